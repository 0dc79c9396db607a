export type PaymentWebViewProps = {
  /** The payment page, loaded as an HTML string without a base address. */
  html: string;
};
