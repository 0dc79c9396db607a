/*
 * Exercises the kept-ticket functions against an in-memory secure store, checking what callers
 * read back as well as the raw values underneath. The store holds an index, `POCKET_TICKETS`,
 * listing ids, and one `POCKET_TICKET_<id>` value per ticket; keeping writes both, and reading
 * follows the index and tidies it. Time is passed in as `now`, so expiry is tested without
 * touching the clock. The later blocks add the phone's size and key limits, the signed-in member,
 * and a second tab sharing the same store. Most checks depend on order: sign in before keeping a
 * member's ticket, and read before looking at what a read cleans up.
 */
import { fakeSecureStore, secureStoreFake } from '../../test/fakes';
import { KEPT_START, keptTicket } from '../../test/keptTicket';
import {
  dropMemberTickets,
  type KeptTicket,
  keepTickets,
  keptTicketId,
  keptTicketOf,
  mergeKept,
  qrTextOf,
  readGuestTickets,
  readKeptTickets,
  readMemberTickets,
  ticketStart,
} from './keptTickets';

const HOUR = 60 * 60 * 1000;
const START = KEPT_START;
const ticket = keptTicket;

/**
 * The raw index of ids, bypassing the code under test. An index that was never written counts as
 * empty.
 */
const stored = () => JSON.parse(fakeSecureStore.values.get('POCKET_TICKETS') ?? '[]') as string[];
const entry = (id: string) => fakeSecureStore.values.get(`POCKET_TICKET_${id}`);
/**
 * The store's limit is in UTF-8 bytes, not characters: "€" has length 1 but counts as 3 here.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;
/**
 * This read also cleans the store, so `stored()` may answer differently before and after calling
 * it.
 */
const films = async (now: number) => (await readKeptTickets(now)).map((kept) => kept.film);
/**
 * Writes the credentials directly. The user id decides whose member tickets are kept and shown, so
 * tests change it to act as another member.
 */
const signIn = (userId = '100001') =>
  fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId, password: '1234' }));
// The phone's store: keys of letters, digits, ".", "-" and "_", values of at most 2048 bytes.
const phoneLimits = () => {
  fakeSecureStore.limits.phone = true;
};

