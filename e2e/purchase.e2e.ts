// The purchase road from a film's "Ver pases" to "Checkout", against the sandbox's ticketing service.
import type { Page } from '@playwright/test';

import { DEMO_SESSION_IDS } from '../sandbox/catalogue/generate';
import { hallFor } from '../sandbox/ticketing/hall';
import { dayFrom, dayText, expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, dialog, front, visible } from './locators';

/**
 * Several tests match this title as a button's exact accessible name, and one types only its first
 * nine characters, "La orilla", into the search box. The film needs the 17:30 and 21:15 showtimes
 * tomorrow that the tests tap.
 */
const FILM = 'La orilla de los almendros';
/**
 * This must be the session behind tomorrow's 17:30 2D button: the seat labels, the rival hold and
 * the final state check all use this id, while the tap itself goes by the hour.
 */
const STANDARD = DEMO_SESSION_IDS.standard;

async function openSchedule(page: Page, title = FILM): Promise<void> {
  // A title can match more than one button, and Playwright refuses to click an ambiguous locator,
  // hence `first()`.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  // Waiting for the heading keeps a caller's next tap from running before the schedule has
  // replaced the film's screen.
  await expect(visible(page, 'Seleccionar pase')).toBeVisible();
}

/**
 * The request leaves from the test runner, not from a script in the page, so the page's origin
 * plays no part. The result is untyped: a misspelt field reads as undefined instead of failing to
 * compile.
 */
