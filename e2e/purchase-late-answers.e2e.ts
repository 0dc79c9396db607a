// Answers that arrive after the person has moved on, and impatient taps: the sandbox holds an
// operation's answers back and lets them go once the test has left the screen that asked.
import type { Page } from '@playwright/test';

import { DEMO_SESSION_IDS } from '../sandbox/catalogue/generate';
import { hallFor } from '../sandbox/ticketing/hall';
import { FILM } from './checkoutRoad';
import { expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { back, dialog, front, visible } from './locators';
import { logInAsLucia } from './memberLogIn';

/**
 * Id whose hall `freeSeat` reads. The seat labels fit the screen only if the 17:30 2D showtime
 * opened by `standardShowtime` is this same session.
 */
const STANDARD = DEMO_SESSION_IDS.standard;

/** The first (or `nth`) free ordinary seat of the demo hall, past the front rows. */
function freeSeat(nth = 0): string {
  // The label comes from the sandbox's hall data, not from the page, so repeated calls name the
  // same seat while its state on screen changes.
  const hall = hallFor(String(STANDARD));
  const found = hall.filter(
    (position) => position.Tipo === 'B' && !position.soldBefore && position.Fila >= 3,
  )[nth];
  // The filter goes by `Fila`, while the label shows `ButacaFila`. An `nth` past the last match
  // leaves `found` undefined and throws here.
  return `Fila ${found.ButacaFila}, butaca ${found.number}`;
}

/**
 * The response's status is not checked here: a refused control call shows up only when a later
 * wait or expectation fails.
 */
const control = (page: Page, path: string, data: unknown) =>
  page.request.post(`${TICKETING_CONTROL}/${path}`, { data });

/** Holds the word's answers (`times` of them, or all) until released. */
const hold = (page: Page, word: string, times?: number) => control(page, 'hold-answers', { word, times });
/**
 * By default the held request gets its ordinary answer; 'refuse' with a message makes the service
 * turn it down instead.
 */
const release = (page: Page, word: string, mode: 'answer' | 'refuse' = 'answer', message?: string) =>
  control(page, 'release', { word, mode, message });

/** Waits until the sandbox holds `count` requests of the word. */
async function heldRequests(page: Page, word: string, count = 1): Promise<void> {
  // A word missing from the reply counts as 0, which lets callers wait for 0 after a release. The
  // match is exact but ends at the first success, so a surplus request sent later needs a second
  // call.
  await expect
    .poll(
      async () => ((await (await page.request.get(`${TICKETING_CONTROL}/held`)).json()) as any)[word] ?? 0,
    )
    .toBe(count);
}

/** Waits until the service has received the request of `word` numbered `count`. */
async function received(page: Page, word: string, count: number): Promise<void> {
  // Counts the whole request log, answered or not, so earlier requests for the same word are
  // included. The slash keeps out longer words that merely end the same way.
  await expect
    .poll(async () => {
      const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
      return state.requests.filter((logged: any) => String(logged.address).endsWith(`/${word}`)).length;
    })
    .toBeGreaterThanOrEqual(count);
}

async function openTomorrow(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await expect(visible(page, 'Seleccionar pase')).toBeVisible();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
}

const standardShowtime = (page: Page) =>
  page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).first();
/**
 * The exact match matters: without it 'libre' would also find a seat labelled 'libre, pendiente'.
 */
const seat = (page: Page, label: string, state: string) =>
  page.getByRole('button', { name: `${label}, ${state}`, exact: true });

/** From the Schedule of tomorrow to the seat map with one seat taken. */
async function oneSeatTaken(page: Page): Promise<void> {
  await standardShowtime(page).click();
  await expect(visible(page, 'PANTALLA')).toBeVisible();
  await seat(page, freeSeat(), 'libre').click();
  // Waiting for 'seleccionada' means this seat's request is already answered, so a hold on
  // 'selbutaca' set afterwards catches only later seats.
  await expect(seat(page, freeSeat(), 'seleccionada')).toBeVisible();
}

