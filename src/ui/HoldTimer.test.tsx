/*
 * Runs the countdown on simulated time: the component reads the shared `clock` through `now`,
 * while Jest's fake timers fire its one-second interval. `passes` moves both by the same amount,
 * so a case must go through it to let time go by. `clock` is set back before each case.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HoldTimer } from './HoldTimer';

// The hold's countdown: the time left, the warning at two minutes, and one call at zero.

const MINUTE = 60_000;

describe('the hold timer', () => {
  let clock = 0;
  // One function for all renders: the timer's effect depends on `now`, so a new identity would
  // restart it and allow a second lapse call.
  const now = () => clock;
  beforeEach(() => {
    jest.useFakeTimers();
    clock = 1_000_000;
  });
  afterEach(() => jest.useRealTimers());

  const passes = (ms: number) =>
    act(() => {
      // Moves before the timers fire, since each tick reads `now()` and would otherwise see the
      // old time.
      clock += ms;
      jest.advanceTimersByTime(ms);
    });

  it('counts down, warns from two minutes left, and says once that the time is up', () => {
    const lapsed = jest.fn();
    // Given a 15-minute hold that began 2 minutes 34 seconds ago
    render(<HoldTimer since={clock - 154_000} minutes={15} onLapsed={lapsed} now={now} />);
    expect(screen.getByText('Reserva: 12:26')).toBeTruthy();
    expect(screen.queryByText('Te quedan 2 minutos para completar la compra.')).toBeNull();

    // 12:26 less 10:25 leaves 121 seconds, one above the warning's limit of 120.
    passes(10 * MINUTE + 25_000);
    expect(screen.getByText('Reserva: 2:01')).toBeTruthy();
    expect(screen.queryByText('Te quedan 2 minutos para completar la compra.')).toBeNull();
    passes(1000);
    expect(screen.getByText('Reserva: 2:00')).toBeTruthy();
    expect(screen.getByText('Te quedan 2 minutos para completar la compra.')).toBeTruthy();
    expect(lapsed).not.toHaveBeenCalled();

    passes(2 * MINUTE);
    expect(screen.getByText('Reserva: 0:00')).toBeTruthy();
    expect(lapsed).toHaveBeenCalledTimes(1);
    passes(5 * MINUTE);
    expect(lapsed).toHaveBeenCalledTimes(1);
  });

  it('a hold already over says so at once; no hold shows nothing', () => {
    const lapsed = jest.fn();
    const { rerender } = render(<HoldTimer since={undefined} minutes={15} onLapsed={lapsed} now={now} />);
    expect(screen.queryByText(/^Reserva/)).toBeNull();
    // 15 minutes less 16 is clamped to 0, and the effect checks before starting an interval, so no
    // time need pass.
    rerender(<HoldTimer since={clock - 16 * MINUTE} minutes={15} onLapsed={lapsed} now={now} />);
    expect(screen.getByText('Reserva: 0:00')).toBeTruthy();
    expect(lapsed).toHaveBeenCalledTimes(1);
  });

  it('redraws only itself: the screen around it draws once', () => {
    const drawn = jest.fn();
    function Screen() {
      drawn();
      return <HoldTimer since={clock} minutes={15} now={now} />;
    }
    render(<Screen />);
    passes(30_000);
    expect(screen.getByText('Reserva: 14:30')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
