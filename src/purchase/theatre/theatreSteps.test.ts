/*
 * Runs the opening of an operation and the taps on seats against a fake network, store,
 * connectivity and alerts, and checks what was sent, stored, shown and selected. Each test
 * prepares the fakes first, then calls `initTheater` or `handleSeatPress`, then reads what the
 * fakes recorded. The tap tests pass in a small selection object that stands where the screen's
 * state would be, and some hold answers back to choose the order in which they arrive.
 */
import type { SeatRecord } from '../../ticketing';
import { fakeAlerts, fakeConnectivity, fakeSecureStore, logTexts } from '../../../test/fakes';
import {
  type FakeAnswer,
  type FakeFetch,
  installFakeFetch,
  type RecordedRequest,
} from '../../../test/fakeFetch';
import { handleSeatPress, initTheater } from './theatreSteps';

/**
 * Every test assigns its fake here, which hides the global `fetch` within these tests. A fake kept
 * in another variable would not be restored by the hook below.
 */
let fetch: FakeFetch;
// The optional call covers a test that fails before it has installed a fake.
afterEach(() => fetch?.restore());

/**
 * Bodies are form-encoded, so values come back as texts: the number 4411 is compared as '4411'.
 */
const form = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));
const params = { cinemaSlug: 'belvia', showtime: { id_session: 4411, hora: '20:00' } };
/**
 * Each call makes a new `navigate` mock, so calls counted in one test do not leak into another.
 * `live` answers whether the screen that started the step is still there.
 */
const navigation = () => ({ live: () => true, navigate: jest.fn() });

describe('opening the operation', () => {
  // The stored and the answered identifiers differ on purpose: the request must carry 'op-old',
  // and only afterwards may 'op-new' take its place in the store.
  it('sends the stored identifier and keeps the one the answer gives', async () => {
    fakeSecureStore.values.set('UUID', 'op-old');
    fetch = installFakeFetch({ json: { Ok: 1, UUID: 'op-new', Plano: [] } });
    const nav = navigation();
    const info = await initTheater(params, nav);
    expect(info).toEqual({ Ok: 1, UUID: 'op-new', Plano: [] });
    expect(form(fetch.requests[0])).toEqual({ UUID: 'op-old', sesion: '4411' });
    expect(fakeSecureStore.values.get('UUID')).toBe('op-new');
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('logs in the member first, and does not send the member identifier', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
    // Both requests go through this one fake, so the answer is picked by address. The two
    // identifiers differ, so a mix-up between member and operation would show.
    fetch = installFakeFetch((request) =>
      request.url.includes('loginsocio')
        ? { json: { Ok: 1, UUID: 'fid-1' } }
        : { json: { Ok: 1, UUID: 'op' } },
    );
    await initTheater(params, navigation());
    expect(fetch.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/fidcinesorvex/loginsocio',
      '/belvia/sesion',
    ]);
    // The comparison is exact, so a `UUID` field holding 'fid-1' would fail it even though that
    // value is kept under its own key.
    expect(form(fetch.requests[1])).toEqual({ sesion: '4411' });
    expect(fakeSecureStore.values.get('UUID_FID')).toBe('fid-1');
  });

  it('ends the road on a refusal: "¡Ups!" with the message, then the tab shell', async () => {
    // The refusal carries an identifier so that the last check can show that a refused opening
    // leaves none in the store.
    fetch = installFakeFetch({ json: { Ok: 0, Mensaje: 'La sesión ya ha comenzado.', UUID: 'op-x' } });
    const nav = navigation();
    expect(await initTheater(params, nav)).toBeUndefined();
    expect(fakeAlerts.shown).toEqual([{ title: '¡Ups!', message: 'La sesión ya ha comenzado.' }]);
    expect(nav.navigate).toHaveBeenCalledWith('Home');
    expect(fakeSecureStore.values.has('UUID')).toBe(false);
  });

  // The body cannot be read as JSON, which counts as no answer and not as a refusal: there is a
  // log entry and a different alert, and the person is not sent to 'Home'.
  it('logs a request without answer, says the service does not answer, and stays', async () => {
    fetch = installFakeFetch({ text: '<html>' });
    const nav = navigation();
    expect(await initTheater(params, nav)).toBeUndefined();
    expect(logTexts()).toContain('Error al leer getShowtimeInfo');
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toEqual([
      { title: 'El servicio no responde. Inténtalo de nuevo en unos minutos.', message: undefined },
    ]);
  });
});

