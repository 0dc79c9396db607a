// One keystroke in Search on a 3,000-show catalogue against its floor: a static copy of the same
// Search screen (the app's own DOM and style sheet, captured as the bench runs) whose field is a
// plain input, so the browser does only its own work for the key. Chromium is slowed down to a
// modest phone's pace; each round measures the app and the floor in alternate order.
import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { captureDom, openFloor } from './floorPage';
import {
  interactions,
  median,
  recordAim,
  spreadOf,
  takeFrames,
  watchFrames,
  watchInteractions,
} from './measure';
import { webBuildFor } from './webBuild';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8950;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const EXTRA_SHOWS = 3000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 12;
const CPU_SLOWDOWN = 4;
const KEY = 'a';
const AIM = 1.3;
const FIELD = 'input[aria-label="Buscar"]';

type Key = { inp: number | undefined; frame: number };

/** One keystroke in the focused, empty field; its input-to-next-frame time and Event Timing. */
async function keystroke(page: Page): Promise<Key> {
  await page.locator(FIELD).focus();
  await takeFrames(page);
  const before = await interactions(page);
  await page.keyboard.press(KEY);
  await page.waitForFunction(
    (key) => (document.activeElement as HTMLInputElement | null)?.value === key,
    KEY,
  );
  // Let the frame after the keystroke be painted and its entry be reported.
  await page.waitForTimeout(600);
  const frame = (await takeFrames(page)) ?? NaN;
  const after = await interactions(page);
  const fresh = Object.keys(after).filter((id) => !(id in before));
  // Entries under the observer's 16 ms floor are not reported: such a keystroke took less.
  return { inp: fresh.length ? Math.max(...fresh.map((id) => after[Number(id)])) : undefined, frame };
}

async function watched(page: Page): Promise<void> {
  await watchInteractions(page, 16);
  await watchFrames(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The app's Search screen, opened afresh: one keystroke, then back to Home. */
async function appKey(page: Page): Promise<Key> {
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.locator(FIELD).waitFor();
  const key = await keystroke(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Buscar' }).waitFor();
  return key;
}

/** The floor page: one keystroke in its plain field, which is emptied again afterwards. */
async function floorKey(page: Page): Promise<Key> {
  const key = await keystroke(page);
  await page.locator(FIELD).evaluate((field: HTMLInputElement) => {
    field.value = '';
  });
  return key;
}

async function openApp(browser: Browser, appUrl: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 411, height: 860 } });
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60_000 });
  // Start-up has downloaded the new version once the Home header shows its search button.
  await page.getByRole('button', { name: 'Buscar' }).waitFor({ timeout: 60_000 });
  return page;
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
    const shows = big.peliculas!.length + big.eventos!.length + big.opera!.length;
    const response = await fetch(`${control}/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ catalogue: big, version: 9001 }),
    });
    if (!response.ok) throw new Error(`seeding the catalogue failed: ${response.status}`);

    const app = await openApp(browser, appUrl);
    // The floor: the Search screen as the app draws it before the first key.
    await app.getByRole('button', { name: 'Buscar' }).click();
    await app.locator(FIELD).waitFor();
    const floorHtml = await captureDom(app);
    await app.getByRole('button', { name: 'Volver' }).click();
    await app.getByRole('button', { name: 'Buscar' }).waitFor();
    await watched(app);
    const floor = await browser.newPage({ viewport: { width: 411, height: 860 } });
    await openFloor(floor, `${appUrl}__floor/search`, floorHtml);
    await watched(floor);

    const ours: Key[] = [];
    const base: Key[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        ours.push(await appKey(app));
        base.push(await floorKey(floor));
      } else {
        base.push(await floorKey(floor));
        ours.push(await appKey(app));
      }
    }
    const frames = (keys: Key[]) => keys.map((key) => key.frame);
    const under = (keys: Key[]) => keys.filter((key) => key.inp === undefined).length;
    const ratios = ours.map((key, round) => key.frame / base[round].frame).filter(Number.isFinite);
    const ms = (keys: Key[]) => median(frames(keys).filter(Number.isFinite)).toFixed(1);
    recordAim({
      measure: 'search keystroke, input to next frame',
      anchor: "the Search screen's own DOM with a plain input",
      ratios,
      aim: AIM,
      figures: `${ms(ours)} vs ${ms(base)} ms`,
    });
    console.info(
      `keystroke "${KEY}" in Search on ${shows} searchable shows, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} paired rounds`,
    );
    console.info(
      `keystroke to the next frame (ms): app ${spreadOf(frames(ours))}; floor ${spreadOf(frames(base))}; ` +
        `app / floor ${spreadOf(ratios, 2)} (paired by round; aim ≤ ${AIM})`,
    );
    console.info(
      `Event Timing (ms, under 16 counted as 16): app ${spreadOf(
        ours.map((key) => key.inp ?? 16),
        0,
      )} ` +
        `(${under(ours)} under 16); floor ${spreadOf(
          base.map((key) => key.inp ?? 16),
          0,
        )} (${under(base)} under 16)`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
