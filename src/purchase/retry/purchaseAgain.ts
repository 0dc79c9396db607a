import { userLogin } from '../../account';
import { isRecord, shownText } from '../../core';
import {
  getOrder,
  getProducts,
  getShowtimeInfo,
  readAnswer,
  type SeatRecord,
  selectSeat,
  setProductQt,
  setTicketTypesQt,
  type TicketTypeEntry,
} from '../../ticketing';
import { isDone, placeSeats } from '../theatre/theatreRules';

// The same purchase again on a new operation, after a refused payment or a lapsed hold: the
// requests the person made, in their order (the showtime, each seat, the ticket types, each
// product), without drawing anything. The checkout then opens on the new operation.

/** What the person chose, as the purchase road sent it. */
export type PurchaseChoice = {
  slug: string;
  sesion: string | number;
  /** The seats taken, in the order they were taken (their `Id` is what is sent). */
  seats: readonly Pick<SeatRecord, 'Id'>[];
  /** The ticket-type list with the counts last sent. */
  tickets: readonly TicketTypeEntry[];
  /** The products with units in the order. */
  products: readonly { Codigo: unknown; Unidades: unknown }[];
};

export type AgainOutcome =
  /** Every seat, count and product is on the new operation: the checkout may open. */
  | { kind: 'ready'; uuid: string; tickets: TicketTypeEntry[] }
  /** Some seats went to another customer meanwhile: the others are held, by the new operation. */
  | { kind: 'seatsTaken'; uuid: string; taken: string[] }
  /** The service refused a step: its text. */
  | { kind: 'refused'; message: string }
  /** A step got no answer. */
  | { kind: 'failed' };

export type AgainSteps = {
  /** Keeps the new operation's identifier (the purchase's one writer of "UUID"). */
  keep(uuid: string): Promise<void>;
  /** A seat the new operation holds. */
  held?(id: unknown): Promise<void>;
  /** Whether the person is still waiting for it: a later answer acts on nothing. */
  live(): boolean;
};

/** "Fila 9, 16": the row's label and the seat's number along it, as the map draws them. */
export function seatName(plano: unknown, id: unknown): string {
  for (const row of placeSeats(plano)) {
    const cell = row.cells.find((placed) => String(placed.seat.Id) === String(id));
    if (cell) return row.label ? `Fila ${row.label}, ${cell.number}` : `butaca ${cell.number}`;
  }
  return `butaca ${shownText(id) ?? ''}`.trim();
}

/** "La butaca Fila 9, 16 ya no está disponible." / "Las butacas A y B ya no están disponibles." */
export function takenText(taken: readonly string[]): string {
  if (taken.length === 1) return `La butaca ${taken[0]} ya no está disponible.`;
  const names = `${taken.slice(0, -1).join(', ')} y ${taken[taken.length - 1]}`;
  return `Las butacas ${names} ya no están disponibles.`;
}

const units = (value: unknown) => (typeof value === 'number' ? value : Number(value));

/** Runs the purchase again; stops at the first refusal or step without an answer. */
export async function purchaseAgain(choice: PurchaseChoice, steps: AgainSteps): Promise<AgainOutcome> {
  const { slug, sesion } = choice;
  // No identifier: the service opens a new operation for the showtime.
  const opened = readAnswer(await getShowtimeInfo(slug, sesion));
  if (opened.kind === 'none') return { kind: 'failed' };
  if (opened.kind === 'refusal') return { kind: 'refused', message: opened.message };
  const uuid = isRecord(opened.answer) ? shownText(opened.answer.UUID) : undefined;
  if (!uuid || !steps.live()) return { kind: 'failed' };
  await steps.keep(uuid);
  const plano = opened.answer.Plano;

  const taken: string[] = [];
  for (const seat of choice.seats) {
    const answer = await selectSeat(uuid, sesion, undefined, seat as SeatRecord, slug);
    if (!steps.live()) return { kind: 'failed' };
    if (readAnswer(answer).kind === 'none') return { kind: 'failed' };
    if (!isDone(answer)) taken.push(seatName(plano, seat.Id));
    else await steps.held?.(seat.Id);
  }
  if (taken.length > 0) return { kind: 'seatsTaken', uuid, taken };

  const memberId = await userLogin();
  const order = readAnswer(await getOrder(slug, sesion, uuid, memberId, []));
  if (order.kind === 'none') return { kind: 'failed' };
  if (order.kind === 'refusal') return { kind: 'refused', message: order.message };
  let tickets = [...choice.tickets];
  if (tickets.length > 0) {
    const counted = readAnswer(await setTicketTypesQt(slug, sesion, uuid, memberId, tickets));
    if (counted.kind === 'none') return { kind: 'failed' };
    if (counted.kind === 'refusal') return { kind: 'refused', message: counted.message };
    const summary =
      isRecord(counted.answer) && isRecord(counted.answer.Resumen) ? counted.answer.Resumen : {};
    if (Array.isArray(summary.NEntradasxTipo)) tickets = summary.NEntradasxTipo.filter(isRecord);
  }
  if (!steps.live()) return { kind: 'failed' };

  const bar = readAnswer(await getProducts(slug, sesion, uuid, tickets));
  if (bar.kind === 'none') return { kind: 'failed' };
  if (bar.kind === 'refusal') return { kind: 'refused', message: bar.message };
  for (const product of choice.products) {
    const count = units(product.Unidades);
    if (!(count > 0)) continue;
    const code = product.Codigo as string | number;
    const set = readAnswer(await setProductQt(slug, sesion, uuid, undefined, code, count, tickets));
    if (set.kind === 'none') return { kind: 'failed' };
    if (set.kind === 'refusal') return { kind: 'refused', message: set.message };
  }
  if (!steps.live()) return { kind: 'failed' };
  return { kind: 'ready', uuid, tickets };
}
