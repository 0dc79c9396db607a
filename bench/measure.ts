// What the benchmarks share: the median of rounds, Event Timing (the INP method) and frame times
// in the page, main-thread work, and the loop of paired rounds of the browser benches.
import fastifyStatic from '@fastify/static';
import { type Browser, chromium, type Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { webBuildFor } from './webBuild';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Collects Event Timing entries in the page, grouped by interaction (one tap, or the keydown,
 * input and keyup of one key press); entries shorter than `floor` ms are not reported.
 */
export async function watchInteractions(page: Page, floor: number): Promise<void> {
  await page.evaluate((threshold) => {
    const store: Record<number, number> = {};
    (window as unknown as { __interactions: Record<number, number> }).__interactions = store;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = entry.interactionId;
        if (!id) continue;
        store[id] = Math.max(store[id] ?? 0, entry.duration);
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: threshold } as PerformanceObserverInit);
  }, floor);
}

/** The longest event of each interaction seen so far, by interaction id. */
export async function interactions(page: Page): Promise<Record<number, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { __interactions: Record<number, number> }).__interactions,
  }));
}

/**
 * Times each input event from its time stamp to the frame after it (a task queued from the next
 * animation frame runs once that frame is painted), with `performance.now()`: finer than Event
 * Timing, which rounds to 8 ms and reports nothing under 16 ms.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = window as unknown as { __frames: number[] };
    if (state.__frames) return;
    state.__frames = [];
    const types = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];
    for (const type of [...types, 'keydown', 'keypress', 'input', 'keyup']) {
      addEventListener(
        type,
        (event) => {
          const stamp = event.timeStamp;
          requestAnimationFrame(() => setTimeout(() => state.__frames.push(performance.now() - stamp), 0));
        },
        { capture: true },
      );
    }
  });
}

/** The longest input-to-next-frame time seen since the last call: one interaction's latency. */
export async function takeFrames(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const state = window as unknown as { __frames: number[] };
    const seen = state.__frames.splice(0);
    return seen.length ? Math.max(...seen) : undefined;
  });
}

/** Median, quartiles and range of a list, for printing: "median (quartiles; range)". */
export function spreadOf(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  const f = (value: number) => value.toFixed(digits);
  return `${f(median(sorted))} (quartiles ${f(at(0.25))}-${f(at(0.75))}; range ${f(sorted[0])}-${f(sorted[sorted.length - 1])})`;
}

/** One app under measure: this branch's build, or the other code's given in BENCH_AGAINST. */
export type BenchedApp = { name: string; url: string };

export type BenchSetup = {
  portBase: number;
  /** Where this code's export is built. */
  dist: string;
  rounds: number;
};

/**
 * The loop the browser benches share. Builds this code's web export for the sandbox on
 * `portBase` and serves both; with BENCH_AGAINST set to another export built for the same base
 * (`EXPO_PUBLIC_SANDBOX_PORT_BASE=<base> DIST_DIR=<dir> npm run build:web` in a checkout of
 * other code, such as main), that one is served beside it and each round measures both apps,
 * the order alternating from round to round, so that a busy spell of a shared machine falls on
 * both. Each round gets the sandbox reset. Gives each app's rounds, this code's first.
 */
export async function benchRounds<T>(
  setup: BenchSetup,
  measure: (browser: Browser, app: BenchedApp, round: number) => Promise<T>,
): Promise<{ app: BenchedApp; rounds: T[] }[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE = String(setup.portBase);
  const dist = webBuildFor(setup.portBase, setup.dist);
  const against = process.env.BENCH_AGAINST;
  if (against && !existsSync(path.join(against, 'index.html'))) {
    throw new Error(`BENCH_AGAINST=${against} holds no web export`);
  }

  const { startSandbox } = await import('../sandbox/main');
  const sandbox = await startSandbox({ appDir: dist, quiet: true });
  const { ports } = sandbox.context;
  const apps: BenchedApp[] = [{ name: 'this code', url: `http://127.0.0.1:${ports.app}/` }];
  let other: FastifyInstance | undefined;
  if (against) {
    other = Fastify({ logger: false });
    await other.register(fastifyStatic, { root: path.resolve(against) });
    other.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    await other.listen({ host: '127.0.0.1', port: ports.app + 1 });
    apps.push({ name: path.basename(against), url: `http://127.0.0.1:${ports.app + 1}/` });
  }
  const control = `http://127.0.0.1:${ports.ticketing}/__control/reset`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const results = apps.map((app) => ({ app, rounds: [] as T[] }));
  try {
    for (let round = 0; round < setup.rounds; round++) {
      const order = round % 2 === 0 ? results : [...results].reverse();
      for (const entry of order) {
        // The holds and the member's log-ins of the last round dropped.
        await fetch(control, { method: 'POST' });
        entry.rounds.push(await measure(browser, entry.app, round));
      }
    }
  } finally {
    await browser.close();
    await other?.close();
    await sandbox.close();
  }
  return results;
}

