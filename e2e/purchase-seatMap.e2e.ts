// The seat map as a person reads it: the legend, marks and shapes besides colour, the seats
// taken listed in the footer, zoom with the row letters kept in view, and a seat another
// customer holds drawn taken as soon as the service refuses it.
import type { Locator, Page } from '@playwright/test';

import { DEMO_SESSION_IDS } from '../sandbox/catalogue/generate';
import { hallFor } from '../sandbox/ticketing/hall';
import { expect, launch, startClock, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, front, visible } from './locators';

const STANDARD = DEMO_SESSION_IDS.standard;

async function openHall(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: 'La orilla de los almendros', exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await expect(visible(page, 'PANTALLA')).toBeVisible();
}

/** Free ordinary seats of the demo hall's row with this letter, as the map labels them. */
function freeInRow(row: string) {
  return hallFor(String(STANDARD))
    .filter((position) => position.ButacaFila === row && position.Tipo === 'B' && !position.soldBefore)
    .map((position) => ({
      id: position.Id,
      number: position.number,
      label: `Fila ${row}, butaca ${position.number}`,
    }));
}

const seat = (page: Page, label: string, state: string) =>
  page.getByRole('button', { name: `${label}, ${state}`, exact: true });

const widthOf = async (target: Locator) => (await target.boundingBox())!.width;

test("legend, marks and shapes, the footer's seats, and a seat held elsewhere drawn taken", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openHall(page);
  for (const text of ['Libre', 'Seleccionada', 'Ocupada', 'VIP', 'Silla de ruedas'])
    await expect(visible(page, text)).toBeVisible();
  await expect(visible(page, 'Ninguna butaca seleccionada')).toBeVisible();

  // Three seats in row 8 taken out of order, then one in row 9.
  const [a, b, c] = freeInRow('8');
  const [d] = freeInRow('9');
  for (const { label } of [c, a, b, d]) {
    await seat(page, label, 'libre').click();
    await expect(seat(page, label, 'seleccionada')).toBeVisible();
  }
  await expect(
    visible(page, `Fila 8: ${a.number}, ${b.number}, ${c.number} · Fila 9: ${d.number}`),
  ).toBeVisible();
  await expect(front(page).getByLabel('4 Entradas', { exact: true })).toBeVisible();

  // A selected seat carries a mark, a free one none; a sold one is round, a free one square.
  await expect(seat(page, a.label, 'seleccionada')).not.toHaveText('');
  const free = page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ }).first();
  await expect(free).toHaveText('');
  const sold = page.getByRole('button', { name: /^Fila \S+, butaca \d+, ocupada$/ }).first();
  const radius = (target: Locator) => target.evaluate((node) => getComputedStyle(node).borderRadius);
  expect(await radius(free)).toBe('3px');
  expect(await radius(sold)).toBe('8px');

  // Another customer holds a seat: refused, and drawn taken at once.
  const held = freeInRow('10')[4];
  const hold = await page.request.post(`${TICKETING_CONTROL}/hold`, {
    data: { sesion: STANDARD, butaca: held.id },
  });
  expect(hold.ok()).toBe(true);
  await seat(page, held.label, 'libre').click();
  await acknowledge(page, 'No se puede realizar la acción');
  const taken = seat(page, held.label, 'ocupada');
  await expect(taken).toBeDisabled();
  expect(await radius(taken)).toBe('8px');
  await expect(front(page).getByLabel('4 Entradas', { exact: true })).toBeVisible();
});

test('zoom with the buttons and a pinch; the row letters stay in view while the hall pans', async ({
  browser,
  sandbox: _sandbox,
}) => {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true });
  await startClock(context);
  const page = await context.newPage();
  await openHall(page);
  const first = seat(page, freeInRow('8')[0].label, 'libre');
  const base = await widthOf(first);

  await page.getByRole('button', { name: 'Acercar' }).click();
  await expect.poll(() => widthOf(first)).toBeCloseTo(base * 1.5, 0);
  await page.getByRole('button', { name: 'Alejar' }).click();
  await page.getByRole('button', { name: 'Alejar' }).click();
  await expect.poll(() => widthOf(first)).toBeCloseTo(base * 0.75, 0);

  // Two fingers spread apart over the map; the zoom follows them once the pinch is recognised.
  const cdp = await context.newCDPSession(page);
  const box = (await front(page).getByTestId('seat-hall').boundingBox())!;
  const y = box.y + 120;
  const fingers = (spread: number) => [
    { x: 180 - spread / 2, y, id: 1 },
    { x: 180 + spread / 2, y, id: 2 },
  ];
  const pinchOut = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    for (let spread = 80; spread <= 300; spread += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await pinchOut();
  await expect.poll(async () => (await widthOf(first)) / base).toBeGreaterThan(1.5);
  // A second pinch goes on from there, up to 3, the largest step.
  await pinchOut();
  await expect.poll(() => widthOf(first)).toBeCloseTo(base * 3, 0);
  await expect(page.getByRole('button', { name: 'Acercar' })).toHaveAttribute('aria-disabled', 'true');

  // Panned to the hall's far right: its left seats are out of view, row 8's letters are not.
  await front(page)
    .getByTestId('seat-hall')
    .evaluate((hall) => {
      let node: HTMLElement | null = hall.parentElement;
      while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
      node!.scrollLeft = node!.scrollWidth;
    });
  await expect(first).not.toBeInViewport();
  await first.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'nearest' }));
  // Only the map's own row letters: the Schedule kept under it may show an 8 in its day strip.
  const letters = front(page).getByTestId('seat-map').getByText('8', { exact: true });
  await expect(letters).toHaveCount(2);
  for (const letter of await letters.all()) await expect(letter).toBeInViewport();
  await context.close();
});
