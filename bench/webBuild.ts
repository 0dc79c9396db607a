// The web export the browser benchmarks run: built once per port base into its own folder.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';

const MARK = '.port-base';

/**
 * A web build whose settings point at the sandbox on `portBase`. Reuses the folder when it was
 * built for the same base; the settings are baked in at build time, so otherwise it rebuilds.
 */
export function webBuildFor(portBase: number, distDir: string): string {
  const mark = path.join(distDir, MARK);
  if (existsSync(mark) && readFileSync(mark, 'utf8') === String(portBase)) return distDir;
  const status = exportWeb(distDir, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_SANDBOX_PORT_BASE: String(portBase) },
  });
  if (status !== 0) throw new Error(`web build failed (${status})`);
  writeFileSync(mark, String(portBase));
  return distDir;
}
