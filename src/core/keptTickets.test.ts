/*
 * Checks how tickets are kept in the secure store, as an index of codes under POCKET_TICKETS and
 * one JSON entry per ticket under its own key. Most cases write with keepTickets, read with
 * readKeptTickets and then look at the raw store, since index and entries must change together.
 * The current time is passed in as an argument, so expiry can be tested to the millisecond without
 * waiting. Other cases check the pure helpers that parse a showtime, derive a code from a locator,
 * rebuild a stored ticket and merge two readings of one.
 */
import { fakeSecureStore } from '../../test/fakes';
import { KEPT_START, keptTicket } from '../../test/keptTicket';
import {
  dropMemberTickets,
  type KeptTicket,
  keepTickets,
  keptTicketId,
  keptTicketOf,
  mergeKept,
  qrTextOf,
  readKeptTickets,
  ticketStart,
} from './keptTickets';

const HOUR = 60 * 60 * 1000;
const START = KEPT_START;
const ticket = keptTicket;

/**
 * The index is a JSON list of codes. A missing key counts as an empty list here, so cases that
 * care whether it was written ask the store directly.
 */
const stored = () => JSON.parse(fakeSecureStore.values.get('POCKET_TICKETS') ?? '[]') as string[];
/**
 * Reading also removes expired tickets from the store, so calling this with a late time changes
 * what later lines see.
 */
const films = async (now: number) => (await readKeptTickets(now)).map((kept) => kept.film);

