export type PaymentWebViewProps = {
  /** The payment page, loaded as an HTML string without a base address. */
  html: string;
  /** The page the gateway returns to once the payment has a result (`Op_Client_Result_Url`). */
  resultAddress?: string;
  /**
   * The view can go no further: it reached the result page, or a page failed to load and the
   * person pressed "Cerrar". The close step runs; the result answer decides what happened.
   */
  onEnd?(): void;
};

/**
 * What the chain's result page posts to the window around its frame. On the web the frame's
 * pages have an opaque origin, so the app cannot read where the frame is and is told instead.
 */
export const PAYMENT_RESULT_MESSAGE = 'velvora-payment-result';

/** Whether a page address is the result page: the same address, whatever its query or fragment. */
export function isResultAddress(address: unknown, resultAddress: string | undefined): boolean {
  if (typeof address !== 'string' || !resultAddress) return false;
  const bare = (text: string) => text.split(/[?#]/)[0];
  return bare(address) === bare(resultAddress);
}
