// First and second visits of the screens behind lazily loaded folders (Schedule, the seat map,
// "Checkout", the member card and bonds), from the tap to the first frame painted with the screen
// usable, in Chromium slowed down to a modest phone's pace; and the JS heap after start and at the
// seat map. A person lingers a moment on the screen before each step (PAUSE_MS), as code may load
// meanwhile. Against anchors measured in the same rounds, the order alternating:
// - the seat map against its floor: the app's own DOM and style sheet at the seat map, captured
//   from the export, served as a static page without the hall's screen, which a tap inserts;
// - Schedule and the member card against a bare stack push (bench/bare's first tab pushes the
//   stack's second screen), and the heap against bare's after start and after that push.
import type { Browser, Locator, Page } from '@playwright/test';

import { sandboxPorts } from '../src/core/settings/defaults';
import { captureDom, openFloor, withScript } from './floorPage';
import {
  benchRounds,
  median,
  recordAim,
  serveExport,
  spreadOf,
  watchWork,
  type Work,
  workBetween,
} from './measure';
import { bareBuild } from './webBuild';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE) || 8970;
const DIST = process.env.BENCH_DIST_DIR || 'dist-bench';
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const CPU_SLOWDOWN = 4;
const PAUSE_MS = 1500;
const FILM = 'La orilla de los almendros';
const AIMS = {
  hallFirst: 1.8,
  hallSecond: 1.6,
  push: 1.2,
  heapStart: 1.3,
  heapHall: 1.6,
};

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
  // Bare's pushed screen.
  Detail: xpath('//*[text()="Detalle"]'),
} as const;
type Screen = keyof typeof READY;

/**
 * Milliseconds from the press of `tap` (its pointerdown) to the first frame with `screen` usable,
 * painted: the check runs at each frame's start, and a task queued from there runs once that frame
 * has been laid out and painted.
 */
/** Where a visit's time went: its main-thread work, and the requests it made (ms from the tap). */
type Trace = { work: Work; requests: { name: string; sent: number; answered: number }[] };

const readers = new WeakMap<Page, () => Promise<Work>>();

/** The traces of each round's visits, by app and visit. */
const traces = new Map<string, Trace[]>();
function traced(appUrl: string, key: string): Trace[] {
  const name = `${appUrl} ${key}`;
  if (!traces.has(name)) traces.set(name, []);
  return traces.get(name)!;
}

