// Start-up weight and launches against a bare Expo app with the same navigation (bench/bare), and
// against the same bare app running the app's start-up chain before its tabs (the fair anchor),
// all exported the same way and measured in the same rounds: time to the tab labels on a first
// launch and on a second one with the catalogue kept, the bytes fetched by then, whether the
// labels have their typeface, and font files fetched twice.
// BENCH_BASELINE_DIST names another export of the app (say, main's code, built for the same
// BENCH_PORT_BASE), launched in the same rounds, so a change is measured against it on one machine state.
import fastifyStatic from '@fastify/static';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import Fastify from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { bareBuild, webBuildFor } from './webBuild';
import { median, ratioOf, recordAim, spreadOf } from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8950;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 12;
const BASELINE = process.env.BENCH_BASELINE_DIST;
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
  /** Bytes fetched before then (page, scripts, fonts, catalogue, answers), as sent, headers included. */
  bytes: number;
  /** Whether the labels' typeface was loaded in that frame (false for an app without one). */
  labelFont: boolean;
  /** Font files fetched more than once, by the end of the launch. */
  fetchedTwice: string[];
  /** When the app logged each step of its start-up chain (ms from navigation), if it did. */
  steps: Record<string, number>;
};

// The start-up chain's steps, by the first log line of each, as the app writes them.
const STEPS: [string, string][] = [
  ['check', 'Check Velvora JSON VERSION...'],
  ['version read', '- Get JSON_VERSION'],
  ['file stored', '¡Downloaded complete!'],
  ['version stored', 'Setting JSON version complete'],
];

/**
 * A first launch in a fresh profile (nothing cached, nothing stored), then a second one in the
 * same profile (the catalogue and its version kept).
 */