describe('kept tickets', () => {
  it.each<[string, number, string[]]>([
    ['before the showtime', START - HOUR, ['La orilla']],
    ['a day after it began, to the millisecond', START + 24 * HOUR, ['La orilla']],
    ['just past a day after it began', START + 24 * HOUR + 1, []],
  ])('%s', async (_name, now, expected) => {
    // Kept two hours before the showtime, so the ticket is surely stored and only the `now` of the
    // later read decides. The limit is inclusive: exactly 24 hours after the start still shows,
    // one millisecond more does not.
    await keepTickets([ticket()], START - 2 * HOUR);
    expect(await films(now)).toEqual(expected);
  });

  it('drops an expired ticket from the store when read, and does not keep one already past', async () => {
    await keepTickets(
      [ticket(), ticket({ film: 'El faro', locator: 'ZZ-99', startsAt: START + 48 * HOUR })],
      START,
    );
    // This show began 72 hours before `now`, beyond the 24 hours allowed, so it must not reach the
    // index at all.
    await keepTickets([ticket({ film: 'Viejo', locator: 'OLD-1', startsAt: START - 72 * HOUR })], START);
    expect(stored()).toEqual(['AB-12-34', 'ZZ-99']);
    // At START + 30 h the first ticket is 30 hours past its start and goes; "El faro", starting at
    // START + 48 h, is still to come. The checks that follow show that the read removed the id and
    // its entry, rather than only filtering the answer.
    expect(await films(START + 30 * HOUR)).toEqual(['El faro']);
    expect(stored()).toEqual(['ZZ-99']);
    expect(entry('AB-12-34')).toBeUndefined();
  });

  it('keeps one ticket per locator, merging what each reading brings', async () => {
    // Given the phone's purchase, then the member's list naming it with no seats
    signIn();
    await keepTickets([ticket()], START - HOUR);
    // Same locator, so this is merged into the first ticket. The empty seats and missing cinema
    // must not wipe the known ones, while the operation and count are added.
    await keepTickets(
      [ticket({ seats: [], cinema: undefined, owner: 'member', operation: 'op-1', count: 2 })],
      START - HOUR,
    );
    const [kept, ...others] = await readKeptTickets(START - HOUR);
    expect(others).toEqual([]);
    // The owner stays `guest` although the later reading said `member`: a ticket bought on this
    // phone without an account must survive the member's log-out.
    expect(kept).toMatchObject({
      seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
      cinema: 'Cines Orvex Quiral',
      locator: 'AB-12-34',
      operation: 'op-1',
      count: 2,
      owner: 'guest',
    });
  });

  it('never keeps a ticket without locator or with an unreadable showtime', async () => {
    await keepTickets([ticket({ locator: ' ' }), ticket({ startsAt: Number.NaN })], START);
    // Refusing both tickets leaves no index behind, not even an empty one.
    expect(fakeSecureStore.values.has('POCKET_TICKETS')).toBe(false);
  });

  it('two keeps in flight both land in the index', async () => {
    // Both calls start before either ends. If each read the empty index and then wrote its own,
    // the last write would list a single ticket and orphan the other.
    await Promise.all([keepTickets([ticket()], START), keepTickets([ticket({ locator: 'ZZ-99' })], START)]);
    expect(stored().sort()).toEqual(['AB-12-34', 'ZZ-99']);
  });

  it('reads a broken store as no tickets, and a broken entry as gone', async () => {
    await keepTickets([ticket(), ticket({ locator: 'ZZ-99', film: 'El faro' })], START);
    // Cut-off JSON in one entry costs that ticket alone; the index and the other entry are still
    // good.
    fakeSecureStore.values.set('POCKET_TICKET_AB-12-34', '{"film": 3');
    expect(await films(START)).toEqual(['El faro']);
    fakeSecureStore.values.set('POCKET_TICKETS', 'not json');
    expect(await readKeptTickets(START)).toEqual([]);
    // Even when the store's reads fail, the caller gets an empty list and not a rejection, so a
    // screen can show its tickets without its own catch.
    fakeSecureStore.failing.get = true;
    expect(await readKeptTickets(START)).toEqual([]);
  });

  it('moves a ticket kept under an older id to its own', async () => {
    // Written by hand because keeping the ticket now would file it under `AB-12-34`. The read has
    // to find it by the listed id, then move the entry, the index line and the old key together.
    fakeSecureStore.values.set('POCKET_TICKETS', JSON.stringify(['AB1234']));
    fakeSecureStore.values.set('POCKET_TICKET_AB1234', JSON.stringify(ticket()));
    expect(await films(START)).toEqual(['La orilla']);
    expect(stored()).toEqual(['AB-12-34']);
    expect(entry('AB1234')).toBeUndefined();
    expect(JSON.parse(entry('AB-12-34')!).locator).toBe('AB-12-34');
  });
});

