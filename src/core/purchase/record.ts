import { useSyncExternalStore } from 'react';

import type { Show, Showtime } from '../catalogue/document';
import { parseJson } from '../json';
import { log } from '../log';
import { endRoad, type Here } from '../navigation/answers';
import { plainStore, secureStore } from '../platform';
import {
  deleteUUIDFromStorage,
  getUUIDFromStorage,
  identifierText,
  setUUIDToStorage,
} from '../secureStorage';

/**
 * The purchase in progress: what the person asked for (showtime, seats in tap order, ticket
 * types, products, e-mail, consent and terms), the operation identifier, when the hold began and
 * where the payment stands. Screens read and change the purchase only through these functions.
 *
 * - The operation identifier lives where it always has, under "UUID" in the secure store, and
 *   this module is the only writer of that entry.
 * - The rest is kept in the plain store under "velvora.purchase", without the identifier or the
 *   e-mail, so a restart can ask for a result that a closed app never read.
 * - A payment that may have been charged ("open" or "unknown") is never dropped: a new purchase or
 *   a log-out moves it aside ("UNSETTLED_UUIDS" in the secure store holds its identifier) until a
 *   definite answer settles it.
 */

/** Where the payment stands. Only "paid" and "refused" are definite. */
export type PaymentState = 'not-opened' | 'open' | 'unknown' | 'paid' | 'refused';

export type PurchaseKind = 'tickets' | 'bond';

/** A seat the service confirmed, with the label it is shown by ("Fila 9, 16"). */
export type AskedSeat = { Id: unknown; label: string };
export type AskedTicketType = { Id: unknown; Nombre?: string; NEntradas: number };
export type AskedProduct = { Codigo: unknown; Nombre?: string; units: number };

/** How the road's routes carry the showtime. */
export type PurchaseShowtime = {
  cinemaSlug: string;
  show?: Show;
  showtime?: Showtime;
  date?: string;
  showTimeType?: string;
};

export type PurchaseRecord = Readonly<
  PurchaseShowtime & {
    kind: PurchaseKind;
    /** The bond record of a bond purchase. */
    bond?: Record<string, unknown>;
    seats: readonly AskedSeat[];
    ticketTypes: readonly AskedTicketType[];
    products: readonly AskedProduct[];
    email: string;
    promo: boolean;
    termsAccepted: boolean;
    /** The identifier as last stored under "UUID" for this purchase. */
    operationId?: string;
    /** Milliseconds since 1970 of the first seat answer. */
    holdStartedAt?: number;
    payment: PaymentState;
    /** The latest order answer the checkout held, cut to what a kept ticket needs. */
    order?: Record<string, unknown>;
    /** Names the identifier kept aside in the secure store from the moment the payment opened. */
    ref?: string;
  }
>;

/** A payment moved aside (a new purchase or a log-out came) before its result was read. */
export type UnsettledPayment = { operationId: string; record: PurchaseRecord };

/** Told when an identifier from the service cannot be stored: the purchase ends there. */
export const UNSTORABLE_ID_TEXT =
  'No hemos podido guardar tu compra en este teléfono. Vuelve a intentarlo desde el principio.';

const RECORD_KEY = 'velvora.purchase';
const UNSETTLED_KEY = 'UNSETTLED_UUIDS';

type Stored = { current?: unknown; unsettled?: unknown[] };

let current: PurchaseRecord | undefined;
let unsettled: { ref: string; record: PurchaseRecord }[] = [];
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PAYMENT_STATES: readonly PaymentState[] = ['not-opened', 'open', 'unknown', 'paid', 'refused'];

/** A stored record as far as it can be trusted; anything else reads as none. */
function readRecord(value: unknown): PurchaseRecord | undefined {
  if (!isObject(value) || typeof value.cinemaSlug !== 'string') return undefined;
  const payment = PAYMENT_STATES.includes(value.payment as PaymentState)
    ? (value.payment as PaymentState)
    : 'not-opened';
  const list = <T>(items: unknown) => (Array.isArray(items) ? (items.filter(isObject) as T[]) : []);
  return {
    kind: value.kind === 'bond' ? 'bond' : 'tickets',
    cinemaSlug: value.cinemaSlug,
    show: isObject(value.show) ? (value.show as Show) : undefined,
    showtime: isObject(value.showtime) ? (value.showtime as Showtime) : undefined,
    date: typeof value.date === 'string' ? value.date : undefined,
    showTimeType: typeof value.showTimeType === 'string' ? value.showTimeType : undefined,
    bond: isObject(value.bond) ? value.bond : undefined,
    seats: list<AskedSeat>(value.seats),
    ticketTypes: list<AskedTicketType>(value.ticketTypes),
    products: list<AskedProduct>(value.products),
    email: '',
    promo: value.promo === true,
    termsAccepted: value.termsAccepted === true,
    holdStartedAt: typeof value.holdStartedAt === 'number' ? value.holdStartedAt : undefined,
    payment,
    ref: typeof value.ref === 'string' ? value.ref : undefined,
    order: isObject(value.order) ? value.order : undefined,
  };
}

