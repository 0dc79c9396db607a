import { logTexts } from '../../../test/fakes';
import { getServerJsonVersion } from '../catalogue/store';
import { settings } from '../settings';
import { http, TimeoutError } from './http';

// A server that takes the request and never answers, or answers the head and never the body.
type Silence = 'no answer' | 'no body';

function silentServer(kind: Silence) {
  const original = global.fetch;
  const signals: AbortSignal[] = [];
  global.fetch = ((_url: string, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    // This promise ignores the abort signal, so the failure seen by the caller can only come from
    // the timer in send.
    const never = new Promise<never>(() => {});
    if (kind === 'no answer') return never;
    return Promise.resolve({ status: 200, ok: true, text: () => never } as unknown as Response);
  }) as typeof fetch;
  return { signals, restore: () => (global.fetch = original) };
}

describe('every request has one time-out', () => {
  // Does nothing until a test replaces fetch, so afterEach can call it after every test.
  let restore: () => void = () => {};
  // Must come before the request, since send starts its timer as soon as it is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  it('defaults to 30 s', () => {
    expect(settings.requestTimeoutMs).toBe(30_000);
  });

  it.each<[Silence, 'get' | 'post']>([
    ['no answer', 'get'],
    ['no answer', 'post'],
    ['no body', 'get'],
  ])('%s to a %s fails after 30 s, not before, and aborts the request', async (kind, method) => {
    const server = silentServer(kind);
    restore = server.restore;
    // Both results become a resolved value, so the rejection is already handled when it happens
    // while the clock is being advanced.
    const outcome = (method === 'get' ? http.get('http://h/') : http.post('http://h/', {}, 'a=1')).then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // One millisecond short of the limit, so the next step of 1 ms is the one that must trigger
    // the failure.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(String(failure)).toBe('TimeoutError: Sin respuesta del servidor en 30 s');
    expect(server.signals[0].aborted).toBe(true);
  });

  it('an answer in time leaves no timer behind', async () => {
    const original = global.fetch;
    global.fetch = (async () => new Response('7')) as typeof fetch;
    restore = () => (global.fetch = original);
    expect(await http.get('http://h/')).toEqual({ status: 200, ok: true, text: '7' });
    // A timer left running would still count here, so this holds only if send clears it after a
    // successful answer too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the version request gets the failure it has for no answer', async () => {
    restore = silentServer('no answer').restore;
    const version = getServerJsonVersion();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await version).toBeUndefined();
    expect(logTexts()).toContain('Error getJsonVersion: TimeoutError: Sin respuesta del servidor en 30 s');
  });
});