/** Serves the export in `root` on `port` (any unknown address gives its page); gives its address. */
export async function serveExport(
  root: string,
  port: number,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: path.resolve(root) });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await server.listen({ host: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Main-thread work, in ms of the renderer's thread time (not wall time): what a busy machine moves least. */
export type Work = { task: number; script: number; layout: number; style: number; other: number };

/**
 * A reader of the page's main-thread work so far (Chromium's Performance metrics, counted in
 * thread ticks). The difference of two readings is the work done between them.
 */
export async function watchWork(page: Page): Promise<() => Promise<Work>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
    return {
      task: of('TaskDuration'),
      script: of('ScriptDuration'),
      layout: of('LayoutDuration'),
      style: of('RecalcStyleDuration'),
      // Paint, hit tests, input and the rest of the task outside script, style and layout.
      other: of('TaskOtherDuration'),
    };
  };
}

export const workBetween = (before: Work, after: Work): Work => ({
  task: after.task - before.task,
  script: after.script - before.script,
  layout: after.layout - before.layout,
  style: after.style - before.style,
  other: after.other - before.other,
});

/** One row of the summary `npm run bench` prints last: a measure of the app against its anchor. */
export type AimRow = {
  measure: string;
  anchor: string;
  /** The app's ratios to the anchor, one per pair (a single one for a size). */
  ratios: number[];
  /** The highest ratio aimed at. */
  aim: number;
  /** The app's and the anchor's own figures, as printed beside the ratio. */
  figures?: string;
};

const aimRows: AimRow[] = [];

// The summary's order: launches, taps and screens, then weights and memory.
const ORDER = [
  'first launch to the five tab labels',
  'second launch (catalogue kept)',
  'seat tap, input to next frame',
  'seat tap, main-thread work',
  'seat map opened, first visit',
  'seat map opened, second visit',
  'search keystroke, input to next frame',
  'Schedule opened, first visit',
  'Schedule opened, second visit',
  'member card opened, first visit',
  'member card opened, second visit',
  'start-up script, gzip',
  'Android Hermes bundle (.hbc)',
  'JS heap at start',
  'JS heap at the seat map',
];
const rank = (row: AimRow) => {
  const index = ORDER.indexOf(row.measure);
  return index < 0 ? ORDER.length : index;
};

/** Keeps a row for the summary; pairs without a figure on either side are left out of it. */
export function recordAim(row: AimRow): void {
  aimRows.push({ ...row, ratios: row.ratios.filter(Number.isFinite) });
}

/** The median and quartiles of a row's ratios, as the summary prints them. */
export function ratioOf(ratios: number[]): string {
  if (!ratios.length) return '-';
  if (ratios.length === 1) return ratios[0].toFixed(2);
  const sorted = [...ratios].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return `${median(sorted).toFixed(2)} (${at(0.25).toFixed(2)}-${at(0.75).toFixed(2)})`;
}

/** Every row kept so far, as a Markdown table: the app's ratio to its anchor, the aim, met or not. */
export function aimTable(): string {
  const lines = [
    '| measure | anchor | app / anchor, median (quartiles) | aim | met | figures |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of [...aimRows].sort((a, b) => rank(a) - rank(b))) {
    const met = row.ratios.length ? (median(row.ratios) <= row.aim ? 'yes' : 'no') : '-';
    lines.push(
      `| ${row.measure} | ${row.anchor} | ${ratioOf(row.ratios)} | ≤ ${row.aim} | ${met} | ${row.figures ?? ''} |`,
    );
  }
  return lines.join('\n');
}
