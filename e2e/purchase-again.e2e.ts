// Paying again without choosing again: a declined card, a lapsed hold and a seat taken meanwhile,
// each followed by "Volver a intentarlo"; and no address of the browser's history tells the
// buyer's e-mail or the locator.
import type { Page } from '@playwright/test';

import { APPROVED, FILM } from './checkoutRoad';
import { expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, dialog, front, visible, visibleButton } from './locators';

const DECLINED = '4000 0000 0000 0002';
const EMAIL = 'ana+cine@example.com';

type Chosen = { names: string[]; ids: string[]; sesion: string };

/** What the sandbox holds for the live operations: seats, counts, products, e-mail, status. */
async function operations(page: Page): Promise<any[]> {
  const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
  return state.operations;
}

/**
 * Two seats of row 8 of the demo 2D showtime at 17:30 tomorrow, one child ticket, two medium
 * popcorns: the checkout with its sheet filled and "Pagar" pressed.
 */
async function choose(page: Page): Promise<Chosen> {
  await launch(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  const free = page.getByRole('button', { name: /^Fila 8, butaca \d+, libre$/ });
  await expect(free.first()).toBeVisible();
  const labels = [await free.nth(0).getAttribute('aria-label'), await free.nth(1).getAttribute('aria-label')];
  const names = labels.map((label) => /^(Fila 8), butaca (\d+)/.exec(label!)!.slice(1).join(', '));
  for (const label of labels) {
    await page.getByRole('button', { name: label! }).click();
    await expect(page.getByRole('button', { name: label!.replace(/libre$/, 'seleccionada') })).toBeVisible();
  }
  await expect(visible(page, 'Reserva: 15:00').or(visible(page, 'Reserva: 14:59'))).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, '2 Asientos seleccionados')).toBeVisible();
  await visibleButton(page, 'Añadir una entrada Menor de 12 años').click();
  await expect(visible(page, '15.00€')).toBeVisible();
  await visibleButton(page, 'Siguiente').click();
  await expect(visible(page, 'Seleccionar productos')).toBeVisible();
  await visibleButton(page, 'Añadir Palomitas medianas').click();
  await visibleButton(page, 'Añadir Palomitas medianas').click();
  await expect(visible(page, '26.00€')).toBeVisible();
  await visibleButton(page, 'Siguiente').click();
  await expect(visible(page, 'Finalizar compra')).toBeVisible();
  await expect(visibleButton(page, 'Pagar 26.00€')).toBeAttached();
  const [operation] = (await operations(page)).filter(
    (entry) => entry.status === 'open' && entry.seats.length,
  );
  await visibleButton(page, 'Finalizar').click();
  await front(page).getByLabel('Introduce tu email').fill(EMAIL);
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  return { names, ids: operation.seats.map(String), sesion: operation.idSession };
}

const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');

async function payByCard(page: Page, card: string): Promise<void> {
  await visibleButton(page, 'Pagar 26.00€').click();
  await acknowledge(page, '¡IMPORTANTE!');
  const frame = paymentFrame(page);
  await frame.getByLabel('Número de tarjeta').fill(card);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  // At the result page the view closes by itself.
  await frame.getByRole('button', { name: 'Continuar' }).click();
}

/** The checkout of the second operation shows the same purchase, e-mail and terms as they were. */
async function expectSameCheckout(page: Page): Promise<void> {
  await expect(visible(page, 'Finalizar compra')).toBeVisible();
  await expect(visible(page, '1x Entrada general')).toBeVisible();
  await expect(visible(page, '1x Menor de 12 años')).toBeVisible();
  await expect(visible(page, '2x Palomitas medianas')).toBeVisible();
  await expect(visibleButton(page, 'Pagar 26.00€')).toBeAttached();
  await visibleButton(page, 'Finalizar').click();
  await expect(front(page).getByLabel('Introduce tu email')).toHaveValue(EMAIL);
  await expect(page.getByRole('checkbox', { name: /^He leido y acepto/ })).toBeChecked();
}

async function again(page: Page, title: string, text: RegExp): Promise<void> {
  await expect(dialog(page, title)).toContainText(text);
  await acknowledge(page, title, 'Volver a intentarlo');
}

