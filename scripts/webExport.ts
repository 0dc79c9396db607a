// The web export, as the browser tests and benchmarks build it.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { assetLinksText } from './assetLinks';
import { withPolicy } from './contentSecurityPolicy';

/**
 * Exports the web build into `distDir`. The settings are baked in at
 * build time but are not part of Metro's cache key, so every build starts from a clean cache of
 * its own (builds into other folders, for other ports, may run beside it). `projectDir` builds
 * another app folder (the benchmarks' reference app) the same way. Gives the exit status.
 */
export function exportWeb(
  distDir: string,
  options: { env?: Record<string, string>; stdio?: StdioOptions; projectDir?: string } = {},
): number | null {
  // A cache folder of its own per run: two builds never share one, whatever their folders' names.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'velvora-build-'));
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      path.resolve(distDir),
      // The CLI takes the project folder after the options.
      ...(options.projectDir ? [options.projectDir] : []),
    ],
    {
      stdio: options.stdio ?? 'inherit',
      env: { ...process.env, ...options.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status === 0 && !options.projectDir) {
    // The page's Content-Security-Policy names the servers of this build's settings.
    const page = path.join(path.resolve(distDir), 'index.html');
    writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), { ...process.env, ...options.env }));
  }
  // The web build on the public link host serves the App Links statement of the phone app.
  const fingerprints = process.env.ANDROID_CERT_SHA256;
  if (result.status === 0 && fingerprints && !options.projectDir) {
    const folder = path.join(path.resolve(distDir), '.well-known');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'assetlinks.json'), assetLinksText(fingerprints));
  }
  return result.status;
}

// `npm run build:web`: the same export into DIST_DIR (default dist/).
if (require.main === module) process.exit(exportWeb(process.env.DIST_DIR || 'dist') ?? 1);