describe('the showtime on the cinemas’ clock', () => {
  // The cinemas' zone is Europe/Madrid: UTC+1 in winter, UTC+2 in summer.
  it.each<[string, string, number | undefined]>([
    ['12/01/2027', '18:30', Date.UTC(2027, 0, 12, 17, 30)],
    ['12-01-2027', '18:30:00', Date.UTC(2027, 0, 12, 17, 30)],
    [' 12/01/2027 ', ' 18:30', Date.UTC(2027, 0, 12, 17, 30)],
    ['12/07/2027', '18:30', Date.UTC(2027, 6, 12, 16, 30)],
    ['1/1/2027', '0:00', Date.UTC(2026, 11, 31, 23, 0)],
    ['31/12/2027', '23:59', Date.UTC(2027, 11, 31, 22, 59)],
    // The night the clocks go back: 01:30 is still summer time.
    ['31/10/2027', '01:30', Date.UTC(2027, 9, 30, 23, 30)],
    ['31/10/2027', '04:00', Date.UTC(2027, 9, 31, 3, 0)],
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
  ])('reads %s %s', (date, time, expected) => {
    // Day comes first: 12/01 at 18:30 is 12 January, 17:30 UTC in winter, while 12/07 gives 16:30
    // UTC in summer. Impossible dates are refused, not rolled over, so 31/02 does not become 3
    // March. Spaces around the text are accepted, but any other extra character is not.
    expect(ticketStart(date, time)).toBe(expected);
  });

  it.each(['Atlantic/Canary', 'America/New_York', 'UTC'])('is the same on a phone set to %s', (zone) => {
    const before = process.env.TZ;
    try {
      process.env.TZ = zone;
      // Confirms that the zone change took effect. In the Canaries a local 18:30 in January is
      // 18:30 UTC, an hour after the Madrid showtime; without this check the next line could pass
      // on a phone still set to Madrid.
      expect(new Date(2027, 0, 12, 18, 30).getTime()).not.toBe(Date.UTC(2027, 0, 12, 17, 30));
      expect(ticketStart('12/01/2027', '18:30')).toBe(Date.UTC(2027, 0, 12, 17, 30));
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('a kept ticket read back', () => {
  // Hides the index reader of the same name: within this block `stored` is a plain record, spread
  // into each case with one or more fields changed.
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
        member: '100001',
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
        member: '100001',
        venue: 'cinesorvex',
        operation: 'op-1',
      },
    ],
    [
      'counts that are no count, an owner that is not the member',
      { ...stored, count: -1, minutes: '95', date: 12, owner: 'socio', seats: 'F7' },
      { ...least, date: '12' },
    ],
    [
      'control characters left out of what is shown, the locator whole',
      { ...stored, film: 'La\u0000 orilla\u001b', hall: '\u0007', locator: 'AB\u0001-12' },
      { ...least, locator: 'AB\u0001-12' },
    ],
    ['a count too large to be one', { ...stored, count: Number.POSITIVE_INFINITY }, least],
    ['no film', { ...stored, film: '' }, { ...least, film: '' }],
    ['a locator of punctuation alone', { ...stored, locator: '-/-' }, { ...least, locator: '-/-' }],
    ['no locator', { ...stored, locator: undefined }, undefined],
    ['a blank locator', { ...stored, locator: '  ' }, undefined],
    ['a locator of 201 characters', { ...stored, locator: 'A'.repeat(201) }, undefined],
    ['a start that is a text', { ...stored, startsAt: '1800000000000' }, undefined],
    ['a start that is not finite', { ...stored, startsAt: Number.POSITIVE_INFINITY }, undefined],
    ['not a record', ['La orilla'], undefined],
  ])('%s', (_name, value, expected) => {
    // Strict equality tells a missing field from one set to undefined, so dropped values must
    // leave no key. For example, a count of 2.6 becomes 3, while -1, infinity or minutes of 0
    // vanish. Shown texts are cleaned and cut, but the locator identifies the ticket: it is kept
    // exactly, control characters included, or the whole record is refused, as with 201
    // characters.
    expect(keptTicketOf(value)).toStrictEqual(expected);
  });
});

describe('the same ticket read again', () => {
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
    // Only the listed fields are compared. An empty date or seat list in the newer reading counts
    // as lacking, so the older one stays; a filled one replaces it whole. For owners, `guest` wins
    // from either side, whichever reading came first.
    expect(mergeKept(ticket(older), ticket(newer))).toMatchObject(expected);
  });
});

