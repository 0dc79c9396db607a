// Accessibility in the browser: axe over every screen of the app (no serious or critical
// violation), and a purchase made with the keyboard alone, against the sandbox's demo data.
import type { Page } from '@playwright/test';

import { expectAccessible, pressOn, tabTo } from './a11y';
import { APPROVED, FILM } from './checkoutRoad';
import { expect, launch, test } from './fixtures';
import { acknowledge, alertButton, back, dialog, front, visible, visibleButton as button } from './locators';
import { logInAsLucia } from './memberLogIn';

/**
 * The card form sits in an iframe, which locators on the page do not reach into, so its fields are
 * looked up through this. A frame locator is resolved at each use, so it may be made before the
 * iframe is there.
 */
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');

// Each walk waits for something that belongs to a screen before running axe on it; otherwise axe
// would measure the screen being left or one still loading. A violation is a soft failure and the
// walk goes on, but a wait that fails ends the test there.
test.describe('axe finds no serious or critical violation', () => {
  test('on the tabs, search, a film, a cinema and the promotions', async ({ page }) => {
    await launch(page);
    await expect(button(page, /^Ver pases de /)).toBeVisible();
    await expectAccessible(page, 'Cartelera');
    // The order matters: "Perfil" comes last because the walk goes on from it to the forgotten
    // password view. "Cartelera" is left out, having been checked just above.
    for (const tab of ['Peliculas', 'Cines', 'Más que cine', 'Perfil']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, tab);
    }
    await button(page, '¿No recuerdas tu contraseña?').click();
    await expect(visible(page, 'Contraseña olvidada')).toBeVisible();
    await expectAccessible(page, 'Contraseña olvidada');
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Cartelera' }).click();
    await button(page, 'Buscar').click();
    // Only the first nine characters are typed, while the result is looked up by the full title,
    // so a partial title has to find the film.
    await page.getByRole('textbox', { name: 'Buscar' }).fill(FILM.slice(0, 9));
    await expect(button(page, FILM)).toBeVisible();
    await expectAccessible(page, 'Search');
    await button(page, FILM).click();
    await expect(button(page, 'Ver pases')).toBeVisible();
    await expectAccessible(page, 'ViewShow');

    // Going to an address loads the page afresh, so this part does not depend on the screens
    // opened before it.
    await page.goto('/cine/belvia');
    // Without `exact`, a name matches any part of a label in any letter case: "Cine" would also
    // take the "Cines" and "Más que cine" tabs.
    await expect(page.getByRole('tab', { name: 'Cine', exact: true })).toBeVisible();
    await expectAccessible(page, 'ViewCinema');
    await page.getByRole('tab', { name: 'Cine', exact: true }).click();
    await expectAccessible(page, 'ViewCinema (Cine)');

    await page.goto('/promociones');
    await expect(button(page, 'Miércoles del espectador')).toBeVisible();
    await expectAccessible(page, 'Promotions');
    await button(page, 'Miércoles del espectador').click();
    await expect(back(page)).toBeVisible();
    await expectAccessible(page, 'ViewPromotion');
  });

  // Every step needs the one before it: no rates without a seat, no payment without the email and
  // the accepted terms. Nobody logs in here, so the sheet has to ask for the email.
  test('on a guest purchase: schedule, seats, rates, products, sheet, payment, confirmation, QR', async ({
    page,
  }) => {
    await launch(page);
    await button(page, FILM).click();
    await button(page, 'Ver pases').click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    // Tomorrow's 17:30 session is still ahead at whatever hour the test runs; today's would be
    // over by the evening.
    await button(page, /^Mañana,/).click();
    await expectAccessible(page, 'Schedule');
    await button(page, /^Pase de las 17:30, 2D,/).click();
    await expect(visible(page, 'PANTALLA')).toBeVisible();
    await expectAccessible(page, 'Theatre');
    // A seat's label ends in its state, so taking one turns "libre" into "seleccionada", which the
    // next step waits for.
    await button(page, /^Fila \S+, butaca \d+, libre$/).click();
    await expect(button(page, /, seleccionada$/)).toBeVisible();
    await expectAccessible(page, 'Theatre (seat selected)');
    await button(page, 'Siguiente').click();
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await expectAccessible(page, 'Tickets');
    await button(page, 'Siguiente').click();
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await expectAccessible(page, 'Products');
    await button(page, 'Siguiente').click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();
    await expectAccessible(page, 'Checkout');

    await button(page, 'Finalizar').click();
    await expect(front(page).getByLabel('Introduce tu email')).toBeVisible();
    await expectAccessible(page, 'Checkout sheet');
    await front(page).getByLabel('Introduce tu email').fill('ana@example.com');
    await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
    // The digit in the pattern asks for an amount after "Pagar", so the button is pressed once it
    // carries a total.
    await button(page, /^Pagar \d/).click();
    await expect(dialog(page, '¡IMPORTANTE!')).toBeVisible();
    await expectAccessible(page, 'Alert');
    await acknowledge(page, '¡IMPORTANTE!');

    const frame = paymentFrame(page);
    await expect(frame.getByLabel('Número de tarjeta')).toBeVisible();
    // axe goes into iframes as well, so the card page is measured together with the app's own bar
    // around it.
    await expectAccessible(page, 'Payment view');
    await frame.getByLabel('Número de tarjeta').fill(APPROVED);
    await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
    await frame.getByLabel('CVV').fill('123');
    await frame.getByRole('button', { name: 'Pagar' }).click();
    await expect(frame.getByText('Pago realizado')).toBeVisible();
    await expectAccessible(page, 'Payment view (paid)');
    // At the result page the view closes by itself.
    await frame.getByRole('button', { name: 'Continuar' }).click();

    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    // The svg is awaited inside the image, since the labelled box alone does not show that a code
    // was drawn. `first()` keeps to one element: `toBeVisible` fails on a locator that matches
    // several.
    await expect(
      page
        .getByRole('img', { name: /^Código QR de / })
        .locator('svg')
        .first(),
    ).toBeVisible();
    await expectAccessible(page, 'PurchaseDone');
    await button(page, 'Volver al inicio').click();

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await button(page, 'Entradas compradas en este teléfono').click();
    // The date is left open because it moves with the day of the run, while 17:30 is the session
    // bought above. The backslashes are doubled because a template string would otherwise drop
    // them and leave a plain "d".
    const row = button(page, new RegExp(`^${FILM}, \\d{2}/\\d{2}/\\d{4} 17:30$`));
    await expect(row).toBeVisible();
    await expectAccessible(page, 'PhoneTickets');
    await row.click();
    await expect(page.getByRole('img', { name: /^Código QR de / }).locator('svg')).toBeVisible();
    await expectAccessible(page, 'QR view');
  });

  test("on the member's screens", async ({ page }) => {
    await logInAsLucia(page);
    await expectAccessible(page, 'Perfil (member)');
    // Each pair is the entry to press and a text that shows its screen has opened. The points are
    // matched by shape, not by amount, and `/.+/` accepts any text.
    const screens: [string, string | RegExp][] = [
      ['Mi tarjeta', 'Tarjeta Velvora'],
      ['Puntos', /^Tienes \d+ puntos/],
      ['Perfil', 'Correo Electrónico'],
      ['Favoritos', /.+/],
    ];
    for (const [entry, shown] of screens) {
      await button(page, entry).click();
      await expect(visible(page, shown)).toBeVisible();
      await expectAccessible(page, entry);
      // The entries are all on the profile screen, so each round has to return there before the
      // next one can be pressed.
      await back(page).click();
    }

    await button(page, 'Mis Entradas').click();
    // Any ticket will do: the pattern asks only for a label ending in a date and an hour, such as
    // "…, 05/03/2031 17:30".
    const row = button(page, /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await expect(row).toBeVisible();
    await expectAccessible(page, 'Mis Entradas');
    await row.click();
    await expect(page.getByRole('img', { name: /^Código QR de / }).locator('svg')).toBeVisible();
    await expectAccessible(page, 'QR view (member)');
    await button(page, 'Cerrar').click();
    await back(page).click();

    await button(page, 'Bonos').click();
    await expect(button(page, /entradas restantes$/)).toBeVisible();
    await expectAccessible(page, 'Bonos');
    // The 3 comes from the sandbox's demo data and must agree with the count awaited on the next
    // screen; a change to that data has to be made in both places.
    await button(page, 'Bono Club 10, 3 entradas restantes').click();
    await expect(visible(page, 'Entradas restantes: 3')).toBeVisible();
    await expectAccessible(page, 'MyBond');
    await button(page, 'Comprar otro').click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();
    await expectAccessible(page, 'CheckoutBond');
  });
});