test.describe('paying again without choosing again', () => {
  test('a declined card, then "Volver a intentarlo" pays with the same seats, types, products and e-mail', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await recordAddresses(page);
    const chosen = await choose(page);
    await payByCard(page, DECLINED);
    await again(page, 'Atención', /denegado/);

    await expectSameCheckout(page);
    await payByCard(page, APPROVED);
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await expect(page.getByText(/compra realizada/i).filter({ visible: true })).toHaveCount(1);
    for (const line of ['1x Entrada general', '1x Menor de 12 años', '2x Palomitas medianas', '26.00€']) {
      await expect(visible(page, line)).toBeVisible();
    }
    const paid = (await operations(page)).filter((entry) => entry.status === 'paid' && entry.email === EMAIL);
    expect(paid).toHaveLength(1);
    expect(paid[0].seats.map(String)).toEqual(chosen.ids);

    // No address of the history names the buyer or the ticket.
    const addresses = await historyAddresses(page);
    const locator = paid[0].localizador as string;
    expect(locator).toMatch(/\S/);
    for (const address of addresses) {
      expect(decodeURIComponent(address)).not.toContain(EMAIL);
      expect(decodeURIComponent(address)).not.toContain('@');
      expect(decodeURIComponent(address)).not.toContain(locator);
      expect(address).not.toContain(paid[0].uuid);
    }
    // The road was written to the history, at its fixed addresses.
    expect(addresses).toEqual(
      expect.arrayContaining(['/compra/asientos', '/compra/pago', '/compra/reintento']),
    );
    expect(addresses.at(-1)).toMatch(/\/compra\/realizada$/);

    // A reload shows the ticket kept on the phone.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await expect(
      page.getByRole('img', { name: `Código QR de ${FILM}, localizador ${locator}` }),
    ).toBeVisible();
  });

  test('a hold lapsed at "Pagar", then "Volver a intentarlo" pays on a new operation', async ({
    page,
    sandbox,
  }) => {
    const chosen = await choose(page);
    await sandbox.post(`${TICKETING_CONTROL}/clock`, { minutes: 16 });
    await visibleButton(page, 'Pagar 26.00€').click();
    await again(page, '¡Ups!', /caducado/);
    await expectSameCheckout(page);
    await payByCard(page, APPROVED);
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    const paid = (await operations(page)).filter((entry) => entry.status === 'paid' && entry.email === EMAIL);
    expect(paid.map((entry) => entry.seats.map(String))).toEqual([chosen.ids]);
  });

  test('the hold counts down on every step, warns at two minutes and at zero offers the purchase again', async ({
    page,
    sandbox,
  }) => {
    // The page's clock is the fixture's (the tests' day): it is moved on, not installed again.
    const chosen = await choose(page);
    await expect(visible(page, /^Reserva: 1[45]:\d\d$/)).toBeVisible();
    await page.clock.fastForward('13:05');
    await expect(visible(page, /^Reserva: 1:5\d$/)).toBeVisible();
    await expect(visible(page, 'Te quedan 2 minutos para completar la compra.')).toBeVisible();
    // The service lets the seats go at the same moment.
    await sandbox.post(`${TICKETING_CONTROL}/clock`, { minutes: 16 });
    await page.clock.fastForward('02:00');
    await again(page, 'La reserva ha caducado', /mismas butacas/);
    await expectSameCheckout(page);
    await payByCard(page, APPROVED);
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    const paid = (await operations(page)).filter((entry) => entry.status === 'paid' && entry.email === EMAIL);
    expect(paid.map((entry) => entry.seats.map(String))).toEqual([chosen.ids]);
  });

  test('a seat taken during the retry stops at the seat map with the other selected, naming it', async ({
    page,
    sandbox,
  }) => {
    const chosen = await choose(page);
    await payByCard(page, DECLINED);
    // Meanwhile another customer takes the second seat.
    await sandbox.post(`${TICKETING_CONTROL}/hold`, { sesion: chosen.sesion, butaca: Number(chosen.ids[1]) });
    await again(page, 'Atención', /denegado/);

    await acknowledgeText(page, `La butaca ${chosen.names[1]} ya no está disponible.`);
    await expect(visible(page, 'Seleccionar asiento')).toBeVisible();
    await expect(front(page).getByLabel('1 Entrada', { exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', {
        name: new RegExp(`^${chosen.names[0].replace(', ', ', butaca ')}, seleccionada$`),
      }),
    ).toBeVisible();
  });
});

/** Waits for an alert whose text is this and acknowledges it. */
async function acknowledgeText(page: Page, text: string): Promise<void> {
  const shown = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(shown).toBeVisible();
  await acknowledge(page, (await shown.getAttribute('aria-label'))!);
}

/** Records every address the page is at, as the app writes its history. */
async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as any).__addresses = seen;
    const here = () => seen.push(location.pathname + location.search + location.hash);
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        here();
      };
    }
    here();
  });
}

/** Every address the tab has been at since it opened. */
async function historyAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as any).__addresses as string[])]);
}
