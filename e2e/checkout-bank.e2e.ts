// Paying with a card whose bank asks to confirm the purchase (3-D Secure): the bank's page, on a
// host of its own that the app's settings never name, loads inside the payment view, and the view
// closes by itself once the gateway returns to the order's result page.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, ports, test, TICKETING_CONTROL } from './fixtures';
import { reachCheckout } from './checkoutRoad';
import { acknowledge, dialog, front } from './locators';

const CONFIRMED = '4000 0000 0000 3220';
const FRAME = 'iframe[title="Pago con tarjeta"]';
const frameOf = (page: Page) => page.frameLocator(FRAME);

/** From the checkout to the bank's page, paying with the card its bank confirms. */
async function payToBank(page: Page): Promise<void> {
  await reachCheckout(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await front(page).getByLabel('Introduce tu email').fill('ana+cine@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  await page.getByRole('button', { name: /^Pagar \d/ }).click();
  await acknowledge(page, '¡IMPORTANTE!');
  const frame = frameOf(page);
  await frame.getByLabel('Número de tarjeta').fill(CONFIRMED);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  await expect(frame.getByRole('heading', { name: 'Verificación de la compra' })).toBeVisible();
  await expect(frame.getByText('Tarjeta terminada en 3220')).toBeVisible();
}

/** The address the payment view's frame shows. */
async function frameAddress(page: Page): Promise<string> {
  const frame = await (await page.locator(FRAME).elementHandle())?.contentFrame();
  if (!frame) throw new Error('no payment frame');
  return frame.url();
}

async function requested(request: APIRequestContext): Promise<string[]> {
  const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
  return (state.requests as { address: string }[]).map((entry) => entry.address);
}

test.describe('a card its bank asks to confirm', () => {
  test('the bank page on its own host loads inside the view, and the view closes itself at the result page', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await payToBank(page);
    // Another port than the web server, the payment host or any address the app was built with.
    const bank = new URL(await frameAddress(page));
    expect(bank.port).toBe(String(ports.bank));
    expect([ports.web, ports.files, ports.ticketing, ports.payment].map(String)).not.toContain(bank.port);

    // Before the result the close control stays, and asks first.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await dialog(page, '¿Salir del pago?').getByRole('button', { name: 'Seguir pagando' }).click();
    await expect(frameOf(page).getByRole('heading', { name: 'Verificación de la compra' })).toBeVisible();
    // The result message counts only from the frame's own window: the app's window is ignored.
    await page.evaluate(() => window.postMessage('velvora-payment-result', '*'));
    await page.waitForTimeout(300);
    await expect(page.locator(FRAME)).toHaveCount(1);

    await frameOf(page).getByRole('button', { name: 'Confirmar compra' }).click();
    await expect(frameOf(page).getByText('Pago realizado')).toBeVisible();
    // "Continuar" leads to the result page: the view closes with no press of its own.
    await frameOf(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(dialog(page, '¿Salir del pago?')).toHaveCount(0);
    expect(await requested(request)).toEqual(
      expect.arrayContaining(['3ds/autenticar', '3ds/confirmar', 'retrieve-pay/autenticado']),
    );
  });

  test('"Cancelar" at the bank declines the payment, and the view closes itself with the service text', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await payToBank(page);
    await frameOf(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(frameOf(page).getByText('Pago denegado')).toBeVisible();
    await frameOf(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog(page, 'Atención')).toContainText('denegado');
    await expect(page.locator(FRAME)).toHaveCount(0);
    await acknowledge(page, 'Atención', 'Cancelar');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  });
});
