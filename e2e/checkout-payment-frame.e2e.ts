// The payment view holds pages the app does not control: none of them may reach the app that
// frames it, and browser back inside it never posts the order a second time.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, TICKETING_CONTROL } from './fixtures';
import { reachCheckout } from './checkoutRoad';
import { acknowledge, front } from './locators';

const frameOf = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');
/** The payment view's frame itself, whatever address it shows. */
async function paymentFrame(page: Page) {
  const frame = await (
    await page.locator('iframe[title="Pago con tarjeta"]').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('no payment frame');
  return frame;
}

/** From the Home screen to the open payment view, for one seat. */
async function openPaymentView(page: Page): Promise<void> {
  await reachCheckout(page);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await front(page).getByLabel('Introduce tu email').fill('ana+cine@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  await page.getByRole('button', { name: /^Pagar \d/ }).click();
  await acknowledge(page, '¡IMPORTANTE!');
}

/**
 * The bridge answers "No Content" (a second after the post, once the written page has loaded
 * whole), so the page the app wrote stays in the frame. Counts the posts.
 */
async function keepWrittenPage(page: Page): Promise<{ posts: number }> {
  const bridge = { posts: 0 };
  await page.route('**/retrieve-pay/', async (route) => {
    bridge.posts++;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.fulfill({ status: 204 });
  });
  return bridge;
}

async function bridgePosts(request: APIRequestContext): Promise<number> {
  const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
  return (state.requests as { address: string }[]).filter((entry) => entry.address === 'retrieve-pay/')
    .length;
}

test.describe('payment view', () => {
  test('a hostile payment page reaches neither the app window nor its storage nor its key', async ({
    page,
    request,
    logs,
    sandbox: _sandbox,
  }) => {
    await request.post(`${TICKETING_CONTROL}/fail`, { data: { word: 'retrieve-pay', mode: 'hostile' } });
    // The browser reports the refused top-level navigation on the console.
    logs.expectError('Unsafe attempt to initiate navigation');
    await openPaymentView(page);
    const frame = frameOf(page);
    await expect(frame.getByText('Pruebas terminadas')).toBeVisible();
    const attempts = await frame.getByRole('listitem').allTextContents();
    expect(attempts).toEqual([
      'parent.document: bloqueado',
      'quitar el sandbox: bloqueado',
      'top.location: bloqueado',
      'top.location =: bloqueado',
      'localStorage: bloqueado',
      'parent.localStorage: bloqueado',
      'parent.indexedDB: bloqueado',
      'indexedDB y la clave de la app: bloqueado',
    ]);
    await expect(page.locator('iframe[title="Pago con tarjeta"]')).toHaveAttribute(
      'sandbox',
      'allow-forms allow-scripts allow-popups',
    );
    expect(new URL(page.url()).search).toBe('');
  });

  test('the page the app writes runs with an opaque origin', async ({ page, sandbox: _sandbox }) => {
    await keepWrittenPage(page);
    await openPaymentView(page);
    await expect(frameOf(page).locator('#loginForm')).toBeAttached();
    const seen = await (
      await paymentFrame(page)
    ).evaluate(() => {
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'ALCANZADO';
        } catch {
          return 'bloqueado';
        }
      };
      return {
        origin: self.origin,
        parent: attempt(() => parent.document.title),
        storage: attempt(() => localStorage.length),
        indexedDB: attempt(() => indexedDB.open('velvora-secure')),
      };
    });
    expect(seen).toEqual({
      origin: 'null',
      parent: 'bloqueado',
      storage: 'bloqueado',
      indexedDB: 'bloqueado',
    });
  });

  test('the page the app writes posts once, however often its history entry is loaded', async ({
    page,
    sandbox: _sandbox,
  }) => {
    const bridge = await keepWrittenPage(page);
    await openPaymentView(page);
    await expect.poll(() => bridge.posts).toBe(1);
    await expect(frameOf(page).locator('#loginForm')).toBeAttached();
    // Loading the same entry again, as a return through history does.
    await (await paymentFrame(page)).evaluate(() => location.reload());
    await expect(frameOf(page).getByText('El pago ya se ha enviado.', { exact: false })).toBeVisible();
    await page.waitForTimeout(500);
    expect(bridge.posts).toBe(1);
  });

  test('browser back after paying never posts the order to the bridge again', async ({
    page,
    request,
    sandbox: _sandbox,
  }) => {
    await openPaymentView(page);
    const before = await page.evaluate(() => history.length);
    const frame = frameOf(page);
    await frame.getByLabel('Número de tarjeta').fill('4548 8120 4940 0004');
    await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
    await frame.getByLabel('CVV').fill('123');
    await frame.getByRole('button', { name: 'Pagar' }).click();
    await expect(frame.getByText('Pago realizado')).toBeVisible();

    // Browser back walks the frame's history: the card page, then (when the browser kept an
    // entry for it) the page the app wrote, which must not post again.
    const entries = (await page.evaluate(() => history.length)) - before;
    expect([1, 2]).toContain(entries);
    await page.evaluate(() => history.back());
    await expect(frame.getByLabel('Número de tarjeta')).toBeVisible();
    if (entries === 2) {
      await page.evaluate(() => history.back());
      await expect(frame.getByText('El pago ya se ha enviado.', { exact: false })).toBeVisible();
    }
    await expect.poll(() => bridgePosts(request)).toBe(1);
    await page.waitForTimeout(500);
    expect(await bridgePosts(request)).toBe(1);

    // The frame went back before the result page: closing asks first, and "Salir" gets the result.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page
      .getByRole('alertdialog', { name: '¿Salir del pago?' })
      .getByRole('button', { name: 'Salir' })
      .click();
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
  });
});