describe('kept tickets', () => {
  // The limit is inclusive: a ticket is still listed exactly 24 hours after its showtime and gone
  // one millisecond later.
  it.each<[string, number, string[]]>([
    ['before the showtime', START - HOUR, ['La orilla']],
    ['a day after it began, to the millisecond', START + 24 * HOUR, ['La orilla']],
    ['just past a day after it began', START + 24 * HOUR + 1, []],
  ])('%s', async (_name, now, expected) => {
    await keepTickets([ticket()], START - 2 * HOUR);
    expect(await films(now)).toEqual(expected);
  });

  // At START + 30 hours the first ticket is 6 hours past its limit, while El faro, which starts at
  // + 48 hours, has yet to begin. Viejo began 72 hours before START, so keeping it adds nothing.
  it('drops an expired ticket from the store when read, and does not keep one already past', async () => {
    await keepTickets(
      [ticket(), ticket({ film: 'El faro', locator: 'ZZ-99', startsAt: START + 48 * HOUR })],
      START,
    );
    await keepTickets([ticket({ film: 'Viejo', locator: 'OLD-1', startsAt: START - 72 * HOUR })], START);
    expect(stored()).toEqual(['ZZ99', 'AB1234']);
    expect(await films(START + 30 * HOUR)).toEqual(['El faro']);
    expect(stored()).toEqual(['ZZ99']);
    // The entry has to go along with its code in the index; left behind, it would stay in the
    // store with nothing pointing to it.
    expect(fakeSecureStore.values.has('POCKET_TICKET_AB1234')).toBe(false);
  });

  // Both locators reduce to the code AB1234, so the second keep updates the first ticket. Empty
  // seats and a missing cinema in the later reading do not erase what the purchase brought.
  it('keeps one ticket per locator, merging what each reading brings', async () => {
    // Given the phone's purchase, then the member's list naming it without dashes or seats
    await keepTickets([ticket()], START - HOUR);
    await keepTickets(
      [
        ticket({
          locator: 'AB1234',
          seats: [],
          cinema: undefined,
          owner: 'member',
          operation: 'op-1',
          count: 2,
        }),
      ],
      START - HOUR,
    );
    const [kept, ...others] = await readKeptTickets(START - HOUR);
    expect(others).toEqual([]);
    expect(kept).toMatchObject({
      seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
      cinema: 'Cines Orvex Quiral',
    });
    // The newer spelling of the locator wins, but the owner stays guest although the member's list
    // names the ticket too.
    expect(kept).toMatchObject({ locator: 'AB1234', operation: 'op-1', count: 2, owner: 'guest' });
  });

  // A locator of dashes leaves no code to store under, and a showtime that is not a number could
  // never expire. With nothing left to keep, not even the index is written.
  it('never keeps a ticket without locator or with an unreadable showtime', async () => {
    await keepTickets([ticket({ locator: '--' }), ticket({ startsAt: Number.NaN })], START);
    expect(fakeSecureStore.values.has('POCKET_TICKETS')).toBe(false);
  });

  // One such seat takes about 47 bytes of JSON, so 80 of them need some 3,800 bytes and cannot all
  // fit.
  it('fits each entry within the 2048 bytes the phone stores, leaving off seats', async () => {
    const seats = Array.from({ length: 80 }, (_, index) => ({
      Zona: 'Anfiteatro',
      Fila: 'Ñ',
      Butaca: `${index}`,
    }));
    await keepTickets([ticket({ seats })], START);
    const entry = fakeSecureStore.values.get('POCKET_TICKET_AB1234')!;
    // Counts UTF-8 bytes and not characters, because "Ñ" is one character but two bytes.
    expect(new TextEncoder().encode(entry).length).toBeLessThanOrEqual(2048);
    expect((await readKeptTickets(START))[0].seats.length).toBeGreaterThan(10);
  });

  // Both calls change the same index. If each read it before the other had written, the later
  // write would drop the other's code, so the changes must follow one another.
  it('two keeps in flight both land in the index', async () => {
    await Promise.all([keepTickets([ticket()], START), keepTickets([ticket({ locator: 'ZZ-99' })], START)]);
    expect(stored().sort()).toEqual(['AB1234', 'ZZ99']);
  });

  // The damage is contained by level: a broken entry loses one ticket, while a broken index or a
  // failing store gives an empty list and never an error.
  it('reads a broken store as no tickets, and a broken entry as gone', async () => {
    await keepTickets([ticket(), ticket({ locator: 'ZZ-99', film: 'El faro' })], START);
    fakeSecureStore.values.set('POCKET_TICKET_AB1234', '{"film": 3');
    expect(await films(START)).toEqual(['El faro']);
    fakeSecureStore.values.set('POCKET_TICKETS', 'not json');
    expect(await readKeptTickets(START)).toEqual([]);
    fakeSecureStore.failing.get = true;
    expect(await readKeptTickets(START)).toEqual([]);
  });

  // The day comes before the month and the result is local time. Spaces around, dashes and seconds
  // are accepted, but the whole text must match, so a stray letter or a fifth digit in the year is
  // refused. Impossible dates are refused too: a plain Date would turn 31/02/2027 into 3 March.
  it.each<[string, string, number | undefined]>([
    ['12/01/2027', '18:30', START],
    ['12-01-2027', '18:30:00', START],
    [' 12/01/2027 ', ' 18:30', START],
    ['1/1/2027', '0:00', new Date(2027, 0, 1, 0, 0).getTime()],
    ['31/12/2027', '23:59', new Date(2027, 11, 31, 23, 59).getTime()],
    ['31/02/2027', '18:30', undefined],
    ['12/00/2027', '18:30', undefined],
    ['12/13/2027', '18:30', undefined],
    ['12/01/2027', '18:60', undefined],
    ['2027-01-12', '18:30', undefined],
    ['x12/01/2027', '18:30', undefined],
    ['12/01/20271', '18:30', undefined],
    ['12/01/2027x', '18:30', undefined],
    ['12/01/2027', 'a18:30', undefined],
    ['12/01/2027', '', undefined],
  ])('reads the showtime %s %s', (date, time, expected) => {
    expect(ticketStart(date, time)).toBe(expected);
  });

  // The QR text drops the dashes and keeps other characters, as in "AB 12/34". The storage code
  // keeps letters and digits and stops at 40 characters, so both spellings share the code AB1234
  // though their QR texts differ.
  it.each<[string, string, string | undefined]>([
    ['AB-12-34', 'AB1234', 'AB1234'],
    ['AB 12/34', 'AB 12/34', 'AB1234'],
    ['--', '', undefined],
    ['X'.repeat(45), 'X'.repeat(45), 'X'.repeat(40)],
  ])('the locator %s shows the code %s and is kept as %s', (locator, code, id) => {
    expect(qrTextOf(locator)).toBe(code);
    expect(keptTicketId(locator)).toBe(id);
  });
});

