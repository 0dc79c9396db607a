// One bad answer or one failed screen never takes the app down: a bad field is drawn around,
// and a screen that cannot draw shows "Algo ha ido mal" with a way back.

import { FILM, reachCheckout } from './checkoutRoad';
import { expect, launch, test } from './fixtures';
import { visible } from './locators';
import { logInAsLucia } from './memberLogIn';

test('a locator too long for a QR code shows without the code', async ({ page }) => {
  // More than a QR code can hold.
  const locator = 'x'.repeat(2400);
  // The pending ticket and its order answer both carry a 2,400-byte locator.
  await page.route(/\/(entradas|ent_pdtes)\?/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const tickets = Array.isArray(answer.Entradas)
      ? { Entradas: answer.Entradas.map((ticket: object) => ({ ...ticket, Localizador: locator })) }
      : {};
    await route.fulfill({ response, json: { ...answer, ...tickets, Localizador: locator } });
  });
  await logInAsLucia(page);
  await page.getByRole('button', { name: 'Mis Entradas', exact: true }).click();
  await page
    .getByRole('button', { name: /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/ })
    .first()
    .click();

  await expect(visible(page, 'Código QR')).toBeVisible();
  await expect(visible(page, 'Localizador')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Código QR de / }).locator('svg')).toHaveCount(0);
  await expect(page.getByText('Algo ha ido mal')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(visible(page, 'Mis Entradas')).toBeVisible();
});

test('a checkout answer whose Nombre is an object still shows the order', async ({ page, logs }) => {
  // Every order answer of the ticketing service names its cinema with an object.
  await page.route(/\/resumen\?/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    await route.fulfill({ response, json: { ...answer, Nombre: {}, Sesion: { toString: 1 } } });
  });
  await reachCheckout(page);
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  await expect(page.getByText('Algo ha ido mal')).toHaveCount(0);
  expect(logs.error.filter((line) => line.startsWith('Error en la pantalla:'))).toEqual([]);
});

test('a screen that cannot draw shows "Algo ha ido mal", and "Volver" goes back', async ({ page, logs }) => {
  // The purchase road's script fails to load: the schedule cannot draw.
  logs.expectError('Error en la pantalla:');
  // React reports an error a boundary caught on the console too, as the error itself.
  logs.expectError('AsyncRequireError: Loading module');
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Seleccionar pase')) await route.abort();
    else await route.fulfill({ response, body });
  });
  await launch(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();

  await expect(visible(page, 'Algo ha ido mal')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(logs.error.some((line) => line.startsWith('Error en la pantalla:'))).toBe(true);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: 'Ver pases' })).toBeVisible();
  await expect(page.getByText('Algo ha ido mal')).toHaveCount(0);
});
