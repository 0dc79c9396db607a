import {
  getUserDataFromStorage,
  holdIsOver,
  type Here,
  isRecord,
  log,
  offerAgain,
  operationId,
  paymentSettled,
  paymentUnknown,
  settings,
  showAlert,
  showConfirm,
  tellNoAnswer,
} from '../core';
import {
  getOperationResult,
  type OrderAnswer,
  prepareOperationPayment,
  readAnswer,
  updateOperationEmail,
} from '../ticketing';
import { type PaymentOutcome, readPaymentResult } from './paymentResult';

// The steps both checkouts share: e-mail prefill, e-mail registration, payment preparation and
// the close of the payment view.

/** The stored member's e-mail, or nothing. */
export async function getUserEmail(): Promise<string | undefined> {
  try {
    const data = await getUserDataFromStorage();
    if (!data) {
      log.info('Datos de usuario NO obtenidos');
      return undefined;
    }
    const email = (data as { Email?: unknown }).Email;
    return typeof email === 'string' ? email : undefined;
  } catch (failure) {
    log.error('Error al obtener los datos:', failure);
    return undefined;
  }
}

export const EMAIL_UNANSWERED = 'No se ha podido registrar tu email. Inténtalo de nuevo.';

/** Registers the e-mail; a refusal or no answer stops the payment (the tickets go to that address). */
export async function paymentUpdateOperationEmail(
  slug: string,
  email: string,
  promo: boolean,
  here: Here,
  offersAgain = false,
): Promise<boolean> {
  try {
    const uuid = await operationId();
    const reading = readAnswer(await updateOperationEmail(slug, uuid, email, promo ? 1 : 0));
    if (!here.live()) return false;
    if (reading.kind === 'refusal') {
      // The hold is over: a new operation can take the same seats again.
      if (offersAgain && holdIsOver(reading.message)) offerAgain('¡Ups!', reading.message, here);
      else showAlert('¡Ups!', reading.message);
      return false;
    }
    if (reading.kind === 'none') {
      showAlert('¡Ups!', EMAIL_UNANSWERED);
      return false;
    }
    return true;
  } catch (failure) {
    log.error('Error al leer updateOperationEmail', failure);
    return false;
  }
}

/** The service's number of a venue, the same one its addresses carry. */
export function recintoOf(slug: string): number | undefined {
  const venues = settings.venues as Record<string, { recinto: number } | undefined>;
  return Object.prototype.hasOwnProperty.call(venues, slug) ? venues[slug]?.recinto : undefined;
}

/**
 * Prepares the payment: the venue's number, the operation identifier and the order's
 * authorisation identifier, so the service can tie the payment to this operation. Any answer
 * passes; no answer stops the payment, and the person is told why while still on the checkout.
 */
export async function paymentPrepareOperationPayment(
  slug: string,
  order: OrderAnswer | undefined,
  here?: Here,
): Promise<boolean> {
  try {
    const uuid = await operationId();
    const summary = isRecord(order?.Resumen) ? order.Resumen : {};
    const authorization = summary.Op_Authorization_ID;
    const answer = await prepareOperationPayment(
      recintoOf(slug),
      uuid,
      typeof authorization === 'string' || typeof authorization === 'number' ? authorization : undefined,
    );
    const reading = readAnswer(answer);
    if (reading.kind !== 'none') return true;
    if (here?.live() !== false) tellNoAnswer(reading.reason);
    return false;
  } catch (failure) {
    log.error('Error al leer prepareOperationPayment', failure);
    return false;
  }
}

