// First and second visits of the screens behind lazily loaded folders (Schedule, the seat map,
// "Checkout", the member card and bonds), from the tap to the screen usable, in Chromium slowed
// down to a modest phone's pace; and the JS heap at the seat map against after start. A person
// lingers a moment on the screen before each step (PAUSE_MS), as code may load meanwhile.
import type { Browser, Page } from '@playwright/test';

import { benchRounds, spreadOf } from './measure';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8970;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const PAUSE_MS = 1500;
const FILM = 'La orilla de los almendros';

/** A page expression true once the elements that `path` (XPath) names are there. */
const xpath = (path: string) =>
  `document.evaluate(${JSON.stringify(path)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

/**
 * A page expression for what makes each screen usable, checked on every frame of the visit: it
 * must cost little, or it slows the page it measures (a nested XPath for the checkout took 47 ms
 * a frame at 4×, on a page of 1,700 elements).
 */
const READY = {
  Schedule: xpath('//*[starts-with(@aria-label,"Mañana,")]'),
  'seat map': xpath('//*[text()="PANTALLA"]'),
  // The order's total drawn in the footer and on "Pagar" (the sheet's button, laid out while the
  // sheet is closed), with "Finalizar" enabled; never the copy drawn ahead out of sight.
  Checkout: `(() => {
    const shown = (element) => !element.closest('[aria-hidden="true"]');
    const finish = [...document.querySelectorAll('[aria-label="Finalizar"]')]
      .some((element) => shown(element) && element.getAttribute('aria-disabled') !== 'true');
    if (!finish) return false;
    const texts = document.evaluate('//text()[.="Total"]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    let total;
    for (let index = 0; index < texts.snapshotLength && !total; index++) {
      const element = texts.snapshotItem(index).parentElement;
      if (element && shown(element)) total = element;
    }
    const amount = total && total.previousElementSibling && total.previousElementSibling.textContent;
    const pay = 'Pagar ' + amount;
    return Boolean(amount) && pay !== 'Pagar 0.00€' &&
      [...document.querySelectorAll('[aria-label^="Pagar "]')]
        .some((element) => shown(element) && element.getAttribute('aria-label') === pay);
  })()`,
  MyCard: xpath('//*[text()="Lucía Martín Ferrer"]'),
  MyBonds: xpath('//*[starts-with(@aria-label,"Bono Club 10,")]'),
} as const;
type Screen = keyof typeof READY;

/** Milliseconds from the press of `tap` (its pointerdown) to the first frame with `screen` usable. */
async function visit(page: Page, screen: Screen, tap: () => Promise<void>): Promise<number> {
  // Plain text: the page must not see the helpers that tsx puts around named functions.
  await page.evaluate(`(() => {
    window.__visit = undefined;
    let started;
    addEventListener('pointerdown', (event) => { if (started === undefined) started = event.timeStamp; },
      { capture: true, once: true });
    const watch = () => {
      if (started !== undefined && ${READY[screen]}) window.__visit = performance.now() - started;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __visit?: number }).__visit !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __visit: number }).__visit);
}

const back = (page: Page) => page.getByRole('button', { name: 'Volver' }).last().click();

/** JS heap in use after a full collection, in MB. */
async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

type Times = Partial<Record<`${Screen} ${'first' | 'second'}`, number>> & {
  heapStart?: number;
  heapHall?: number;
};

async function fresh(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: FILM, exact: true }).first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Show detail → Schedule → seat map → Tickets → Products → "Checkout", each entered twice. */
async function purchaseRoad(browser: Browser, appUrl: string): Promise<Times> {
  const page = await fresh(browser, appUrl);
  const times: Times = {};
  times.heapStart = await heap(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  const showtimes = page.getByRole('button', { name: 'Ver pases' });
  await showtimes.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['Schedule first'] = await visit(page, 'Schedule', () => showtimes.click());
  await back(page);
  await showtimes.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['Schedule second'] = await visit(page, 'Schedule', () => showtimes.click());

  await page.getByRole('button', { name: /^Mañana,/ }).click();
  const showtime = page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ });
  await showtime.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['seat map first'] = await visit(page, 'seat map', () => showtime.click());
  times.heapHall = await heap(page);
  await back(page);
  await showtime.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['seat map second'] = await visit(page, 'seat map', () => showtime.click());

  await page
    .getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ })
    .first()
    .click();
  await page.getByRole('button', { name: /, seleccionada$/ }).waitFor();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByText('1 Asiento seleccionado').waitFor();
  await page.waitForTimeout(PAUSE_MS);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByText('Seleccionar productos').waitFor();
  await page.waitForTimeout(PAUSE_MS);
  const next = page.getByRole('button', { name: 'Siguiente' });
  times['Checkout first'] = await visit(page, 'Checkout', () => next.click());
  await back(page);
  await page.getByText('Seleccionar productos').waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['Checkout second'] = await visit(page, 'Checkout', () => next.click());
  await page.context().close();
  return times;
}

/** Log-in on "Perfil", then the member card and the bonds, each entered twice. */
async function memberArea(browser: Browser, appUrl: string): Promise<Times> {
  const page = await fresh(browser, appUrl);
  const times: Times = {};
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByPlaceholder('Nº de socio').fill('100001');
  await page.getByPlaceholder('Contraseña').fill('1234');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  for (const [screen, label] of [
    ['MyCard', 'Mi tarjeta'],
    ['MyBonds', 'Bonos'],
  ] as const) {
    for (const turn of ['first', 'second'] as const) {
      const entry = page.getByRole('button', { name: label, exact: true });
      await entry.waitFor();
      await page.waitForTimeout(PAUSE_MS);
      times[`${screen} ${turn}`] = await visit(page, screen, () => entry.click());
      await back(page);
    }
  }
  await page.context().close();
  return times;
}

export default async function run(): Promise<void> {
  const results = await benchRounds<Times>(
    { portBase: PORT_BASE, dist: DIST, rounds: ROUNDS },
    async (browser, app) => ({
      ...(await purchaseRoad(browser, app.url)),
      ...(await memberArea(browser, app.url)),
    }),
  );
  console.info(
    `tap to the screen usable, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds, ms: median (spread)`,
  );
  for (const { app, rounds } of results) {
    for (const screen of Object.keys(READY) as Screen[]) {
      const first = rounds.map((times) => times[`${screen} first`]!);
      const second = rounds.map((times) => times[`${screen} second`]!);
      console.info(
        `${app.name}, ${screen}: first visit ${spreadOf(first, 0)}; second ${spreadOf(second, 0)}; ` +
          `first / second ${spreadOf(
            first.map((time, round) => time / second[round]),
            2,
          )} (aim ≤ 1.3)`,
      );
    }
    const start = rounds.map((times) => times.heapStart!);
    const hall = rounds.map((times) => times.heapHall!);
    console.info(
      `${app.name}, JS heap after a full collection, MB: after start ${spreadOf(start)}; at the seat map of the ` +
        `1,000-position hall ${spreadOf(hall)}; the hall's share ${spreadOf(
          hall.map((size, round) => size - start[round]),
        )} (aim ≤ 4)`,
    );
  }
  if (results.length === 2) {
    const [ours, other] = results;
    for (const screen of Object.keys(READY) as Screen[]) {
      const key = `${screen} first` as const;
      console.info(
        `${screen}, first visit, ${ours.app.name} against ${other.app.name} in the same round: ${spreadOf(
          ours.rounds.map((times, round) => times[key]! / other.rounds[round][key]!),
          2,
        )}`,
      );
    }
  }
}