async function launches(browser: Browser, url: string, labelFont?: string): Promise<[Launch, Launch]> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  try {
    // Plain text: the page must not see the helpers that tsx puts around named functions.
    await context.addInitScript({
      content: `(() => {
        const labels = ${JSON.stringify(TAB_LABELS)};
        const font = ${JSON.stringify(labelFont ?? null)};
        const steps = ${JSON.stringify(STEPS)};
        window.__steps = {};
        const info = console.info;
        console.info = (...parts) => {
          const text = String(parts[0]);
          for (const [name, start] of steps) if (text.startsWith(start) && !(name in window.__steps)) window.__steps[name] = performance.now();
          info.apply(console, parts);
        };
        const watch = () => {
          const texts = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent || '');
          if (labels.every((label) => texts.some((text) => text.includes(label)))) {
            const at = performance.now();
            const fetched = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
              .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at);
            window.__launch = {
              at,
              fetched: fetched.map((entry) => entry.name),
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
    const first = await launch(context, url);
    const second = await launch(context, url);
    return [first, second];
  } finally {
    await context.close();
  }
}

async function launch(context: BrowserContext, url: string): Promise<Launch> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Sizes from the browser's own network log: the page sees none for the other servers' answers
    // (the catalogue, the version), which send no Timing-Allow-Origin.
    const addresses = new Map<string, string>();
    const received = new Map<string, number[]>();
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => addresses.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      const address = addresses.get(event.requestId);
      if (address) received.set(address, [...(received.get(address) ?? []), event.encodedDataLength]);
    });
    await page.goto(url);
    await page.waitForFunction(() => '__launch' in window, undefined, { timeout: 120_000 });
    // Late fetches of the same font file (a loader adding its rules again) come after the labels.
    await page.waitForTimeout(1500);
    const measured = await page.evaluate((fontFile) => {
      const launch = (
        window as unknown as { __launch: { at: number; fetched: string[]; labelFont: boolean } }
      ).__launch;
      const seen = new Map<string, number>();
      for (const entry of performance.getEntriesByType('resource')) {
        if (new RegExp(fontFile, 'i').test(entry.name)) seen.set(entry.name, (seen.get(entry.name) ?? 0) + 1);
      }
      const fetchedTwice = [...seen].filter(([, times]) => times > 1).map(([name]) => name);
      const steps = (window as unknown as { __steps: Record<string, number> }).__steps;
      return { time: launch.at, fetched: launch.fetched, labelFont: launch.labelFont, fetchedTwice, steps };
    }, FONT_FILE.source);
    // The n-th fetch of an address before the labels is its n-th transfer.
    const taken = new Map<string, number>();
    let bytes = 0;
    for (const address of measured.fetched) {
      const index = taken.get(address) ?? 0;
      taken.set(address, index + 1);
      bytes += received.get(address)?.[index] ?? 0;
    }
    const { time, labelFont: drawn, fetchedTwice, steps } = measured;
    return { time, bytes, labelFont: drawn, fetchedTwice, steps };
  } finally {
    await page.close();
  }
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE = String(PORT_BASE);
  const dist = webBuildFor(PORT_BASE, DIST);
  const bareDist = bareBuild(`${DIST}-bare`);
  const chainDist = bareBuild(`${DIST}-bare-chain`, { portBase: PORT_BASE });

  const ours = buildFacts(dist);
  const bare = buildFacts(bareDist);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.info(
    `start-up script: ${kb(ours.startup.raw)} raw / ${kb(ours.startup.gzip)} gzip; ` +
      `bare app ${kb(bare.startup.raw)} / ${kb(bare.startup.gzip)}; ` +
      `gzip ratio ${ratio(ours.startup.gzip, bare.startup.gzip)} (aim ≤ 1.15)`,
  );
  recordAim({
    measure: 'start-up script, gzip',
    anchor: "bare's",
    ratios: [ours.startup.gzip / bare.startup.gzip],
    aim: 1.15,
    figures: `${kb(ours.startup.gzip)} vs ${kb(bare.startup.gzip)}`,
  });
  console.info(
    `all scripts: ${ours.scripts.count} file(s), ${kb(ours.scripts.raw)} raw / ${kb(ours.scripts.gzip)} gzip`,
  );
  console.info(
    `fonts: ${ours.fonts.count} file(s), ${kb(ours.fonts.bytes)}; dist ${dist}: ${kb(ours.total)} ` +
      `(bare app ${kb(bare.total)})`,
  );

  const { startSandbox } = await import('../sandbox/main');
  const sandbox = await startSandbox({ appDir: dist, quiet: true });
  const servers: ReturnType<typeof Fastify>[] = [];
  // Plain static servers beside the sandbox's app port; the sandbox's stand-ins answer any origin.
  const serve = async (root: string, port: number): Promise<string> => {
    const server = Fastify({ logger: false });
    await server.register(fastifyStatic, { root: path.resolve(root) });
    server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    await server.listen({ host: '127.0.0.1', port });
    servers.push(server);
    return `http://127.0.0.1:${port}/`;
  };
  const bareUrl = await serve(bareDist, sandbox.context.ports.app + 1);
  const chainUrl = await serve(chainDist, sandbox.context.ports.app + 3);
  const baselineUrl = BASELINE ? await serve(BASELINE, sandbox.context.ports.app + 2) : undefined;
  if (BASELINE)
    console.info(`baseline: ${BASELINE} (${kb(buildFacts(BASELINE).startup.gzip)} gzip start-up script)`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appUrl = `http://127.0.0.1:${sandbox.context.ports.app}/`;
    type Entry = { name: string; launch: () => Promise<[Launch, Launch]>; runs: Launch[]; again: Launch[] };
    const entry = (name: string, url: string, font?: string): Entry => ({
      name,
      launch: () => launches(browser, url, font),
      runs: [],
      again: [],
    });
    const bareEntry = entry('bare', bareUrl);
    const chainEntry = entry('bare with the chain', chainUrl);
    const apps = [
      ...(baselineUrl ? [entry('baseline', baselineUrl, LABEL_FONT)] : []),
      entry('app', appUrl, LABEL_FONT),
    ];
    const entries = [bareEntry, chainEntry, ...apps];
    // Paired rounds, the order reversed every other round, so none always meets a warmer machine.
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? entries : [...entries].reverse();
      for (const one of order) {
        const [first, second] = await one.launch();
        one.runs.push(first);
        one.again.push(second);
      }
    }
    const times = (runs: Launch[]) => runs.map((run) => run.time);
    const against = (runs: Launch[], anchor: Launch[]) =>
      spreadOf(
        runs.map((run, round) => run.time / anchor[round].time),
        2,
      );
    console.info(
      `launches to the tab labels, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} paired rounds, ms, median ` +
        `(quartiles; range): bare app ${spreadOf(times(bareEntry.runs), 0)}; bare with the chain, first ` +
        `${spreadOf(times(chainEntry.runs), 0)}, second ${spreadOf(times(chainEntry.again), 0)}`,
    );
    for (const one of apps) {
      console.info(
        `  ${one.name}, first launch: ${spreadOf(times(one.runs), 0)}; paired to bare with the chain ` +
          `${against(one.runs, chainEntry.runs)} (aim ≤ 1.07); to plain bare ${against(one.runs, bareEntry.runs)}`,
      );
      console.info(
        `  ${one.name}, second launch (catalogue kept): ${spreadOf(times(one.again), 0)}; paired to bare with ` +
          `the chain's second ${against(one.again, chainEntry.again)} (aim ≤ 1.07)`,
      );
    }
    const measured = apps[apps.length - 1];
    const pairs = (runs: Launch[], anchor: Launch[]) =>
      runs.map((run, round) => run.time / anchor[round].time);
    const ms = (runs: Launch[]) => median(times(runs)).toFixed(0);
    recordAim({
      measure: 'first launch to the five tab labels',
      anchor: 'bare with the same chain before its tabs',
      ratios: pairs(measured.runs, chainEntry.runs),
      aim: 1.07,
      figures: `${ms(measured.runs)} vs ${ms(chainEntry.runs)} ms; plain bare ${ms(bareEntry.runs)} ms, ratio ${ratioOf(pairs(measured.runs, bareEntry.runs))}`,
    });
    recordAim({
      measure: 'second launch (catalogue kept)',
      anchor: 'bare with the chain, second launch',
      ratios: pairs(measured.again, chainEntry.again),
      aim: 1.07,
      figures: `${ms(measured.again)} vs ${ms(chainEntry.again)} ms`,
    });
    if (apps.length === 2) {
      const [base, app] = apps;
      const saved = app.runs.map((run, round) => base.runs[round].time - run.time);
      console.info(
        `app against baseline, paired rounds: ratio ${against(app.runs, base.runs)}; ms saved ${spreadOf(saved, 0)}`,
      );
    }
    // Where an app's launch goes: up to the chain's start (script, first drawing), each step of the
    // chain, then the tab shell's drawing up to the labels.
    for (const entry of [chainEntry, ...apps]) {
      const marks = ['check', 'version read', 'file stored', 'version stored'];
      const phases = [
        ['to the check', (run: Launch) => run.steps.check],
        ...marks
          .slice(1)
          .map((name, index) => [
            `${marks[index]} → ${name}`,
            (run: Launch) => run.steps[name] - run.steps[marks[index]],
          ]),
        ['version stored → labels', (run: Launch) => run.time - run.steps['version stored']],
      ] as [string, (run: Launch) => number][];
      const parts = phases.map(([name, of]) => {
        const values = entry.runs.map(of).filter(Number.isFinite);
        return `${name} ${values.length ? median(values).toFixed(0) : '-'}`;
      });
      console.info(`  ${entry.name}, median ms: ${parts.join('; ')}`);
    }
    for (const entry of entries) {
      console.info(
        `bytes fetched before the tab labels, ${entry.name}: ${kb(median(entry.runs.map((run) => run.bytes)))}`,
      );
    }
    for (const entry of apps) {
      const twice = [...new Set(entry.runs.flatMap((run) => run.fetchedTwice))];
      console.info(
        `${entry.name}: tab labels drawn in their own font: ${entry.runs.filter((run) => run.labelFont).length} of ` +
          `${ROUNDS} launches; font files fetched twice: ` +
          (twice.length ? twice.map((name) => path.basename(name)).join(', ') : 'none'),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await sandbox.close();
  }
}
