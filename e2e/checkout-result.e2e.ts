// The payment's result when the service is slow or unclear: the operation is kept and asked for
// again, never paid twice, and a reload while it is unknown finishes it at the next start.
import type { APIRequestContext, Page } from '@playwright/test';

import { APPROVED, FILM, reachCheckout } from './checkoutRoad';
import { expect, type LogLines, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, dialog, front, visible } from './locators';

const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');

/** Pays the checkout with the approved card; the gateway's "Continuar" is left to the test. */
async function payByCard(page: Page): Promise<void> {
  await reachCheckout(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await front(page).getByLabel('Introduce tu email').fill('ana+cine@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  await page.getByRole('button', { name: 'Pagar 8.50€' }).click();
  await acknowledge(page, '¡IMPORTANTE!');
  const frame = paymentFrame(page);
  await frame.getByLabel('Número de tarjeta').fill(APPROVED);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  await expect(frame.getByText('Pago realizado')).toBeVisible();
}

/** "Continuar" on the gateway's page: the view reaches the result page and closes by itself. */
const toResultPage = (page: Page) => paymentFrame(page).getByRole('button', { name: 'Continuar' }).click();

/** The result request answers the next `times` asks this way, then as usual. */
async function failResult(request: APIRequestContext, mode: string, times: number): Promise<void> {
  const response = await request.post(`${TICKETING_CONTROL}/fail`, {
    data: { word: 'entradas', mode, times },
  });
  expect(response.ok()).toBe(true);
}

/** Requests the service answered as usual (a failed one is not among them). */
async function sent(request: APIRequestContext, address: string): Promise<number> {
  const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
  return (state.requests as { address: string }[]).filter((entry) => entry.address.endsWith(address)).length;
}

/** The failures still to come: none once every failing ask has been made. */
async function failuresLeft(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get(`${TICKETING_CONTROL}/state`)).json()).failures;
}

/** The confirmation of the purchase, with its code for the door. */
async function expectConfirmed(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
  await expect(visible(page, FILM)).toBeVisible();
  await expect(page.getByRole('img', { name: /^Código QR de / }).filter({ visible: true })).toBeVisible();
}

/** The ticket is kept on the phone: the guest finds it under Perfil. */
async function expectKept(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Entradas compradas en este teléfono' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${FILM}, `) })).toHaveCount(1);
}

/**
 * Notes, in the page, whether a visible button ever reads `name`: a state that may last less than
 * the test tool's polling interval (a second ask answered at once) is still seen.
 */
async function watchButton(page: Page, name: string): Promise<() => Promise<boolean>> {
  await page.evaluate((text) => {
    const state = window as unknown as { __seenButton?: boolean };
    state.__seenButton = false;
    const look = () => {
      const buttons = document.querySelectorAll<HTMLElement>('button, [role="button"]');
      for (const button of Array.from(buttons)) {
        if (button.textContent?.trim() === text && button.offsetParent !== null) state.__seenButton = true;
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, name);
  return () => page.evaluate(() => (window as unknown as { __seenButton?: boolean }).__seenButton === true);
}

function expectResultErrors(logs: LogLines): void {
  logs.expectError('Error al leer getOperationResult');
  logs.expectError('Error en la solicitud:');
}

test.describe('an unclear payment result', () => {
  for (const [name, mode] of [
    ['held past its time-out', 'hang'],
    ['a 500', 'html'],
    ['a text that is no JSON', 'hostile'],
  ] as const) {
    test(`${name}, then a good answer: the ticket is kept and confirmed, paid once`, async ({
      page,
      request,
      logs,
    }) => {
      expectResultErrors(logs);
      await payByCard(page);
      await failResult(request, mode, 1);
      const checking = await watchButton(page, 'Comprobando el pago...');
      await toResultPage(page);
      await expectConfirmed(page);
      // The first ask gave nothing clear: the checkout said it was checking, and asked again.
      expect(await checking()).toBe(true);
      await expect(dialog(page, 'No hemos podido confirmar tu compra')).toHaveCount(0);
      // One unclear ask, one good one; one payment prepared and one e-mail registered.
      expect(await failuresLeft(request)).toEqual({});
      expect(await sent(request, 'entradas')).toBe(1);
      expect(await sent(request, 'pago/newop')).toBe(1);
      expect(await sent(request, 'email_op')).toBe(1);
      expect(await sent(request, 'retrieve-pay/pagar')).toBe(1);
      await expectKept(page);
    });
  }

  test('no clear answer at all: "Comprobar el pago" replaces "Pagar", and a reload finishes it at the next start', async ({
    page,
    request,
    logs,
  }) => {
    expectResultErrors(logs);
    await payByCard(page);
    // The first ask and the three after it get no clear answer.
    await failResult(request, 'html', 4);
    await toResultPage(page);
    const question = dialog(page, 'No hemos podido confirmar tu compra');
    await expect(question).toBeVisible({ timeout: 15_000 });
    await expect(question).toContainText('Si se ha realizado el cobro, recibirás tus entradas por email.');
    await acknowledge(page, 'No hemos podido confirmar tu compra', 'Cerrar');
    // The same operation may be paid: the sheet offers to check it, never to pay it again.
    await expect(page.getByRole('button', { name: /^Pagar / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Comprobar el pago' })).toBeVisible();
    expect(await failuresLeft(request)).toEqual({});
    expect(await sent(request, 'entradas')).toBe(0);

    // A reload now: the next start asks once, after the catalogue, and confirms it.
    await page.reload();
    await expectConfirmed(page);
    expect(await sent(request, 'entradas')).toBe(1);
    expect(await sent(request, 'pago/newop')).toBe(1);
    await expectKept(page);
    // And the start after that asks nothing more.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await sent(request, 'entradas')).toBe(1);
  });

  test('"Comprobar de nuevo" asks again and confirms', async ({ page, request, logs }) => {
    expectResultErrors(logs);
    await payByCard(page);
    await failResult(request, 'html', 4);
    await toResultPage(page);
    const question = dialog(page, 'No hemos podido confirmar tu compra');
    await expect(question).toBeVisible({ timeout: 15_000 });
    await acknowledge(page, 'No hemos podido confirmar tu compra', 'Comprobar de nuevo');
    await expectConfirmed(page);
    expect(await sent(request, 'entradas')).toBe(1);
    expect(await sent(request, 'pago/newop')).toBe(1);
  });

  test("the browser's back while the payment view is open closes it: the result is asked and confirmed", async ({
    page,
    request,
  }) => {
    await payByCard(page);
    // Back first walks the frame's own pages (the gateway's), then leaves the checkout's screen:
    // that step is a close, asked as the close control asks before a result, and the result decides.
    const leave = dialog(page, '¿Salir del pago?');
    for (let step = 0; step < 10 && !(await leave.isVisible()); step++) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(700);
    }
    await acknowledge(page, '¿Salir del pago?', 'Salir');
    await expect(visible(page, 'Seleccionar productos')).toHaveCount(0);
    await expectConfirmed(page);
    expect(await sent(request, 'entradas')).toBe(1);
    expect(await sent(request, 'pago/newop')).toBe(1);
    expect(await sent(request, 'retrieve-pay/')).toBe(1);
    expect(await sent(request, 'retrieve-pay/pagar')).toBe(1);
    await expectKept(page);
  });
});
