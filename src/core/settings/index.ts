import Constants from 'expo-constants';

import { type Settings, settingsFromEnv } from './defaults';

export type { Settings, VenueSetting } from './defaults';

function load(): Settings {
  const fromBuild = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
  // Without a build config (jest, tools) the sandbox defaults apply.
  return fromBuild ?? settingsFromEnv({});
}

export const settings: Settings = load();