test.describe('the keyboard alone', () => {
  // Nothing here clicks or fills. `keyboard.type` writes to whatever has the focus, so each text
  // needs a `tabTo` right before it. Each search for a control starts from the current focus, not
  // from the top of the page.
  test('buys a ticket: Tab to each control, Enter to press, Space to pick a seat and tick the terms', async ({
    page,
  }) => {
    await launch(page);
    await pressOn(page, button(page, FILM));
    await pressOn(page, button(page, 'Ver pases'));
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    await pressOn(page, button(page, /^Mañana,/));
    // The day has to be switched before the session is looked for, or a 17:30 session of the day
    // shown before could be pressed.
    await expect(button(page, /^Mañana,/)).toHaveAttribute('aria-pressed', 'true');
    await pressOn(page, button(page, /^Pase de las 17:30, 2D,/));
    await expect(visible(page, 'PANTALLA')).toBeVisible();

    // The hall is one Tab stop, at its first free place; the arrows lead on to a free seat.
    await tabTo(page, button(page, /, libre$/));
    // Asks the browser anew at each call, since the focus moves with every arrow. An element
    // without a label gives an empty string, which matches no seat.
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    // `tabTo` stops at any label ending in "libre", but this pattern also wants a seat number:
    // "Fila 3, butaca 7, libre" ends the loop at once, and a free place without "butaca" is passed
    // over. Twenty arrows at most, so a hall without such a seat cannot hang the test.
    for (let step = 0; step < 20 && !/, butaca \d+, libre$/.test(await focusedName()); step++) {
      await page.keyboard.press('ArrowRight');
    }
    // "Fila 3, butaca 7, libre" becomes "Fila 3, butaca 7", the part that stays the same while the
    // state changes. If the loop ran out on a seat in another state, its ending is still there and
    // the next check fails.
    const name = (await focusedName()).replace(/, libre$/, '');
    expect(name).toMatch(/^Fila \S+, butaca \d+$/);
    // A seat taken with Space and given back with Enter.
    await page.keyboard.press('Space');
    // The locator is resolved at each use, so it serves for both times the seat is taken. The
    // focus must stay on the seat when its label changes, because the next key goes to whatever is
    // focused.
    const chosen = page.getByRole('button', { name: `${name}, seleccionada`, exact: true });
    await expect(chosen).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: `${name}, libre`, exact: true })).toBeFocused();
    // Enter gave the seat back, so it is taken again: the purchase needs one to go on.
    await page.keyboard.press('Space');
    await expect(chosen).toBeVisible();

    // "Siguiente" is a few Tabs past the hall.
    await pressOn(page, button(page, 'Siguiente'), 'Enter', { limit: 4 });
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    await pressOn(page, button(page, 'Añadir una entrada Mayor de 65 años'));
    await expect(visible(page, '6.00€')).toBeVisible();
    await pressOn(page, button(page, 'Siguiente'));
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await pressOn(page, button(page, 'Añadir Palomitas medianas'));
    await expect(button(page, 'Quitar Palomitas medianas')).toBeVisible();
    await pressOn(page, button(page, 'Siguiente'));
    await expect(visible(page, 'Finalizar compra')).toBeVisible();

    await pressOn(page, button(page, 'Finalizar'));
    const email = front(page).getByLabel('Introduce tu email');
    await tabTo(page, email);
    await page.keyboard.type('ana@example.com');
    const terms = page.getByRole('checkbox', { name: /^He leido y acepto/ });
    // Space is what ticks a checkbox; Enter, the default of `pressOn`, does not on a native one.
    await pressOn(page, terms, ' ');
    await expect(terms).toBeChecked();
    await pressOn(page, button(page, /^Pagar \d/));
    await expect(dialog(page, '¡IMPORTANTE!')).toBeVisible();
    await pressOn(page, alertButton(page, '¡IMPORTANTE!'));

    // The card page inside the payment view, then "Cerrar" on the app's own bar.
    const frame = paymentFrame(page);
    // `tabTo` compares inside the control's own document, so it works within the iframe; seen from
    // the page, the focused element would be the iframe itself.
    await tabTo(page, frame.getByLabel('Número de tarjeta'));
    await page.keyboard.type(APPROVED);
    await tabTo(page, frame.getByLabel('Caducidad (MM/AA)'));
    await page.keyboard.type('12/30');
    await tabTo(page, frame.getByLabel('CVV'));
    await page.keyboard.type('123');
    await pressOn(page, frame.getByRole('button', { name: 'Pagar' }));
    await expect(frame.getByText('Pago realizado')).toBeVisible();
    // At the result page the view closes by itself.
    await pressOn(page, frame.getByRole('button', { name: 'Continuar' }));

    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await pressOn(page, button(page, 'Volver al inicio'));
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  });

  test('reaches the tabs, logs in and opens a ticket and its QR view', async ({ page }) => {
    await launch(page);
    await pressOn(page, page.getByRole('tab', { name: 'Perfil' }));
    await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, front(page).getByPlaceholder('Nº de socio'));
    await page.keyboard.type('100001');
    await tabTo(page, front(page).getByPlaceholder('Contraseña'));
    await page.keyboard.type('1234');
    await pressOn(page, button(page, 'Iniciar sesión'));
    // The greeting shows that the log-in has been answered; the member's entries are looked for
    // only after it.
    await expect(front(page).getByText('¡Hola Lucía! 👋')).toBeVisible();
    await pressOn(page, button(page, 'Mis Entradas'));
    // Space opens the row here, where the other buttons of this test get Enter, so both keys are
    // tried on buttons.
    await pressOn(page, button(page, /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/), ' ');
    await expect(page.getByRole('img', { name: /^Código QR de / }).locator('svg')).toBeVisible();
    await pressOn(page, button(page, 'Cerrar'));
    // A count of zero asks for the image to be gone from the document, not merely hidden.
    await expect(page.getByRole('img', { name: /^Código QR de / })).toHaveCount(0);
  });
});
