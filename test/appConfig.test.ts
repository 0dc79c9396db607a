// The build configuration as EAS reads it: which settings a store build refuses, which a testers'
// build only warns about, and what a good release declares.
import type { ExpoConfig } from 'expo/config';

/**
 * Every setting here suits a store build, since loading them under the production profile succeeds
 * below. Most refusal cases spread this object and change or add a single setting, so the message
 * they expect can be traced to that one difference.
 */
const REAL = {
  EXPO_PUBLIC_WEB_URL: 'https://www.velvora.es/',
  EXPO_PUBLIC_FTP_URL: 'https://ficheros.velvora.es/',
  EXPO_PUBLIC_TICKETING_HOST: 'https://taquilla.velvora.es',
  EXPO_PUBLIC_PAYMENT_HOST: 'https://pago.velvora.es',
  EXPO_PUBLIC_LINK_HOST: 'https://cine.velvora.es',
  EXPO_PUBLIC_ACCESS_KEY: 'K7Q2M9X4T1B8V5N3R6L0',
};

/**
 * Replaces the environment whole instead of merging into it, so variables of the machine running
 * the tests cannot influence the result. Without a profile, EAS_BUILD_PROFILE is left out
 * altogether. An error thrown while the configuration loads reaches the caller, which the refusal
 * cases depend on.
 */
function loadConfig(profile: string | undefined, settings: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...settings, ...(profile ? { EAS_BUILD_PROFILE: profile } : {}) } as NodeJS.ProcessEnv;
  try {
    let config: ExpoConfig | undefined;
    // The settings are read as the module loads, so a cached copy would answer for an earlier
    // environment. The callback runs synchronously, so the result is assigned before the return
    // below.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per environment
      config = require('../app.config').default;
    });
    return config as ExpoConfig;
  } finally {
    // Runs after a refused load too; otherwise the next test would start with this case's
    // settings.
    process.env = saved;
  }
}

describe('a store build refuses what belongs to the sandbox', () => {
  // Each row holds a title, the settings and the texts the error must contain. The first row
  // expects two texts from one error, so the configuration has to collect its problems before
  // throwing, not stop at the first.
  it.each([
    ['nothing set', {}, ['EXPO_PUBLIC_ACCESS_KEY is not set', 'EXPO_PUBLIC_WEB_URL is not set']],
    [
      "the sandbox's key",
      { ...REAL, EXPO_PUBLIC_ACCESS_KEY: 'SBX0KEY1VELVORA2TEST' },
      ['EXPO_PUBLIC_ACCESS_KEY is the sandbox'],
    ],
    [
      'a placeholder address',
      { ...REAL, EXPO_PUBLIC_WEB_URL: 'https://www.velvora.example/' },
      ['EXPO_PUBLIC_WEB_URL: https://www.velvora.example/ is a placeholder'],
    ],
    [
      'a loopback server',
      { ...REAL, EXPO_PUBLIC_TICKETING_HOST: 'http://127.0.0.1:8102' },
      ['EXPO_PUBLIC_TICKETING_HOST: http://127.0.0.1:8102 points at the loopback'],
    ],
    [
      "one venue's host on localhost",
      { ...REAL, EXPO_PUBLIC_VENUE_BELVIA_HOST: 'http://localhost:9000' },
      ['EXPO_PUBLIC_VENUE_BELVIA_HOST: http://localhost:9000 points at the loopback'],
    ],
    [
      'a loopback loyalty club',
      { ...REAL, EXPO_PUBLIC_LOYALTY_URL: 'http://[::1]:8102/fidcinesorvex/' },
      ['EXPO_PUBLIC_LOYALTY_URL: http://[::1]:8102/fidcinesorvex/ points at the loopback'],
    ],
    ['no public link host', { ...REAL, EXPO_PUBLIC_LINK_HOST: '' }, ['EXPO_PUBLIC_LINK_HOST is not set']],
  ])('%s', (_case, settings, named) => {
    // Stays empty when nothing is thrown, so a build accepted by mistake fails the text checks
    // below.
    let message = '';
    try {
      loadConfig('production', settings);
    } catch (failure) {
      message = String(failure);
    }
    for (const text of named) expect(message).toContain(text);
  });

  it('a testers’ build only warns, naming the same settings', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const config = loadConfig('preview', { ...REAL, EXPO_PUBLIC_ACCESS_KEY: 'SBX0KEY1VELVORA2TEST' });
      expect(config.android?.package).toBe('es.velvora.app');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain("EXPO_PUBLIC_ACCESS_KEY is the sandbox's key");
      // Sets the call count back from 1 to 0 but keeps the console silenced, so the last check
      // counts only the load without a profile.
      warn.mockClear();
      loadConfig(undefined, {});
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a good store build', () => {
  it('declares App Links for the public host and shrinks the release', () => {
    const config = loadConfig('production', REAL);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter.data).toEqual(
      expect.arrayContaining([
        { scheme: 'https', host: 'cine.velvora.es', path: '/' },
        { scheme: 'https', host: 'cine.velvora.es', pathPrefix: '/pelicula/' },
        { scheme: 'https', host: 'cine.velvora.es', path: '/buscar' },
      ]),
    );
    expect(config.scheme).toBe('velvora');
    // A plugin entry is either a bare name or a [name, options] pair; only a pair carries the
    // options checked next.
    const properties = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    expect((properties as [string, { android: object }])[1].android).toMatchObject({
      enableMinifyInReleaseBuilds: true,
      enableShrinkResourcesInReleaseBuilds: true,
      usesCleartextTraffic: false,
    });
  });

  it('declares no App Links for a plain-http host (the sandbox)', () => {
    expect(loadConfig(undefined, {}).android?.intentFilters).toEqual([]);
  });
});