const pick = (from: unknown, names: readonly string[]): Record<string, unknown> | undefined => {
  if (!isObject(from)) return undefined;
  const out: Record<string, unknown> = {};
  for (const name of names) if (from[name] !== undefined) out[name] = from[name];
  return out;
};

/** What a ticket needs of an order answer; the payment fields stay out. */
function cutOrder(order: unknown): Record<string, unknown> | undefined {
  if (!isObject(order)) return undefined;
  const summary = pick(order.Resumen, ['Entradas', 'Total', 'NEntradasxTipo']);
  return {
    ...pick(order, ['Nombre', 'Barra']),
    Sesion: pick(order.Sesion, ['Fecha', 'Horatxt', 'Sala']),
    Evento: pick(order.Evento, ['Titulo', 'Imagen']),
    Resumen: summary,
  };
}

/** The stored form: no identifier, no e-mail, the catalogue records cut to what is shown. */
function storedForm(record: PurchaseRecord): Record<string, unknown> {
  const { operationId: _id, email: _email, ...rest } = record;
  return {
    ...rest,
    show: pick(record.show, ['ID', 'titulo', 'img_destacada', 'duracion']),
    showtime: pick(record.showtime, ['ID', 'id_session', 'hora', 'sala', 'formato', 'tipo_sesion']),
    bond: pick(record.bond, ['BonoId', 'Bono', 'BonoPrecio', 'BonoEntradas', 'BonoCaducidad']),
    order: cutOrder(record.order),
  };
}

let writes: Promise<void> = Promise.resolve();

/** Writes go one after another, so the last change is the one kept. */
function persist(): Promise<void> {
  // A settled purchase leaves nothing for a restart to ask about.
  const open = current && current.payment !== 'paid' && current.payment !== 'refused' ? current : undefined;
  let text: string;
  try {
    text = JSON.stringify({
      current: open ? storedForm(open) : undefined,
      unsettled: unsettled.map(({ record }) => ({ record: storedForm(record) })),
    });
  } catch (failure) {
    // A value no JSON can hold (a route record from elsewhere): the previous stored form stays.
    log.error('No se ha podido guardar la compra en curso', failure);
    return writes;
  }
  writes = writes
    .then(() => plainStore.setItem(RECORD_KEY, text))
    .catch((failure: unknown) => log.error('No se ha podido guardar la compra en curso', failure));
  return writes;
}

