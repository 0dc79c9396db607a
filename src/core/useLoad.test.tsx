/*
 * Drives useLoad through its time-out, retry and late-answer paths under Jest's fake timers. Each
 * load is a hand-made promise, so a test decides when, or whether, an answer arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

describe('useLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a load that never ends fails at its time-out, and a retry that finds something shows it', async () => {
    let calls = 0;
    // The first call returns a promise that never settles, so only the timer can end that try; the
    // second call resolves at once.
    const load = () => (++calls === 1 ? new Promise<string>(() => undefined) : Promise.resolve('datos'));
    const { result, unmount } = renderHook(() => useLoad(load, 1_000));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(result.current.failed).toBe(false);
    await act(async () => {
      // 999 + 1 reaches the 1,000 ms limit exactly, which pins the failure to the time-out itself.
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.failed).toBe(true);

    await act(async () => result.current.retry());
    expect(result.current).toMatchObject({ value: 'datos', failed: false });
    expect(calls).toBe(2);
    unmount();
  });

  it.each([
    ['nothing found', () => Promise.resolve(undefined)],
    ['a rejection', () => Promise.reject(new Error('caída'))],
  ])('%s counts as failed', async (_name, load) => {
    const { result, unmount } = renderHook(() => useLoad<string>(load, 1_000));
    // Advancing by 0 ms only lets promise callbacks run; the 1,000 ms timer has not fired, so the
    // failure comes from the answer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.failed).toBe(true);
    unmount();
  });

  it('an answer of an older try, landing after a retry, is dropped', async () => {
    // Resolvers are kept in call order: index 0 belongs to the opening try, index 1 to the retry.
    const answers: ((value: string) => void)[] = [];
    const load = () => new Promise<string>((resolve) => answers.push(resolve));
    const { result, unmount } = renderHook(() => useLoad(load, 10_000));
    await act(async () => result.current.retry());
    await act(async () => answers[0]('viejo'));
    expect(result.current.value).toBeUndefined();
    await act(async () => answers[1]('nuevo'));
    expect(result.current.value).toBe('nuevo');
    unmount();
  });
});
