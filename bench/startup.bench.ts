// Start-up weight and first launch against a bare Expo app with the same navigation (bench/bare),
// both exported the same way and measured in the same run.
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
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const TAB_LABELS = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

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

/** Milliseconds from navigation to the frame in which all five tab labels are in the page. */
async function firstLaunch(browser: Browser, url: string): Promise<number> {
  // A fresh profile each time: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  try {
    const page = await context.newPage();
    // Plain text: the page must not see the helpers that tsx puts around named functions.
    await page.addInitScript({
      content: `(() => {
        const labels = ${JSON.stringify(TAB_LABELS)};
        const watch = () => {
          const texts = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent || '');
          if (labels.every((label) => texts.some((text) => text.includes(label)))) {
            window.__tabsAt = performance.now();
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
    await page.waitForFunction(() => '__tabsAt' in window, undefined, { timeout: 120_000 });
    return await page.evaluate(() => (window as unknown as { __tabsAt: number }).__tabsAt);
  } finally {
    await context.close();
  }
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
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Interleaved, so a slow spell of the machine weighs on both.
    for (let round = 0; round < ROUNDS; round++) {
      bareTimes.push(await firstLaunch(browser, `http://127.0.0.1:${barePort}/`));
      appTimes.push(await firstLaunch(browser, `http://127.0.0.1:${sandbox.context.ports.app}/`));
    }
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    console.info(
      `first launch to the tab labels, CPU slowed ${CPU_SLOWDOWN}×, medians of ${ROUNDS}: ` +
        `${appMedian.toFixed(0)} ms; bare app ${bareMedian.toFixed(0)} ms; ` +
        `ratio ${ratio(appMedian, bareMedian)} (aim ≤ 1.5)`,
    );
    // Round by round, to tell a slow spell of a shared machine from a real change.
    const rounds = appTimes.map((time, round) => time / bareTimes[round]).sort((a, b) => a - b);
    console.info(
      `ratios of single rounds: ${rounds[0].toFixed(2)} to ${rounds[rounds.length - 1].toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await bareServer.close();
    await sandbox.close();
  }
}
