import { log, openAddress, settings } from '../core';

// Where the phone's payment view may go. The page the app writes posts to the chain's bridge,
// which hands over to the card gateway and the bank; any other address (another site, file:,
// intent:, javascript:, an app's scheme) is refused, and phone numbers and e-mail addresses
// open outside the app.

export type PaymentNavigation = 'inside' | 'outside' | 'refuse';

// Scheme and authority of an http(s) address; the URL class of the phone's JS engine lacks
// `origin`, so it is read by hand.
const HTTP_ORIGIN = /^(https?):\/\/([^/?#\\]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

/** The address's origin in one spelling ("https://pay.example.com"), or nothing. */
export function originOf(address: string): string | undefined {
  const found = HTTP_ORIGIN.exec(address);
  if (!found) return undefined;
  const scheme = found[1].toLowerCase();
  const authority = found[2].toLowerCase();
  // user@host reads as another host to a person; such addresses are never payment pages.
  if (authority === '' || authority.includes('@')) return undefined;
  const port = DEFAULT_PORT[scheme];
  const host = authority.endsWith(port) ? authority.slice(0, -port.length) : authority;
  return `${scheme}://${host}`;
}

/** The origins the view may show: the bridge's and the payment origins of the settings. */
export function paymentOrigins(): string[] {
  return [settings.webURL, ...settings.paymentPageOrigins]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
}

/** Whether an address loads inside the payment view, opens outside the app, or is refused. */
export function paymentNavigation(address: string, origins: readonly string[]): PaymentNavigation {
  // The written page itself: an HTML string without a base address.
  if (address === 'about:blank') return 'inside';
  if (/^(tel|mailto):/i.test(address)) return 'outside';
  const origin = originOf(address);
  return origin !== undefined && origins.includes(origin) ? 'inside' : 'refuse';
}

/** The view's answer to a navigation it is about to start: true loads it inside. */
export function shouldLoadInPaymentView(address: string, origins: readonly string[]): boolean {
  const decision = paymentNavigation(address, origins);
  if (decision === 'outside') void openAddress(address);
  if (decision === 'refuse') log.error('Dirección no permitida en el pago:', address);
  return decision === 'inside';
}