async function readUnsettledIds(): Promise<Record<string, string>> {
  try {
    const text = await secureStore.getItem(UNSETTLED_KEY);
    const parsed = text ? parseJson(text) : undefined;
    if (!isObject(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [ref, id] of Object.entries(parsed)) if (typeof id === 'string') out[ref] = id;
    return out;
  } catch (failure) {
    log.error('No se han podido leer los pagos sin confirmar', failure);
    return {};
  }
}

let idWrites: Promise<void> = Promise.resolve();

/** Adds or drops identifiers of payments that may be charged, one change after another. */
function changeUnsettledIds(edit: (ids: Record<string, string>) => Record<string, string>): Promise<void> {
  idWrites = idWrites.then(async () => {
    try {
      const ids = edit(await readUnsettledIds());
      if (Object.keys(ids).length === 0) await secureStore.deleteItem(UNSETTLED_KEY);
      else await secureStore.setItem(UNSETTLED_KEY, JSON.stringify(ids));
    } catch (failure) {
      log.error('No se han podido guardar los pagos sin confirmar', failure);
    }
  });
  return idWrites;
}

const newRef = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function change(next: PurchaseRecord | undefined): Promise<void> {
  current = next;
  notify();
  return persist();
}

/** Reads what the last run left, once per run. */
function load(): Promise<void> {
  loading ??= (async () => {
    let stored: Stored = {};
    try {
      const text = await plainStore.getItem(RECORD_KEY);
      const parsed = text ? parseJson(text) : undefined;
      if (isObject(parsed)) stored = parsed as Stored;
    } catch (failure) {
      log.error('No se ha podido leer la compra en curso', failure);
    }
    const ids = await readUnsettledIds();
    const record = readRecord(stored.current);
    // An opened payment's identifier was kept aside when it opened; any other is the one under "UUID".
    const kept = record?.ref ? ids[record.ref] : undefined;
    const id = record ? (kept ?? (await getUUIDFromStorage())) : undefined;
    current ??= record ? { ...record, operationId: id } : undefined;
    const aside = Array.isArray(stored.unsettled) ? stored.unsettled : [];
    for (const entry of aside) {
      const other = readRecord(isObject(entry) ? entry.record : undefined);
      const ref = other?.ref;
      if (other && ref && ids[ref] && !unsettled.some((known) => known.ref === ref)) {
        unsettled.push({ ref, record: { ...other, operationId: ids[ref] } });
      }
    }
  })();
  return loading;
}

const mayBeCharged = (record: PurchaseRecord | undefined) =>
  record !== undefined && (record.payment === 'open' || record.payment === 'unknown');

/** Moves a payment that may be charged out of the way of the next purchase; nothing else. */
async function setAside(record: PurchaseRecord): Promise<void> {
  if (!record.operationId) return;
  const ref = record.ref ?? newRef();
  const id = record.operationId;
  if (!record.ref) await changeUnsettledIds((ids) => ({ ...ids, [ref]: id }));
  unsettled.push({ ref, record: { ...record, ref } });
  log.info('Pago sin confirmar guardado aparte');
}

// Reading

/** The purchase as this run holds it (after `loadPurchase`), for drawing. */
export function purchaseNow(): PurchaseRecord | undefined {
  return current;
}

/** The purchase, with what the last run left read in. */
export async function loadPurchase(): Promise<PurchaseRecord | undefined> {
  await load();
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws a screen whenever the purchase changes. */
export function usePurchase(): PurchaseRecord | undefined {
  return useSyncExternalStore(subscribe, () => current);
}

/**
 * Redraws only when `pick` of the purchase changes (compared with `Object.is`): a part that shows
 * one field is left alone by every seat taken or released.
 */
export function usePurchaseField<T>(pick: (record: PurchaseRecord | undefined) => T): T {
  return useSyncExternalStore(subscribe, () => pick(current));
}

/** The operation identifier to send with the purchase's next request, read from "UUID". */
export async function operationId(): Promise<string | undefined> {
  await load();
  return getUUIDFromStorage();
}

/** Whether "Pagar" must give way to "Comprobar el pago": the result of this operation is unknown. */
export function resultPending(record: PurchaseRecord | undefined = current): boolean {
  return mayBeCharged(record);
}

// The road

const sameShowtime = (record: PurchaseRecord, road: PurchaseShowtime) =>
  record.kind === 'tickets' &&
  record.cinemaSlug === road.cinemaSlug &&
  sessionKey(record.showtime?.id_session) === sessionKey(road.showtime?.id_session);

const sessionKey = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function fresh(kind: PurchaseKind, road: PurchaseShowtime): PurchaseRecord {
  return {
    kind,
    ...road,
    seats: [],
    ticketTypes: [],
    products: [],
    email: '',
    promo: false,
    termsAccepted: false,
    payment: 'not-opened',
  };
}

/**
 * The seat map opens a showtime: the same showtime goes on with the purchase as it is, another
 * starts a new one. Gives the identifier to send with the showtime request. A payment whose result
 * is unknown is moved aside first, and its identifier is not sent with the new purchase.
 */
export async function startTicketPurchase(road: PurchaseShowtime): Promise<string | undefined> {
  await load();
  const before = current;
  if (before && mayBeCharged(before)) {
    await setAside(before);
    await deleteUUIDFromStorage();
    await change(fresh('tickets', road));
    return undefined;
  }
  if (before && sameShowtime(before, road) && before.payment === 'not-opened') {
    await change({ ...before, ...road });
  } else {
    // A paid or refused purchase has ended; the stored identifier, if any, is sent as ever.
    await change(fresh('tickets', road));
  }
  return getUUIDFromStorage();
}

/**
 * The ticket checkout opens: it goes on with the purchase of its showtime. Opened on its own (no
 * seat map before it in this run), it starts a record around the stored identifier.
 */
export async function joinTicketPurchase(road: PurchaseShowtime): Promise<void> {
  await load();
  if (current && (sameShowtime(current, road) || mayBeCharged(current))) return;
  const operation = await getUUIDFromStorage();
  await change({ ...fresh('tickets', road), operationId: operation });
}

/** The bond checkout opens: a purchase of its own, which sends no identifier to start. */
export async function startBondPurchase(cinemaSlug: string, bond: unknown): Promise<void> {
  await load();
  if (current && mayBeCharged(current)) {
    await setAside(current);
    await deleteUUIDFromStorage();
  }
  await change({ ...fresh('bond', { cinemaSlug }), bond: isObject(bond) ? bond : undefined });
}

/**
 * Keeps the identifier an answer carries under "UUID". An empty one keeps the stored identifier
 * (false is never returned for it). One that cannot be stored (a record, a list, a text over 256
 * characters, a store that refuses it) ends the purchase with a message, so the previous
 * operation's identifier is never sent with this one: false then.
 */
export async function takeOperationId(value: unknown, here: Here): Promise<boolean> {
  await load();
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true;
  const text = identifierText(value);
  const written = text !== undefined && (await setUUIDToStorage(text)) === true;
  if (!written) {
    log.error('Identificador de operación no válido: compra terminada');
    if (current && mayBeCharged(current)) await setAside(current);
    await deleteUUIDFromStorage();
    if (current) await change({ ...current, operationId: undefined, payment: 'not-opened', ref: undefined });
    endRoad(UNSTORABLE_ID_TEXT, here);
    return false;
  }
  if (!current || current.operationId === text) return true;
  if (mayBeCharged(current) && current.operationId) {
    // Another operation took this one's place: the one that may be charged is still asked for.
    await setAside(current);
    await change({ ...current, operationId: text, payment: 'not-opened', ref: undefined });
    return true;
  }
  await change({ ...current, operationId: text });
  return true;
}

/** The map arrived: the seats the service already holds for the operation are the selection. */
export async function seatsHeld(seats: readonly AskedSeat[]): Promise<void> {
  await load();
  if (!current) return;
  const holdStartedAt = current.holdStartedAt ?? (seats.length > 0 ? Date.now() : undefined);
  // The map lists them in its own order: those asked for before keep their tap order.
  const before = current.seats.map((seat) => seat.Id);
  const rank = (seat: AskedSeat) => {
    const index = before.indexOf(seat.Id);
    return index < 0 ? before.length : index;
  };
  const ordered = seats.map((seat, index) => ({ seat, index }));
  ordered.sort((a, b) => rank(a.seat) - rank(b.seat) || a.index - b.index);
  await change({ ...current, seats: ordered.map(({ seat }) => seat), holdStartedAt });
}

/** A seat the service confirmed taking, at the end of the tap order. The first starts the hold. */
export async function seatTaken(seat: AskedSeat): Promise<void> {
  await load();
  if (!current) return;
  const seats = current.seats.some((other) => other.Id === seat.Id)
    ? current.seats
    : [...current.seats, seat];
  await change({ ...current, seats, holdStartedAt: current.holdStartedAt ?? Date.now() });
}

/** A seat the service confirmed releasing. */
export async function seatReleased(id: unknown): Promise<void> {
  await load();
  if (!current) return;
  await change({ ...current, seats: current.seats.filter((seat) => seat.Id !== id) });
}

/** The ticket-type counts as last sent to the service. */
export async function ticketTypesAsked(list: readonly unknown[]): Promise<void> {
  await load();
  if (!current) return;
  const ticketTypes = list.filter(isObject).map((entry) => ({
    Id: entry.Id,
    Nombre: typeof entry.Nombre === 'string' ? entry.Nombre : undefined,
    NEntradas: typeof entry.NEntradas === 'number' ? entry.NEntradas : Number(entry.NEntradas) || 0,
  }));
  await change({ ...current, ticketTypes });
}

/** One product's units as last sent to the service; none drops it. */
export async function productAsked(
  product: { Codigo: unknown; Nombre?: unknown },
  units: number,
): Promise<void> {
  await load();
  if (!current) return;
  const others = current.products.filter((entry) => entry.Codigo !== product.Codigo);
  const name = typeof product.Nombre === 'string' ? product.Nombre : undefined;
  const products = units > 0 ? [...others, { Codigo: product.Codigo, Nombre: name, units }] : others;
  await change({ ...current, products });
}

/** The e-mail, the advertising consent and the terms as the person left them on "Pagar". */
export async function contactGiven(contact: {
  email: string;
  promo: boolean;
  termsAccepted: boolean;
}): Promise<void> {
  await load();
  if (!current) return;
  await change({ ...current, ...contact });
}

/** The order answer the checkout holds: the ticket of a paid purchase is made from it. */
export async function orderHeld(order: unknown): Promise<void> {
  await load();
  if (!current) return;
  await change({ ...current, order: isObject(order) ? order : undefined });
}

// The payment

/**
 * The payment view opens: from here only a definite result ends the operation. Its identifier is
 * also kept aside (a log-out removes "UUID"), before the view shows.
 */
export async function paymentOpened(): Promise<void> {
  await load();
  if (!current) return;
  const id = current.operationId ?? (await getUUIDFromStorage());
  if (!current) return;
  const ref = current.ref ?? newRef();
  if (id) await changeUnsettledIds((ids) => ({ ...ids, [ref]: id }));
  await change({ ...current, operationId: id, payment: 'open', ref });
}

/** The result was asked and no definite answer came: "UUID" and the purchase stay. */
export async function paymentUnknown(): Promise<void> {
  await load();
  if (!current) return;
  await change({ ...current, payment: 'unknown' });
}

/**
 * A definite result: the operation is over. "UUID" is removed, and nothing is left for a restart;
 * the record stays in this run's memory for the confirmation or for paying again.
 */
export async function paymentSettled(outcome: 'paid' | 'refused'): Promise<void> {
  await load();
  await deleteUUIDFromStorage();
  if (!current) return;
  const ref = current.ref;
  if (ref) await changeUnsettledIds(({ [ref]: _done, ...rest }) => rest);
  await change({ ...current, payment: outcome, operationId: undefined, ref: undefined });
}

/** Forgets a purchase that never reached the payment (a refusal on the road ends it). */
export async function endPurchase(): Promise<void> {
  await load();
  if (current && mayBeCharged(current)) return;
  await change(undefined);
}

/**
 * "Volver a intentarlo": the same choice goes on a new operation. The ended operation's identifier
 * goes; the seats are taken again one by one as the service confirms them, which starts the hold
 * anew; the counts, products, e-mail and terms stay as they were. Gives the purchase as it was, or
 * nothing when there is no ticket purchase to repeat or its payment may still be charged.
 */
export async function purchaseAgainStarts(): Promise<PurchaseRecord | undefined> {
  await load();
  const before = current;
  if (!before || before.kind !== 'tickets' || mayBeCharged(before)) return undefined;
  await deleteUUIDFromStorage();
  // What changed meanwhile (the sheet kept as the checkout was left) stays.
  await change({
    ...(current ?? before),
    seats: [],
    operationId: undefined,
    holdStartedAt: undefined,
    payment: 'not-opened',
    order: undefined,
    ref: undefined,
  });
  return before;
}

/**
 * Log-out removes "UUID" as it always has; a payment that may have been charged is moved aside
 * first, so it is still asked for at the next start.
 */
export async function purchaseLogOut(): Promise<true | undefined> {
  // At once, beside log-out's other removals: an opened payment's identifier is kept aside already.
  const removed = deleteUUIDFromStorage();
  await load();
  if (current && mayBeCharged(current)) await setAside(current);
  if (current) await change(undefined);
  return removed;
}

// The next start

/** Payments whose result was never read: this run's purchase first, then those moved aside. */
export async function paymentsToCheck(): Promise<UnsettledPayment[]> {
  await load();
  const out: UnsettledPayment[] = [];
  if (current && mayBeCharged(current) && current.operationId) {
    out.push({ operationId: current.operationId, record: current });
  }
  for (const { record } of unsettled) {
    if (record.operationId) out.push({ operationId: record.operationId, record });
  }
  return out;
}

/** A definite result for one of `paymentsToCheck`. */
export async function settleChecked(id: string, outcome: 'paid' | 'refused'): Promise<void> {
  await load();
  if (current?.operationId === id) {
    await paymentSettled(outcome);
    return;
  }
  const done = unsettled.filter((entry) => entry.record.operationId === id).map((entry) => entry.ref);
  if (done.length === 0) return;
  unsettled = unsettled.filter((entry) => !done.includes(entry.ref));
  await changeUnsettledIds((ids) =>
    Object.fromEntries(Object.entries(ids).filter(([ref]) => !done.includes(ref))),
  );
  await persist();
}

/** Drops this run's memory, as a restart does (tests). */
export function forgetPurchaseMemory(): void {
  current = undefined;
  unsettled = [];
  loading = undefined;
  writes = Promise.resolve();
  idWrites = Promise.resolve();
  notify();
}