async function ticketingState(page: Page): Promise<any> {
  return (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
}

/** The alert on screen: its title and text; then it is acknowledged and gone. */
async function acknowledgeGone(page: Page, title: string, text?: string | RegExp): Promise<void> {
  await expect(dialog(page, title)).toBeVisible();
  if (text) await expect(dialog(page, title)).toContainText(text);
  await acknowledge(page, title);
  // Waiting until it is gone matters when the same alert comes twice, as with the wheelchair
  // space: a leftover first alert would satisfy the check meant for the second.
  await expect(dialog(page, title)).toHaveCount(0);
}

/** Free ordinary seats of the demo hall, front rows first, with their labels and `Id`s. */
function freeSeats(count: number) {
  // The hall is computed here, not read from the running service, so `soldBefore` knows nothing of
  // seats taken during a test. Ask for all the seats a test needs in one call.
  const hall = hallFor(String(STANDARD));
  const found: { id: number; label: string }[] = [];
  // A Set keeps insertion order, so rows come out in the order the hall first lists them; nothing
  // is sorted here.
  for (const row of [...new Set(hall.map((position) => position.Fila))]) {
    const positions = hall.filter((position) => position.Fila === row);
    for (const position of positions) {
      // Rows below 3 are left out even when they have free seats. The test is on `Fila`, while the
      // label is built from `ButacaFila`, the row as the button names it.
      if (position.Tipo !== 'B' || position.soldBefore || row < 3) continue;
      found.push({ id: position.Id, label: `Fila ${position.ButacaFila}, butaca ${position.number}` });
    }
  }
  // With too few seats the result is simply shorter, and a caller that destructures it gets
  // undefined for the rest.
  return found.slice(0, count);
}

/**
 * The state is part of the accessible name, so finding the button already proves the state. A
 * locator built with "libre" stops matching once the seat is selected; build a new one for each
 * state.
 */
const seat = (page: Page, label: string, state: string) =>
  page.getByRole('button', { name: `${label}, ${state}`, exact: true });

test.describe('the purchase road', () => {
  test('seats, a wheelchair space, another customer\'s seat, two rates with a maximum, products, "Checkout"', async ({
    page,
  }) => {
    await launch(page);
    await openSchedule(page);
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await expect(page.getByRole('button', { name: /^Mañana,/ })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
    await expect(visible(page, 'Seleccionar asiento')).toBeVisible();
    await expect(visible(page, 'PANTALLA')).toBeVisible();
    await expect(front(page).getByLabel('0 Entradas', { exact: true })).toBeVisible();
    // "Siguiente" without a seat stays on the map (the taps below would find no seat otherwise).
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'PANTALLA')).toBeVisible();

    // Three seats taken, one released.
    const [first, second, third, fourth, taken] = freeSeats(5);
    await seat(page, first.label, 'libre').click();
    await expect(seat(page, first.label, 'seleccionada')).toBeVisible();
    // The label is singular for one seat and plural for none or several, and the match is exact.
    await expect(front(page).getByLabel('1 Entrada', { exact: true })).toBeVisible();
    for (const { label } of [second, third]) {
      await seat(page, label, 'libre').click();
      await expect(seat(page, label, 'seleccionada')).toBeVisible();
    }
    await seat(page, second.label, 'seleccionada').click();
    await expect(seat(page, second.label, 'libre')).toBeVisible();
    // A double tap sends one request: the service would give the seat back on the second.
    await seat(page, fourth.label, 'libre').dblclick();
    await expect(seat(page, fourth.label, 'seleccionada')).toBeVisible();

    // A wheelchair space: the alert, and the space taken beside it; a second tap gives it back.
    const wheelchair = page.getByRole('button', { name: /espacio para silla de ruedas, libre$/ }).first();
    // The label is read before the tap because locators are looked up afresh on each use: once
    // this space is selected, `wheelchair` would point at the next free one. Dropping ", libre"
    // leaves the stem that `seat` completes with either state.
    const wheelchairLabel = (await wheelchair.getAttribute('aria-label'))!.replace(/, libre$/, '');
    await wheelchair.click();
    await acknowledgeGone(
      page,
      'Este espacio está reservado para clientes con silla de ruedas, tenga en cuenta que no existe butaca en esta plaza.',
    );
    await seat(page, wheelchairLabel, 'seleccionada').click();
    await acknowledgeGone(
      page,
      'Este espacio está reservado para clientes con silla de ruedas, tenga en cuenta que no existe butaca en esta plaza.',
    );
    await expect(seat(page, wheelchairLabel, 'libre')).toBeVisible();

    // Another customer takes a seat while the map is open: the tap is refused, and the seat is drawn taken.
    const held = await page.request.post(`${TICKETING_CONTROL}/hold`, {
      data: { sesion: STANDARD, butaca: taken.id },
    });
    // If the hold were not accepted, the next tap would select the seat and the refusal below
    // would never appear.
    expect(held.ok()).toBe(true);
    await seat(page, taken.label, 'libre').click();
    await acknowledgeGone(page, 'No se puede realizar la acción', /reservada/);
    await expect(seat(page, taken.label, 'ocupada')).toBeDisabled();
    // The first, third and fourth seats remain: the second was released, the wheelchair space
    // given back and the fifth refused.
    await expect(front(page).getByLabel('3 Entradas', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();

    // Rates: the seats on the base rate, spread over two others, one of them at its maximum.
    await expect(visible(page, '3 Asientos seleccionados')).toBeVisible();
    // Three seats at the base rate of 8.50 make 25.50. Each "Mayor de 65 años" then takes off 2.50
    // and each "Menor de 12 años" 2.00.
    await expect(visible(page, '25.50€')).toBeVisible();
    // The base rate only moves with the others: it has no buttons.
    await expect(page.getByRole('button', { name: /una entrada Entrada general$/ })).toHaveCount(0);
    await expect(visible(page, 'Bonos disponibles')).toHaveCount(0);
    const older = page.getByRole('button', { name: 'Añadir una entrada Mayor de 65 años' });
    await older.click();
    await expect(visible(page, '23.00€')).toBeVisible();
    await older.click();
    await expect(visible(page, '20.50€')).toBeVisible();
    await older.click();
    await acknowledgeGone(page, 'Esta tarifa solo permite un máximo de 2 unidades');
    // Starting from 20.50, this gives 18.50, which also shows that the refused third tap changed
    // nothing; had it counted, the total would be 16.00.
    await page.getByRole('button', { name: 'Añadir una entrada Menor de 12 años' }).click();
    await expect(visible(page, '18.50€')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();

    // Products: two added, one removed.
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    const picture = page.getByRole('img', { name: 'Palomitas medianas' }).locator('img');
    // The picture loads on its own time, so its width is polled. `naturalWidth` stays 0 until the
    // image has loaded, so an element with a broken source does not pass.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // Popcorn adds 5.50 to 18.50, making 24.00; the drink adds 3.20, making 27.20, and removing it
    // returns to 24.00.
    await page.getByRole('button', { name: 'Añadir Palomitas medianas' }).click();
    await expect(visible(page, '24.00€')).toBeVisible();
    await page.getByRole('button', { name: 'Añadir Refresco 50 cl' }).click();
    await expect(visible(page, '27.20€')).toBeVisible();
    await page.getByRole('button', { name: 'Quitar Refresco 50 cl' }).click();
    await expect(visible(page, '24.00€')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quitar Refresco 50 cl' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();

    // What the sandbox holds for the operation is what the screens showed.
    const state = await ticketingState(page);
    // The service may list other operations, so the filter keeps open ones of this session with
    // three seats. `idSession` is compared as text, hence `String`.
    const mine = state.operations.filter(
      (operation: any) =>
        operation.status === 'open' &&
        operation.idSession === String(STANDARD) &&
        operation.seats.length === 3,
    );
    expect(mine).toHaveLength(1);
    // Extra fields are ignored, but the seats must match in number and order, here the order they
    // were tapped. Rate 1 is down to 0 because all three seats moved to the others, the removed
    // product stays as a 0 entry, and 2400 is 24.00€ in cents.
    expect(mine[0]).toMatchObject({
      seats: [first.id, third.id, fourth.id],
      counts: { 1: 0, 2: 1, 3: 2 },
      products: { 101: 1, 103: 0 },
      amount: 2400,
    });
  });

  test('a showtime without a format label opens its outside booking page', async ({ page }) => {
    // The route is set on the context because the booking page opens as a new page, which a route
    // on `page` would not cover.
    await page
      .context()
      .route('http://reservas.velvora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Reservas</p>' }),
      );
    await launch(page);
    await openSchedule(page);
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    // Listening starts before the tap and is awaited after it; a popup opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /^Pase de las 21:15, venta en la web del cine,/ }).click();
    await expect(await popup).toHaveURL(`http://reservas.velvora.example/sesion/${DEMO_SESSION_IDS.outside}`);
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
  });

  test('a showtime already started is drawn dimmed and cannot be tapped', async ({ page }) => {
    await launch(page);
    await openSchedule(page, 'Cenizas sobre Valdecruz');
    // The earliest day, yesterday, is still in the strip, but the schedule opens past it.
    const yesterday = dayFrom(-1);
    // The leading word and comma keep day 3 from matching 13, and the trailing " de " keeps it
    // from matching 30.
    const yesterdayCell = page.getByRole('button', { name: new RegExp(`^\\S+, ${yesterday.getDate()} de `) });
    await expect(yesterdayCell).toHaveAttribute('aria-pressed', 'false');
    await yesterdayCell.click();
    const past = page.getByRole('button', { name: /^Pase de las 18:00, 2D, .*, ya ha comenzado$/ });
    await expect(past).toBeDisabled();
  });

  test('opens on the first day with a showtime to come, and marks the one sold outside', async ({
    page,
    sandbox,
  }) => {
    // Given a film whose showtimes of yesterday and today have all begun
    const day = (offset: number) => ({ text: dayText(dayFrom(offset)), date: dayFrom(offset) });
    // Every session carries a booking address, so the address alone does not mark one as sold
    // outside; the 18:00 and 21:00 ones differ in `tipo_sesion`.
    const session = (ID: number, hora: string, tipo_sesion: string) => ({
      ID,
      id_session: ID,
      hora,
      tipo_sesion,
      sala: 1,
      formato: '2D Digital',
      version: 'Castellano',
      is_low_cost: false,
      url_reserva_entradas: `http://reservas.velvora.example/sesion/${ID}`,
    });
    // Midnight today has passed at whatever hour the test runs, and tomorrow has no entry, so the
    // first showtime to come is two days ahead.
    const film = {
      ID: 901,
      titulo: 'Horas tardías',
      has_pases: 1,
      pases_belvia: [
        { fecha: day(-1).text, sesiones: [session(1, '20:00', '2D')] },
        { fecha: day(0).text, sesiones: [session(2, '00:00', '2D')] },
        { fecha: day(2).text, sesiones: [session(3, '18:00', '2D'), session(4, '21:00', '')] },
      ],
    };
    await sandbox.catalogue({
      catalogue: {
        cartelera: [film],
        peliculas: [film],
        cines: [{ ID: 2, slug: 'belvia', titulo: 'Velvora Belvia' }],
      },
      version: 5100,
    });
    await launch(page);
    await openSchedule(page, 'Horas tardías');
    // Then the day after tomorrow is picked, not yesterday nor today
    const opened = page.getByRole('button', { name: new RegExp(`^\\S+, ${day(2).date.getDate()} de `) });
    await expect(opened).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /^Hoy,/ })).toHaveAttribute('aria-pressed', 'false');
    // And the showtime sold on an outside page says so before it is tapped; the other does not
    const outside = page.getByRole('button', {
      name: 'Pase de las 21:00, venta en la web del cine, Velvora Belvia',
    });
    // A string here must equal the whole text, so the hour and its mark are expected with nothing
    // between them, and the plain "18:00" below proves there is no mark.
    await expect(outside).toHaveText('21:00externa');
    await expect(page.getByRole('button', { name: 'Pase de las 18:00, 2D, Velvora Belvia' })).toHaveText(
      '18:00',
    );
  });

  test('a refused showtime returns to the tab shell on the tab that was selected', async ({ page, logs }) => {
    // The refusal is set up before the app opens, so it is waiting when the showtime is tapped.
    await page.request.post(`${TICKETING_CONTROL}/fail`, {
      data: { word: 'sesion', mode: 'refuse', message: 'La sesión no está disponible.' },
    });
    await launch(page);
    await page.getByRole('tab', { name: 'Cines' }).click();
    await page.getByRole('button', { name: 'Velvora Belvia', exact: true }).click();
    await page.getByRole('button', { name: FILM, exact: true }).last().click();
    await page.getByRole('button', { name: 'Ver pases' }).click();
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page
      .getByRole('button', { name: /^Pase de las .*, Velvora Belvia$/ })
      .first()
      .click();
    await acknowledgeGone(page, '¡Ups!', 'La sesión no está disponible.');
    await expect(page.getByRole('tab', { name: 'Cines' })).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'Seleccionar asiento')).toHaveCount(0);
    await expect(visible(page, 'Seleccionar pase')).toHaveCount(0);
    // `logs.info` is a list, so one entry must equal this text entirely; a longer line containing
    // it would not count.
    expect(logs.info).toContain('TaquinetUtils.getShowtimeInfo');
  });

  test('a refusal after Search, opened from the Cines tab, leaves one tab shell, still on Cines', async ({
    page,
  }) => {
    await page.request.post(`${TICKETING_CONTROL}/fail`, {
      data: { word: 'sesion', mode: 'refuse', message: 'La sesión no está disponible.' },
    });
    await launch(page);
    await page.getByRole('tab', { name: 'Cines' }).click();
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByRole('textbox', { name: 'Buscar' }).fill(FILM.slice(0, 9));
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await page.getByRole('button', { name: 'Ver pases' }).click();
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page
      .getByRole('button', { name: /^Pase de las / })
      .first()
      .click();
    await acknowledgeGone(page, '¡Ups!', 'La sesión no está disponible.');

    // "Home" was returned to, not pushed again: one shell, Search and the film gone from the stack.
    await expect(page.getByRole('tab', { name: 'Cines' })).toHaveAttribute('aria-selected', 'true');
    // Hidden elements are included because a shell covered by another would otherwise go
    // uncounted, and a second "Home" on the stack would pass unnoticed.
    await expect(page.getByRole('tab', { name: 'Cines', includeHidden: true })).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Buscar', includeHidden: true })).toHaveCount(0);
    // `getByText` also finds hidden text, so this rules out a schedule still mounted underneath,
    // not just one on screen.
    await expect(page.getByText('Seleccionar pase', { exact: true })).toHaveCount(0);
  });
});
