// Start-up weight and first launch against a bare Expo app with the same navigation (bench/bare),
// both exported the same way and measured in the same run: time to the tab labels, the bytes
// fetched by then, whether the labels have their typeface, and font files fetched twice.
import fastifyStatic from '@fastify/static';
import { chromium, type Browser } from '@playwright/test';
import Fastify from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { bareBuild, webBuildFor } from './webBuild';
import { median } from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8950;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 12;
const CPU_SLOWDOWN = 4;
const TAB_LABELS = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
// The family the tab labels are drawn in.
const LABEL_FONT = 'Montserrat_400Regular';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function weigh(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** What a build ships: the scripts its page loads before anything runs, the rest, the fonts. */
function buildFacts(dist: string) {
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [...page.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((match) =>
    path.join(dist, match[1]),
  );
  const files = filesUnder(dist);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const fonts = files.filter((file) => FONT_FILE.test(file));
  const size = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return {
    startup: weigh(startup),
    scripts: { count: scripts.length, ...weigh(scripts) },
    fonts: { count: fonts.length, bytes: size(fonts) },
    total: size(files),
  };
}

type Launch = {
  /** Milliseconds from navigation to the frame in which all five tab labels are in the page. */
  time: number;
  /** Bytes fetched before then (page, scripts, fonts, catalogue, answers), as sent. */
  bytes: number;
  /** Whether the labels' typeface was loaded in that frame (false for an app without one). */
  labelFont: boolean;
  /** Font files fetched more than once, by the end of the launch. */
  fetchedTwice: string[];
};

/** One first launch in a fresh profile: nothing cached, nothing stored. */
async function firstLaunch(browser: Browser, url: string, labelFont?: string): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  try {
    const page = await context.newPage();
    // Plain text: the page must not see the helpers that tsx puts around named functions.
    await page.addInitScript({
      content: `(() => {
        const labels = ${JSON.stringify(TAB_LABELS)};
        const font = ${JSON.stringify(labelFont ?? null)};
        const watch = () => {
          const texts = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent || '');
          if (labels.every((label) => texts.some((text) => text.includes(label)))) {
            const at = performance.now();
            const fetched = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
              .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
            window.__launch = {
              at,
              bytes: fetched.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0),
              labelFont: font ? document.fonts.check('10px "' + font + '"') &&
                [...document.fonts].some((face) => face.family.replace(/"/g, '') === font && face.status === 'loaded') : false,
            };
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      })();`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => '__launch' in window, undefined, { timeout: 120_000 });
    // Late fetches of the same font file (a loader adding its rules again) come after the labels.
    await page.waitForTimeout(1500);
    return await page.evaluate((fontFile) => {
      const launch = (window as unknown as { __launch: { at: number; bytes: number; labelFont: boolean } })
        .__launch;
      const seen = new Map<string, number>();
      for (const entry of performance.getEntriesByType('resource')) {
        if (new RegExp(fontFile, 'i').test(entry.name)) seen.set(entry.name, (seen.get(entry.name) ?? 0) + 1);
      }
      const fetchedTwice = [...seen].filter(([, times]) => times > 1).map(([name]) => name);
      return { time: launch.at, bytes: launch.bytes, labelFont: launch.labelFont, fetchedTwice };
    }, FONT_FILE.source);
  } finally {
    await context.close();
  }
}

/** The median with the range of the values beside it. */
function spread(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(sorted).toFixed(digits)} (${sorted[0].toFixed(digits)}-${sorted[sorted.length - 1].toFixed(digits)})`;
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE = String(PORT_BASE);
  const dist = webBuildFor(PORT_BASE, DIST);
  const bareDist = bareBuild(`${DIST}-bare`);

  const ours = buildFacts(dist);
  const bare = buildFacts(bareDist);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.info(
    `start-up script: ${kb(ours.startup.raw)} raw / ${kb(ours.startup.gzip)} gzip; ` +
      `bare app ${kb(bare.startup.raw)} / ${kb(bare.startup.gzip)}; ` +
      `gzip ratio ${ratio(ours.startup.gzip, bare.startup.gzip)} (aim ≤ 1.3)`,
  );
  console.info(
    `all scripts: ${ours.scripts.count} file(s), ${kb(ours.scripts.raw)} raw / ${kb(ours.scripts.gzip)} gzip`,
  );
  console.info(
    `fonts: ${ours.fonts.count} file(s), ${kb(ours.fonts.bytes)}; dist ${dist}: ${kb(ours.total)} ` +
      `(bare app ${kb(bare.total)})`,
  );

  const { startSandbox } = await import('../sandbox/main');
  const sandbox = await startSandbox({ appDir: dist, quiet: true });
  const bareServer = Fastify({ logger: false });
  await bareServer.register(fastifyStatic, { root: path.resolve(bareDist) });
  const barePort = sandbox.context.ports.app + 1;
  await bareServer.listen({ host: '127.0.0.1', port: barePort });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const app: Launch[] = [];
    const bareRuns: Launch[] = [];
    const appUrl = `http://127.0.0.1:${sandbox.context.ports.app}/`;
    const bareUrl = `http://127.0.0.1:${barePort}/`;
    // Paired rounds, the order alternating, so neither app always meets a warmer machine.
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        bareRuns.push(await firstLaunch(browser, bareUrl));
        app.push(await firstLaunch(browser, appUrl, LABEL_FONT));
      } else {
        app.push(await firstLaunch(browser, appUrl, LABEL_FONT));
        bareRuns.push(await firstLaunch(browser, bareUrl));
      }
    }
    const appMedian = median(app.map((run) => run.time));
    const bareMedian = median(bareRuns.map((run) => run.time));
    console.info(
      `first launch to the tab labels, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} paired rounds, medians (range): ` +
        `${spread(app.map((run) => run.time))} ms; bare app ${spread(bareRuns.map((run) => run.time))} ms; ` +
        `ratio of medians ${ratio(appMedian, bareMedian)} (aim ≤ 1.2)`,
    );
    // Round by round, to tell a slow spell of a shared machine from a real change.
    const rounds = app.map((run, round) => run.time / bareRuns[round].time);
    console.info(`ratios of paired rounds: ${spread(rounds, 2)}`);
    console.info(
      `bytes fetched before the tab labels: ${kb(median(app.map((run) => run.bytes)))}; ` +
        `bare app ${kb(median(bareRuns.map((run) => run.bytes)))}`,
    );
    const twice = [...new Set(app.flatMap((run) => run.fetchedTwice))];
    console.info(
      `tab labels drawn in their own font: ${app.filter((run) => run.labelFont).length} of ${ROUNDS} launches; ` +
        `font files fetched twice: ${twice.length ? twice.map((name) => path.basename(name)).join(', ') : 'none'}`,
    );
  } finally {
    await browser.close();
    await bareServer.close();
    await sandbox.close();
  }
}
