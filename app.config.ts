import type { ExpoConfig } from 'expo/config';

// Deployment settings come from EXPO_PUBLIC_* variables at build time (see README);
// src/core/settings fills in the sandbox defaults for any left unset.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
);

const config: ExpoConfig = {
  name: 'Velvora',
  slug: 'velvora',
  scheme: 'velvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: { package: 'es.velvora.app' },
  // public/index.html is the web page: black, with its own "Cargando..." until the script runs.
  web: { bundler: 'metro', output: 'single', name: 'Velvora', lang: 'es' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-status-bar'],
  extra: { env },
};

export default config;
