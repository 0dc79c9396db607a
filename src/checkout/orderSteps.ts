import { userLogin } from '../account';
import {
  endRoad,
  getUUIDfidFromStorage,
  type Here,
  isRecord,
  log,
  noAnswerText,
  operationId,
  orderHeld,
  settings,
  showAlert,
  shownText,
  startBondPurchase,
  takeOperationId,
  tellNoAnswer,
} from '../core';
import {
  applyOrderVoucher,
  type BondRecord,
  getOrder,
  type OrderAnswer,
  readAnswer,
  setBondToOrder,
  type TicketTypeEntry,
} from '../ticketing';

// How each checkout gets its order answer, and the discount code.

/** The failure line; a request that gave nothing has no value to add. */
function logFailure(text: string, result: unknown): void {
  if (result === undefined) log.error(text);
  else log.error(text, result);
}

export type OrderHandlers = {
  /** The accepted answer, to hold as the order answer. */
  onOrder(answer: OrderAnswer): void;
  /** The checkout's hold, taken when the request left. */
  here: Here;
  /** No order came: what to tell the person, beside a way to try again. */
  onFailed?(text: string): void;
};

export const LOGIN_TOO_SLOW = 'El inicio de sesión está tardando demasiado. Inténtalo de nuevo.';
export const LOGIN_FAILED = 'No se ha podido iniciar sesión. Inténtalo de nuevo.';

/**
 * Refusal: "¡Ups!" and home; accepted record: stored identifier and held answer; else false.
 * An answer for a checkout that has been left does nothing at all.
 */
async function takeOrder(result: unknown, handlers: OrderHandlers): Promise<boolean> {
  if (!handlers.here.live()) return true;
  const reading = readAnswer(result);
  if (reading.kind === 'refusal') {
    endRoad(reading.message, handlers.here);
    return true;
  }
  // A bare number or text is no order: the screen keeps what it shows.
  if (reading.kind === 'none' || !isRecord(reading.answer)) return false;
  const answer = reading.answer as OrderAnswer;
  if (!(await takeOperationId(answer.UUID, handlers.here))) return true;
  await orderHeld(answer);
  if (handlers.here.live()) handlers.onOrder(answer);
  return true;
}

export type TicketOrderRequest = {
  slug: string;
  idSession: unknown;
  tickets: readonly TicketTypeEntry[];
};

/** The ticket checkout's order request, with the stored identifiers. */
export async function prepareTicketOrder(
  request: TicketOrderRequest,
  handlers: OrderHandlers,
): Promise<void> {
  try {
    const uuid = await operationId();
    const uuidFid = await getUUIDfidFromStorage();
    const sesion =
      typeof request.idSession === 'number' ? request.idSession : (shownText(request.idSession) ?? '');
    const result = await getOrder(request.slug, sesion, uuid, uuidFid, request.tickets);
    if (await takeOrder(result, handlers)) return;
    logFailure('Error al leer getOrder', result);
    // The screen keeps what it showed; the person learns why it did not change.
    const reading = readAnswer(result);
    tellNoAnswer(reading.kind === 'none' ? reading.reason : 'bad-answer');
  } catch (failure) {
    log.error('Error al leer getOrder', failure);
  }
}

/** Sends the bond as the member's order; logs the answer without its identifier. */
export async function addBondToOrder(uuidFid: string, bond: BondRecord | undefined): Promise<unknown> {
  const result = await setBondToOrder(uuidFid, isRecord(bond) ? bond.BonoId : undefined);
  if (isRecord(result)) {
    const { UUID: _left, ...rest } = result;
    log.info('result', rest);
  } else {
    log.info('result', result);
  }
  return result;
}

/**
 * The bond checkout's order: a fresh member log-in, then the bond as an order. Without either the
 * screen is told why, so that "Pagar" is not left waiting for an order that will not come.
 */
export async function prepareBondOrder(
  slug: string,
  bond: BondRecord | undefined,
  handlers: OrderHandlers,
): Promise<void> {
  const started = Date.now();
  const uuidFid = await userLogin();
  if (!handlers.here.live()) return;
  if (!uuidFid) {
    // The log-in gives up at its own time-out; sooner, it failed or was refused (already said).
    const slow = Date.now() - started >= settings.loginTimeoutMs;
    handlers.onFailed?.(slow ? LOGIN_TOO_SLOW : LOGIN_FAILED);
    return;
  }
  await startBondPurchase(slug, bond);
  try {
    const result = await addBondToOrder(uuidFid, bond);
    if (await takeOrder(result, handlers)) return;
    logFailure('Error al leer setBondToOrder', result);
    const reading = readAnswer(result);
    handlers.onFailed?.(reading.kind === 'none' ? noAnswerText(reading.reason) : LOAD_FAILED_TEXT);
  } catch (failure) {
    log.error('Error al leer setBondToOrder', failure);
    handlers.onFailed?.(LOAD_FAILED_TEXT);
  }
}

const LOAD_FAILED_TEXT = 'No se han podido cargar los datos.';

export const VOUCHER_UNANSWERED = 'No se ha podido comprobar el código. Inténtalo de nuevo.';

/** "Aplicar": a refusal shows the service's text as title; anything else asks for the order again. */
export async function handleApplyVoucher(
  slug: string,
  code: string,
  prepareOrder: () => Promise<void>,
  here: Here,
): Promise<void> {
  const uuid = await operationId();
  if (code === '') return;
  try {
    const reading = readAnswer(await applyOrderVoucher(slug, uuid, code));
    if (!here.live()) return;
    if (reading.kind === 'refusal') {
      showAlert(reading.message);
      return;
    }
    if (reading.kind === 'none') {
      showAlert(VOUCHER_UNANSWERED);
      return;
    }
    showAlert('¡Código aplicado!');
    await prepareOrder();
  } catch (failure) {
    log.error('Error al leer applyOrderVoucher', failure);
  }
}
