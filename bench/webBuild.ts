// The web exports the browser benchmarks run: built once per port base and source state.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';

const MARK = '.port-base';
const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['src', 'public', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'];

/** The newest change time under the app's sources, so an edit since the last build shows. */
function sourceStamp(): number {
  const newest = (full: string): number => {
    if (!existsSync(full)) return 0;
    const stat = statSync(full);
    if (!stat.isDirectory()) return stat.mtimeMs;
    return Math.max(stat.mtimeMs, ...readdirSync(full).map((name) => newest(path.join(full, name))));
  };
  return Math.max(...SOURCES.map((name) => newest(path.join(ROOT, name))));
}

/**
 * A web build whose settings point at the sandbox on `portBase`. Reuses the folder when it was
 * built for the same base from the same sources; the settings are baked in at build time.
 */
export function webBuildFor(portBase: number, distDir: string): string {
  const mark = path.join(distDir, MARK);
  const stamp = `${portBase} ${sourceStamp()}`;
  if (existsSync(mark) && readFileSync(mark, 'utf8') === stamp) return distDir;
  const status = exportWeb(distDir, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { EXPO_PUBLIC_SANDBOX_PORT_BASE: String(portBase) },
  });
  if (status !== 0) throw new Error(`web build failed (${status})`);
  writeFileSync(mark, stamp);
  return distDir;
}

/**
 * The bare reference app of bench/bare, exported the same way into `distDir`; with `chain`, it
 * runs the app's start-up chain against the sandbox on `portBase` before its tabs.
 */
export function bareBuild(distDir: string, chain?: { portBase: number }): string {
  const status = exportWeb(distDir, {
    stdio: ['ignore', 'ignore', 'inherit'],
    projectDir: path.join(__dirname, 'bare'),
    env: chain
      ? { EXPO_PUBLIC_BARE_CHAIN: '1', EXPO_PUBLIC_SANDBOX_PORT_BASE: String(chain.portBase) }
      : { EXPO_PUBLIC_BARE_CHAIN: '0' },
  });
  if (status !== 0) throw new Error(`bare app build failed (${status})`);
  return distDir;
}
