import { isRecord } from './catalogue/document';
import { instantOf } from './cinemaTime';
import { parseJson } from './json';
import { log } from './log';
import { secureStore } from './platform';
import { getUserCredentialsFromStorage, getUserDataFromStorage } from './secureStorage';
import { settings } from './settings';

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
  /** The showtime's start, ms since the epoch. */
  startsAt: number;
  /** Running time of the film in minutes, when the catalogue gave one. */
  minutes?: number;
  owner: TicketOwner;
  /** Which member a member's ticket was kept for; set when it is kept. */
  member?: string;
  /** Where the member's order details are asked for again (`Subdominio`, operation `UUID`). */
  venue?: string;
  operation?: string;
};

const INDEX_KEY = 'POCKET_TICKETS';
const ENTRY_PREFIX = 'POCKET_TICKET_';
const LOCK_NAME = 'velvora-kept-tickets';
const DAY_MS = 24 * 60 * 60 * 1000;
/** Values the phone's encrypted store accepts. */
const VALUE_LIMIT = 2048;
const MAX_TICKETS = 40;
/** Longest shown text kept; shorter ones are tried when an entry would not fit. */
const MAX_TEXT = 120;
const SHORTER_TEXTS = [60, 30, 15];
/** A locator is kept whole or not at all: the code at the door is made from it. */
const MAX_LOCATOR = 200;
const MAX_OPERATION = 256;

/** What the QR code encodes: the locator with every "-" removed. */
export function qrTextOf(locator: string): string {
  return locator.split('-').join('');
}

const KEY_CHAR = /^[A-Za-z0-9-]$/;

/**
 * The ticket's id in the store's keys: letters, digits and "-" as they are, every other
 * character as "_<hex>.". Distinct locators never share an id; nothing without a locator has one.
 */
