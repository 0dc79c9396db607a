// The exports the benchmarks measure: built once per port base and source state.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';

const MARK = '.port-base';
const ROOT = path.resolve(__dirname, '..');
// The build settings too: a change to what Expo CLI or Metro read is a different app.
const SOURCES = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  '.env',
  'babel.config.js',
];
const BARE = path.join(__dirname, 'bare');
// The bare app's own files, and the packages it resolves from the project's.
const BARE_SOURCES = ['bench/bare', 'package-lock.json', '.env'];

/**
 * The app's build settings (its `.env`), which Expo CLI reads from the folder it exports only: the
 * bare app is exported with them too, so that both bundles are made the same way.
 */
function buildSettings(): Record<string, string> {
  const file = path.join(ROOT, '.env');
  if (!existsSync(file)) return {};
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const found = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (found) settings[found[1]] = found[2];
  }
  return settings;
}

/** The newest change time under `sources`, so an edit since the last build shows. */
function sourceStamp(sources = SOURCES): number {
  const newest = (full: string): number => {
    if (!existsSync(full)) return 0;
    const stat = statSync(full);
    if (!stat.isDirectory()) return stat.mtimeMs;
    return Math.max(stat.mtimeMs, ...readdirSync(full).map((name) => newest(path.join(full, name))));
  };
  return Math.max(
    ...sources.map((name) => newest(path.join(ROOT, name))).filter((time) => Number.isFinite(time)),
  );
}

/** Runs `build` into `distDir` unless the folder was built with the same `stamp`. */
function builtOnce(distDir: string, stamp: string, build: () => void): string {
  const mark = path.join(distDir, MARK);
  if (existsSync(mark) && readFileSync(mark, 'utf8') === stamp) return distDir;
  build();
  writeFileSync(mark, stamp);
  return distDir;
}

/**
 * A web build whose settings point at the sandbox on `portBase`. Reuses the folder when it was
 * built for the same base from the same sources; the settings are baked in at build time.
 */
export function webBuildFor(portBase: number, distDir: string): string {
  return builtOnce(distDir, `${portBase} ${sourceStamp()}`, () => {
    const status = exportWeb(distDir, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { EXPO_PUBLIC_SANDBOX_PORT_BASE: String(portBase) },
    });
    if (status !== 0) throw new Error(`web build failed (${status})`);
  });
}

/**
 * The bare reference app of bench/bare, exported the same way into `distDir`; with `chain`, it
 * runs the app's start-up chain against the sandbox on `portBase` before its tabs.
 */
export function bareBuild(distDir: string, chain?: { portBase: number }): string {
  const stamp = `bare ${chain ? `chain ${chain.portBase}` : 'plain'} ${sourceStamp(BARE_SOURCES)}`;
  return builtOnce(distDir, stamp, () => {
    const status = exportWeb(distDir, {
      stdio: ['ignore', 'ignore', 'inherit'],
      projectDir: BARE,
      env: {
        ...buildSettings(),
        ...(chain
          ? { EXPO_PUBLIC_BARE_CHAIN: '1', EXPO_PUBLIC_SANDBOX_PORT_BASE: String(chain.portBase) }
          : { EXPO_PUBLIC_BARE_CHAIN: '0' }),
      },
    });
    if (status !== 0) throw new Error(`bare app build failed (${status})`);
  });
}

/**
 * The Android export (Hermes bytecode) of the app, or with `bare` of the bare app, into `distDir`,
 * made as `npm run check:android` makes the app's, with source maps; rebuilt when the sources changed.
 */
export function androidBuild(distDir: string, bare = false): string {
  const stamp = `android ${bare ? `bare ${sourceStamp(BARE_SOURCES)}` : sourceStamp()}`;
  return builtOnce(distDir, stamp, () => {
    // A cache folder of its own per run, as the web export has.
    const cache = mkdtempSync(path.join(os.tmpdir(), 'velvora-build-'));
    rmSync(distDir, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--clear',
        '--source-maps',
        '--output-dir',
        path.resolve(distDir),
        ...(bare ? [BARE] : []),
      ],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...(bare ? buildSettings() : {}),
          EXPO_PUBLIC_BARE_CHAIN: '0',
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: cache,
        },
      },
    );
    rmSync(cache, { recursive: true, force: true });
    if (result.status !== 0) throw new Error(`Android export failed (${result.status})`);
  });
}
