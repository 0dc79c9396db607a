// Tickets kept on the phone: a guest's purchase stays the phone's once a member signs in, apart
// from the member's "Mis Entradas", and a kept ticket's QR view adds its showtime to the calendar
// on the cinemas' clock. The browser is set to the Canaries, as a phone there would be.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { APPROVED, FILM, reachCheckout } from './checkoutRoad';
import { expect, test } from './fixtures';
import { acknowledge, back, front, visible, visibleButton as button } from './locators';
import { logInAsLucia } from './memberLogIn';

test.use({ timezoneId: 'Atlantic/Canary' });

/** Buys one "Entrada general" of the 17:30 showtime as a guest; gives its locator. */
async function buyAsGuest(page: Page): Promise<string> {
  await reachCheckout(page);
  await button(page, 'Finalizar').click();
  await front(page).getByLabel('Introduce tu email').fill('ana@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  await page.getByRole('button', { name: /^Pagar \d/ }).click();
  await acknowledge(page, '¡IMPORTANTE!');
  const frame = page.frameLocator('iframe[title="Pago con tarjeta"]');
  await frame.getByLabel('Número de tarjeta').fill(APPROVED);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  await expect(frame.getByText('Pago realizado')).toBeVisible();
  // At the result page the view closes by itself.
  await frame.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
  const code = page.getByRole('img', { name: /^Código QR de / }).filter({ visible: true });
  const locator = /localizador (\S+)$/.exec((await code.getAttribute('aria-label'))!)![1];
  await button(page, 'Volver al inicio').click();
  return locator;
}

/** The locator of the ticket whose QR view is open. */
async function shownLocator(page: Page): Promise<string> {
  const code = page.getByRole('img', { name: /^Código QR de / }).filter({ visible: true });
  await expect(code.locator('svg')).toBeVisible();
  return /localizador (\S+)$/.exec((await code.getAttribute('aria-label'))!)![1];
}

test.describe('tickets kept on the phone', () => {
  test('a guest’s ticket stays under "Entradas compradas en este teléfono" with a member signed in, and out of "Mis Entradas"', async ({
    page,
  }) => {
    const guest = await buyAsGuest(page);
    await logInAsLucia(page);

    // Signed in, the phone's purchases are still there, the guest's ticket among them
    await button(page, 'Entradas compradas en este teléfono').click();
    const row = page.getByRole('button', { name: new RegExp(`^${FILM}, (\\d{2})/(\\d{2})/(\\d{4}) 17:30$`) });
    await expect(row).toHaveCount(1);
    const [, day, month, year] = /(\d{2})\/(\d{2})\/(\d{4})/.exec((await row.getAttribute('aria-label'))!)!;
    await row.click();
    expect(await shownLocator(page)).toBe(guest);

    // Its QR view adds the showtime to the calendar at 17:30 in Madrid, not 17:30 on the phone's clock
    const download = page.waitForEvent('download');
    await button(page, 'Añadir al calendario').click();
    const ics = await readFile((await (await download).path())!, 'utf8');
    expect(ics).toContain(`DTSTART;TZID=Europe/Madrid:${year}${month}${day}T173000\r\n`);
    expect(ics).toContain('BEGIN:VTIMEZONE\r\nTZID:Europe/Madrid\r\n');
    expect(ics).toContain(`DESCRIPTION:Localizador: ${guest}\r\n`);
    await button(page, 'Cerrar').click();
    await back(page).click();

    // Lucía's "Mis Entradas" lists her own pending ticket alone, not the guest's
    await button(page, 'Mis Entradas').click();
    // Her seeded purchase of two, once the club has answered
    await expect(visible(page, 'Entradas: 2')).toBeVisible();
    const rows = page.getByRole('button', { name: /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/ });
    await expect(rows).toHaveCount(1);
    await expect(page.getByText('Entradas: 1', { exact: true })).toHaveCount(0);
    await rows.first().click();
    expect(await shownLocator(page)).not.toBe(guest);
    // And every kept ticket's QR view has the calendar
    await expect(button(page, 'Añadir al calendario')).toBeVisible();
    await button(page, 'Cerrar').click();

    // After her log-out the guest's ticket is still the phone's
    await back(page).click();
    await button(page, 'Cerrar sesión').click();
    await button(page, 'Entradas compradas en este teléfono').click();
    await expect(row).toHaveCount(1);
    await expect(visible(page, 'Entradas: 1')).toBeVisible();
  });
});
