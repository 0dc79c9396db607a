import type { ExpoConfig } from 'expo/config';

import { settingsFromEnv } from './src/core/settings/defaults';

const config: ExpoConfig = {
  name: 'Velvora',
  slug: 'velvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: { package: 'es.velvora.app' },
  web: { bundler: 'metro', output: 'single', name: 'Velvora' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-status-bar'],
  extra: { settings: settingsFromEnv(process.env) },
};

export default config;
