// What a seat tap on a hall of about 1,000 positions costs against its floor: a static copy of the
// same seat map (the app's own DOM and style sheet, captured from the export as the bench runs)
// where a tap only swaps the seat's class to the selected one. Chromium is slowed down to a
// modest phone's pace and the sandbox answers at once. Two measures, paired tap by tap:
// - the time from the input to the next painted frame (performance.now()), what a person feels;
// - main-thread work of the whole tap (in the app the request and the service's answer applied
//   included), in thread time: a busy machine stretches wall time, hardly the work.
// Taps are touches, as on the phone; mouse clicks beside.
// With BENCH_AGAINST (another export, such as main's) both apps are measured in alternate turns.
import type { Browser, Locator, Page } from '@playwright/test';

import { captureDom, openFloor, withScript } from './floorPage';
import {
  benchRounds,
  type BenchedApp,
  median,
  recordAim,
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
// Seat taps on each fresh page.
const TAPS = Number(process.env.BENCH_TAPS) || 12;
const CPU_SLOWDOWN = 4;
const MODES = ['touch', 'mouse'] as const;
type Mode = (typeof MODES)[number];
const AIM_FRAME = 1.1;
const AIM_WORK = 1.6;

type Tap = { work: Work; frame: number; time: number };
type Visit = { seats: number; taps: Tap[] };
type Round = Record<Mode, { app: Visit; floor: Visit }>;

const FREE = /^Fila \S+, butaca \d+, libre$/;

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
 * Arms a watch, in the page, that resolves once the seat at `place` carries a label other than
 * `label` and is no longer pending (the answer applied); then two frames later, so that the
 * redraw and its effects are done. Gives a wait for the ms from the seat's pointerdown to then.
 * The watch is in place before the tap, which on a fast page is applied within the tap itself.
 */
async function settled(page: Page, seat: { place: string; label: string }): Promise<() => Promise<number>> {
  // Plain text: the page must not see the helpers that tsx puts around named functions.
  await page.evaluate(`((target) => {
    const find = () => document.querySelector('[data-seat="' + target.place + '"]');
    let started = 0;
    find().addEventListener('pointerdown', () => (started = performance.now()), { once: true });
    window.__settled = new Promise((done) => {
      // A tap that never lands gives no figure rather than stalling the bench.
      const late = setTimeout(() => done(NaN), 10000);
      const seen = new MutationObserver(() => {
        const label = find()?.getAttribute('aria-label');
        if (label === target.label || label?.endsWith(', pendiente')) return;
        seen.disconnect();
        clearTimeout(late);
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - started)));
      });
      seen.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-label'] });
    });
  })(${JSON.stringify(seat)})`);
  return () => page.evaluate('window.__settled');
}

/** A seat's drawn state: its class, content, label and pressed state. */
const lookOf = (target: Locator) =>
  target.evaluate((node) => ({
    className: node.className,
    content: node.innerHTML,
    label: node.getAttribute('aria-label') ?? '',
  }));

/**
 * The floor page of this hall: the map as the app draws it with no seat taken, and a script that
 * on a click gives the seat the selected seat's class and content, or its own back.
 */
async function floorOf(browser: Browser, app: BenchedApp): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await openHall(page, app.url);
  const seat = page.getByRole('button', { name: FREE }).nth(40);
  const place = (await seat.getAttribute('data-seat'))!;
  const target = page.locator(`[data-seat="${place}"]`);
  const free = await lookOf(target);
  let done = await settled(page, { place, label: free.label });
  await target.click();
  await done();
  const picked = await lookOf(target);
  done = await settled(page, { place, label: picked.label });
  await target.click();
  await done();
  const html = await captureDom(page);
  await context.close();
  const state = (label: string) => label.slice(label.lastIndexOf(', '));
  const looks = JSON.stringify({ picked, pickedState: state(picked.label), freeState: state(free.label) });
  return withScript(
    html,
    `(() => {
      const looks = ${looks};
      document.addEventListener('click', (event) => {
        const seat = event.target.closest && event.target.closest('[data-seat]');
        if (!seat) return;
        const on = seat.getAttribute('aria-pressed') !== 'true';
        if (on) {
          seat.dataset.free = seat.className;
          seat.dataset.freeContent = seat.innerHTML;
        }
        seat.className = on ? looks.picked.className : seat.dataset.free;
        seat.innerHTML = on ? looks.picked.content : seat.dataset.freeContent;
        seat.setAttribute('aria-pressed', String(on));
        const label = seat.getAttribute('aria-label');
        seat.setAttribute('aria-label', label.slice(0, label.lastIndexOf(', ')) + (on ? looks.pickedState : looks.freeState));
      }, true);
    })();`,
  );
}

