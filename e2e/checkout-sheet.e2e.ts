// The ticket checkout telling the person where they are: what a discount code took off, a sheet
// that shows "Pagar" on a small screen, and a question before leaving an unpaid payment view.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reachCheckout } from './checkoutRoad';
import { acknowledge, dialog, front, visible } from './locators';
import { logInAsLucia } from './memberLogIn';

/**
 * Takes an open checkout as far as the payment view and stops with nothing paid. The amount is
 * matched by pattern, so it works for any price.
 */
async function openPaymentView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await front(page).getByLabel('Introduce tu email').fill('ana+cine@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  await page.getByRole('button', { name: /^Pagar \d/ }).click();
  await acknowledge(page, '¡IMPORTANTE!');
}

const frame = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');
const LEAVE = '¿Salir del pago?';

test.describe('checkout, where the person stands', () => {
  test.beforeEach(({ page }) => {
    // The question is the app's own dialog, never the browser's.
    page.on('dialog', (browserDialog) => {
      // Dismissed before throwing, because an open browser dialog blocks the page. The error then
      // reports that one appeared at all.
      void browserDialog.dismiss();
      throw new Error(`browser dialog: ${browserDialog.message()}`);
    });
  });

  test('a discount code shows what it took off as "Descuento", and the lines add up to the total', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await expect(visible(page, '8.50€')).toBeVisible();
    // Makes sure the line is absent before the code is applied, so that its appearance below comes
    // from the code.
    await expect(page.getByText('Descuento')).toHaveCount(0);
    await front(page).getByLabel('Usar código de descuento').fill('VELVORA20');
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await acknowledge(page, '¡Código aplicado!');
    await expect(visible(page, 'Descuento')).toBeVisible();
    // The three amounts have to agree: 8.50 less 1.70 is 6.80, and the pay button must carry the
    // reduced sum too.
    await expect(visible(page, '-1.70€')).toBeVisible();
    await expect(visible(page, '6.80€')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar 6.80€' })).toBeAttached();
  });

  test.describe('on a 360×640 screen', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the sheet shows its whole content, "Pagar" included, without scrolling', async ({
      page,
      sandbox: _sandbox,
    }) => {
      await reachCheckout(page);
      await page.getByRole('button', { name: 'Finalizar' }).click();
      const pay = page.getByRole('button', { name: 'Pagar 8.50€' });
      // A ratio of 1 asks for the whole element inside the viewport; by default any visible part
      // would do.
      await expect(pay).toBeInViewport({ ratio: 1 });
      await expect(front(page).getByLabel('Introduce tu email')).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('checkbox', { name: /^He leido y acepto/ })).toBeInViewport({ ratio: 1 });
      // The box is null for an element that is not drawn, which would throw on the next line. The
      // bottom edge is then held against the 640 of the screen's height.
      const box = (await pay.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    });

    // 30% of 640 is 192, less than the content needs, so a sheet sized by that share alone would
    // cut it off.
    test("the bond's sheet too, though 30% of this screen is lower than its content", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await logInAsLucia(page);
      // Names match by substring unless `exact` is set, so this keeps other buttons containing
      // "Bonos" out.
      await page.getByRole('button', { name: 'Bonos', exact: true }).click();
      await page.getByRole('button', { name: 'Bono Club 10, 3 entradas restantes' }).click();
      await page.getByRole('button', { name: 'Comprar otro' }).click();
      await expect(visible(page, 'Finalizar compra')).toBeVisible();
      await page.getByRole('button', { name: 'Finalizar' }).click();
      await expect(page.getByRole('button', { name: /^Pagar \d/ })).toBeInViewport({ ratio: 1 });
      await expect(front(page).getByLabel('Introduce tu email')).toBeInViewport({ ratio: 1 });
    });
  });

  test('closing the payment view before paying asks; "Seguir pagando" stays, "Salir" ends the purchase', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await openPaymentView(page);
    await expect(frame(page).getByLabel('Número de tarjeta')).toBeVisible();

    // Both this locator and `question` are looked up anew at each use, so they serve for all three
    // rounds of closing and answering.
    const close = page.getByRole('button', { name: 'Cerrar' });
    await close.click();
    const question = dialog(page, LEAVE);
    await expect(question).toContainText('Perderás la reserva de tus butacas.');
    await question.getByRole('button', { name: 'Seguir pagando' }).click();
    await expect(question).toHaveCount(0);
    // The card field is still there, so staying has kept the payment page open.
    await expect(frame(page).getByLabel('Número de tarjeta')).toBeVisible();

    // Escape is "Seguir pagando" too.
    await close.click();
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(frame(page).getByLabel('Número de tarjeta')).toBeVisible();

    await close.click();
    await question.getByRole('button', { name: 'Salir' }).click();
    await expect(page.locator('iframe[title="Pago con tarjeta"]')).toHaveCount(0);
    // "Salir" only closes the view. The checkout then reports the unfinished payment, and it is
    // "Cancelar" there that ends the purchase.
    await expect(dialog(page, 'Atención')).toContainText('El pago no se ha completado.');
    await acknowledge(page, 'Atención', 'Cancelar');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  });

  test('at the result page the view closes by itself, asking nothing', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await reachCheckout(page);
    await openPaymentView(page);
    await frame(page).getByLabel('Número de tarjeta').fill('4548 8120 4940 0004');
    await frame(page).getByLabel('Caducidad (MM/AA)').fill('12/30');
    await frame(page).getByLabel('CVV').fill('123');
    await frame(page).getByRole('button', { name: 'Pagar' }).click();
    await frame(page).getByRole('button', { name: 'Continuar' }).click();
    // Waiting for the confirmation first gives the two absence checks below their meaning: they
    // run when the view has had its chance to close or to ask.
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await expect(page.locator('iframe[title="Pago con tarjeta"]')).toHaveCount(0);
    await expect(dialog(page, LEAVE)).toHaveCount(0);
  });
});

