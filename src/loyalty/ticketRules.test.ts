/*
 * Pins how kept tickets, pending tickets and order answers are turned into what the ticket views
 * show. Most cases are plain calls that compare return values, with tickets built by the kept
 * helper from defaults plus the fields a case overrides. Only the order answer goes through a fake
 * fetch, which read installs before it calls readUserOrder. Tables of odd input fix what happens
 * when a field is missing, empty or of the wrong type.
 */
import { type FakeAnswer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { keptTicket } from '../../test/keptTicket';
import type { KeptTicket } from '../core';
import {
  cinemaNames,
  countOf,
  readUserOrder,
  seatLine,
  shownTickets,
  ticketFromPending,
  whenLine,
  whereLine,
} from './ticketRules';

// The rules behind "Mis Entradas", the guest's tickets and the QR view, without the screens.

const kept = keptTicket;

describe('the lines of a ticket', () => {
  // Missing parts become empty text while the labels and the dash stay, so a seat with only Fila
  // "F" gives a line that starts with a space and ends after "Butaca: ".
  it.each<[string, object, string]>([
    ['a whole seat', { Zona: 'Patio', Fila: 'F', Butaca: 7 }, 'Patio - Fila: F Butaca: 7'],
    ['a seat with parts missing', { Fila: 'F' }, ' - Fila: F Butaca: '],
  ])('%s', (_name, seat, line) => {
    expect(seatLine(seat)).toBe(line);
  });

  // Empty parts are filtered out before joining, so the dot appears only between two known parts.
  // An empty hall counts as unknown and must not leave a bare "Sala ".
  it.each<[string, Partial<KeptTicket>, string]>([
    ['cinema and hall', {}, 'Cines Orvex Quiral · Sala 4'],
    ['the hall alone', { cinema: undefined }, 'Sala 4'],
    ['the cinema alone', { hall: undefined }, 'Cines Orvex Quiral'],
    ['neither', { cinema: undefined, hall: '' }, ''],
  ])('where: %s', (_name, fields, line) => {
    expect(whereLine(kept(fields))).toBe(line);
  });

  it('when, and the count the service gave or else the seats kept', () => {
    expect(whenLine(kept())).toBe('12/01/2027 18:30');
    expect(countOf(kept({ count: 3 }))).toBe(3);
    expect(countOf(kept({ seats: [{ Fila: 'F' }, { Fila: 'G' }] }))).toBe(2);
  });
});

describe('a pending ticket of the member', () => {
  // Three entries are unusable in different ways: an empty title, no slug, and a string where a
  // record belongs. The cast lets this malformed catalogue past the type checker.
  const cinemas = cinemaNames({
    cines: [
      { slug: 'orvexquiral', titulo: 'Orvex Quiral' },
      { slug: 'belvia', titulo: '' },
      { titulo: 'Sin slug' },
      'roto',
    ],
  } as never);

  it('names the cinemas that have both slug and title', () => {
    expect([...cinemas]).toEqual([['orvexquiral', 'Orvex Quiral']]);
  });

  it('as the screens draw it and the phone keeps it', () => {
    const pending = {
      Evento: 'Dune',
      NumEntradas: 2,
      Fecha: '15/03/2099',
      Hora: '20:00',
      Localizador: 'QK-41-07',
      Subdominio: 'cinesorvex',
      UUID: 'op-9',
    };
    // Strict equality also rejects keys present with the value undefined, so optional fields such
    // as hall must be absent. The cinema name is stored under "orvexquiral", so it is found only
    // if venueSlugOf maps "cinesorvex" to that slug.
    expect(ticketFromPending(pending, cinemas)).toStrictEqual({
      film: 'Dune',
      date: '15/03/2099',
      time: '20:00',
      seats: [],
      locator: 'QK-41-07',
      // 20:00 on the cinemas' clock (Madrid, winter time), whatever the phone's zone
      startsAt: Date.UTC(2099, 2, 15, 19, 0),
      owner: 'member',
      count: 2,
      venue: 'cinesorvex',
      cinema: 'Orvex Quiral',
      operation: 'op-9',
    });
  });

  it.each<[string, object]>([
    ['nothing', {}],
    ['a count of 0', { NumEntradas: 0 }],
    ['a count that is not a number', { NumEntradas: 'dos' }],
    ['a venue outside the catalogue', { Subdominio: 'otro' }],
  ])('with %s: empty texts, no count, no cinema', (_name, pending) => {
    const ticket = ticketFromPending(pending, cinemas);
    expect(ticket).toMatchObject({ film: '', date: '', time: '', locator: '', seats: [] });
    expect(ticket.startsAt).toBeNaN();
    // One key per assertion: a single list holding both would already pass when just one of them
    // was absent.
    expect(Object.keys(ticket)).not.toEqual(expect.arrayContaining(['count']));
    expect(Object.keys(ticket)).not.toEqual(expect.arrayContaining(['cinema']));
  });
});

describe('what "Mis Entradas" lists once the service answers', () => {
  it('the service’s tickets with what the phone kept of each, then the kept ones it did not list', () => {
    const fromPhone = kept();
    const other = kept({ film: 'El faro', locator: 'ZZ-99' });
    const service = [
      kept({
        locator: 'AB-12-34',
        seats: [],
        date: '',
        cinema: undefined,
        hall: undefined,
        count: 2,
        owner: 'member',
      }),
      kept({ film: 'Dune', locator: 'QK-41-07', seats: [], owner: 'member' }),
    ];
    // withoutEmpty drops NaN, so the start kept on the phone survives the merge, as do its date,
    // cinema and hall. Only the count of 2 is new; seats and owner are taken from the phone's
    // ticket in any case.
    service[0].startsAt = Number.NaN;
    expect(shownTickets(service, [fromPhone, other])).toEqual([
      { ...fromPhone, count: 2 },
      service[1],
      other,
    ]);
  });

  it('a ticket of the service without locator stays as it came', () => {
    const service = [kept({ locator: '', seats: [] })];
    expect(shownTickets(service, [kept()])).toEqual([service[0], kept()]);
  });
});

describe('the order answer of one purchase', () => {
  let fetch: FakeFetch;
  // Relies on the test having called read, which assigns the fake that is restored here.
  afterEach(() => fetch.restore());
  const read = (answer: FakeAnswer) => {
    fetch = installFakeFetch(answer);
    return readUserOrder({ Subdominio: 'cinesorvex', UUID: 'op-1' });
  };

  it.each<[string, FakeAnswer, object]>([
    [
      'the code without dashes and the seats',
      { json: { Ok: 1, Localizador: 'AB-12-35', Detalle: [{ Fila: 'F', Butaca: 7 }, 'roto'] } },
      { qrText: 'AB1235', seats: [{ Fila: 'F', Butaca: 7 }] },
    ],
    [
      'no locator and seats that are no list',
      { json: { Ok: 1, Localizador: '', Detalle: {} } },
      { qrText: undefined, seats: undefined },
    ],
    ['no answer', { text: '<html>' }, {}],
  ])('%s', async (_name, answer, reading) => {
    // Strict equality tells an answer without usable fields, which has both keys set to undefined,
    // from no answer at all, which is an empty object.
    expect(await read(answer)).toStrictEqual(reading);
  });

  it('asks the venue the ticket names for its operation', async () => {
    await read({ json: { Ok: 1 } });
    expect(fetch.requests.map((request) => [request.url.split('?')[0], request.body])).toEqual([
      ['http://127.0.0.1:8102/cinesorvex/entradas', 'UUID=op-1'],
    ]);
  });
});
