import Constants from 'expo-constants';

import { type Settings, settingsFromEnv } from './defaults';

export type { Settings, VenueSetting } from './defaults';

type Extra = { env?: Record<string, string | undefined> };

// Without a build config (jest, tools) every setting takes its sandbox default.
export const settings: Settings = settingsFromEnv(
  (Constants.expoConfig?.extra as Extra | undefined)?.env ?? {},
);
