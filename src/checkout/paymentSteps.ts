import {
  deleteUUIDFromStorage,
  getUUIDFromStorage,
  getUserDataFromStorage,
  type Here,
  isRecord,
  log,
  settings,
  showAlert,
} from '../core';
import {
  getOperationResult,
  type OrderAnswer,
  prepareOperationPayment,
  readAnswer,
  updateOperationEmail,
} from '../ticketing';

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

/** Registers the e-mail; only a refusal stops the payment. */
export async function paymentUpdateOperationEmail(
  slug: string,
  email: string,
  promo: boolean,
  here: Here,
): Promise<boolean> {
  try {
    const uuid = await getUUIDFromStorage();
    const reading = readAnswer(await updateOperationEmail(slug, uuid, email, promo ? 1 : 0));
    if (!here.live()) return false;
    if (reading.kind === 'refusal') {
      showAlert('¡Ups!', reading.message);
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
 * passes; no answer stops the payment without a message.
 */
export async function paymentPrepareOperationPayment(
  slug: string,
  order: OrderAnswer | undefined,
): Promise<boolean> {
  try {
    const uuid = await getUUIDFromStorage();
    const summary = isRecord(order?.Resumen) ? order.Resumen : {};
    const authorization = summary.Op_Authorization_ID;
    const answer = await prepareOperationPayment(
      recintoOf(slug),
      uuid,
      typeof authorization === 'string' || typeof authorization === 'number' ? authorization : undefined,
    );
    return readAnswer(answer).kind !== 'none';
  } catch (failure) {
    log.error('Error al leer prepareOperationPayment', failure);
    return false;
  }
}

export type CloseOptions = {
  slug: string;
  /** "Atención" for tickets, "Error" for bonds. */
  failureTitle: string;
  /** Sets the payment view invisible. */
  hide(): void;
  /** The checkout's hold, taken when the view closes. */
  here: Here;
  /** A paid result goes here instead of the "Compra realizada" alert and Home. */
  onPaid?(answer: unknown): void;
};

/**
 * Closes the payment view and asks for the operation's result. The identifier goes in every
 * case; without an answer the customer stays on the checkout.
 */
export async function hideModal({ slug, failureTitle, hide, here, onPaid }: CloseOptions): Promise<void> {
  try {
    const uuid = await getUUIDFromStorage();
    const pending = getOperationResult(slug, uuid);
    hide();
    const reading = readAnswer(await pending);
    if (!here.live()) return;
    await deleteUUIDFromStorage();
    if (reading.kind === 'none') {
      log.error('Error al leer getOperationResult');
      return;
    }
    if (reading.kind === 'refusal') {
      showAlert(failureTitle, reading.message);
    } else if (onPaid) {
      onPaid(reading.answer);
      return;
    } else {
      const message = isRecord(reading.answer) ? reading.answer.Mensaje : undefined;
      showAlert('Compra realizada', typeof message === 'string' ? message : undefined);
    }
    here.navigate('Home');
  } catch (failure) {
    hide();
    log.error('Error al leer getOperationResult', failure);
  }
}
