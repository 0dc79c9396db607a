import { userLogin } from '../../account';
import {
  getUUIDfidFromStorage,
  type Here,
  isRecord,
  log,
  type NoAnswerReason,
  operationId,
  type PurchaseParams,
  showAlert,
  takeOperationId,
  ticketTypesAsked,
} from '../../core';
import {
  getOrder,
  type OrderAnswer,
  type OrderSeat,
  setTicketTypesQt,
  type TicketTypeEntry,
} from '../../ticketing';
import { acceptedAnswer } from '../steps';
import { type Direction, updateNEntradasxTipo } from './ticketRules';

/** What the screen draws from an order answer; a missing list cannot be drawn (see `isDrawable`). */
export type TicketsView = {
  NEntradasxTipo: TicketTypeEntry[] | undefined;
  seats: OrderSeat[] | undefined;
  /** `Resumen.Total` as the answer gave it: the footer shows a dash for a missing one. */
  total: unknown;
};

/** A view with both lists: an order without them cannot be shown or gone on from. */
export const isDrawable = (
  view: TicketsView | undefined,
): view is TicketsView & { NEntradasxTipo: TicketTypeEntry[]; seats: OrderSeat[] } =>
  view !== undefined && view.NEntradasxTipo !== undefined && view.seats !== undefined;

function viewOf(answer: OrderAnswer): TicketsView {
  const summary = isRecord(answer) && isRecord(answer.Resumen) ? answer.Resumen : {};
  const list = Array.isArray(summary.NEntradasxTipo) ? summary.NEntradasxTipo.filter(isRecord) : undefined;
  const seats = Array.isArray(summary.Entradas) ? summary.Entradas.filter(isRecord) : undefined;
  return { NEntradasxTipo: list as TicketTypeEntry[] | undefined, seats, total: summary.Total };
}

type Params = Pick<PurchaseParams, 'cinemaSlug' | 'showtime'>;

/**
 * Opens the order: stored identifier, re-login, `getOrder`; the view, or nothing (no answer, a
 * refusal, or an order without its ticket types or seats).
 */
export async function prepareTickets(
  params: Params,
  here: Here,
  onNoAnswer?: (reason: NoAnswerReason) => void,
): Promise<TicketsView | undefined> {
  const stored = await operationId();
  const memberId = await userLogin();
  const answer = await getOrder(params.cinemaSlug, params.showtime?.id_session, stored, memberId, []);
  const accepted = acceptedAnswer(answer, here, 'Error al leer getOrder', onNoAnswer);
  if (accepted === undefined) return undefined;
  if (!(await takeOperationId(isRecord(accepted) ? accepted.UUID : undefined, here))) return undefined;
  const view = viewOf(accepted);
  if (!isDrawable(view)) {
    log.error('Respuesta de getOrder sin tipos de entrada o sin asientos');
    return undefined;
  }
  await ticketTypesAsked(view.NEntradasxTipo);
  return view;
}

/** Sends the held list; the new view, or nothing (refused: alert and tab shell). */
export async function changeTicketType(
  params: Params,
  held: TicketTypeEntry[],
  here: Here,
): Promise<TicketsView | undefined> {
  const stored = await operationId();
  const memberId = await getUUIDfidFromStorage();
  const answer = await setTicketTypesQt(
    params.cinemaSlug,
    params.showtime?.id_session,
    stored,
    memberId,
    held,
  );
  const accepted = acceptedAnswer(answer, here);
  if (accepted === undefined) return undefined;
  if (!(await takeOperationId(isRecord(accepted) ? accepted.UUID : undefined, here))) return undefined;
  const view = viewOf(accepted);
  await ticketTypesAsked(view.NEntradasxTipo ?? held);
  return view;
}

/** The counts the screen works on between answers, and how each answer reaches the screen. */
export type HeldCounts = {
  get: () => TicketTypeEntry[];
  set: (list: TicketTypeEntry[]) => void;
  /** Shows an answer, unless the answer to a later request is already shown. */
  show: (view: TicketsView, turn: number) => void;
  /** Numbers a request as it leaves. */
  send: () => number;
  /** Whether no request left after the one of this number. */
  isLatest: (turn: number) => boolean;
};

/** One plus or minus: the held counts change at once, the shown ones when the answer arrives. */
export async function changeCount(
  params: Params,
  held: HeldCounts,
  id: unknown,
  direction: Direction,
  here: Here,
): Promise<void> {
  const change = updateNEntradasxTipo(held.get(), id, direction);
  if (change.alert) showAlert(change.alert);
  if (!change.send) return;
  held.set(change.list);
  const turn = held.send();
  const view = await changeTicketType(params, change.list, here);
  if (!view || !here.live()) return;
  // The answer to an earlier change lacks the later ones: the counts go on from the held ones.
  if (view.NEntradasxTipo && held.isLatest(turn)) held.set(view.NEntradasxTipo);
  held.show(view, turn);
}