describe('a kept ticket read back', () => {
  // Film, a locator with a letter or digit and a finite numeric start are what a stored ticket
  // cannot do without; the cases below take them away one at a time.
  const stored = { film: 'La orilla', locator: 'AB-12-34', startsAt: START };
  // What the store gives back for `stored`: every field it lacks left empty.
  const least: KeptTicket = {
    film: 'La orilla',
    date: '',
    time: '',
    seats: [],
    locator: 'AB-12-34',
    startsAt: START,
    owner: 'guest',
  };

  // Damage in an optional field costs that field and not the ticket: a count of 2.6 becomes 3,
  // minutes of 0 or "95" are left out, and a seat stays if one usable part remains. An owner other
  // than "member" is read as guest.
  it.each<[string, unknown, KeptTicket | undefined]>([
    ['the least it needs', stored, least],
    [
      'numbers as texts, long texts cut, whole counts, broken seats left out',
      {
        ...stored,
        film: 'F'.repeat(130),
        date: '12/01/2027',
        time: '18:30',
        hall: 4,
        cinema: '',
        seats: [
          { Zona: 'Patio', Fila: 'F', Butaca: 7 },
          { Butaca: Number.NaN, Fila: '' },
          'F7',
          null,
          { Fila: 'G' },
        ],
        count: 2.6,
        minutes: 0,
        owner: 'member',
        venue: 'cinesorvex',
        operation: 'op-1',
      },
      {
        film: 'F'.repeat(120),
        date: '12/01/2027',
        time: '18:30',
        hall: '4',
        seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }, { Fila: 'G' }],
        locator: 'AB-12-34',
        count: 3,
        startsAt: START,
        owner: 'member',
        venue: 'cinesorvex',
        operation: 'op-1',
      },
    ],
    [
      'counts that are no count, an owner that is not the member',
      { ...stored, count: -1, minutes: '95', date: 12, owner: 'socio', seats: 'F7' },
      {
        film: 'La orilla',
        date: '12',
        time: '',
        seats: [],
        locator: 'AB-12-34',
        startsAt: START,
        owner: 'guest',
      },
    ],
    ['a count too large to be one', { ...stored, count: Number.POSITIVE_INFINITY }, least],
    ['no film', { ...stored, film: '' }, undefined],
    ['no locator', { ...stored, locator: undefined }, undefined],
    ['a locator with no letter or digit', { ...stored, locator: '-/-' }, undefined],
    ['a start that is a text', { ...stored, startsAt: '1800000000000' }, undefined],
    ['a start that is not finite', { ...stored, startsAt: Number.POSITIVE_INFINITY }, undefined],
    ['not a record', ['La orilla'], undefined],
  ])('%s', (_name, value, expected) => {
    // Strict equality also rejects keys present with the value undefined, so a field without a
    // value must be left off the ticket altogether.
    expect(keptTicketOf(value)).toStrictEqual(expected);
  });
});

describe('the same ticket read again', () => {
  // After the name come the older reading, the newer one and the fields expected from the merge.
  // Empty texts and empty seat lists count as missing, but a list with seats replaces the older
  // list whole. If either reading is a guest's the result is a guest's, which spares the ticket at
  // log-out.
  it.each<[string, Partial<KeptTicket>, Partial<KeptTicket>, Partial<KeptTicket>]>([
    [
      'what the newer has replaces, what it lacks stays',
      { cinema: 'Cines Orvex Quiral', hall: '4' },
      { hall: '5', date: '', cinema: undefined, seats: [], count: 2 },
      {
        cinema: 'Cines Orvex Quiral',
        hall: '5',
        date: '12/01/2027',
        seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
        count: 2,
      },
    ],
    [
      'newer seats replace the older',
      {},
      { seats: [{ Fila: 'B', Butaca: '3' }] },
      { seats: [{ Fila: 'B', Butaca: '3' }] },
    ],
    ['the member’s twice stays the member’s', { owner: 'member' }, { owner: 'member' }, { owner: 'member' }],
    ['bought as a guest, listed by the member', { owner: 'guest' }, { owner: 'member' }, { owner: 'guest' }],
    [
      'listed by the member, bought again as a guest',
      { owner: 'member' },
      { owner: 'guest' },
      { owner: 'guest' },
    ],
  ])('%s', (_name, older, newer, expected) => {
    expect(mergeKept(ticket(older), ticket(newer))).toMatchObject(expected);
  });
});

