// Builds the web export once, then runs the browser tests against it and the sandbox.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, INSTALL_HINT } from './chromium';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// DIST_DIR and EXPO_PUBLIC_SANDBOX_PORT_BASE let several copies run side by side.
const distDir = process.env.DIST_DIR || 'dist';
if (!process.argv.includes('--no-build')) {
  // The settings are baked in at build time but are not part of Metro's cache key, so every
  // build starts from a clean cache of its own (builds for other ports may run beside it).
  const cache = path.join(os.tmpdir(), `velvora-build-${path.basename(distDir)}`);
  mkdirSync(cache, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir], {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: cache,
  });
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
run('npx', ['playwright', 'test', ...extra], { ...process.env, CHROMIUM_PATH: chromium });
