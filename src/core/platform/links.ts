import { Linking, Share } from 'react-native';

/** The app's own address scheme, as app.config.ts registers it. */
export const APP_SCHEME = 'velvora';

/** Links into the app from outside: the one that launched it and those that arrive later. */
export const incomingLinks = {
  // Some phones never settle the launch link: after a moment the launch counts as link-less.
  initial: (): Promise<string | null> =>
    Promise.race([
      Linking.getInitialURL().catch(() => null),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
    ]),
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

/** The address a person can send to open `path` (such as "pelicula/12") in the app. */
export function appLink(path: string): string {
  return `${APP_SCHEME}://${path}`;
}

/** Offers `address` to the phone's share sheet; a dismissed sheet is no failure. */
export async function shareLink(address: string, title: string): Promise<'shared' | 'copied' | 'none'> {
  const result = await Share.share({ message: `${title} ${address}`.trim(), url: address, title });
  return result.action === Share.sharedAction ? 'shared' : 'none';
}