test('the open sheet is a dialog that keeps the focus; Escape closes it', async ({ page }) => {
  await reachCheckout(page);
  const sheet = page.getByRole('dialog', { name: 'Datos de la compra' });
  // Closed, out of sight: not a dialog, and Tab never lands in it.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Focus has to move into the sheet on opening; the Tab rounds below start from this field.
  await expect(front(page).getByLabel('Introduce tu email')).toBeFocused();
  // Reads the focused element in the page and looks for the sheet among its ancestors. No focused
  // element, or one outside the sheet, gives false.
  const inSheet = () =>
    page.evaluate(
      () => !!document.activeElement?.closest('[role="dialog"][aria-label="Datos de la compra"]'),
    );
  // Round and round inside it, both ways, past "Pagar" and back to the field.
  const seen = new Set<string>();
  // Focus is checked after each press, so one step outside fails even if the next would return.
  // The labels are gathered to show that focus really moves and is not stuck on one control.
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
    seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // Other labels may be in the set, including the empty one for controls without a label; only
  // these two are required, in any order.
  expect([...seen]).toEqual(
    expect.arrayContaining(['Introduce tu email', expect.stringMatching(/^Pagar \d/)]),
  );
  // Backwards needs its own check, as leaving past the first control is a different edge from
  // leaving past the last.
  for (let presses = 0; presses < 6; presses++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inSheet()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
});

test('the open sheet goes down when dragged down far enough, and comes back when let go early', async ({
  page,
}) => {
  await reachCheckout(page);
  const sheet = page.getByRole('dialog', { name: 'Datos de la compra' });
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toBeInViewport({ ratio: 1 });
  // Plain text serves as the handle, so the drag starts on the sheet's body and not on a button or
  // field.
  const intro = visible(page, 'Introduce el email donde quieres recibir tus entradas.');
  const drag = async (points: number) => {
    // Measured again for each drag, because the position on screen depends on where the sheet has
    // settled.
    const box = (await intro.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve intermediate moves make it a gradual drag instead of one jump: 30 points go in steps
    // of 2.5, 250 in steps of about 21.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + points, { steps: 12 });
    await page.mouse.up();
  };
  // A short slow drag: the sheet stays open, every control of it in sight again.
  await drag(30);
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toBeInViewport({ ratio: 1 });
  // Far down: closed, and the screen is there to use again.
  await drag(250);
  await expect(sheet).toHaveCount(0);
  // The button may remain in the page after closing, so the check is that it is out of sight, not
  // that it is gone.
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).not.toBeInViewport();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(sheet).toBeVisible();
  // Opening again must bring the sheet fully back, with nothing left over from the drag that
  // closed it.
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toBeInViewport({ ratio: 1 });
});
