/*
 * Drives two time-outs with a fake clock: the 30 s limit on a request and the 8 s limit that
 * userLogin puts around the automatic log-in. The replaced fetch returns a promise that never
 * settles, so only advancing the clock can end a call. The tests start their calls first, then
 * advance the time, then await the results.
 */
import { fakeSecureStore, logTexts } from '../../test/fakes';
import { userLogin } from '.';
import { getShowtimeInfo, getUserData, prepareOperationPayment } from '../ticketing';

// Against a service that takes every request and never answers, each family ends after the
// time-out with the failure it already has for no answer.
describe('a service that never answers', () => {
  let original: typeof fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    original = global.fetch;
    global.fetch = (() => new Promise<never>(() => {})) as typeof fetch;
  });
  afterEach(() => {
    global.fetch = original;
    jest.useRealTimers();
  });

  it('the sale and payment families log and yield nothing', async () => {
    // Both calls start before the clock moves, so their limits run side by side and a single 30 s
    // step ends both.
    const results = Promise.all([
      getShowtimeInfo('belvia', 77),
      prepareOperationPayment('belvia', 'op-1', 'AUTH1'),
    ]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await results).toEqual([undefined, undefined]);
    expect(logTexts()).toEqual([
      'Error en la solicitud: TimeoutError: Sin respuesta del servidor en 30 s',
      'Error en la solicitud: TimeoutError: Sin respuesta del servidor en 30 s',
    ]);
  });

  it('the loyalty family passes the failure on, and the automatic log-in settles after its own 8 s', async () => {
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '1', password: 'p' }));
    // The catch is attached at once because the rejection comes while the clock advances, before
    // data is awaited; without it the rejection would count as unhandled.
    const data = getUserData('fid-1').catch((failure: unknown) => failure);
    const login = userLogin();
    await jest.advanceTimersByTimeAsync(8_000);
    expect(await login).toBeUndefined();
    expect(logTexts()).toContain(
      'Error al leer el archivo JSON: TimeoutError: Sin respuesta del inicio de sesión en 8 s',
    );
    // This request began before the first step, so 8 s + 22 s bring it to its own 30 s.
    await jest.advanceTimersByTimeAsync(22_000);
    expect(String(await data)).toBe('TimeoutError: Sin respuesta del servidor en 30 s');
  });
});
