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
    // only to an app that may see the calendars); see the README for what the libraries would add.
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
    ['expo-build-properties', { android: { usesCleartextTraffic } }],
  ],
  extra: { env },
};

export default config;
