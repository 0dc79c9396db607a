// Interaction latency of a seat tap on a hall of about 1,000 positions against a tap on the
// footer's count (Event Timing, the INP method: the longest event of the interaction), in
// Chromium slowed down to a modest phone's pace, with the sandbox answering at once. The ratio
// shows what a seat tap costs beyond the page's own reaction to any tap. Taps are touches, as on
// the phone; mouse clicks, whose hover over the map lands in the same frame, are shown beside.
// The time from a touch until the seat is redrawn (the service's answer applied) is the
// third figure: it grows with the hall if a tap redraws every seat.
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';

import { findChromium, INSTALL_HINT } from '../scripts/chromium';
import { webBuildFor } from './webBuild';
import { interactions, median, spreadOf, takeFrames, watchFrames, watchInteractions } from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8960;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 20;
const CPU_SLOWDOWN = 4;
const FLOOR = 16;

/** The median with the rounds' range beside it: the machine is often busy with other work. */
function spread(values: number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

type Tap = { latency: number; below: boolean; frame: number };

/**
 * One tap: its latency by Event Timing (entries under the floor count as the floor) and from
 * its input events to the next painted frame (performance.now()).
 */
async function tap(page: Page, act: () => Promise<void>): Promise<Tap> {
  const before = await interactions(page);
  await takeFrames(page);
  await act();
  // Let the frame after the tap be painted and its entry be reported.
  await page.waitForTimeout(500);
  const frame = (await takeFrames(page)) ?? 0;
  const after = await interactions(page);
  const fresh = Object.keys(after).filter((id) => !(id in before));
  if (!fresh.length) return { latency: FLOOR, below: true, frame };
  return { latency: Math.max(...fresh.map((id) => after[Number(id)])), below: false, frame };
}

async function openHall(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'La orilla de los almendros', exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await page.getByText('PANTALLA').waitFor();
  return page.getByRole('button', { name: /^Fila / }).count();
}

type Mode = 'touch' | 'mouse';

/** One fresh page on the big hall: seat taps and count taps in turn. */
async function measure(browser: Browser, appUrl: string, mode: Mode) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    hasTouch: mode === 'touch',
  });
  const page = await context.newPage();
  const seats = await openHall(page, appUrl);
  await watchInteractions(page, FLOOR);
  await watchFrames(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Taps go to coordinates found beforehand, and the answer is awaited by a cheap check: the
  // test tool's own look-ups across 1,000 buttons would otherwise run during the interaction.
  const press = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    return () => (mode === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  };

  const free = page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ });
  const seatTaps: Tap[] = [];
  const countTaps: Tap[] = [];
  const green: number[] = [];
  const tapCount = await press(page.getByLabel(/^\d+ Entradas?$/));
  let taken = '';
  for (let round = 0; round < ROUNDS; round++) {
    // A seat taken, answered, then given back the next round (an operation holds at most 10).
    const label =
      round % 2 === 0
        ? (await free.nth(round * 7).getAttribute('aria-label'))!
        : taken.replace(/, libre$/, ', seleccionada');
    taken = label;
    const tapSeat = await press(page.getByRole('button', { name: label, exact: true }));
    await page.evaluate((name) => {
      const state = window as unknown as { __green?: number };
      state.__green = undefined;
      const node = document.querySelector(`[aria-label="${name}"]`)!;
      let started = 0;
      node.addEventListener('pointerdown', () => (started = performance.now()), { once: true });
      const seen = new MutationObserver(() => {
        if (node.getAttribute('aria-label') === name) return;
        seen.disconnect();
        requestAnimationFrame(() => (state.__green = performance.now() - started));
      });
      seen.observe(node, { attributes: true });
    }, label);
    seatTaps.push(
      await tap(page, async () => {
        await tapSeat();
        await page.waitForFunction(
          () => (window as unknown as { __green?: number }).__green !== undefined,
          null,
          {
            polling: 100,
          },
        );
      }),
    );
    green.push(await page.evaluate(() => (window as unknown as { __green: number }).__green));
    countTaps.push(await tap(page, tapCount));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    seats,
    seatSpread: spread(seatTaps.map((entry) => entry.latency)),
    countSpread: spread(countTaps.map((entry) => entry.latency)),
    seat: median(seatTaps.map((entry) => entry.latency)),
    seatBelow: seatTaps.filter((entry) => entry.below).length,
    count: median(countTaps.map((entry) => entry.latency)),
    countBelow: countTaps.filter((entry) => entry.below).length,
    green: spread(green),
    seatFrames: spreadOf(seatTaps.map((entry) => entry.frame)),
    countFrames: spreadOf(countTaps.map((entry) => entry.frame)),
    // Each seat tap against the footer tap that followed it.
    ratios: spreadOf(
      seatTaps.map((entry, round) => entry.frame / countTaps[round].frame),
      2,
    ),
    ratio: median(seatTaps.map((entry) => entry.frame)) / median(countTaps.map((entry) => entry.frame)),
  };
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE = String(PORT_BASE);
  const dist = webBuildFor(PORT_BASE, DIST);

  const { startSandbox } = await import('../sandbox/main');
  const sandbox = await startSandbox({ appDir: dist, quiet: true });
  const appUrl = `http://127.0.0.1:${sandbox.context.ports.app}/`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const touch = await measure(browser, appUrl, 'touch');
    const mouse = await measure(browser, appUrl, 'mouse');
    const note = (below: number) =>
      below ? ` (${below} of ${ROUNDS} under the ${FLOOR} ms floor, counted as ${FLOOR})` : '';
    console.info(
      `seat map of ${touch.seats} seat buttons, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds, medians`,
    );
    for (const [name, result] of [
      ['touch', touch],
      ['mouse click', mouse],
    ] as const) {
      console.info(
        `${name}, input to next frame (ms): seat ${result.seatFrames}, footer count ${result.countFrames}; ` +
          `ratio of medians ${result.ratio.toFixed(2)} (aim ≤ 1.2), paired ratios ${result.ratios}`,
      );
      console.info(
        `${name}, Event Timing: seat ${result.seatSpread}${note(result.seatBelow)}, footer count ${result.countSpread}${note(result.countBelow)}, ratio ${(result.seat / result.count).toFixed(2)}`,
      );
    }
    console.info(`touch to the seat redrawn (answer applied): ${touch.green}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
