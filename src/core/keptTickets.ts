import { isRecord } from './catalogue/document';
import { parseJson } from './json';
import { log } from './log';
import { secureStore } from './platform';

// Tickets kept on the phone so they show with no network, at the cinema's door. Each ticket
// has an entry of its own (the phone's encrypted store takes at most 2048 bytes a value) and
// one index entry lists them. These keys are the app's own, apart from the member's entries.

export type KeptSeat = { Zona?: string; Fila?: string; Butaca?: string };

/** Who a kept ticket belongs to: log-out drops the member's, never a guest's. */
export type TicketOwner = 'guest' | 'member';

export type KeptTicket = {
  film: string;
  /** Day and time as the service writes them ("DD/MM/YYYY", "HH:mm"). */
  date: string;
  time: string;
  cinema?: string;
  hall?: string;
  seats: KeptSeat[];
  locator: string;
  /** Number of tickets of the purchase. */
  count?: number;
  /** The showtime's start, ms since the epoch, phone local time. */
  startsAt: number;
  /** Running time of the film in minutes, when the catalogue gave one. */
  minutes?: number;
  owner: TicketOwner;
  /** Where the member's order details are asked for again (`Subdominio`, operation `UUID`). */
  venue?: string;
  operation?: string;
};

const INDEX_KEY = 'POCKET_TICKETS';
const ENTRY_PREFIX = 'POCKET_TICKET_';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Values the phone's encrypted store accepts. */
const VALUE_LIMIT = 2048;
const MAX_TICKETS = 40;
const MAX_TEXT = 120;

/** What the QR code encodes: the locator with every "-" removed. */
export function qrTextOf(locator: string): string {
  return locator.split('-').join('');
}

/** One ticket per QR text: "AB-12-34" and "AB1234" are the same ticket. */
export function keptTicketId(locator: string): string | undefined {
  const id = qrTextOf(locator).replace(/[^A-Za-z0-9]/g, '');
  return id === '' ? undefined : id.slice(0, 40);
}

const DAY = /^\s*(\d{1,2})\D(\d{1,2})\D(\d{4})\s*$/;
const TIME = /^\s*(\d{1,2})\D(\d{2})/;

/** The showtime's start from "DD/MM/YYYY" and "HH:mm", local time; nothing when unreadable. */
export function ticketStart(date: string | undefined, time: string | undefined): number | undefined {
  const day = DAY.exec(date ?? '');
  const clock = TIME.exec(time ?? '');
  if (!day || !clock) return undefined;
  const [d, m, y, h, min] = [day[1], day[2], day[3], clock[1], clock[2]].map(Number);
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59) return undefined;
  const start = new Date(y, m - 1, d, h, min, 0, 0);
  // 31/02 rolls over to March: not a day.
  return start.getDate() === d ? start.getTime() : undefined;
}

/** A ticket is kept until a day after its showtime has begun. */
export function isExpired(ticket: Pick<KeptTicket, 'startsAt'>, now: number): boolean {
  return now > ticket.startsAt + DAY_MS;
}

const text = (value: unknown): string | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') return undefined;
  return value.slice(0, MAX_TEXT);
};

function seatOf(value: unknown): KeptSeat | undefined {
  if (!isRecord(value)) return undefined;
  const seat: KeptSeat = {};
  for (const member of ['Zona', 'Fila', 'Butaca'] as const) {
    const part = text(value[member]);
    if (part !== undefined) seat[member] = part;
  }
  return Object.keys(seat).length > 0 ? seat : undefined;
}

const wholeNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined;

/** A kept ticket read back, or from a caller: nothing unless it has a film, a locator and a start. */
export function keptTicketOf(value: unknown): KeptTicket | undefined {
  if (!isRecord(value)) return undefined;
  const film = text(value.film);
  const locator = text(value.locator);
  const startsAt = value.startsAt;
  if (film === undefined || locator === undefined || keptTicketId(locator) === undefined) return undefined;
  if (typeof startsAt !== 'number' || !Number.isFinite(startsAt)) return undefined;
  const seats = Array.isArray(value.seats)
    ? value.seats.map(seatOf).filter((seat): seat is KeptSeat => seat !== undefined)
    : [];
  const ticket: KeptTicket = {
    film,
    date: text(value.date) ?? '',
    time: text(value.time) ?? '',
    seats,
    locator,
    startsAt,
    owner: value.owner === 'member' ? 'member' : 'guest',
  };
  const optional = {
    cinema: text(value.cinema),
    hall: text(value.hall),
    count: wholeNumber(value.count),
    minutes: wholeNumber(value.minutes),
    venue: text(value.venue),
    operation: text(value.operation),
  };
  for (const [member, part] of Object.entries(optional)) {
    if (part !== undefined) (ticket as Record<string, unknown>)[member] = part;
  }
  return ticket;
}

/**
 * The same ticket read again: what the newer reading has replaces the older, seats only when
 * the newer has some. A ticket bought as a guest stays the guest's.
 */
