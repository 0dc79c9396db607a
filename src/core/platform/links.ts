import { Linking, Share } from 'react-native';

/** The app's own address scheme, as app.config.ts registers it. */
export const APP_SCHEME = 'velvora';

/** Links into the app from outside: the one that launched it and those that arrive later. */
export const incomingLinks = {
  // Asked for as the start-up begins and waited for beside it: a slow phone's launch link is
  // never dropped for being late.
  initial: (): Promise<string | null> => Linking.getInitialURL().catch(() => null),
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

/** Offers `address` to the phone's share sheet; a dismissed sheet is no failure. */
export async function shareLink(address: string, title: string): Promise<'shared' | 'copied' | 'none'> {
  const result = await Share.share({ message: `${title} ${address}`.trim(), url: address, title });
  return result.action === Share.sharedAction ? 'shared' : 'none';
}
