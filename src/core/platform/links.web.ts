/** The app's own address scheme, as app.config.ts registers it (the web uses its own address). */
export const APP_SCHEME = 'velvora';

// The web reads the page's own address for the launch link; nothing arrives later.
export const incomingLinks = {
  initial: (): Promise<string | null> => Promise.resolve(null),
  subscribe:
    (_listener: (url: string) => void): (() => void) =>
    () =>
      undefined,
};

/**
 * The browser's share sheet where it has one, otherwise the address goes to the clipboard.
 * A sheet the person dismissed is no failure.
 */
export async function shareLink(address: string, title: string): Promise<'shared' | 'copied' | 'none'> {
  const nav = window.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, url: address });
      return 'shared';
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'none';
      // Refused (no user gesture, not allowed): the clipboard still works.
    }
  }
  if (nav.clipboard?.writeText) {
    await nav.clipboard.writeText(address);
    return 'copied';
  }
  return 'none';
}