describe('seat taps', () => {
  const a: SeatRecord = { Id: 101, Tipo: 'B', Estado: 'L' };
  const b: SeatRecord = { Id: 102, Tipo: 'B', Estado: 'L' };

  /** Answers each seat request when the test says so. */
  function deferredSeats() {
    // Keyed by the seat's `butaca` text. A resolver exists only once that seat's request has gone
    // out, so answering earlier would call undefined and throw.
    const pending = new Map<string, (answer: FakeAnswer) => void>();
    fetch = installFakeFetch(
      (request) => new Promise<FakeAnswer>((resolve) => pending.set(form(request).butaca, resolve)),
    );
    return (butaca: number, answer: object) => pending.get(String(butaca))!({ json: answer });
  }

  function selection(initial: SeatRecord[] = []) {
    let list = initial;
    // `list` is a getter, so `selected.list` gives the current selection at each read; copying it
    // into a variable before a tap would keep the old array.
    return {
      get list() {
        return list;
      },
      tap: {
        uuid: 'op-1',
        sesion: 4411,
        slug: 'belvia',
        here: navigation(),
        isSelected: (seat: SeatRecord) => list.some((other) => other.Id === seat.Id),
        // Takes a function and not a finished list, so each change applies to the selection as it
        // stands when the answer arrives.
        update: (change: (selected: SeatRecord[]) => SeatRecord[]) => {
          list = change(list);
        },
      },
    };
  }

  // Seat 102 is answered first and gives [102], then 101 is added after it. Had the second change
  // been built on the empty list seen at tap time, 102 would be lost.
  it('applies two answers arriving out of order to the list as it is then', async () => {
    const answer = deferredSeats();
    const selected = selection();
    const first = handleSeatPress(a, selected.tap);
    const second = handleSeatPress(b, selected.tap);
    // Gives the started taps a turn to send their requests before any of them is answered.
    await Promise.resolve();
    answer(102, { Success: 1, Ok: 1 });
    await second;
    answer(101, { Success: 1, Ok: 1 });
    await first;
    expect(selected.list.map((seat) => seat.Id)).toEqual([102, 101]);
    expect(fetch.requests.map(form)[0]).toEqual({ UUID: 'op-1', sesion: '4411', butaca: '101' });
  });

  // The list goes from [101] to [101, 102] when the taking is answered, then to [102] on the
  // release. A release worked out from the list at tap time would leave it empty. Each answer
  // carries just one of the two success fields, so either must do.
  it('a release and a taking in flight together never undo each other', async () => {
    const answer = deferredSeats();
    const selected = selection([a]);
    const release = handleSeatPress(a, selected.tap);
    const take = handleSeatPress(b, selected.tap);
    await Promise.resolve();
    answer(102, { Success: 1 });
    await take;
    answer(101, { Ok: 1 });
    await release;
    expect(selected.list.map((seat) => seat.Id)).toEqual([102]);
  });

  // The text "1" is not the number 1, so it is a refusal. A `Mensaje` that is not text is left out
  // of the alert, whose title still shows.
  it.each([
    ['a text "1"', { Success: '1', Ok: '1', Mensaje: 'Ocupada' }, 'Ocupada'],
    ['Ok 0', { Success: 0, Ok: 0, Mensaje: 'Ocupada' }, 'Ocupada'],
    ['a message that is no text', { Success: 0, Ok: 0, Mensaje: 7 }, undefined],
  ])('refuses with %s: the alert, the list unchanged', async (_name, refusal, message) => {
    fetch = installFakeFetch({ json: refusal });
    const selected = selection();
    await handleSeatPress(a, selected.tap);
    expect(fakeAlerts.shown).toEqual([{ title: 'No se puede realizar la acción', message }]);
    expect(selected.list).toEqual([]);
  });

  it.each([
    ['a taking', { Success: 1, Ok: 1 }],
    [
      'a refusal as held elsewhere',
      { Success: 0, Ok: 0, Mensaje: 'La butaca está reservada por otro cliente.' },
    ],
  ])('%s answered after the seat map was left acts on nothing', async (_name, answer) => {
    fetch = installFakeFetch({ json: answer });
    const selected = selection();
    const marked: unknown[] = [];
    // The spread copies the functions, which still act on the same `list`, so an unwanted update
    // would be seen in `selected.list`.
    const gone = { ...selected.tap, here: { live: () => false, navigate: jest.fn() } };
    await handleSeatPress(a, { ...gone, markTaken: (seat) => marked.push(seat.Id) });
    expect(fetch.requests).toHaveLength(1);
    expect([selected.list, marked, fakeAlerts.shown]).toEqual([[], [], []]);
  });

  it('shows the wheelchair alert beside the request, and the seat stays free when no answer comes', async () => {
    fetch = installFakeFetch({ fail: new TypeError('Network request failed') });
    const selected = selection();
    // Not awaited yet: the alert checked next must already be up when the call returns, before the
    // request has ended.
    const tap = handleSeatPress({ Id: 103, Tipo: 'M', Estado: 'L' }, selected.tap);
    expect(fakeAlerts.shown).toEqual([
      {
        title:
          'Este espacio está reservado para clientes con silla de ruedas, tenga en cuenta que no existe butaca en esta plaza.',
        message: undefined,
      },
    ]);
    await tap;
    expect(fetch.requests).toHaveLength(1);
    // The second alert is the one for the failed request.
    expect(fakeAlerts.shown).toHaveLength(2);
    expect(selected.list).toEqual([]);
  });

  // The first two cases fail with the same error, so only the connectivity flag can tell the
  // person's own connection from a silent service.
  it.each<[string, boolean, FakeAnswer, string]>([
    [
      'no network',
      true,
      { fail: new TypeError('Network request failed') },
      'Sin conexión. Comprueba tu conexión e inténtalo de nuevo.',
    ],
    [
      'a server that cannot be reached',
      false,
      { fail: new TypeError('Network request failed') },
      'El servicio no responde. Inténtalo de nuevo en unos minutos.',
    ],
    [
      'a 500 error page',
      false,
      { status: 500, text: '<h1>Error</h1>' },
      'El servicio no responde. Inténtalo de nuevo en unos minutos.',
    ],
    [
      'an answer that is not JSON',
      false,
      { text: 'ok' },
      'El servicio no responde. Inténtalo de nuevo en unos minutos.',
    ],
  ])('a tap with %s says so once, and the seat stays as it was', async (_name, offline, answer, told) => {
    // Given the phone's network state and a service that brings nothing back
    fakeConnectivity.offline = offline;
    fetch = installFakeFetch(answer);
    // Seat `a` starts selected, so the first tap is a release and the second, on `b`, a taking:
    // one alert covers both failures, and neither changes the list.
    const selected = selection([a]);
    // When two seats are tapped one after the other
    await handleSeatPress(a, selected.tap);
    await handleSeatPress(b, selected.tap);
    // Then the person is told once why, and the selection is unchanged
    expect(fakeAlerts.shown).toEqual([{ title: told, message: undefined }]);
    expect(selected.list).toEqual([a]);
  });

  // Only a refused taking marks the seat. The refused release has a message that also speaks of an
  // occupied seat, but it concerns a seat already held here, so drawing it as taken would be
  // wrong.
  it.each([
    ['a taking refused as held elsewhere', [], 'La butaca está reservada por otro cliente.', [101]],
    ['a taking refused for the limit', [], 'No puedes seleccionar más de 10 butacas.', []],
    ['a release refused', [a], 'La butaca ya está ocupada.', []],
  ])('%s: drawn taken %p', async (_name, initial, Mensaje, taken) => {
    fetch = installFakeFetch({ json: { Success: 0, Ok: 0, Mensaje } });
    const selected = selection(initial);
    const marked: unknown[] = [];
    await handleSeatPress(a, { ...selected.tap, markTaken: (seat) => marked.push(seat.Id) });
    expect(marked).toEqual(taken);
    expect(selected.list).toEqual(initial);
  });

  // The showtime's slug picks the path, while the venue travels in the query, where values are
  // read back as text.
  it('goes to the venue of the showtime', async () => {
    fetch = installFakeFetch({ json: { Success: 1 } });
    await handleSeatPress(a, selection().tap);
    const address = new URL(fetch.requests[0].url);
    expect(`${address.origin}${address.pathname}`).toBe('http://127.0.0.1:8102/belvia/selbutaca');
    expect(address.searchParams.get('recinto')).toBe('64');
  });
});