async function visit(
  page: Page,
  screen: Screen,
  target: Locator | (() => Promise<void>),
  trace?: Trace[],
): Promise<number> {
  let read = readers.get(page);
  if (!read) {
    read = await watchWork(page);
    readers.set(page, read);
  }
  // Plain text: the page must not see the helpers that tsx puts around named functions.
  await page.evaluate(`(() => {
    window.__visit = undefined;
    window.__visitStarted = undefined;
    addEventListener('pointerdown', (event) => {
      if (window.__visitStarted === undefined) window.__visitStarted = event.timeStamp;
    }, { capture: true, once: true });
    const watch = () => {
      const started = window.__visitStarted;
      if (started !== undefined && ${READY[screen]}) setTimeout(() => (window.__visit = performance.now() - started), 0);
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  // A tap goes to the place found beforehand: the test tool's own checks before a click run in the
  // page and would count in the visit's work.
  let tap = target as () => Promise<void>;
  if (typeof target !== 'function') {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const before = await read();
  await tap();
  await page.waitForFunction(() => (window as unknown as { __visit?: number }).__visit !== undefined, null, {
    timeout: 60_000,
  });
  const work = workBetween(before, await read());
  const { time, requests } = (await page.evaluate(`(() => {
    const started = window.__visitStarted;
    const requests = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= started && entry.startTime <= started + window.__visit)
      .map((entry) => {
        const address = new URL(entry.name);
        return { name: address.port + address.pathname + address.search.slice(0, 40), sent: entry.startTime - started, answered: entry.responseEnd - started };
      });
    return { time: window.__visit, requests };
  })()`)) as { time: number; requests: Trace['requests'] };
  trace?.push({ work, requests });
  return time;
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

type Times = Partial<Record<`${Screen | 'floor hall'} ${'first' | 'second'}`, number>> & {
  heapStart?: number;
  heapHall?: number;
  heapBareStart?: number;
  heapBarePushed?: number;
};

/** A page on `url` once its tabs are drawn (and, for the app, its catalogue read), CPU slowed down. */
async function fresh(browser: Browser, url: string, bare = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60_000 });
  if (!bare) await page.getByRole('button', { name: FILM, exact: true }).first().waitFor({ timeout: 60_000 });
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
  times['Schedule first'] = await visit(page, 'Schedule', showtimes, traced(appUrl, 'Schedule first'));
  await back(page);
  await showtimes.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['Schedule second'] = await visit(page, 'Schedule', showtimes);

  await page.getByRole('button', { name: /^Mañana,/ }).click();
  const showtime = page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ });
  await showtime.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['seat map first'] = await visit(page, 'seat map', showtime, traced(appUrl, 'seat map first'));
  times.heapHall = await heap(page);
  await back(page);
  await showtime.waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['seat map second'] = await visit(page, 'seat map', showtime, traced(appUrl, 'seat map second'));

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
  times['Checkout first'] = await visit(page, 'Checkout', next);
  await back(page);
  await page.getByText('Seleccionar productos').waitFor();
  await page.waitForTimeout(PAUSE_MS);
  times['Checkout second'] = await visit(page, 'Checkout', next);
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
      times[`${screen} ${turn}`] = await visit(page, screen, entry, traced(appUrl, `${screen} ${turn}`));
      await back(page);
    }
  }
  await page.context().close();
  return times;
}

/** Bare's stack push from its first tab, twice, and its heap after start and on the pushed screen. */
async function barePush(browser: Browser, bareUrl: string, appUrl: string): Promise<Times> {
  const page = await fresh(browser, bareUrl, true);
  const times: Times = { heapBareStart: await heap(page) };
  for (const turn of ['first', 'second'] as const) {
    const open = page.getByRole('button', { name: 'Abrir detalle' });
    await open.waitFor();
    await page.waitForTimeout(PAUSE_MS);
    times[`Detail ${turn}`] = await visit(page, 'Detail', open, traced(appUrl, `Detail ${turn}`));
    if (turn === 'first') times.heapBarePushed = await heap(page);
    await back(page);
  }
  await page.context().close();
  return times;
}

/**
 * The seat map's floor page: the app's document at the seat map, its DOM and style sheet, with a
 * script that takes the hall's screen out of the page as it loads and puts the same markup back
 * at its place on a tap (and `__hideHall()` takes it out again).
 */
async function hallFloorOf(browser: Browser, appUrl: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: FILM, exact: true }).first().click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await page.getByText('PANTALLA').waitFor();
  // The hall's screen: the highest element holding "PANTALLA" that does not hold the Schedule
  // below it in the stack.
  await page.evaluate(`(() => {
    const hall = document.evaluate('//*[text()="PANTALLA"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    const schedule = document.querySelector('[aria-label^="Pase de las 17:30, 2D,"]');
    let screen = hall;
    while (screen.parentElement && !screen.parentElement.contains(schedule)) screen = screen.parentElement;
    screen.setAttribute('data-floor-hall', '');
  })()`);
  const html = await captureDom(page);
  await context.close();
  return withScript(
    html,
    `(() => {
      const hall = document.querySelector('[data-floor-hall]');
      const parent = hall.parentElement;
      const next = hall.nextSibling;
      const markup = hall.outerHTML;
      hall.remove();
      let shown = null;
      document.addEventListener('click', () => {
        if (shown) return;
        const holder = document.createElement('template');
        holder.innerHTML = markup;
        shown = holder.content.firstElementChild;
        parent.insertBefore(shown, next);
      }, true);
      // The hall's typefaces and pictures fetched ahead, as the app has them by then.
      const pictures = [...markup.matchAll(/(?:src="|url\\(&quot;|url\\(")([^"&]+)/g)].map((found) => found[1]);
      window.__warm = () => Promise.all([
        ...[...document.fonts].map((face) => face.load().catch(() => {})),
        ...pictures.map((address) => new Promise((done) => {
          const picture = new Image();
          picture.onload = picture.onerror = done;
          picture.src = address;
        })),
      ]);
      window.__hideHall = () => {
        if (shown) shown.remove();
        shown = null;
      };
    })();`,
  );
}

/** The floor page's hall inserted twice, each tap on the showtime's place, CPU slowed down. */
async function floorHall(browser: Browser, appUrl: string, floor: string): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 } });
  const page = await context.newPage();
  await openFloor(page, `${appUrl}__floor/hall`, floor);
  await page.evaluate(() => (window as unknown as { __warm: () => Promise<void> }).__warm());
  const box = await page.locator('[aria-label^="Pase de las 17:30, 2D,"]').boundingBox();
  const x = box ? box.x + box.width / 2 : 200;
  const y = box ? box.y + box.height / 2 : 400;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: Times = {};
  for (const turn of ['first', 'second'] as const) {
    await page.waitForTimeout(PAUSE_MS);
    times[`floor hall ${turn}`] = await visit(
      page,
      'seat map',
      () => page.mouse.click(x, y),
      traced(appUrl, `floor hall ${turn}`),
    );
    await page.evaluate(() => (window as unknown as { __hideHall: () => void }).__hideHall());
  }
  await context.close();
  return times;
}

// Pairs without a figure on either side left out.
const paired = (rounds: Times[], over: keyof Times, under: keyof Times) =>
  rounds.map((times) => times[over]! / times[under]!).filter(Number.isFinite);

export default async function run(): Promise<void> {
  const bareDist = bareBuild(`${DIST}-bare`);
  const bare = await serveExport(
    bareDist,
    sandboxPorts({ EXPO_PUBLIC_SANDBOX_PORT_BASE: String(PORT_BASE) }).app + 5,
  );
  const floors = new Map<string, string>();
  let results: Awaited<ReturnType<typeof benchRounds<Times>>>;
  try {
    results = await benchRounds<Times>(
      { portBase: PORT_BASE, dist: DIST, rounds: ROUNDS },
      async (browser, app, round) => {
        let floor = floors.get(app.url);
        if (!floor) {
          floor = await hallFloorOf(browser, app.url);
          floors.set(app.url, floor);
        }
        const sides = [
          async () => ({
            ...(await purchaseRoad(browser, app.url)),
            ...(await memberArea(browser, app.url)),
          }),
          () => barePush(browser, bare.url, app.url),
          () => floorHall(browser, app.url, floor),
        ];
        // The app and its anchors in alternate order, so a busy spell falls on both.
        const times: Times = {};
        for (const side of round % 2 === 0 ? sides : [...sides].reverse()) Object.assign(times, await side());
        return times;
      },
    );
  } finally {
    await bare.close();
  }
  console.info(
    `tap to the first frame painted with the screen usable, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} paired rounds, ` +
      `ms: median (quartiles; range)`,
  );
  const APP_SCREENS = ['Schedule', 'seat map', 'Checkout', 'MyCard', 'MyBonds'] as const;
  const ANCHORS = [
    ['Detail', "bare's stack push"],
    ['floor hall', "the seat map's floor page, the hall's DOM inserted on a tap"],
  ] as const;
  for (const { app, rounds } of results) {
    const visits = (screen: Screen | 'floor hall') => {
      const first = rounds.map((times) => times[`${screen} first`]!);
      const second = rounds.map((times) => times[`${screen} second`]!);
      return `first visit ${spreadOf(first, 0)}; second ${spreadOf(second, 0)}; first / second ${spreadOf(
        first.map((time, round) => time / second[round]),
        2,
      )}`;
    };
    for (const screen of APP_SCREENS) console.info(`${app.name}, ${screen}: ${visits(screen)}`);
    for (const [screen, name] of ANCHORS) console.info(`  anchor, ${name}: ${visits(screen)}`);
    const against = [
      [
        'seat map',
        'first',
        'floor hall',
        AIMS.hallFirst,
        'seat map opened, first visit',
        'its floor page, the hall inserted on a tap',
      ],
      [
        'seat map',
        'second',
        'floor hall',
        AIMS.hallSecond,
        'seat map opened, second visit',
        'its floor page, the hall inserted on a tap',
      ],
      ['Schedule', 'first', 'Detail', AIMS.push, 'Schedule opened, first visit', 'a bare stack push'],
      [
        'Schedule',
        'second',
        'Detail',
        AIMS.push,
        'Schedule opened, second visit',
        'a bare stack push, second',
      ],
      ['MyCard', 'first', 'Detail', AIMS.push, 'member card opened, first visit', 'a bare stack push'],
      [
        'MyCard',
        'second',
        'Detail',
        AIMS.push,
        'member card opened, second visit',
        'a bare stack push, second',
      ],
    ] as const;
    for (const [screen, turn, anchor, aim, measure, anchorName] of against) {
      const ratios = paired(rounds, `${screen} ${turn}`, `${anchor} ${turn}`);
      const of = (key: keyof Times) => median(rounds.map((times) => times[key]!)).toFixed(0);
      console.info(
        `${app.name}, ${measure} against ${anchorName}: ${spreadOf(ratios, 2)} (paired by round; aim ≤ ${aim})`,
      );
      if (app === results[0].app) {
        recordAim({
          measure,
          anchor: anchorName,
          ratios,
          aim,
          figures: `${of(`${screen} ${turn}`)} vs ${of(`${anchor} ${turn}`)} ms`,
        });
      }
    }
    const heaps = [
      ['heapStart', 'heapBareStart', AIMS.heapStart, 'JS heap at start', "bare's at start"],
      ['heapHall', 'heapBarePushed', AIMS.heapHall, 'JS heap at the seat map', "bare's after a push"],
    ] as const;
    for (const [ours, anchor, aim, measure, anchorName] of heaps) {
      const ratios = paired(rounds, ours, anchor);
      const mb = (key: keyof Times) => spreadOf(rounds.map((times) => times[key]!));
      console.info(
        `${app.name}, ${measure} (MB, after a full collection): ${mb(ours)}; ${anchorName} ${mb(anchor)}; ` +
          `ratio ${spreadOf(ratios, 2)} (aim ≤ ${aim})`,
      );
      if (app === results[0].app) {
        const of = (key: keyof Times) => median(rounds.map((times) => times[key]!)).toFixed(1);
        recordAim({ measure, anchor: anchorName, ratios, aim, figures: `${of(ours)} vs ${of(anchor)} MB` });
      }
    }
    // Where the visits' time went: main-thread work by kind, and the requests made on the way.
    for (const key of [
      'seat map first',
      'floor hall first',
      'seat map second',
      'floor hall second',
      'Schedule first',
      'MyCard first',
      'Detail first',
    ]) {
      const list = traces.get(`${app.url} ${key}`) ?? [];
      if (!list.length) continue;
      const part = (name: keyof Work) => median(list.map((trace) => trace.work[name])).toFixed(0);
      const names = [...new Set(list.flatMap((trace) => trace.requests.map((request) => request.name)))];
      const requests = names.map((name) => {
        const seen = list.flatMap((trace) => trace.requests.filter((request) => request.name === name));
        const at = (of: 'sent' | 'answered') => median(seen.map((request) => request[of])).toFixed(0);
        return `${name} sent at ${at('sent')}, answered at ${at('answered')}`;
      });
      console.info(
        `  ${key}, median ms of main-thread work (thread time): all ${part('task')}, script ${part('script')}, ` +
          `style ${part('style')}, layout ${part('layout')}, other ${part('other')}` +
          (requests.length ? `; requests (port and path): ${requests.join('; ')}` : ''),
      );
    }
    const start = rounds.map((times) => times.heapStart!);
    const hall = rounds.map((times) => times.heapHall!);
    console.info(
      `${app.name}, the 1,000-position hall's share of the heap, MB: ${spreadOf(
        hall.map((size, round) => size - start[round]),
      )} (aim ≤ 4)`,
    );
  }
  if (results.length === 2) {
    const [ours, other] = results;
    for (const screen of APP_SCREENS) {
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