describe('what the store holds', () => {
  const entry = (id: string) => fakeSecureStore.values.get(`POCKET_TICKET_${id}`);
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // The tickets are kept out of order, in two calls, so the order read back has to come from the
  // showtimes. Antes began an hour ago and is still within its 24 hours.
  it('lists the kept tickets soonest first', async () => {
    await keepTickets([ticket({ film: 'Tarde', locator: 'T-1', startsAt: START + HOUR }), ticket()], START);
    await keepTickets([ticket({ film: 'Antes', locator: 'A-1', startsAt: START - HOUR })], START);
    expect(await films(START)).toEqual(['Antes', 'La orilla', 'Tarde']);
  });

  // The cast lets through a record with neither locator nor showtime. It must be passed over
  // without stopping the good ticket after it.
  it('keeps the good tickets of a batch with a broken one', async () => {
    await keepTickets([{ film: 'Roto' } as KeptTicket, ticket()], START);
    expect(await films(START)).toEqual(['La orilla']);
  });

  // An index that cannot be parsed counts as empty, so it does not block later keeps.
  it('writes over an unreadable index', async () => {
    fakeSecureStore.values.set('POCKET_TICKETS', '{');
    await keepTickets([ticket()], START);
    expect(stored()).toEqual(['AB1234']);
  });

  // N0 to N39 fill the store. Adding N40 makes 41, and N0, with the soonest showtime, is the one
  // to go.
  it('keeps the 40 latest showtimes, removing the entries of the soonest', async () => {
    const nth = (index: number) => ticket({ locator: `N-${index}`, startsAt: START + index * HOUR });
    await keepTickets(
      Array.from({ length: 40 }, (_, index) => nth(index)),
      START,
    );
    // Shows that forty tickets fit, so the loss of N0 below is caused by the next one.
    expect(entry('N0')).toBeDefined();
    await keepTickets([nth(40)], START);
    expect(stored()).toHaveLength(40);
    expect(stored()).not.toContain('N0');
    expect(entry('N0')).toBeUndefined();
    expect(entry('N40')).toBeDefined();
  });

  // Each seat written in one kind of character: one byte, two, three and four in UTF-8, and
  // the first character of two, three and four bytes.
  it.each(['a', 'Ñ', '€', '🎬', '\u0080', '\u0800', '\u{10000}'])(
    'fills the 2048 bytes with as many seats of "%s" as fit',
    async (char) => {
      const seats = Array.from({ length: 200 }, (_, index) => ({ Zona: char.repeat(3), Butaca: `${index}` }));
      await keepTickets([ticket({ seats })], START);
      const kept = JSON.parse(entry('AB1234')!) as KeptTicket;
      expect(bytes(entry('AB1234')!)).toBeLessThanOrEqual(2048);
      // Adds back the first seat that was left out. That this exceeds 2048 bytes proves the cut
      // stopped at the last seat that fits and not earlier.
      const oneMore = { ...kept, seats: seats.slice(0, kept.seats.length + 1) };
      expect(bytes(JSON.stringify(oneMore))).toBeGreaterThan(2048);
    },
  );

  it('keeps every seat of an entry of exactly 2048 bytes', async () => {
    // Measures the ticket after keptTicketOf has rebuilt it, so the size is that of the JSON to be
    // stored and not of the raw test ticket.
    const size = (fields: Partial<KeptTicket>) => bytes(JSON.stringify(keptTicketOf(ticket(fields))));
    const seats = [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }];
    // Stops when one more seat would reach 2048 bytes. A seat takes 41 bytes with its comma, so at
    // most 41 bytes are left to fill.
    while (size({ hall: 'h', seats: [...seats, seats[0]] }) < 2048) seats.push(seats[0]);
    // The measured size already includes one "h" of one byte. With a size of 2010, for example,
    // the hall gets 1 + 38 letters and the entry comes to 2048.
    const exact = ticket({ seats, hall: 'h'.repeat(1 + 2048 - size({ hall: 'h', seats })) });
    await keepTickets([exact], START);
    expect(bytes(entry('AB1234')!)).toBe(2048);
    expect(JSON.parse(entry('AB1234')!).seats).toHaveLength(seats.length);
  });

  // Each "€" takes 3 bytes, so seven fields of 120 make 2,520 bytes before the locator is counted.
  // With no seats to leave off, the shortening has to end and write the entry as it stands.
  it('writes an entry too long even without seats as it is, rather than trying for ever', async () => {
    const long = '€'.repeat(120);
    const fields = {
      film: long,
      cinema: long,
      hall: long,
      date: long,
      time: long,
      venue: long,
      operation: long,
    };
    // The "€" signs are neither letters nor digits, so the final "A" is all that remains as the
    // code.
    await keepTickets([ticket({ ...fields, seats: [], locator: `${long.slice(1)}A` })], START);
    expect(bytes(entry('A')!)).toBeGreaterThan(2048);
  });

  // The index and the member's entry must both lose the ticket, while the guest's ticket kept in
  // the same batch stays in both.
  it('log-out removes the member’s tickets and keeps the guest’s', async () => {
    await keepTickets(
      [ticket(), ticket({ film: 'Socio', locator: 'MM-01', owner: 'member' })],
      Date.now() - HOUR,
    );
    await dropMemberTickets();
    expect(stored()).toEqual(['AB1234']);
    expect(entry('MM01')).toBeUndefined();
    expect(entry('AB1234')).toBeDefined();
  });
});
