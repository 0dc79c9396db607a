/*
 * Runs prepareBondOrder against a faked secure store and network, and checks what its onFailed
 * handler is told when no order arrives. Stored credentials let the log-in start; the fake fetch
 * then decides whether it hangs, is refused, or succeeds and leaves the bond order to fail.
 */
import { fakeSecureStore } from '../../test/fakes';
import { type FakeAnswer, installFakeFetch } from '../../test/fakeFetch';
import { always } from '../core';
import { prepareBondOrder } from './orderSteps';

// The bond checkout's order waits for a fresh member log-in: when none comes, the screen is told.
describe('the bond order without a log-in', () => {
  afterEach(() => jest.useRealTimers());

  it('a log-in that outlasts its 8 s says it is taking too long, and orders nothing', async () => {
    // The fake clock also drives Date.now, which prepareBondOrder compares with the log-in limit
    // to choose between the slow and the failed text.
    jest.useFakeTimers();
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
    const fetch = installFakeFetch(() => new Promise<never>(() => {}));
    const told: string[] = [];
    const onOrder = jest.fn();
    // Not awaited yet: the promise settles only once the clock is moved below.
    const done = prepareBondOrder(
      'orvexquiral',
      { BonoId: 7 },
      { onOrder, onFailed: (text) => told.push(text), here: always() },
    );
    // 7,900 ms stays short of the 8,000 limit; the next 200 ms pass it, at 8,100.
    await jest.advanceTimersByTimeAsync(7_900);
    expect(told).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    await done;
    expect(told).toEqual(['El inicio de sesión está tardando demasiado. Inténtalo de nuevo.']);
    expect(onOrder).not.toHaveBeenCalled();
    expect(fetch.requests.map((request) => request.url)).not.toContainEqual(
      expect.stringContaining('resumenbs'),
    );
    fetch.restore();
  });

  it.each<[string, FakeAnswer | undefined, string]>([
    [
      'a refused log-in',
      { json: { Ok: 0, Mensaje: 'No' } },
      'No se ha podido iniciar sesión. Inténtalo de nuevo.',
    ],
    [
      'a bond order with no answer',
      undefined,
      'El servicio no responde. Inténtalo de nuevo en unos minutos.',
    ],
  ])('%s says so at once', async (_name, login, said) => {
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
    // A row without a log-in answer gets an accepted one, so the run goes on to the bond order and
    // meets the 500 page there.
    const fetch = installFakeFetch((request) =>
      new URL(request.url).pathname.endsWith('/loginsocio')
        ? (login ?? { json: { Ok: 1, UUID: 'fid-9' } })
        : { status: 500, text: '<h1>Error</h1>' },
    );
    const told: string[] = [];
    await prepareBondOrder(
      'orvexquiral',
      { BonoId: 7 },
      { onOrder: jest.fn(), onFailed: (text) => told.push(text), here: always() },
    );
    expect(told).toEqual([said]);
    fetch.restore();
  });
});
