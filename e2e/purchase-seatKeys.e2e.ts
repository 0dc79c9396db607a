// The seat map from the keyboard: the hall is one stop of the Tab order, the arrows move between
// its seats, Enter and Space take and give back the seat in focus, and "Siguiente" is a few Tabs on.
import type { Page } from '@playwright/test';

import { expect, launch, test } from './fixtures';
import { front, visible, visibleButton } from './locators';

async function openShowtime(page: Page, time: string): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: 'La orilla de los almendros', exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: new RegExp(`^Pase de las ${time}, 2D,`) }).click();
  await expect(visible(page, 'PANTALLA')).toBeVisible();
}

/** The spoken name of what has the focus, and whether it is a seat of the map. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      label: element?.getAttribute('aria-label') ?? '',
      seat: element?.hasAttribute('data-seat') ?? false,
    };
  });

/** "Fila 3, butaca 7, libre" as its row and number along the row. */
const placeOf = (label: string) => {
  const found = /^Fila (\S+), (?:butaca|plaza) (\d+),/.exec(label);
  return found ? { row: found[1], number: Number(found[2]) } : undefined;
};

test('the hall is one Tab stop: the arrows walk its seats and "Siguiente" is a few Tabs on', async ({
  page,
}) => {
  await openShowtime(page, '17:30');
  // From the back arrow, Tab enters the hall at its first free seat.
  await visibleButton(page, 'Volver').focus();
  let presses = 0;
  do {
    await page.keyboard.press('Tab');
    presses++;
  } while (!(await focused(page)).seat && presses < 5);
  const entry = await focused(page);
  expect(entry.seat).toBe(true);
  expect(entry.label).toMatch(/^Fila 1, .*, libre$/);
  const start = placeOf(entry.label)!;

  await page.keyboard.press('ArrowRight');
  expect(placeOf((await focused(page)).label)).toEqual({ row: '1', number: start.number + 1 });
  await page.keyboard.press('ArrowLeft');
  expect(placeOf((await focused(page)).label)).toEqual(start);
  await page.keyboard.press('ArrowDown');
  expect(placeOf((await focused(page)).label)?.row).toBe('2');
  await page.keyboard.press('ArrowUp');
  expect(placeOf((await focused(page)).label)?.row).toBe('1');
  // Down across the aisle row, which has no seat, to the row beyond it.
  for (let row = 1; row < 6; row++) await page.keyboard.press('ArrowDown');
  expect(placeOf((await focused(page)).label)?.row).toBe('6');
  await page.keyboard.press('ArrowDown');
  expect(placeOf((await focused(page)).label)?.row).toBe('7');
  await page.keyboard.press('Home');
  expect(placeOf((await focused(page)).label)).toEqual({ row: '7', number: 1 });
  // A sold seat is reached and read as the legend says, and takes nothing.
  let label = (await focused(page)).label;
  for (let step = 0; step < 40 && !label.endsWith(', ocupada'); step++) {
    await page.keyboard.press('ArrowRight');
    label = (await focused(page)).label;
  }
  expect(label).toMatch(/, ocupada$/);
  await page.keyboard.press('Enter');
  await expect(front(page).getByLabel('0 Entradas', { exact: true })).toBeVisible();
  // The next free seat is taken with Enter.
  for (let step = 0; step < 40 && !label.endsWith(', libre'); step++) {
    await page.keyboard.press('ArrowRight');
    label = (await focused(page)).label;
  }
  const chosen = label.replace(/, libre$/, '');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `${chosen}, seleccionada`, exact: true })).toBeFocused();
  await expect(front(page).getByLabel('1 Entrada', { exact: true })).toBeVisible();

  // Out of the hall in a few presses, past the zoom, to "Siguiente"; and back in at the same seat.
  const next = visibleButton(page, 'Siguiente');
  presses = 0;
  while (!(await next.evaluate((element) => element === document.activeElement)) && presses < 10) {
    await page.keyboard.press('Tab');
    presses++;
  }
  await expect(next).toBeFocused();
  expect(presses).toBeLessThanOrEqual(4);
  for (let back = 0; back < presses; back++) await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: `${chosen}, seleccionada`, exact: true })).toBeFocused();
  // Shift+Tab from a seat leaves the hall backwards rather than stopping on the hall itself.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).seat).toBe(false);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe(
    'Butacas de la sala',
  );

  // The seat is given back with Space, and "Siguiente" goes on once one is held.
  await page.getByRole('button', { name: `${chosen}, seleccionada`, exact: true }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: `${chosen}, libre`, exact: true })).toBeVisible();
  await expect(front(page).getByLabel('0 Entradas', { exact: true })).toBeVisible();
});

test('"Siguiente" with no seat says to choose one and stays on the hall', async ({ page }) => {
  await openShowtime(page, '17:30');
  await expect(page.getByText('Elige al menos una butaca.')).toHaveCount(0);
  await visibleButton(page, 'Siguiente').click();
  await expect(visible(page, 'Elige al menos una butaca.')).toBeVisible();
  await expect(visible(page, 'PANTALLA')).toBeVisible();
  await page
    .getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ })
    .nth(5)
    .click();
  await expect(front(page).getByLabel('1 Entrada', { exact: true })).toBeVisible();
  await expect(page.getByText('Elige al menos una butaca.')).toHaveCount(0);
  await visibleButton(page, 'Siguiente').click();
  await expect(visible(page, 'Asientos seleccionados')).toBeVisible();
});

test('a sold-out showtime says "Sesión completa" on its map', async ({ page }) => {
  await openShowtime(page, '22:30');
  await expect(visible(page, 'Sesión completa')).toBeVisible();
  await expect(page.getByRole('button', { name: /, libre$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /, ocupada$/ }).first()).toBeVisible();
});

test('a free showtime does not say "Sesión completa"', async ({ page }) => {
  await openShowtime(page, '17:30');
  await expect(page.getByRole('button', { name: /, libre$/ }).first()).toBeVisible();
  await expect(page.getByText('Sesión completa')).toHaveCount(0);
});
