// The web export the browser benchmarks run: built once per port base into its own folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const MARK = '.port-base';

/**
 * A web build whose settings point at the sandbox on `portBase`. Reuses the folder when it was
 * built for the same base; the settings are baked in at build time, so otherwise it rebuilds.
 */
export function webBuildFor(portBase: number, distDir: string): string {
  const mark = path.join(distDir, MARK);
  if (existsSync(mark) && readFileSync(mark, 'utf8') === String(portBase)) return distDir;
  // Metro's cache does not key on the settings: a private, cleared cache per build.
  const cache = path.join(os.tmpdir(), `velvora-build-${path.basename(distDir)}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_SANDBOX_PORT_BASE: String(portBase),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
  writeFileSync(mark, String(portBase));
  return distDir;
}
