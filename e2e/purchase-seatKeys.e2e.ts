// The seat map from the keyboard: a seat is a focusable button taken and given back with
// Enter and Space; a seat that is not free takes no focus.
import { expect, launch, test } from './fixtures';
import { front, visible } from './locators';

test('seats are taken and given back from the keyboard; a taken seat is no stop', async ({
  page,
  sandbox: _sandbox,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'La orilla de los almendros', exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await expect(visible(page, 'PANTALLA')).toBeVisible();

  const free = page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ }).nth(20);
  const label = (await free.getAttribute('aria-label'))!.replace(/, libre$/, '');
  const seat = (state: string) => page.getByRole('button', { name: `${label}, ${state}`, exact: true });

  await free.focus();
  await page.keyboard.press('Enter');
  await expect(seat('seleccionada')).toBeVisible();
  await expect(front(page).getByLabel('1 Entrada', { exact: true })).toBeVisible();
  await expect(seat('seleccionada')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(seat('libre')).toBeVisible();
  await expect(front(page).getByLabel('0 Entradas', { exact: true })).toBeVisible();

  const taken = page.getByRole('button', { name: /no disponible$/ }).first();
  await expect(taken).toHaveAttribute('aria-disabled', 'true');
  await expect(taken).toHaveAttribute('tabindex', '-1');
});