describe('on the phone’s store, no paid ticket is lost', () => {
  beforeEach(phoneLimits);
  // JSON writes each of these characters as a six-byte escape, so one such text takes 720 bytes
  // and three of them already pass 2048.
  const controls = '\u0001'.repeat(120);

  it.each<[string, string, string]>([
    ['punctuation', 'AB-12', 'AB/12'],
    ['a letter that is not ASCII', 'ÑA12', 'A12'],
    ['the 41st character', `${'X'.repeat(40)}1`, `${'X'.repeat(40)}2`],
    ['dashes', 'AB-12-34', 'AB1234'],
    ['dots and a slash', '..', '/'],
    ['a space', 'AB 12', 'AB_20.12'],
  ])('locators that differ in %s are two tickets, each kept whole', async (_name, first, second) => {
    // The id is part of the store key, so two locators sharing one would overwrite each other. The
    // last pair covers escaping: a space written as `_20.` would turn `AB 12` into exactly the
    // second locator.
    expect(keptTicketId(first)).not.toBe(keptTicketId(second));
    await keepTickets(
      [ticket({ locator: first, film: 'Uno' }), ticket({ locator: second, film: 'Dos' })],
      START,
    );
    const kept = await readKeptTickets(START);
    expect(kept.map((one) => [one.film, one.locator]).sort()).toEqual([
      ['Dos', second],
      ['Uno', first],
    ]);
  });

  it('keeps a ticket of control characters beside a normal one, within 2048 bytes', async () => {
    const odd = ticket({
      film: controls,
      cinema: controls,
      hall: controls,
      date: controls,
      time: controls,
      seats: Array.from({ length: 20 }, () => ({ Zona: controls, Fila: controls, Butaca: controls })),
      locator: 'ODD\u0001-1',
      venue: 'v'.repeat(120),
      operation: '\u0001'.repeat(256),
    });
    await keepTickets([odd, ticket()], START);
    const kept = await readKeptTickets(START);
    expect(kept.map((one) => one.locator).sort()).toEqual(['AB-12-34', 'ODD\u0001-1']);
    // Measured on the stored text, after JSON escaping, since that is what the phone's limit
    // applies to.
    for (const id of stored()) expect(bytes(entry(id)!)).toBeLessThanOrEqual(2048);
  });

  it('cuts shown texts before seats, and keeps the count when seats go', async () => {
    // Three bytes per character: the film, cinema and hall take 360 bytes each, 1080 together.
    const long = '€'.repeat(120);
    const seats = Array.from({ length: 60 }, (_, index) => ({
      Zona: 'Anfiteatro',
      Fila: 'Ñ',
      Butaca: `${index}`,
    }));
    // Sixty seats of about 46 bytes exceed 2048 on their own, so shortening the texts cannot be
    // enough and some seats must go too.
    await keepTickets([ticket({ film: long, cinema: long, hall: long, seats, operation: 'op-1' })], START);
    const [kept] = await readKeptTickets(START);
    expect(kept.film.length).toBeLessThan(120);
    expect(kept.film.length).toBeGreaterThan(0);
    expect(kept.seats.length).toBeGreaterThan(10);
    expect(kept.seats.length).toBeLessThan(60);
    // The count still says 60 though fewer seats are listed, so the number of people admitted is
    // not lost. The locator, operation and start are never shortened.
    expect(kept).toMatchObject({ count: 60, locator: 'AB-12-34', operation: 'op-1', startsAt: START });
  });

  it.each<[string, unknown]>([
    ['an id the store refuses', 'AB/12'],
    ['an empty id', ''],
    ['a path', '../POCKET_TICKETS'],
    ['a number', 5],
    ['an id written in another way', '_41.'],
  ])('an index holding %s still reads and keeps the others', async (_name, bad) => {
    await keepTickets([ticket()], START);
    // The bad id goes first, so a read that stopped at it would miss the good ticket behind it.
    fakeSecureStore.values.set('POCKET_TICKETS', JSON.stringify([bad, 'AB-12-34']));
    expect(await films(START)).toEqual(['La orilla']);
    await keepTickets([ticket({ film: 'El faro', locator: 'ZZ-99' })], START);
    expect(await films(START)).toEqual(['La orilla', 'El faro']);
    // The next keep writes the index without the bad id.
    expect(stored().sort()).toEqual(['AB-12-34', 'ZZ-99']);
  });

  it('an entry the store cannot read now stays listed, and the others show', async () => {
    await keepTickets([ticket(), ticket({ film: 'El faro', locator: 'ZZ-99' })], START);
    // Taken before the spy replaces it: calling `secureStoreFake.getItem` inside the mock would
    // call the mock again without end.
    const getItem = secureStoreFake.getItem;
    const spy = jest.spyOn(secureStoreFake, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'POCKET_TICKET_ZZ-99') throw new Error('keystore locked');
      return getItem(key);
    });
    expect(await films(START)).toEqual(['La orilla']);
    // This keep rewrites the index while ZZ-99 cannot be read. A failed read is not a missing
    // entry, so the id must stay listed; dropping it would lose the ticket for good once the store
    // recovers.
    await keepTickets([ticket({ film: 'Otra', locator: 'OT-1' })], START);
    spy.mockRestore();
    expect(await films(START)).toEqual(['La orilla', 'Otra', 'El faro']);
  });

  it('past the 40, drops the show furthest past, never tonight’s', async () => {
    const now = START - 3 * HOUR;
    const tonight = ticket({ film: 'Esta noche', locator: 'TONIGHT' });
    const later = (index: number) =>
      ticket({ film: `Luego ${index}`, locator: `L-${index}`, startsAt: START + (index + 1) * 24 * HOUR });
    const past = (hours: number) =>
      ticket({ film: `Pasada ${hours}`, locator: `P-${hours}`, startsAt: now - hours * HOUR });
    // Both past shows are within their 24 hours, so expiry does not touch them and only the limit
    // of 40 can remove them.
    await keepTickets([tonight, past(10), past(2)], now);
    await keepTickets(
      Array.from({ length: 38 }, (_, index) => later(index)),
      now,
    );
    // 41 kept would be one too many: the show 10 hours past goes
    expect(stored()).toHaveLength(40);
    expect(stored()).toEqual(expect.arrayContaining(['TONIGHT', 'P-2']));
    expect(entry('P-10')).toBeUndefined();
    // Again one too many, 41, and the last past show makes room.
    await keepTickets([later(38)], now);
    expect(stored()).toEqual(expect.arrayContaining(['TONIGHT', 'L-38']));
    expect(entry('P-2')).toBeUndefined();
    // None past: the furthest still to come goes, never the one just kept
    await keepTickets([later(50)], now);
    // L-50 starts 51 days after START and L-38 only 39. The new ticket is the furthest away, yet
    // being just kept protects it, so L-38 goes instead.
    expect(stored()).toEqual(expect.arrayContaining(['TONIGHT', 'L-50']));
    expect(entry('L-38')).toBeUndefined();
  });

  it('a list of 1,000 from the club keeps 40 and touches the store for those alone', async () => {
    signIn();
    const sets = jest.spyOn(secureStoreFake, 'setItem');
    const deletes = jest.spyOn(secureStoreFake, 'deleteItem');
    const many = Array.from({ length: 1000 }, (_, index) =>
      ticket({ locator: `C-${index}`, owner: 'member', startsAt: START + index * HOUR }),
    );
    await keepTickets(many, START - HOUR);
    expect(stored()).toHaveLength(40);
    expect(stored()).toContain('C-0');
    // Forty entries plus one write of the index. Choosing the 40 before writing avoids storing and
    // then deleting the other 960, and so there are no deletes either.
    expect(sets).toHaveBeenCalledTimes(41);
    expect(deletes).not.toHaveBeenCalled();
    sets.mockRestore();
    deletes.mockRestore();
  });

  // Each seat written in one kind of character: one byte, two, three and four in UTF-8, and
  // the first character of two, three and four bytes.
  it.each(['a', 'Ñ', '€', '🎬', '\u0080', '\u0800', '\u{10000}'])(
    'fills the 2048 bytes with as many seats of "%s" as fit',
    async (char) => {
      // Even in one-byte characters a seat takes 27 bytes, so 200 of them pass 2048 and some
      // cutting happens for each character.
      const seats = Array.from({ length: 200 }, (_, index) => ({ Zona: char.repeat(3), Butaca: `${index}` }));
      await keepTickets([ticket({ seats })], START);
      const kept = JSON.parse(entry('AB-12-34')!) as KeptTicket;
      expect(bytes(entry('AB-12-34')!)).toBeLessThanOrEqual(2048);
      // Puts back the first seat that was left out. If the entry still fitted with it, the code
      // would have dropped a seat needlessly, for instance by counting bytes too high.
      const oneMore = { ...kept, seats: seats.slice(0, kept.seats.length + 1) };
      expect(bytes(JSON.stringify(oneMore))).toBeGreaterThan(2048);
    },
  );

  it('keeps every seat of an entry of exactly 2048 bytes', async () => {
    // Sizes the ticket after the same cleaning a kept one goes through, so the figure matches what
    // is stored.
    const size = (fields: Partial<KeptTicket>) => bytes(JSON.stringify(keptTicketOf(ticket(fields))));
    const seats = [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }];
    // Stops when another seat would reach 2048 or more, leaving a gap of at most 41 bytes, the
    // size of one seat and its comma.
    while (size({ hall: 'h', seats: [...seats, seats[0]] }) < 2048) seats.push(seats[0]);
    // Fills the gap with one-byte letters: at 2010 bytes with a one-letter hall, 38 are missing
    // and the hall becomes 39 letters long.
    const exact = ticket({ seats, hall: 'h'.repeat(1 + 2048 - size({ hall: 'h', seats })) });
    await keepTickets([exact], START);
    expect(bytes(entry('AB-12-34')!)).toBe(2048);
    // The limit itself is allowed: at exactly 2048 nothing is cut.
    expect(JSON.parse(entry('AB-12-34')!).seats).toHaveLength(seats.length);
  });
});