export function keptTicketId(locator: string): string | undefined {
  if (typeof locator !== 'string' || locator.trim() === '') return undefined;
  const chars = [...locator];
  if (chars.length > MAX_LOCATOR) return undefined;
  return chars
    .map((char) => (KEY_CHAR.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}.`))
    .join('');
}

const ID_SHAPE = /^(?:[A-Za-z0-9-]|_[0-9a-f]{1,6}\.)+$/;

/** Whether a text read from the index is an id this app writes. */
function isTicketId(id: unknown): id is string {
  if (typeof id !== 'string' || !ID_SHAPE.test(id)) return false;
  try {
    const locator = id.replace(/_([0-9a-f]+)\./g, (_all, hex: string) =>
      String.fromCodePoint(parseInt(hex, 16)),
    );
    return keptTicketId(locator) === id;
  } catch {
    return false;
  }
}

const DAY = /^\s*(\d{1,2})\D(\d{1,2})\D(\d{4})\s*$/;
const TIME = /^\s*(\d{1,2})\D(\d{2})/;

/**
 * The showtime's start from "DD/MM/YYYY" and "HH:mm" on the cinemas' clock (`settings.TZID`),
 * whatever zone the phone is in; nothing when unreadable.
 */
export function ticketStart(date: string | undefined, time: string | undefined): number | undefined {
  const day = DAY.exec(date ?? '');
  const clock = TIME.exec(time ?? '');
  if (!day || !clock) return undefined;
  const [d, m, y, h, min] = [day[1], day[2], day[3], clock[1], clock[2]].map(Number);
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || min > 59) return undefined;
  // 31/02 rolls over to March: not a day.
  if (new Date(Date.UTC(y, m - 1, d)).getUTCDate() !== d) return undefined;
  return instantOf({ year: y, month: m, day: d, hour: h, minute: min }, settings.TZID);
}

/** A ticket is kept until a day after its showtime has begun. */
export function isExpired(ticket: Pick<KeptTicket, 'startsAt'>, now: number): boolean {
  return now > ticket.startsAt + DAY_MS;
}

// Control characters draw as nothing and cost six bytes each once written as JSON.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** A text to show: controls left out, at most `cap` characters; nothing when empty. */
function shownText(value: unknown, cap = MAX_TEXT): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const chars = [...value.replace(CONTROL, '')];
  return chars.length === 0 ? undefined : chars.slice(0, cap).join('');
}

/** A text kept as it came (an identifier), or nothing when empty or longer than `limit`. */
function wholeText(value: unknown, limit: number): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || text === '' || [...text].length > limit) return undefined;
  return text;
}

function seatOf(value: unknown, cap = MAX_TEXT): KeptSeat | undefined {
  if (!isRecord(value)) return undefined;
  const seat: KeptSeat = {};
  for (const member of ['Zona', 'Fila', 'Butaca'] as const) {
    const part = shownText(value[member], cap);
    if (part !== undefined) seat[member] = part;
  }
  return Object.keys(seat).length > 0 ? seat : undefined;
}

const wholeNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined;

/** A kept ticket read back, or from a caller: nothing unless it has a locator and a start. */
export function keptTicketOf(value: unknown): KeptTicket | undefined {
  if (!isRecord(value)) return undefined;
  const locator = wholeText(value.locator, MAX_LOCATOR);
  const startsAt = value.startsAt;
  if (locator === undefined || keptTicketId(locator) === undefined) return undefined;
  if (typeof startsAt !== 'number' || !Number.isFinite(startsAt)) return undefined;
  const seats = Array.isArray(value.seats)
    ? value.seats.map((seat) => seatOf(seat)).filter((seat): seat is KeptSeat => seat !== undefined)
    : [];
  const ticket: KeptTicket = {
    film: shownText(value.film) ?? '',
    date: shownText(value.date) ?? '',
    time: shownText(value.time) ?? '',
    seats,
    locator,
    startsAt,
    owner: value.owner === 'member' ? 'member' : 'guest',
  };
  const optional = {
    cinema: shownText(value.cinema),
    hall: shownText(value.hall),
    count: wholeNumber(value.count),
    minutes: wholeNumber(value.minutes),
    member: wholeText(value.member, MAX_TEXT),
    venue: wholeText(value.venue, MAX_TEXT),
    operation: wholeText(value.operation, MAX_OPERATION),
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

/** Bytes of a text as the store writes it; a lone surrogate as the JSON escape it may become. */
function utf8Length(value: string): number {
  let bytes = 0;
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) bytes += 6;
    else bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The ticket with every shown text at most `cap` characters. */
function withShortTexts(ticket: KeptTicket, cap: number): KeptTicket {
  const short = (text: string | undefined) => (text === undefined ? undefined : shownText(text, cap));
  return {
    ...ticket,
    film: short(ticket.film) ?? '',
    date: short(ticket.date) ?? '',
    time: short(ticket.time) ?? '',
    cinema: short(ticket.cinema),
    hall: short(ticket.hall),
    seats: ticket.seats.map((seat) => seatOf(seat, cap) ?? {}),
  };
}

/**
 * The entry's text within the store's limit. What is cut is only ever shown: texts first,
 * then seats from the end (the count stays), then cinema and hall, then the order look-up.
 * The locator and the start are always written whole.
 */
function entryText(ticket: KeptTicket): string | undefined {
  const fitting = (fields: KeptTicket) => {
    const entry = JSON.stringify(fields);
    return utf8Length(entry) <= VALUE_LIMIT ? entry : undefined;
  };
  for (const cap of [MAX_TEXT, ...SHORTER_TEXTS]) {
    const entry = fitting(withShortTexts(ticket, cap));
    if (entry !== undefined) return entry;
  }
  const short = withShortTexts(ticket, SHORTER_TEXTS[SHORTER_TEXTS.length - 1]);
  const count = ticket.count ?? ticket.seats.length;
  const withSeats = (n: number): KeptTicket => ({
    ...short,
    seats: short.seats.slice(0, n),
    count: count > 0 ? count : undefined,
  });
  // The most seats that fit: the size grows with each seat.
  let [fits, tooMany] = [-1, short.seats.length];
  while (tooMany - fits > 1) {
    const middle = Math.floor((fits + tooMany) / 2);
    if (fitting(withSeats(middle)) !== undefined) fits = middle;
    else tooMany = middle;
  }
  if (fits >= 0) return fitting(withSeats(fits));
  const bare = { ...withSeats(0), cinema: undefined, hall: undefined };
  return fitting(bare) ?? fitting({ ...bare, venue: undefined, operation: undefined });
}

// Every read and write of the kept tickets runs alone: in this app through one queue, and
// across the web's tabs through a Web Lock, so two keeps never write the index over each other.
// A tab that never lets go (its store stalled) must not hang the others: past the wait, the
// work goes on without the lock.
type LockManagerLike = {
  request<T>(name: string, options: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T>;
};
const LOCK_WAIT_MS = 10_000;

function underLock<T>(locks: LockManagerLike, task: () => Promise<T>): Promise<T> {
  const signal =
    typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
      ? AbortSignal.timeout(LOCK_WAIT_MS)
      : undefined;
  let started = false;
  const run = () => {
    started = true;
    return task();
  };
  return locks.request(LOCK_NAME, signal ? { signal } : {}, run).catch((failure: unknown) => {
    if (started) throw failure;
    log.error('Entradas guardadas: sin turno de las otras pestañas', failure);
    return task();
  });
}

let queue: Promise<unknown> = Promise.resolve();
function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  const inTurn = locks && typeof locks.request === 'function' ? () => underLock(locks, task) : task;
  const run = queue.then(inTurn, inTurn);
  queue = run.catch(() => undefined);
  return run;
}

/** What the store holds, as read under the lock. */
type Kept = {
  tickets: Map<string, KeptTicket>;
  /** Ids whose entry could not be read this time: listed still, shown not. */
  held: string[];
  /** Ids with an entry of their own in the store. */
  stored: Set<string>;
  /** Entry keys to remove. */
  stale: Set<string>;
  /** Entries to write again (read under another id). */
  changed: Set<string>;
  /** Whether the index needs writing again. */
  dirty: boolean;
};

async function readIndex(): Promise<{ ids: string[]; dirty: boolean }> {
  const stored = await secureStore.getItem(INDEX_KEY);
  if (!stored) return { ids: [], dirty: false };
  let parsed: unknown;
  try {
    parsed = parseJson(stored);
  } catch {
    log.error('Entradas guardadas: índice ilegible');
    return { ids: [], dirty: true };
  }
  const listed = Array.isArray(parsed) ? parsed : [];
  const ids = [...new Set(listed.filter(isTicketId))];
  if (ids.length !== listed.length) log.error('Entradas guardadas: el índice tenía entradas no válidas');
  return { ids, dirty: ids.length !== listed.length || !Array.isArray(parsed) };
}

/** The entry under `id`: a ticket, nothing when absent or unreadable; throws when the store does. */
async function readEntry(id: string): Promise<KeptTicket | undefined> {
  const stored = await secureStore.getItem(ENTRY_PREFIX + id);
  if (!stored) return undefined;
  try {
    return keptTicketOf(parseJson(stored));
  } catch {
    return undefined;
  }
}

/** Every kept ticket by id; expired and unreadable ones are marked for removal. */
async function readAll(now: number): Promise<Kept> {
  const { ids, dirty } = await readIndex();
  const kept: Kept = {
    tickets: new Map(),
    held: [],
    stored: new Set(),
    stale: new Set(),
    changed: new Set(),
    dirty,
  };
  for (const id of ids) {
    let ticket: KeptTicket | undefined;
    try {
      ticket = await readEntry(id);
    } catch (failure) {
      log.error('Entradas guardadas: no se ha podido leer una entrada', failure);
      kept.held.push(id);
      continue;
    }
    const ownId = ticket && keptTicketId(ticket.locator);
    if (!ticket || ownId === undefined || isExpired(ticket, now)) {
      kept.stale.add(ENTRY_PREFIX + id);
      kept.dirty = true;
      continue;
    }
    if (ownId !== id) {
      // Kept under an id of an older version of the app: moved to its own.
      kept.stale.add(ENTRY_PREFIX + id);
      kept.changed.add(ownId);
      kept.dirty = true;
    } else {
      kept.stored.add(id);
    }
    const before = kept.tickets.get(ownId);
    kept.tickets.set(ownId, before ? mergeKept(before, ticket) : ticket);
  }
  return kept;
}

/** Writes the changed entries, removes the stale ones and writes the index. */
async function persist(kept: Kept): Promise<void> {
  for (const id of kept.changed) {
    const ticket = kept.tickets.get(id);
    if (!ticket) continue;
    const entry = entryText(ticket);
    try {
      if (entry === undefined) throw new Error('entrada demasiado grande');
      await secureStore.setItem(ENTRY_PREFIX + id, entry);
      kept.stale.delete(ENTRY_PREFIX + id);
    } catch (failure) {
      log.error('Entradas guardadas: no se ha podido guardar una entrada', failure);
      kept.tickets.delete(id);
    }
  }
  await Promise.all(
    [...kept.stale].map((key) =>
      secureStore.deleteItem(key).catch((failure: unknown) => {
        log.error('Entradas guardadas: no se ha podido borrar una entrada', failure);
      }),
    ),
  );
  await secureStore.setItem(INDEX_KEY, JSON.stringify([...new Set([...kept.tickets.keys(), ...kept.held])]));
}

const byStart = (a: KeptTicket, b: KeptTicket) => a.startsAt - b.startsAt;

/**
 * Past the limit: first the shows already begun, furthest past first; then the member's still
 * to come (the club lists them again), then a guest's, latest first; this keep's own last.
 */
function overTheLimit(kept: Kept, now: number, keeping: Set<string>): string[] {
  const excess = kept.tickets.size - MAX_TICKETS;
  if (excess <= 0) return [];
  const all = [...kept.tickets.entries()];
  const rank = ([id, ticket]: [string, KeptTicket]) =>
    (keeping.has(id) ? 3 : 0) + (ticket.startsAt <= now ? 0 : ticket.owner === 'member' ? 1 : 2);
  const order = (a: [string, KeptTicket], b: [string, KeptTicket]) => {
    const [first, second] = [rank(a), rank(b)];
    if (first !== second) return first - second;
    return a[1].startsAt <= now ? byStart(a[1], b[1]) : byStart(b[1], a[1]);
  };
  return all
    .sort(order)
    .slice(0, excess)
    .map(([id]) => id);
}

/**
 * The member signed in now, as kept tickets name them: by the member number of the log-in, or
 * the card of the stored member data; nothing when no one is.
 */
async function signedInMember(): Promise<string | undefined> {
  const credentials = await getUserCredentialsFromStorage();
  const number = credentials && typeof credentials.userId === 'string' ? credentials.userId.trim() : '';
  if (number !== '') return number.toLowerCase();
  const data = await getUserDataFromStorage<unknown>();
  if (!isRecord(data)) return undefined;
  const card = wholeText(data.Tarjeta, MAX_TEXT);
  return card === undefined ? 'tarjeta' : `tarjeta:${card}`;
}

/** The kept tickets that `pick` takes, soonest first. Never fails: a broken store reads as none. */
function readSome(
  now: number,
  pick: (ticket: KeptTicket, member: string | undefined) => boolean,
  needsMember = false,
): Promise<KeptTicket[]> {
  return exclusive(async () => {
    const kept = await readAll(now);
    if (kept.dirty) {
      await persist(kept).catch((failure: unknown) => {
        log.error('Entradas guardadas: no se ha podido ordenar el índice', failure);
      });
    }
    const member = needsMember ? await signedInMember() : undefined;
    return [...kept.tickets.values()].filter((ticket) => pick(ticket, member)).sort(byStart);
  }).catch((failure: unknown) => {
    log.error('Entradas guardadas: no se han podido leer', failure);
    return [];
  });
}

/** Every kept ticket, soonest first. */
export function readKeptTickets(now: number = Date.now()): Promise<KeptTicket[]> {
  return readSome(now, () => true);
}

/** The tickets bought on this phone without a member signed in. */
export function readGuestTickets(now: number = Date.now()): Promise<KeptTicket[]> {
  return readSome(now, (ticket) => ticket.owner === 'guest');
}

/** The signed-in member's kept tickets, none of a guest's or another member's. */
export function readMemberTickets(now: number = Date.now()): Promise<KeptTicket[]> {
  return readSome(
    now,
    (ticket, member) => member !== undefined && ticket.owner === 'member' && ticket.member === member,
    true,
  );
}

/**
 * Keeps these tickets, one per locator, merged with what was kept of each before. Tickets
 * already a day past their showtime are not kept, nor a member's once no member is signed in
 * (a log-out, maybe in another tab, came first); past the limit, see `overTheLimit`.
 */
export function keepTickets(tickets: readonly KeptTicket[], now: number = Date.now()): Promise<void> {
  return exclusive(async () => {
    const kept = await readAll(now);
    const member = tickets.some((ticket) => isRecord(ticket) && ticket.owner === 'member')
      ? await signedInMember()
      : undefined;
    const keeping = new Set<string>();
    for (const candidate of tickets) {
      const ticket = keptTicketOf(candidate);
      const id = ticket && keptTicketId(ticket.locator);
      if (!ticket || id === undefined || isExpired(ticket, now)) continue;
      if (ticket.owner === 'member') {
        if (member === undefined) {
          log.info('Entradas guardadas: sin socio, no se guarda la entrada del socio');
          continue;
        }
        ticket.member = member;
      }
      const before = kept.tickets.get(id);
      kept.tickets.set(id, before ? mergeKept(before, ticket) : ticket);
      kept.changed.add(id);
      keeping.add(id);
    }
    if (keeping.size === 0 && !kept.dirty) return;
    // Only what was written before has an entry to remove: a long list from the club adds none.
    for (const id of overTheLimit(kept, now, keeping)) {
      kept.tickets.delete(id);
      kept.changed.delete(id);
      if (kept.stored.has(id)) kept.stale.add(ENTRY_PREFIX + id);
    }
    await persist(kept);
    if (keeping.size > 0) log.info('Entradas guardadas en el teléfono');
  }).catch((failure: unknown) => {
    log.error('Entradas guardadas: no se han podido guardar', failure);
  });
}

/** Log-out: the member's kept tickets go, a guest's stay. */
export function dropMemberTickets(): Promise<void> {
  return exclusive(async () => {
    const kept = await readAll(Date.now());
    const members = [...kept.tickets.entries()].filter(([, ticket]) => ticket.owner === 'member');
    if (members.length === 0 && !kept.dirty) return;
    for (const [id] of members) {
      kept.tickets.delete(id);
      kept.changed.delete(id);
      kept.stale.add(ENTRY_PREFIX + id);
    }
    await persist(kept);
  }).catch((failure: unknown) => {
    log.error('Entradas guardadas: no se han podido borrar', failure);
  });
}
