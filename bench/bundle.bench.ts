// The phone's bundle: the Android export's Hermes bytecode (.hbc) against the bare app's
// (bench/bare), both made the way `npm run check:android` makes the app's. Where the difference
// lies comes from the source maps: the source each package brings into the bundle, by package,
// against what it brings into bare's (the bytecode itself cannot be split by module).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { recordAim } from './measure';
import { androidBuild } from './webBuild';

const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const AIM = 2.0;
// Packages listed under the difference.
const LISTED = 12;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function bytecodeOf(dist: string): { file: string; size: number } {
  const folder = path.join(dist, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((entry) => entry.endsWith('.hbc'));
  if (!name) throw new Error(`no .hbc in ${folder}`);
  const file = path.join(folder, name);
  return { file, size: statSync(file).size };
}

/** Characters of source in the bundle by package (the app's own files as "app"). */
function sourceByPackage(hbc: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${hbc}.map`, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const sizes = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = found ? found[1] : source.includes('/bench/bare/') ? 'bare' : 'app';
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[index]?.length ?? 0));
  });
  return sizes;
}

export default async function run(): Promise<void> {
  const ours = bytecodeOf(androidBuild(`${DIST}-android`));
  const bare = bytecodeOf(androidBuild(`${DIST}-android-bare`, true));
  const ratio = ours.size / bare.size;
  console.info(
    `Android Hermes bundle: ${mb(ours.size)}; bare app ${mb(bare.size)}; ratio ${ratio.toFixed(2)} (aim ≤ ${AIM})`,
  );
  recordAim({
    measure: 'Android Hermes bundle (.hbc)',
    anchor: "bare's",
    ratios: [ratio],
    aim: AIM,
    figures: `${mb(ours.size)} vs ${mb(bare.size)}`,
  });
  const mine = sourceByPackage(ours.file);
  const theirs = sourceByPackage(bare.file);
  const more = [...mine]
    .map(([name, size]) => [name, size - (theirs.get(name) ?? 0)] as const)
    .filter(([, extra]) => extra > 0)
    .sort((a, b) => b[1] - a[1]);
  const total = more.reduce((sum, [, extra]) => sum + extra, 0);
  console.info(
    `source the app's bundle holds beyond bare's (characters before bytecode, comments included): ${kb(total)}; ` +
      `largest: ${more
        .slice(0, LISTED)
        .map(([name, extra]) => `${name} ${kb(extra)}`)
        .join(', ')}`,
  );
}