describe('whose tickets', () => {
  const guest = ticket({ film: 'Invitado', locator: 'GG-01' });
  const member = ticket({ film: 'Socio', locator: 'MM-01', owner: 'member' });
  const names = (kept: KeptTicket[]) => kept.map((one) => one.film);

  it('a member sees only their own; the guest’s stay the phone’s', async () => {
    signIn('100001');
    await keepTickets([guest, member], START);
    expect(names(await readMemberTickets(START))).toEqual(['Socio']);
    expect(names(await readGuestTickets(START))).toEqual(['Invitado']);
    // Another member on the same phone sees none of the first one's
    signIn('200002');
    // No log-out ran in between, so it is the member's identity, not an emptied store, that hides
    // the first member's ticket.
    expect(names(await readMemberTickets(START))).toEqual([]);
    fakeSecureStore.values.delete('USER_CREDENTIALS');
    expect(names(await readMemberTickets(START))).toEqual([]);
    expect(names(await readGuestTickets(START))).toEqual(['Invitado']);
  });

  it('a member’s ticket is not kept once no member is signed in', async () => {
    // Nobody signs in here. The member's ticket is refused on its own, and the guest's in the same
    // call is still kept.
    await keepTickets([guest, member], START);
    expect(stored()).toEqual(['GG-01']);
  });

  it('log-out removes the member’s tickets and keeps the guest’s', async () => {
    signIn();
    await keepTickets([guest, member], START);
    await dropMemberTickets();
    expect(stored()).toEqual(['GG-01']);
    expect(entry('MM-01')).toBeUndefined();
  });
});

