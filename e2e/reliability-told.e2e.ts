// Failures the person is told about: no network, a service that brings nothing back, a link to
// something gone, a guest on a member's address, a step waiting for its answer.
import type { Page } from '@playwright/test';

import { FILM } from './checkoutRoad';
import { expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, dialog, front, visible } from './locators';

const NO_CONNECTION = 'Sin conexión. Comprueba tu conexión e inténtalo de nuevo.';
const NO_SERVICE = 'El servicio no responde. Inténtalo de nuevo en unos minutos.';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const band = (page: Page) => page.getByRole('alert').filter({ hasText: /^Sin conexión$/ });
const control = (page: Page, path: string, data: unknown) =>
  page.request.post(`${TICKETING_CONTROL}/${path}`, { data });

/** The ticketing service's words asked so far (the last requests it logged). */
async function askedWords(page: Page): Promise<string[]> {
  const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
  return state.requests.map((logged: { address: string }) => String(logged.address).split('/').pop());
}

/** Home to the seat map of the demo 2D showtime at 17:30 tomorrow. */
async function openSeatMap(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await expect(visible(page, 'PANTALLA')).toBeVisible();
}

const freeSeat = (page: Page) => page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ }).first();

test.describe('without network', () => {
  test('a band over the tabs says so, and the kept catalogue and tickets still open', async ({
    page,
    context,
    logs,
  }) => {
    await launch(page);
    // The web fetches the other screens' code once the shell is drawn (the phone carries it).
    await page.waitForLoadState('networkidle');
    await expect(band(page)).toHaveCount(0);

    await context.setOffline(true);
    await expect(band(page)).toBeVisible();
    // Browsing goes on from the catalogue kept on the phone.
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await tab(page, 'Perfil').click();
    await expect(band(page)).toBeVisible();
    await page.getByRole('button', { name: /entradas compradas en este teléfono$/i }).click();
    await expect(visible(page, 'No hay entradas compradas en este teléfono.')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();

    await context.setOffline(false);
    await expect(band(page)).toHaveCount(0);
  });

  test("a poster that cannot load shows its film's title on its tile", async ({ page, logs }) => {
    // The file server's pictures do not come (the catalogue itself does).
    await page.route(/\/images\//, (route) => route.abort());
    await launch(page);
    const tile = page.getByRole('button', { name: FILM, exact: true }).first();
    await expect(tile).toHaveText(FILM);
    await tile.click();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
  });
});

test.describe('a seat tap that brings nothing back', () => {
  test('says the service does not answer, or that there is no connection, and the seat stays free', async ({
    page,
    context,
    logs,
  }) => {
    logs.expectError('Error en la solicitud:');
    await openSeatMap(page);
    const label = (await freeSeat(page).getAttribute('aria-label'))!;
    const seat = page.getByRole('button', { name: label, exact: true });

    await control(page, 'fail', { word: 'selbutaca', mode: 'html' });
    await seat.click();
    await acknowledge(page, NO_SERVICE);
    await expect(seat).toBeVisible();

    await control(page, 'fail', { word: 'selbutaca', mode: 'ok' });
    await context.setOffline(true);
    await seat.click();
    await acknowledge(page, NO_CONNECTION);
    await expect(seat).toBeVisible();

    // Back online the same seat is taken as usual.
    await context.setOffline(false);
    await seat.click();
    await expect(page.getByRole('button', { name: label.replace(/libre$/, 'seleccionada') })).toBeVisible();
  });
});

test.describe('links to what cannot be shown', () => {
  for (const [name, address, said] of [
    ['a film', '/pelicula/987654', 'Esta película ya no está en cartelera.'],
    ['a cinema', '/cine/ninguno', 'Este cine ya no está disponible.'],
    ['a promotion', '/promocion/999', 'Esta promoción ya no está disponible.'],
  ]) {
    test(`a link to ${name} that is gone opens the tab shell and says so`, async ({ page }) => {
      await page.goto(address);
      await acknowledge(page, said);
      await expect(tab(page, 'Cartelera')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
    });
  }

  test("a guest on a member's address gets the profile's log-in, and nothing is asked", async ({ page }) => {
    await page.goto('/perfil/bonos');
    await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
    await expect(front(page).getByPlaceholder('Nº de socio')).toBeVisible();
    await expect(visible(page, 'No se han podido cargar los datos.')).toHaveCount(0);
    expect(await askedWords(page)).not.toContain('mov_bon');
  });
});

test.describe('a step waits for its answer', () => {
  test('Tickets shows "Cargando..." and no "Siguiente" until its order is in', async ({ page }) => {
    await openSeatMap(page);
    await freeSeat(page).click();
    await expect(page.getByRole('button', { name: /, seleccionada$/ })).toBeVisible();
    await control(page, 'hold-answers', { word: 'resumen', times: 1 });
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Asientos seleccionados')).toBeVisible();
    await expect(visible(page, 'Cargando...')).toBeVisible();
    // The seat map's "Siguiente" is kept under it: only one of Tickets' own would be visible.
    await expect(page.getByRole('button', { name: 'Siguiente' }).filter({ visible: true })).toHaveCount(0);
    await control(page, 'release', { word: 'resumen', mode: 'answer' });
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siguiente' }).filter({ visible: true })).toHaveCount(1);
  });

  test('an order answer that cannot be read says so and offers "Reintentar" under the header', async ({
    page,
    logs,
  }) => {
    logs.expectError('Error en la solicitud:');
    logs.expectError('Error al leer getOrder');
    await openSeatMap(page);
    await freeSeat(page).click();
    await expect(page.getByRole('button', { name: /, seleccionada$/ })).toBeVisible();
    await control(page, 'fail', { word: 'resumen', mode: 'null', times: 1 });
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'No se han podido cargar los datos.')).toBeVisible();
    await expect(visible(page, NO_SERVICE)).toBeVisible();
    await expect(visible(page, 'Asientos seleccionados')).toBeVisible();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await expect(dialog(page, '¡Ups!')).toHaveCount(0);
  });
});

// The browser build leaves the double-touch rule off (EXPO_PUBLIC_DOUBLE_TOUCH_MS=0), as a test's
// clicks come as fast as a double touch; jest proves the rule. This runs on a build with it on:
// EXPO_PUBLIC_DOUBLE_TOUCH_MS=300 npx tsx scripts/e2e.ts e2e/reliability-told.e2e.ts
const doubleTouchMs = Number(process.env.EXPO_PUBLIC_DOUBLE_TOUCH_MS || 0);

test.describe('a double touch', () => {
  test.skip(doubleTouchMs < 300, 'the build leaves the double-touch rule off');

  test('two touches 200 ms apart on "Siguiente" stay on the ticket types', async ({ page }) => {
    await openSeatMap(page);
    await freeSeat(page).click();
    await expect(page.getByRole('button', { name: /, seleccionada$/ })).toBeVisible();
    const box = (await page.getByRole('button', { name: 'Siguiente' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Tickets' "Siguiente" stands where the seat map's was, once its order is in (the local
    // sandbox answers well within the 200 ms).
    await page.mouse.click(x, y);
    await page.waitForTimeout(200);
    await page.mouse.click(x, y);
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(visible(page, 'Seleccionar productos')).toHaveCount(0);
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    // A deliberate touch later goes on.
    await page.mouse.click(x, y);
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
  });
});
