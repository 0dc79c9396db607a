import { fakeSecureStore } from '../../test/fakes';
import { type KeptTicket, keepTickets, readKeptTickets, ticketStart } from './keptTickets';

const HOUR = 60 * 60 * 1000;
const START = new Date(2027, 0, 12, 18, 30).getTime();

const ticket = (fields: Partial<KeptTicket> = {}): KeptTicket => ({
  film: 'La orilla',
  date: '12/01/2027',
  time: '18:30',
  cinema: 'Cines Orvex Quiral',
  hall: '4',
  seats: [{ Zona: 'Patio', Fila: 'F', Butaca: '7' }],
  locator: 'AB-12-34',
  startsAt: START,
  owner: 'guest',
  ...fields,
});

const stored = () => JSON.parse(fakeSecureStore.values.get('POCKET_TICKETS') ?? '[]') as string[];
const films = async (now: number) => (await readKeptTickets(now)).map((kept) => kept.film);

describe('kept tickets', () => {
  it.each<[string, number, string[]]>([
    ['before the showtime', START - HOUR, ['La orilla']],
    ['a day after it began, to the millisecond', START + 24 * HOUR, ['La orilla']],
    ['just past a day after it began', START + 24 * HOUR + 1, []],
  ])('%s', async (_name, now, expected) => {
    await keepTickets([ticket()], START - 2 * HOUR);
    expect(await films(now)).toEqual(expected);
  });

  it('drops an expired ticket from the store when read, and does not keep one already past', async () => {
    await keepTickets(
      [ticket(), ticket({ film: 'El faro', locator: 'ZZ-99', startsAt: START + 48 * HOUR })],
      START,
    );
    await keepTickets([ticket({ film: 'Viejo', locator: 'OLD-1', startsAt: START - 72 * HOUR })], START);
    expect(stored()).toEqual(['ZZ99', 'AB1234']);
    expect(await films(START + 30 * HOUR)).toEqual(['El faro']);
    expect(stored()).toEqual(['ZZ99']);
    expect(fakeSecureStore.values.has('POCKET_TICKET_AB1234')).toBe(false);
  });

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
    expect(kept).toMatchObject({ locator: 'AB1234', operation: 'op-1', count: 2, owner: 'guest' });
  });

  it('never keeps a ticket without locator or with an unreadable showtime', async () => {
    await keepTickets([ticket({ locator: '--' }), ticket({ startsAt: Number.NaN })], START);
    expect(fakeSecureStore.values.has('POCKET_TICKETS')).toBe(false);
  });

  it('fits each entry within the 2048 bytes the phone stores, leaving off seats', async () => {
    const seats = Array.from({ length: 80 }, (_, index) => ({
      Zona: 'Anfiteatro',
      Fila: 'Ñ',
      Butaca: `${index}`,
    }));
    await keepTickets([ticket({ seats })], START);
    const entry = fakeSecureStore.values.get('POCKET_TICKET_AB1234')!;
    expect(new TextEncoder().encode(entry).length).toBeLessThanOrEqual(2048);
    expect((await readKeptTickets(START))[0].seats.length).toBeGreaterThan(10);
  });

  it('two keeps in flight both land in the index', async () => {
    await Promise.all([keepTickets([ticket()], START), keepTickets([ticket({ locator: 'ZZ-99' })], START)]);
    expect(stored().sort()).toEqual(['AB1234', 'ZZ99']);
  });

  it('reads a broken store as no tickets, and a broken entry as gone', async () => {
    await keepTickets([ticket(), ticket({ locator: 'ZZ-99', film: 'El faro' })], START);
    fakeSecureStore.values.set('POCKET_TICKET_AB1234', '{"film": 3');
    expect(await films(START)).toEqual(['El faro']);
    fakeSecureStore.values.set('POCKET_TICKETS', 'not json');
    expect(await readKeptTickets(START)).toEqual([]);
    fakeSecureStore.failing.get = true;
    expect(await readKeptTickets(START)).toEqual([]);
  });

  it.each<[string, string, number | undefined]>([
    ['12/01/2027', '18:30', START],
    ['12-01-2027', '18:30:00', START],
    ['31/02/2027', '18:30', undefined],
    ['2027-01-12', '18:30', undefined],
    ['12/01/2027', '', undefined],
  ])('reads the showtime %s %s', (date, time, expected) => {
    expect(ticketStart(date, time)).toBe(expected);
  });
});