describe('two tabs on the web', () => {
  type Module = typeof import('./keptTickets');

  /** The Web Locks of one browser: every tab's requests for a name in one line. */
  function installLocks() {
    let tail: Promise<unknown> = Promise.resolve();
    const locks = {
      request<T>(_name: string, _options: object, task: () => Promise<T>): Promise<T> {
        // Runs the task once the previous one settles, whether that succeeded or failed. The name
        // is ignored, so all requests share a single line.
        const run = tail.then(task, task);
        // The next request waits for the end of this one but not for its error, which only the
        // caller receives through `run`.
        tail = run.catch(() => undefined);
        return run;
      },
    };
    // The whole descriptor is saved because `navigator` may be a getter, which copying its value
    // would not bring back.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // It must stay configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...(before?.value ?? {}), locks },
      configurable: true,
    });
    return () => {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    };
  }

  /** A second copy of the module, as another tab runs it, over the same store. */
  function otherTab(): Module {
    // `doMock` is not hoisted, so it applies to the modules loaded below. The fresh copy gets its
    // own module state but the same store object, which leaves the store and the browser's locks
    // as the only things the tabs share.
    jest.doMock('./platform/secureStore', () => ({ secureStore: secureStoreFake }));
    let tab: Module | undefined;
    jest.isolateModules(() => {
      tab = jest.requireActual<Module>('./keptTickets');
    });
    return tab!;
  }

  let removeLocks: () => void;
  beforeEach(() => {
    removeLocks = installLocks();
  });
  afterEach(() => removeLocks());

  it('keeping at once in both lands both in the index', async () => {
    const other = otherTab();
    await Promise.all([
      keepTickets([ticket()], START),
      other.keepTickets([ticket({ locator: 'ZZ-99' })], START),
    ]);
    expect(stored().sort()).toEqual(['AB-12-34', 'ZZ-99']);
  });

  // Either order must end alike: after the log-out, the keep finds no member and refuses the
  // ticket; before it, the ticket is stored and then dropped. The last case delays the log-out by
  // a microtask so that the keep has already begun.
  it.each<[string, (keep: () => Promise<void>, logOut: () => Promise<void>) => Promise<unknown>]>([
    ['the log-out first', async (keep, logOut) => (await logOut(), keep())],
    ['the keep first', async (keep, logOut) => (await keep(), logOut())],
    ['both at once', (keep, logOut) => Promise.all([keep(), logOut()])],
    [
      'the log-out started during the keep',
      (keep, logOut) => Promise.all([keep(), Promise.resolve().then(logOut)]),
    ],
  ])('a log-out in one during a keep in the other leaves no member’s ticket: %s', async (_name, order) => {
    const other = otherTab();
    signIn();
    const keep = () =>
      other.keepTickets([ticket({ locator: 'MM-01', owner: 'member' }), ticket({ locator: 'GG-01' })], START);
    const logOut = async () => {
      // The credentials go first. A keep that gets its turn after the drop then finds nobody
      // signed in; in the reverse order it could still store a member's ticket that no log-out
      // would remove.
      await secureStoreFake.deleteItem('USER_CREDENTIALS');
      await dropMemberTickets();
    };
    await order(keep, logOut);
    expect(stored()).toEqual(['GG-01']);
    expect(entry('MM-01')).toBeUndefined();
  });

  it('the lock is asked for by name', async () => {
    const request = jest.spyOn(
      (globalThis.navigator as unknown as { locks: { request: (...args: unknown[]) => unknown } }).locks,
      'request',
    );
    await keepTickets([ticket()], START);
    // The signal lets the wait for the lock be given up, so a tab that holds it forever cannot
    // block keeping.
    expect(request).toHaveBeenCalledWith(
      'velvora-kept-tickets',
      { signal: expect.any(AbortSignal) },
      expect.any(Function),
    );
  });

  it('keeps without the lock when another tab will not let go of it', async () => {
    const locks = (globalThis.navigator as unknown as { locks: { request: () => Promise<unknown> } }).locks;
    const timedOut = Object.assign(new Error('timed out'), { name: 'TimeoutError' });
    // The lock is never granted and the task handed to it never runs, so the ticket can only be
    // stored by going on without it.
    jest.spyOn(locks, 'request').mockRejectedValue(timedOut);
    await keepTickets([ticket()], START);
    expect(await films(START)).toEqual(['La orilla']);
  });
});

it.each<[string, string]>([
  ['AB-12-34', 'AB1234'],
  ['AB 12/34', 'AB 12/34'],
])('the locator %s shows the code %s', (locator, code) => {
  // Dashes are dropped from the plain code, but a locator with a space and a slash is shown
  // unchanged. This differs from the store id, where the dashes must stay to tell `AB-12-34` from
  // `AB1234`.
  expect(qrTextOf(locator)).toBe(code);
});