export function mergeKept(older: KeptTicket, newer: KeptTicket): KeptTicket {
  const merged: KeptTicket = { ...older };
  for (const [member, value] of Object.entries(newer) as [keyof KeptTicket, unknown][]) {
    if (value === undefined || value === '' || member === 'owner' || member === 'seats') continue;
    (merged as Record<string, unknown>)[member] = value;
  }
  if (newer.seats.length > 0) merged.seats = newer.seats;
  merged.owner = older.owner === 'guest' || newer.owner === 'guest' ? 'guest' : 'member';
  return merged;
}

/** The entry's text, with seats left off from the end until it fits the store. */
function entryText(ticket: KeptTicket): string {
  const fitted = { ...ticket, seats: [...ticket.seats] };
  let entry = JSON.stringify(fitted);
  while (utf8Length(entry) > VALUE_LIMIT && fitted.seats.length > 0) {
    fitted.seats.pop();
    entry = JSON.stringify(fitted);
  }
  return entry;
}

function utf8Length(value: string): number {
  let bytes = 0;
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// Reads and writes of the index run one after another, so two keeps in flight lose nothing.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readIndex(): Promise<string[]> {
  const stored = await secureStore.getItem(INDEX_KEY);
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = parseJson(stored);
  } catch {
    log.error('Entradas guardadas: índice ilegible');
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
}

async function readEntry(id: string): Promise<KeptTicket | undefined> {
  const stored = await secureStore.getItem(ENTRY_PREFIX + id);
  if (!stored) return undefined;
  try {
    return keptTicketOf(parseJson(stored));
  } catch {
    return undefined;
  }
}

/** Every kept ticket with its id; expired and unreadable ones are removed on the way. */
async function readAll(now: number): Promise<Map<string, KeptTicket>> {
  const ids = await readIndex();
  const found = new Map<string, KeptTicket>();
  const dropped: string[] = [];
  for (const id of ids) {
    const ticket = await readEntry(id);
    if (ticket && !isExpired(ticket, now)) found.set(id, ticket);
    else dropped.push(id);
  }
  if (dropped.length > 0) {
    await Promise.all(dropped.map((id) => secureStore.deleteItem(ENTRY_PREFIX + id)));
    await secureStore.setItem(INDEX_KEY, JSON.stringify([...found.keys()]));
  }
  return found;
}

const byStart = (a: KeptTicket, b: KeptTicket) => a.startsAt - b.startsAt;

/** The kept tickets, soonest first. Never fails: a broken store reads as no tickets. */
export function readKeptTickets(now: number = Date.now()): Promise<KeptTicket[]> {
  return serial(async () => [...(await readAll(now)).values()].sort(byStart)).catch((failure) => {
    log.error('Entradas guardadas: no se han podido leer', failure);
    return [];
  });
}

/**
 * Keeps these tickets, one per locator, merged with what was kept of each before. Tickets
 * already a day past their showtime are not kept; past the limit, the soonest are dropped.
 */
export function keepTickets(tickets: readonly KeptTicket[], now: number = Date.now()): Promise<void> {
  return serial(async () => {
    const kept = await readAll(now);
    const changed = new Set<string>();
    for (const candidate of tickets) {
      const ticket = keptTicketOf(candidate);
      const id = ticket && keptTicketId(ticket.locator);
      if (!ticket || id === undefined || isExpired(ticket, now)) continue;
      const before = kept.get(id);
      kept.set(id, before ? mergeKept(before, ticket) : ticket);
      changed.add(id);
    }
    if (changed.size === 0) return;
    const ordered = [...kept.entries()].sort(([, a], [, b]) => byStart(b, a));
    const keep = ordered.slice(0, MAX_TICKETS);
    const over = ordered.slice(MAX_TICKETS).map(([id]) => id);
    for (const [id, ticket] of keep) {
      if (changed.has(id)) await secureStore.setItem(ENTRY_PREFIX + id, entryText(ticket));
    }
    await Promise.all(over.map((id) => secureStore.deleteItem(ENTRY_PREFIX + id)));
    await secureStore.setItem(INDEX_KEY, JSON.stringify(keep.map(([id]) => id)));
    log.info('Entradas guardadas en el teléfono');
  }).catch((failure) => {
    log.error('Entradas guardadas: no se han podido guardar', failure);
  });
}

/** Log-out: the member's kept tickets go, a guest's stay. */
export function dropMemberTickets(): Promise<void> {
  return serial(async () => {
    const kept = await readAll(Date.now());
    const members = [...kept.entries()].filter(([, ticket]) => ticket.owner === 'member').map(([id]) => id);
    if (members.length === 0) return;
    await Promise.all(members.map((id) => secureStore.deleteItem(ENTRY_PREFIX + id)));
    members.forEach((id) => kept.delete(id));
    await secureStore.setItem(INDEX_KEY, JSON.stringify([...kept.keys()]));
  }).catch((failure) => {
    log.error('Entradas guardadas: no se han podido borrar', failure);
  });
}
