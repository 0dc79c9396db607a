import { isAppLink, log, openAddress, openAppLink, settings } from '../core';

// Where the phone's payment view may go. After the chain's bridge come the card gateway and the
// card's own bank (its 3-D Secure page), on hosts no list can name in advance: every https page
// loads inside. Pages that could run code or read the phone (javascript:, data:, file:,
// content:, blob:) are refused; phone numbers and e-mail addresses open outside the app; a link
// to another app (intent:, a bank app's own scheme) goes to the system, which opens that app.

export type PaymentNavigation = 'inside' | 'outside' | 'app' | 'refuse';

export type PaymentPolicy = {
  /** Plain http pages load too: only where the app's own payment addresses are http (the sandbox). */
  plainHttp: boolean;
};

/** The policy of this build: plain http only when the bridge or the payment host is http. */
export function paymentPolicy(): PaymentPolicy {
  return { plainHttp: [settings.webURL, settings.paymentHost].some((address) => /^http:/i.test(address)) };
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Scheme and authority of a web address; the phone's JS engine has no full URL class to ask.
const WEB_ADDRESS = /^https?:\/\/([^/?#\\]*)/i;

/** Whether a web address names a host, and no user before it ("https://bank@evil.test" reads as the bank). */
function hasPlainHost(address: string): boolean {
  const authority = WEB_ADDRESS.exec(address)?.[1];
  return authority !== undefined && authority !== '' && !authority.includes('@');
}

/** Whether an address loads inside the payment view, opens outside, opens another app, or is refused. */
export function paymentNavigation(address: string, policy: PaymentPolicy): PaymentNavigation {
  // The written page itself: an HTML string without a base address.
  if (address === 'about:blank') return 'inside';
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === 'https' || (scheme === 'http' && policy.plainHttp)) {
    return hasPlainHost(address) ? 'inside' : 'refuse';
  }
  if (scheme === 'tel' || scheme === 'mailto') return 'outside';
  // javascript:, data:, file:, content:, blob:, plain http, this app's own links: never apps.
  return isAppLink(address) ? 'app' : 'refuse';
}

/** What react-native-webview tells about a navigation it is about to start. */
export type NavigationRequest = { url: string; isTopFrame?: boolean };

/**
 * The view's answer to a navigation it is about to start: true loads it inside. Only the page
 * itself may hand the person outside or to another app: an inner frame (a hidden 3-D Secure
 * frame of the gateway) gets its pages and nothing else.
 */
export function shouldLoadInPaymentView(request: NavigationRequest, policy: PaymentPolicy): boolean {
  const { url } = request;
  const decision = paymentNavigation(url, policy);
  if (decision === 'inside') return true;
  if (decision === 'refuse' || request.isTopFrame === false) {
    // A data: address can hold a whole document: the log gets its start.
    log.error('Dirección no permitida en el pago:', url.length > 200 ? `${url.slice(0, 200)}…` : url);
  } else if (decision === 'outside') {
    void openAddress(url);
  } else {
    void openAppLink(url);
  }
  return false;
}
