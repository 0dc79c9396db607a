/*
 * Feeds small environment records to settingsFromEnv and checks the times, hold and zone that come
 * out. Each table pairs usable values with missing, blank or unreadable ones, which must end in
 * the default instead of NaN or zero.
 */
import { settingsFromEnv } from './defaults';

describe('time settings from the build', () => {
  it.each([
    [{}, 30_000, 8_000, 300],
    [
      {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
        EXPO_PUBLIC_LOGIN_TIMEOUT_MS: '2000',
        EXPO_PUBLIC_DOUBLE_TOUCH_MS: '0',
      },
      6_000,
      2_000,
      0,
    ],
    // Unreadable values keep the defaults; a time-out of 0 would fail every request at once.
    [
      {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0',
        EXPO_PUBLIC_LOGIN_TIMEOUT_MS: 'x',
        EXPO_PUBLIC_DOUBLE_TOUCH_MS: '-5',
      },
      30_000,
      8_000,
      300,
    ],
    [{ EXPO_PUBLIC_DOUBLE_TOUCH_MS: ' ' }, 30_000, 8_000, 300],
  ])('%j gives %d, %d and %d ms', (env, request, login, doubleTouch) => {
    // Zero is judged per setting: '0' stays 0 for the double touch, where it turns the rule off,
    // but gives 30000 for the request time-out, which needs at least 1.
    const settings = settingsFromEnv(env);
    expect([settings.requestTimeoutMs, settings.loginTimeoutMs, settings.doubleTouchMs]).toEqual([
      request,
      login,
      doubleTouch,
    ]);
  });
});

describe('the hold of a purchase', () => {
  it.each([
    [{}, 15],
    [{ EXPO_PUBLIC_HOLD_MINUTES: '10' }, 10],
    [{ EXPO_PUBLIC_HOLD_MINUTES: '0.5' }, 0.5],
    // No hold at all would lapse every purchase at its first seat.
    [{ EXPO_PUBLIC_HOLD_MINUTES: '0' }, 15],
    [{ EXPO_PUBLIC_HOLD_MINUTES: 'quince' }, 15],
    [{ EXPO_PUBLIC_HOLD_MINUTES: ' ' }, 15],
  ])('%j lasts %d minutes', (env, minutes) => {
    // Number(' ') is 0, not NaN, so a blank text needs the same refusal as '0'.
    expect(settingsFromEnv(env).holdMinutes).toBe(minutes);
  });
});

describe('the cinemas’ time zone', () => {
  it.each([
    [{}, 'Europe/Madrid'],
    [{ EXPO_PUBLIC_TZID: 'Atlantic/Canary' }, 'Atlantic/Canary'],
    [{ EXPO_PUBLIC_TZID: ' ' }, 'Europe/Madrid'],
    [{ EXPO_PUBLIC_TZID: 'Marte/Olympus' }, 'Europe/Madrid'],
  ])('%j gives %s', (env, zone) => {
    // Intl.DateTimeFormat throws on a zone it doesn't know, and that failure is what turns
    // 'Marte/Olympus' into the default.
    expect(settingsFromEnv(env).TZID).toBe(zone);
  });
});