test.describe('an answer belongs to the screen that asked', () => {
  test('a seat map refused after going back to Schedule shows nothing and stays', async ({ page }) => {
    await openTomorrow(page);
    // Set before the tap, or the answer could arrive before the test has gone back.
    await hold(page, 'sesion');
    await standardShowtime(page).click();
    // Going back only counts as leaving early if the request is already waiting in the sandbox.
    await heldRequests(page, 'sesion');
    await back(page).click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    await release(page, 'sesion', 'refuse', 'La sesión no está disponible.');
    await heldRequests(page, 'sesion', 0);
    // Zero held requests says the sandbox has let go, not that the page has handled the answer. An
    // absence check passes at once, so the pause gives a wrong alert time to appear.
    await page.waitForTimeout(300);
    await expect(dialog(page, '¡Ups!')).toHaveCount(0);
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
  });

  test("seat map A's late answer does not take over seat map B's purchase", async ({ page }) => {
    await openTomorrow(page);
    // Only one answer is held: A's request uses it up, and B's map, asked for next, loads
    // normally.
    await hold(page, 'sesion', 1);
    // A: another showtime than the standard one, B.
    await page
      .getByRole('button', { name: /^Pase de las (?!17:30, 2D)\d\d:\d\d, (?!venta en la web)/ })
      .first()
      .click();
    await heldRequests(page, 'sesion');
    await back(page).click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    // B opens while A's answer is still held.
    await oneSeatTaken(page);
    await release(page, 'sesion');
    // Both A's and B's requests are in the log by now; the pause after this lets A's answer reach
    // the page before the purchase goes on.
    await received(page, 'sesion', 2);
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await expect(dialog(page, '¡Ups!')).toHaveCount(0);
  });

  test('a seat on its way looks pending and a second tap sends nothing more', async ({ page }) => {
    await openTomorrow(page);
    await standardShowtime(page).click();
    await expect(visible(page, 'PANTALLA')).toBeVisible();
    await hold(page, 'selbutaca', 1);
    await seat(page, freeSeat(), 'libre').click();
    await expect(seat(page, freeSeat(), 'libre, pendiente')).toBeVisible();
    await heldRequests(page, 'selbutaca');
    // `force` skips Playwright's checks that the target can be clicked, so the second tap is
    // attempted even if the pending seat is disabled.
    await seat(page, freeSeat(), 'libre, pendiente').click({ force: true });
    await release(page, 'selbutaca');
    await expect(seat(page, freeSeat(), 'seleccionada')).toBeVisible();
    // Leaves time for a surplus request to reach the log before it is counted.
    await page.waitForTimeout(300);
    const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
    expect(
      state.requests.filter((logged: any) => String(logged.address).endsWith('/selbutaca')),
    ).toHaveLength(1);
  });

  test('a seat answered after "Siguiente" shows on the map once back', async ({ page }) => {
    await openTomorrow(page);
    await oneSeatTaken(page);
    await hold(page, 'selbutaca', 1);
    await seat(page, freeSeat(1), 'libre').click();
    await heldRequests(page, 'selbutaca');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Asientos seleccionados')).toBeVisible();
    await release(page, 'selbutaca');
    // The service has finished with the second seat before the map is opened again, so the hall it
    // then reads can include both.
    await heldRequests(page, 'selbutaca', 0);
    await back(page).click();
    // The map asks for the hall again: both seats the service holds are drawn taken.
    await expect(seat(page, freeSeat(1), 'seleccionada')).toBeVisible();
    await expect(seat(page, freeSeat(), 'seleccionada')).toBeVisible();
    await expect(front(page).getByLabel('2 Entradas', { exact: true })).toBeVisible();
  });

  test('"+" then "Siguiente" at once: the checkout shows and charges what the service holds', async ({
    page,
  }) => {
    await openTomorrow(page);
    await oneSeatTaken(page);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, '8.50€')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Añadir Palomitas medianas' })).toBeVisible();
    // Only the two product changes are held: the checkout's own order read is answered at once.
    await hold(page, 'resumen', 2);
    await page.getByRole('button', { name: 'Añadir Palomitas medianas' }).click();
    await page.getByRole('button', { name: 'Añadir Palomitas medianas' }).click();
    await heldRequests(page, 'resumen', 2);
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();
    await release(page, 'resumen');
    // Both taps count: two units of 5.50€ over the 8.50€ seat.
    await expect(visible(page, '2x Palomitas medianas')).toBeVisible();
    // 8.50 + 2 × 5.50 = 19.50; a lost tap would leave 14.00.
    await expect(visible(page, '19.50€')).toBeVisible();
  });

  test('two quick touches on "Aplicar" send one code and show one alert', async ({ page }) => {
    await openTomorrow(page);
    await oneSeatTaken(page);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();
    await expect(visible(page, '8.50€')).toBeVisible();
    await front(page).getByLabel('Usar código de descuento').fill('VELVORA20');
    // The position is read once and clicked with the raw mouse, which does not wait for the button
    // to be enabled as a locator's click would. Both touches therefore land on the same point.
    const apply = await page.getByRole('button', { name: 'Aplicar' }).boundingBox();
    const x = apply!.x + apply!.width / 2;
    const y = apply!.y + apply!.height / 2;
    // The code's answer is held back, so both touches come while it is on its way.
    await hold(page, 'aplicodpro');
    await page.mouse.click(x, y);
    await page.waitForTimeout(80);
    await page.mouse.click(x, y);
    await heldRequests(page, 'aplicodpro', 1);
    await page.waitForTimeout(300);
    // The first check could pass before a second request arrives; after the pause, a second one
    // would make the count 2.
    await heldRequests(page, 'aplicodpro', 1);
    await release(page, 'aplicodpro');
    await expect(dialog(page, '¡Código aplicado!')).toBeVisible();
    // 8.50 less 20% is 6.80; the discount applied twice would give 5.44.
    await expect(visible(page, '6.80€')).toBeVisible();
    await expect(dialog(page, '¡Código aplicado!')).toHaveCount(1);
    const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
    expect(
      state.requests.filter((logged: any) => String(logged.address).endsWith('/aplicodpro')),
    ).toHaveLength(1);
  });
});

test.describe('log-out sticks', () => {
  test('a start-up refresh answered after "Cerrar sesión" signs nobody in again', async ({ page }) => {
    await logInAsLucia(page);

    // Set after the log-in, so that one is answered normally, and with no `times`, so every
    // refresh waits until the release.
    await hold(page, 'loginsocio');
    await page.reload();
    await heldRequests(page, 'loginsocio');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(front(page).getByText('Introduce tus datos para iniciar sesión')).toBeVisible();
    // Released as an ordinary answer, not a refusal: this is the case that could bring the session
    // back.
    await release(page, 'loginsocio');
    await received(page, 'loginsocio', 2);
    await page.waitForTimeout(500);

    // A second start, with nothing held any more, shows whether the late answer left a stored
    // session behind, which the screen before the reload might not reveal.
    await page.reload();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(front(page).getByText('Introduce tus datos para iniciar sesión')).toBeVisible();
    await expect(page.getByText('¡Hola Lucía! 👋')).toHaveCount(0);
  });
});
