// Bundles the app for Android (Hermes), so an import that only works on the web fails the tests.
// There is no Android SDK here; this is the part of the phone build that can run anywhere.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// A folder of its own per run, so bundles of several checkouts (of any name) may run side by side.
const work = mkdtempSync(path.join(os.tmpdir(), 'velvora-android-bundle-'));
const cache = path.join(work, 'cache');
const output = path.join(work, 'dist');
mkdirSync(cache, { recursive: true });

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', output],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  },
);
const printed = result.stdout?.toString() ?? '';
rmSync(work, { recursive: true, force: true });
if (result.status !== 0) {
  process.stdout.write(printed);
  process.exit(result.status ?? 1);
}
const bundle = printed.split('\n').find((line) => line.includes('.hbc'));
console.info(`Android bundle built: ${bundle?.trim() ?? 'done'}`);