/** One fresh page, on the app's hall or on its floor: seat taps, each given back the next turn. */
async function onePage(
  browser: Browser,
  app: BenchedApp,
  mode: Mode,
  floor: string | undefined,
  places: string[],
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 860 },
    hasTouch: mode === 'touch',
  });
  const page = await context.newPage();
  if (floor) await openFloor(page, `${app.url}__floor/seats`, floor);
  else await openHall(page, app.url);
  const seats = await page.locator('[data-seat]').count();
  await watchFrames(page);
  const work = await watchWork(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const taps: Tap[] = [];
  for (let turn = 0; turn < TAPS; turn++) {
    // A seat taken, then given back the next turn (an operation holds at most 10).
    const place = places[Math.floor(turn / 2)];
    const target = page.locator(`[data-seat="${place}"]`);
    await target.scrollIntoViewIfNeeded();
    // Taps go to coordinates found beforehand: the test tool's own look-ups across 1,000 buttons
    // would otherwise run during the tap.
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const label = (await target.getAttribute('aria-label'))!;
    await page.waitForTimeout(300);
    const done = await settled(page, { place, label });
    await takeFrames(page);
    const before = await work();
    await (mode === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    const time = await done();
    const spent = workBetween(before, await work());
    // No input event seen (none reached the page): no frame time for this tap.
    taps.push({ work: spent, frame: (await takeFrames(page)) || NaN, time });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { seats, taps };
}

/** The free seats the taps go to, spread over the hall, the same in the app and on the floor. */
async function placesOf(browser: Browser, app: BenchedApp): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await openHall(page, app.url);
  const free = page.getByRole('button', { name: FREE });
  const places: string[] = [];
  for (let index = 0; index < Math.ceil(TAPS / 2); index++) {
    places.push((await free.nth(index * 14).getAttribute('data-seat'))!);
  }
  await context.close();
  return places;
}

// Pairs without a figure on either side left out.
const ratios = (over: number[], under: number[]) =>
  over.map((value, index) => value / under[index]).filter((ratio) => Number.isFinite(ratio));
const known = (values: number[]) => values.filter((value) => Number.isFinite(value));

function report(app: BenchedApp, rounds: Round[]): void {
  for (const mode of MODES) {
    const taps = (side: 'app' | 'floor') => rounds.flatMap((round) => round[mode][side].taps);
    const ours = taps('app');
    const floor = taps('floor');
    const work = (list: Tap[]) => list.map((tap) => tap.work.task);
    const frames = (list: Tap[]) => list.map((tap) => tap.frame);
    console.info(
      `${app.name}, ${mode}: input to next frame (ms): app ${spreadOf(known(frames(ours)))}, floor ` +
        `${spreadOf(known(frames(floor)))}; app / floor ${spreadOf(ratios(frames(ours), frames(floor)), 2)} ` +
        `(paired by tap; aim ≤ ${AIM_FRAME})`,
    );
    console.info(
      `${app.name}, ${mode}: main-thread work per tap (ms, thread time): app ${spreadOf(work(ours))}, floor ` +
        `${spreadOf(work(floor))}; app / floor ${spreadOf(ratios(work(ours), work(floor)), 2)} ` +
        `(the answer applied included; aim ≤ ${AIM_WORK})`,
    );
    // The summary's rows: the touch taps of this code, as on the phone.
    if (mode === 'touch' && app.name === 'this code') {
      const ms = (values: number[]) => median(known(values)).toFixed(1);
      recordAim({
        measure: 'seat tap, input to next frame',
        anchor: "a static page of the seat map's own DOM and CSS, toggling one seat's class",
        ratios: ratios(frames(ours), frames(floor)),
        aim: AIM_FRAME,
        figures: `${ms(frames(ours))} vs ${ms(frames(floor))} ms`,
      });
      recordAim({
        measure: 'seat tap, main-thread work',
        anchor: 'the same floor page',
        ratios: ratios(work(ours), work(floor)),
        aim: AIM_WORK,
        figures: `${ms(work(ours))} vs ${ms(work(floor))} ms, app script ${ms(ours.map((tap) => tap.work.script))} vs ${ms(floor.map((tap) => tap.work.script))}`,
      });
    }
    const part = (name: keyof Work) => spreadOf(ours.map((tap) => tap.work[name]));
    console.info(
      `${app.name}, ${mode}: an app seat tap's work by kind (ms): script ${part('script')}, style ${part('style')}, layout ${part('layout')}, other ${part('other')}`,
    );
    console.info(
      `${app.name}, ${mode}: input to the seat redrawn, answer applied (ms): ${spreadOf(
        ours.map((tap) => tap.time),
        0,
      )}`,
    );
  }
}

export default async function run(): Promise<void> {
  const prepared = new Map<string, { floor: string; places: string[] }>();
  const results = await benchRounds<Round>(
    { portBase: PORT_BASE, dist: DIST, rounds: ROUNDS },
    async (browser, app, round) => {
      let setup = prepared.get(app.url);
      if (!setup) {
        setup = { floor: await floorOf(browser, app), places: await placesOf(browser, app) };
        prepared.set(app.url, setup);
      }
      const { floor, places } = setup;
      const result = {} as Round;
      for (const mode of MODES) {
        // The app and its floor in alternate order, so a busy spell falls on both.
        if (round % 2 === 0) {
          const ours = await onePage(browser, app, mode, undefined, places);
          result[mode] = { app: ours, floor: await onePage(browser, app, mode, floor, places) };
        } else {
          const base = await onePage(browser, app, mode, floor, places);
          result[mode] = { app: await onePage(browser, app, mode, undefined, places), floor: base };
        }
      }
      return result;
    },
  );
  const first = results[0].rounds[0].touch;
  console.info(
    `seat map of ${first.app.seats} seats (floor page ${first.floor.seats}), CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${ROUNDS} rounds of ${TAPS} taps per mode on the app and on its floor; median (quartiles; range)`,
  );
  for (const { app, rounds } of results) report(app, rounds);
}