export const CHECKING_TEXT = 'Comprobando el pago...';
export const CHECK_PAYMENT_TEXT = 'Comprobar el pago';
export const UNCONFIRMED_TITLE = 'No hemos podido confirmar tu compra';
export const UNCONFIRMED_TEXT = 'Si se ha realizado el cobro, recibirás tus entradas por email.';
/** Asks after the first that gave no definite result, a few seconds apart. */
export const RESULT_RETRIES = 3;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type CloseOptions = {
  slug: string;
  /** "Atención" for tickets, "Error" for bonds. */
  failureTitle: string;
  /** Sets the payment view invisible. */
  hide(): void;
  /** The checkout's hold, taken when the view closes. */
  here: Here;
  /** A paid result goes here instead of the "Compra realizada" alert and Home. */
  onPaid?(answer: Record<string, unknown>): void | Promise<void>;
  /** "Comprobando el pago..." shows while this says true. */
  onChecking?(checking: boolean): void;
  /** The wait between two asks (tests give none). */
  retryMs?: number;
  /** A refused result offers "Volver a intentarlo" before the tab shell. */
  offersAgain?: boolean;
};

/**
 * Ends the purchase on a definite result: paid opens the confirmation (or "Compra realizada"),
 * refused shows the service's text; "UUID" goes only then.
 */
async function settle(outcome: PaymentOutcome, options: CloseOptions): Promise<void> {
  const { failureTitle, here, onPaid } = options;
  if (outcome.kind === 'refused') {
    await paymentSettled('refused');
    if (options.offersAgain) {
      // The same seats, ticket types and products may be paid on a new operation.
      offerAgain(failureTitle, outcome.message, here);
      return;
    }
    showAlert(failureTitle, outcome.message);
    here.navigate('Home');
    return;
  }
  if (outcome.kind !== 'paid') return;
  if (onPaid) {
    // The ticket is kept before the operation is forgotten.
    try {
      await onPaid(outcome.answer);
    } finally {
      await paymentSettled('paid');
    }
    return;
  }
  await paymentSettled('paid');
  const message = outcome.answer.Mensaje;
  showAlert('Compra realizada', typeof message === 'string' ? message : undefined);
  here.navigate('Home');
}

/**
 * Reads the first result and, while it is not definite, asks again: "Comprobando el pago..."
 * shows meanwhile, and after the last try the person chooses to check again or to close. The
 * operation stays stored all along. An answer for a checkout that has been left acts on nothing:
 * the purchase stays unknown and the next start asks for it.
 */
async function followResult(first: unknown, options: CloseOptions): Promise<void> {
  const { slug, here, onChecking } = options;
  let outcome = readPaymentResult(first);
  if (outcome.kind === 'unknown') {
    log.error('Error al leer getOperationResult');
    await paymentUnknown();
  }
  if (!here.live()) return;
  try {
    for (let left = RESULT_RETRIES; outcome.kind === 'unknown' && left > 0; left -= 1) {
      onChecking?.(true);
      await pause(options.retryMs ?? settings.resultRetryMs);
      if (!here.live()) return;
      outcome = readPaymentResult(await getOperationResult(slug, await operationId()));
      if (!here.live()) return;
    }
  } finally {
    onChecking?.(false);
  }
  if (outcome.kind !== 'unknown') {
    await settle(outcome, options);
    return;
  }
  showConfirm(UNCONFIRMED_TITLE, UNCONFIRMED_TEXT, {
    confirmText: 'Comprobar de nuevo',
    cancelText: 'Cerrar',
    onConfirm() {
      if (here.live()) void checkPayment(options);
    },
  });
}

/**
 * Closes the payment view and asks for the operation's result. Only a definite answer ends the
 * operation; without one the customer stays on the checkout, which now offers "Comprobar el pago".
 */
export async function hideModal(options: CloseOptions): Promise<void> {
  const { slug, hide } = options;
  try {
    const uuid = await operationId();
    const pending = getOperationResult(slug, uuid);
    hide();
    await followResult(await pending, options);
  } catch (failure) {
    hide();
    log.error('Error al leer getOperationResult', failure);
  }
}

/** "Comprobar el pago" and "Comprobar de nuevo": the same questions, without a view to close. */
export async function checkPayment(options: CloseOptions): Promise<void> {
  try {
    options.onChecking?.(true);
    const result = await getOperationResult(options.slug, await operationId());
    await followResult(result, options);
  } catch (failure) {
    options.onChecking?.(false);
    log.error('Error al leer getOperationResult', failure);
  }
}
