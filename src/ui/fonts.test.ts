/*
 * Checks that loadAppFonts requests the full set of weights in one call and settles whether the
 * loader succeeds, fails or hangs. Only loadAsync is mocked, and each test sets its answer before
 * calling.
 */
import { loadAsync } from 'expo-font';

import { loadAppFonts } from './fonts';

// The rest of expo-font stays real; Jest hoists this call above the imports, so the module under
// test receives the mock.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

describe('loadAppFonts', () => {
  afterEach(() => {
    load.mockReset();
    jest.useRealTimers();
  });

  it('asks the loader once for all seven weights', async () => {
    load.mockResolvedValue();
    await loadAppFonts();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object).sort()).toEqual([
      'Montserrat_200ExtraLight',
      'Montserrat_300Light',
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Montserrat_600SemiBold',
      'Montserrat_700Bold',
      'Montserrat_800ExtraBold',
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the loader fails', () => Promise.reject(new Error('no font'))],
    ['the loader never answers', () => new Promise<void>(() => {})],
  ])('settles without failing when %s, within three seconds', async (_name, answer) => {
    // Must precede the call to loadAppFonts, so that its 3000 ms cap is a fake timer the test can
    // advance.
    jest.useFakeTimers();
    load.mockImplementation(answer);
    let settled = false;
    void loadAppFonts().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(2999);
    // Taken 1 ms before the cap, to tell settling on failure from settling on the time limit.
    const early = settled;
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // A failure settles at once; silence only when the wait is up.
    expect(early).toBe(_name === 'the loader fails');
  });
});
