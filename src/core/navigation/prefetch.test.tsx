/*
 * Checks that usePrefetch puts its call off, makes it once and drops it on unmount. Probe runs the
 * hook under a provider holding a mock prefetch, and a fake clock replaces the real waiting.
 */
import { act, render } from '@testing-library/react-native';

import type { RouteName } from './routes';
import { ServicesProvider, usePrefetch } from './services';

function Probe({ route, when }: { route: RouteName; when?: boolean }) {
  usePrefetch(route, when);
  return null;
}

describe('usePrefetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the route once the screen has settled, only while its condition holds', async () => {
    const prefetch = jest.fn();
    const view = render(
      <ServicesProvider value={{ prefetch }}>
        <Probe route="MyCard" when={false} />
      </ServicesProvider>,
    );
    // 5000 ms outlasts both of the hook's waits, the 500 ms idle timeout and the 300 ms timer, so
    // silence here comes from `when` being false.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(prefetch).not.toHaveBeenCalled();

    view.rerender(
      <ServicesProvider value={{ prefetch }}>
        <Probe route="MyCard" when />
      </ServicesProvider>,
    );
    // Not in the same turn as the render that asked for it.
    expect(prefetch).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(prefetch.mock.calls).toEqual([['MyCard']]);
  });

  it('asks for nothing when the screen closes first', async () => {
    const prefetch = jest.fn();
    const view = render(
      <ServicesProvider value={{ prefetch }}>
        <Probe route="Checkout" />
      </ServicesProvider>,
    );
    // Unmounting runs the effect's cleanup, which cancels the scheduled call before the clock
    // moves.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(prefetch).not.toHaveBeenCalled();
  });
});
