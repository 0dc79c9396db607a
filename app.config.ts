import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Deployment settings come from EXPO_PUBLIC_* variables at build time (see README);
// src/core/settings fills in the sandbox defaults for any left unset.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
);

/** The Play Store's build number, from package.json's version: 1.2.3 is 10203. */
function versionCodeOf(text: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!parts) throw new Error(`package.json version must be major.minor.patch: ${text}`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch must stay below 100: ${text}`);
  return major * 10_000 + minor * 100 + patch;
}

// Plain http is allowed only when the build talks to a server over it: the sandbox on 127.0.0.1,
// which every server left unset defaults to (src/core/settings), or an address set to http://.
// A build pointed at the chain's https servers refuses it.
const SERVERS_WITHOUT_DEFAULT_ELSEWHERE = [
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_FTP_URL',
  'EXPO_PUBLIC_TICKETING_HOST',
  'EXPO_PUBLIC_PAYMENT_HOST',
];
const usesCleartextTraffic =
  SERVERS_WITHOUT_DEFAULT_ELSEWHERE.some((name) => !env[name]) ||
  Object.values(env).some((value) => /^\s*http:\/\//i.test(value ?? ''));

// What the store's build must not carry. EAS sets EAS_BUILD_PROFILE: the production profile refuses
// to build with the sandbox's access key (the default when it is unset) or with an address that is a
// placeholder (*.example) or the loopback (the sandbox's default for an unset server); the preview
// profile, testers' builds, only warns. The real values are EAS environment variables or secrets.
const SANDBOX_ACCESS_KEY = 'SBX0KEY1VELVORA2TEST';
const REQUIRED_ADDRESSES = [...SERVERS_WITHOUT_DEFAULT_ELSEWHERE, 'EXPO_PUBLIC_LINK_HOST'];
const ADDRESS_SETTING = /_(URL|HOST|ORIGINS|SITE|POSTER|LOGO)$/;
const PLACEHOLDER_HOST = /(^|\.)(example|invalid|test)$|(^|\.)example\.(com|net|org)$/i;

function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare) ||
    bare === '::1' ||
    bare === '0.0.0.0' ||
    bare === '::'
  );
}

/** Why one address cannot go in a release, or undefined when it can. */
function addressProblem(address: string): string | undefined {
  let host = '';
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`).hostname;
  } catch {
    // reported below
  }
  if (!host) return `"${address}" is not an address`;
  if (isLoopback(host)) return `${address} points at the loopback`;
  if (PLACEHOLDER_HOST.test(host)) return `${address} is a placeholder`;
  return undefined;
}

/** Every setting a release would ship wrong, each naming its variable. */
export function releaseProblems(settings: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const key = settings.EXPO_PUBLIC_ACCESS_KEY?.trim();
  if (!key) problems.push("EXPO_PUBLIC_ACCESS_KEY is not set: the build would carry the sandbox's key");
  else if (key === SANDBOX_ACCESS_KEY) problems.push("EXPO_PUBLIC_ACCESS_KEY is the sandbox's key");
  for (const name of REQUIRED_ADDRESSES) {
    if (!settings[name]?.trim())
      problems.push(`${name} is not set: the build would use the sandbox's loopback`);
  }
  for (const [name, value] of Object.entries(settings)) {
    if (!ADDRESS_SETTING.test(name) || !value?.trim()) continue;
    for (const address of value
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)) {
      const problem = addressProblem(address);
      if (problem) problems.push(`${name}: ${problem}`);
    }
  }
  return problems;
}

/** Refuses (production) or warns about (preview) a release that would ship such settings. */
export function checkReleaseSettings(
  profile: string | undefined,
  settings: Record<string, string | undefined>,
  warn: (text: string) => void = console.warn,
): void {
  if (profile !== 'production' && profile !== 'preview') return;
  const problems = releaseProblems(settings);
  if (problems.length === 0) return;
  const text =
    `The ${profile} build cannot ship these settings (give the real values as EAS environment ` +
    `variables or secrets, see README):\n- ${problems.join('\n- ')}`;
  if (profile === 'production') throw new Error(text);
  warn(`Warning: ${text}`);
}

checkReleaseSettings(process.env.EAS_BUILD_PROFILE, env);

// App Links: the chain's https pages of the screens a link opens (README, "Links into the app")
// open in the app once that host serves the assetlinks.json of scripts/assetLinks.ts.
function appLinkFilters(linkHost: string | undefined) {
  if (!linkHost || !/^https:\/\//i.test(linkHost)) return [];
  const host = new URL(linkHost).host;
  const paths = ['/', '/peliculas', '/cines', '/mas-que-cine', '/perfil', '/buscar', '/promociones'];
  const prefixes = ['/pelicula/', '/cine/', '/promocion/', '/perfil/'];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        ...paths.map((path) => ({ scheme: 'https', host, path })),
        ...prefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
      ],
    },
  ];
}

const BLACK = '#000000';

const config: ExpoConfig = {
  name: 'Velvora',
  slug: 'velvora',
  scheme: 'velvora',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BLACK,
  icon: './assets/icon.png',
  android: {
    package: 'es.velvora.app',
    versionCode: versionCodeOf(version),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BLACK },
    // The app talks to its servers and opens the calendar's form (expo-calendar hands the form
    // only to an app that may see the calendars); see docs/android.md for what the libraries would add.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WRITE_SETTINGS',
    ],
    intentFilters: appLinkFilters(env.EXPO_PUBLIC_LINK_HOST),
  },
  // public/index.html is the web page: black, with its own "Cargando..." until the script runs.
  web: { bundler: 'metro', output: 'single', name: 'Velvora', lang: 'es' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-asset',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BLACK },
    ],
    [
      'expo-build-properties',
      {
        // R8 and resource shrinking in release builds; debug builds stay as they are.
        android: {
          usesCleartextTraffic,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
  ],
  extra: { env },
};

export default config;
