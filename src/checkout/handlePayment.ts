import { endRoad, type Here, holdRanOut, offerAgainAfterHold, showAlert } from '../core';
import type { OrderAnswer } from '../ticketing';
import { handleFormValidation, orderShowTimeIsExpired } from './checkoutRules';
import { paymentPrepareOperationPaymentView } from './paymentPage';
import { paymentPrepareOperationPayment, paymentUpdateOperationEmail } from './paymentSteps';

export const EXPIRED_TEXT =
  'Parece que la sesión seleccionada ha empezado y no es posible realizar la compra.';

/** What tells the two checkouts' payment runs apart. */
export type PaymentVariant = {
  /** Title of the e-mail and terms alerts. */
  alertTitle: string;
  /** Title of the failure alert after the result. */
  failureTitle: string;
  allowRedeemVoucher: boolean;
  checkExpiry: boolean;
  importantText: string;
  /** Asked before the payment view closes with no result yet; without it, closing asks nothing. */
  leaveQuestion?: { title: string; message: string };
  /** A refused card or a lapsed hold offers the same purchase again on a new operation. */
  offersAgain: boolean;
};

export const TICKET_PAYMENT: PaymentVariant = {
  alertTitle: 'Atención',
  failureTitle: 'Atención',
  allowRedeemVoucher: true,
  checkExpiry: true,
  importantText:
    'Después de realizar el pago, debes pulsar el botón continuar para recibir el email con tus entradas.',
  leaveQuestion: { title: '¿Salir del pago?', message: 'Perderás la reserva de tus butacas.' },
  offersAgain: true,
};

export const BOND_PAYMENT: PaymentVariant = {
  alertTitle: 'Error',
  failureTitle: 'Error',
  allowRedeemVoucher: false,
  checkExpiry: false,
  importantText:
    'Después de realizar el pago, debes pulsar el botón continuar para recibir el email con tus entradas',
  offersAgain: false,
};

export type PaymentRun = {
  variant: PaymentVariant;
  slug: string;
  order: OrderAnswer;
  email: string;
  promo: boolean;
  termsAccepted: boolean;
  /** Sets the page and opens the payment view. */
  open(page: string): void | Promise<void>;
  /** The checkout's hold, taken at the press. */
  here: Here;
  now?: Date;
};

/** The "Pagar" steps in order; the first that fails ends the run, as leaving the checkout does. */
export async function handlePayment(run: PaymentRun): Promise<void> {
  const { variant, slug, order, here } = run;
  // The seats are no longer held: the service would refuse the payment.
  if (variant.offersAgain && holdRanOut(undefined, run.now?.getTime())) {
    offerAgainAfterHold(here);
    return;
  }
  if (variant.checkExpiry && orderShowTimeIsExpired(order, run.now)) {
    endRoad(EXPIRED_TEXT, here);
    return;
  }
  // Phone keyboards add a blank after a suggested address: the trimmed text is checked and sent.
  const email = run.email.trim();
  if (!handleFormValidation(email, run.termsAccepted, variant.alertTitle)) return;
  if (!(await paymentUpdateOperationEmail(slug, email, run.promo, here, variant.offersAgain))) return;
  if (!(await paymentPrepareOperationPayment(slug, order, here)) || !here.live()) return;
  const page = await paymentPrepareOperationPaymentView(order, variant.allowRedeemVoucher);
  if (page === undefined || !here.live()) return;
  await run.open(page);
  if (!here.live()) return;
  showAlert('¡IMPORTANTE!', variant.importantText);
}
