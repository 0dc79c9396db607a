// Interaction latency of one keystroke in Search (Event Timing, the INP method: the longest
// event of the interaction), on a 3,000-show catalogue against an empty one, in Chromium
// slowed down to a modest phone's pace.
import { chromium, type Page } from '@playwright/test';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { webBuildFor } from './webBuild';
import { interactions, median, spreadOf, takeFrames, watchFrames, watchInteractions } from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8950;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const EXTRA_SHOWS = 3000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 12;
const CPU_SLOWDOWN = 4;
const KEY = 'a';

/** One fresh Search screen, one keystroke; the latency of that keystroke's interaction. */
async function keystroke(page: Page): Promise<{ inp: number | undefined; frame: number; tiles: number }> {
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar' });
  await field.waitFor();
  await field.focus();
  await watchInteractions(page, 16);
  await watchFrames(page);
  await takeFrames(page);
  const before = await interactions(page);
  await page.keyboard.press(KEY);
  await page.waitForFunction(
    (key) => (document.activeElement as HTMLInputElement | null)?.value === key,
    KEY,
  );
  // Let the frame after the keystroke be painted and its entry be reported.
  await page.waitForTimeout(600);
  const frame = (await takeFrames(page)) ?? 0;
  const after = await interactions(page);
  const fresh = Object.keys(after).filter((id) => !(id in before));
  // Pictures drawn in the Search page (the tab shell stays mounted beneath it).
  const tiles = await page.evaluate(() => {
    let node: HTMLElement | null = document.querySelector('input[aria-label="Buscar"]');
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    return node ? node.querySelectorAll('img').length : 0;
  });
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Buscar' }).waitFor();
  // Entries under the observer's 16 ms floor are not reported: such a keystroke took less.
  return {
    inp: fresh.length ? Math.max(...fresh.map((id) => after[Number(id)])) : undefined,
    frame,
    tiles,
  };
}

async function measure(page: Page, catalogue: unknown, version: number, control: string, appUrl: string) {
  const response = await fetch(`${control}/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ catalogue, version }),
  });
  if (!response.ok) throw new Error(`seeding the catalogue failed: ${response.status}`);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60_000 });
  // Start-up has downloaded the new version once the Home header shows its search button.
  await page.getByRole('button', { name: 'Buscar' }).waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const rounds: { inp: number | undefined; frame: number; tiles: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) rounds.push(await keystroke(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const reported = rounds.map((round) => round.inp ?? 16);
  return {
    latency: median(reported),
    below: rounds.filter((r) => r.inp === undefined).length,
    frames: rounds.map((round) => round.frame),
    tiles: rounds[0].tiles,
  };
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE = String(PORT_BASE);
  const dist = webBuildFor(PORT_BASE, DIST);

  const { startSandbox } = await import('../sandbox/main');
  const { generateCatalogue } = await import('../sandbox/catalogue/generate');
  const sandbox = await startSandbox({ appDir: dist, quiet: true });
  const { ports, filesBase } = sandbox.context;
  const control = `http://127.0.0.1:${ports.web}/__control`;
  const appUrl = `http://127.0.0.1:${ports.app}/`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const big = generateCatalogue({ today: new Date(), filesBase, extraShows: EXTRA_SHOWS });
    const empty = { ...big, peliculas: [], eventos: [], opera: [] };
    const shows = big.peliculas!.length + big.eventos!.length + big.opera!.length;

    const page = await browser.newPage({ viewport: { width: 411, height: 860 } });
    const loaded = await measure(page, big, 9001, control, appUrl);
    await page.close();
    // A fresh browser profile, so the empty catalogue is downloaded rather than the cached one kept.
    const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
    const baseline = await measure(await context.newPage(), empty, 9002, control, appUrl);
    await context.close();

    const note = (below: number) =>
      below ? ` (${below} of ${ROUNDS} under the 16 ms floor, counted as 16)` : '';
    console.info(
      `keystroke "${KEY}" in Search, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds, medians (Event Timing)`,
    );
    console.info(
      `catalogue of ${shows} searchable shows: ${loaded.latency.toFixed(0)} ms, ${loaded.tiles} tiles drawn${note(loaded.below)}`,
    );
    console.info(`empty catalogue: ${baseline.latency.toFixed(0)} ms${note(baseline.below)}`);
    console.info(`Event Timing ratio 3,000 shows / empty: ${(loaded.latency / baseline.latency).toFixed(2)}`);
    console.info(
      `keystroke to the next frame (ms): ${shows} shows ${spreadOf(loaded.frames)}; empty ${spreadOf(baseline.frames)}`,
    );
    console.info(
      `ratio of medians ${(median(loaded.frames) / median(baseline.frames)).toFixed(2)} (aim ≤ 1.5); ` +
        `round by round ${spreadOf(
          loaded.frames.map((frame, round) => frame / baseline.frames[round]),
          2,
        )}`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
