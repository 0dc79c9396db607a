// What a seat tap on a hall of about 1,000 positions costs against a tap on the footer's count,
// in Chromium slowed down to a modest phone's pace, with the sandbox answering at once. The ratio
// shows what a seat tap costs beyond the page's own reaction to any tap. Two measures:
// - the time from the input to the next painted frame (performance.now()), what a person feels
//   and what the aim is about (the interaction's latency, as Event Timing counts it);
// - main-thread work of the whole tap (the request and the service's answer applied included),
//   in thread time: a busy machine stretches wall time, hardly the work, so it tells changes apart.
// Taps are touches, as on the phone; mouse clicks, whose hover lands in the same frame, beside.
// With BENCH_AGAINST (another export, such as main's) both apps are measured in alternate turns.
import type { Browser, Locator, Page } from '@playwright/test';

import {
  benchRounds,
  type BenchedApp,
  spreadOf,
  takeFrames,
  watchFrames,
  watchWork,
  type Work,
  workBetween,
} from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8960;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 4;
// Seat taps (and as many footer taps) on each fresh page.
const TAPS = Number(process.env.BENCH_TAPS) || 12;
const CPU_SLOWDOWN = 4;
const MODES = ['touch', 'mouse'] as const;
type Mode = (typeof MODES)[number];

type Tap = { work: Work; frame: number };
type Page1 = { seats: number; seat: Tap[]; count: Tap[]; idle: Work[]; redrawn: number[] };
type Round = Record<Mode, Page1>;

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

/**
 * Resolves, in the page, once the seat at `place` carries a label other than `label` and no
 * longer pending (the answer applied), or at once without a place; then two frames later, so that
 * the redraw and its effects are done. Gives the ms from the seat's pointerdown to then.
 */
function settled(page: Page, seat?: { place: string; label: string }): Promise<number> {
  // Plain text: the page must not see the helpers that tsx puts around named functions.
  return page.evaluate(`(async (target) => {
    let started = performance.now();
    if (target) {
      const find = () => document.querySelector('[data-seat="' + target.place + '"]');
      find().addEventListener('pointerdown', () => (started = performance.now()), { once: true });
      await new Promise((done) => {
        const seen = new MutationObserver(() => {
          const label = find()?.getAttribute('aria-label');
          if (label === target.label || label?.endsWith(', pendiente')) return;
          seen.disconnect();
          done();
        });
        seen.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-label'] });
      });
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return performance.now() - started;
  })(${JSON.stringify(seat ?? null)})`);
}

/** One fresh page on the big hall: seat taps, footer taps and idle spells in turn. */
async function onePage(browser: Browser, app: BenchedApp, mode: Mode): Promise<Page1> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    hasTouch: mode === 'touch',
  });
  const page = await context.newPage();
  const seats = await openHall(page, app.url);
  await watchFrames(page);
  const work = await watchWork(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Taps go to coordinates found beforehand: the test tool's own look-ups across 1,000 buttons
  // would otherwise run during the tap.
  const press = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    return () => (mode === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  };
  const measured = async (act: () => Promise<void>, seat?: { place: string; label: string }) => {
    await page.waitForTimeout(300);
    await takeFrames(page);
    const before = await work();
    const done = settled(page, seat);
    await act();
    const time = await done;
    const spent = workBetween(before, await work());
    // No input event seen (none reached the page): no frame time for this tap.
    return { work: spent, frame: (await takeFrames(page)) || NaN, time };
  };

  const free = page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ });
  const tapCount = await press(page.getByLabel(/^\d+ Entradas?$/));
  const result: Page1 = { seats, seat: [], count: [], idle: [], redrawn: [] };
  let place = '';
  for (let turn = 0; turn < TAPS; turn++) {
    // A seat taken, then given back the next turn (an operation holds at most 10).
    if (turn % 2 === 0) place = (await free.nth(turn * 7).getAttribute('data-seat'))!;
    const target = page.locator(`[data-seat="${place}"]`);
    const label = (await target.getAttribute('aria-label'))!;
    const tapSeat = await press(target);
    const seat = await measured(tapSeat, { place, label });
    result.seat.push(seat);
    result.redrawn.push(seat.time);
    result.count.push(await measured(tapCount));
    result.idle.push((await measured(async () => undefined)).work);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return result;
}

const task = (entry: Tap) => entry.work.task;
// Pairs without a figure on either side left out.
const ratios = (over: number[], under: number[]) =>
  over.map((value, index) => value / under[index]).filter((ratio) => Number.isFinite(ratio));
const known = (values: number[]) => values.filter((value) => Number.isFinite(value));

function report(app: BenchedApp, rounds: Round[]): Record<Mode, number[]> {
  const paired = {} as Record<Mode, number[]>;
  for (const mode of MODES) {
    const pages = rounds.map((round) => round[mode]);
    const seat = pages.flatMap((one) => one.seat);
    const count = pages.flatMap((one) => one.count);
    const idle = pages.flatMap((one) => one.idle);
    paired[mode] = ratios(seat.map(task), count.map(task));
    console.info(
      `${app.name}, ${mode}: main-thread work per tap (ms, thread time): seat ${spreadOf(seat.map(task))}, ` +
        `footer count ${spreadOf(count.map(task))}, idle spell ${spreadOf(idle.map((entry) => entry.task))}; ` +
        `seat / footer ${spreadOf(paired[mode], 2)} (the answer applied included)`,
    );
    const part = (name: keyof Work) => spreadOf(seat.map((entry) => entry.work[name]));
    console.info(
      `${app.name}, ${mode}: a seat tap's work by kind (ms): script ${part('script')}, style ${part('style')}, layout ${part('layout')}, other ${part('other')}`,
    );
    console.info(
      `${app.name}, ${mode}: input to next frame (ms): seat ${spreadOf(known(seat.map((entry) => entry.frame)))}, ` +
        `footer count ${spreadOf(known(count.map((entry) => entry.frame)))}; seat / footer ${spreadOf(
          ratios(
            seat.map((entry) => entry.frame),
            count.map((entry) => entry.frame),
          ),
          2,
        )} (aim ≤ 1.2)`,
    );
    console.info(
      `${app.name}, ${mode}: input to the seat redrawn, answer applied (ms): ${spreadOf(
        pages.flatMap((one) => one.redrawn),
        0,
      )}`,
    );
  }
  return paired;
}

export default async function run(): Promise<void> {
  const results = await benchRounds<Round>(
    { portBase: PORT_BASE, dist: DIST, rounds: ROUNDS },
    async (browser, app) => ({
      touch: await onePage(browser, app, 'touch'),
      mouse: await onePage(browser, app, 'mouse'),
    }),
  );
  console.info(
    `seat map of ${results[0].rounds[0].touch.seats} seat buttons, CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${ROUNDS} rounds of ${TAPS} seat and ${TAPS} footer taps per mode; median (quartiles; range)`,
  );
  const paired = results.map(({ app, rounds }) => report(app, rounds));
  if (paired.length === 2) {
    for (const mode of MODES) {
      console.info(
        `${mode}: seat / footer work, ${results[0].app.name} against ${results[1].app.name}: ` +
          `${spreadOf(ratios(paired[0][mode], paired[1][mode]), 2)} (by tap)`,
      );
    }
  }
}
