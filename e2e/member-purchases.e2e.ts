// A member's purchases seen from the member area: a ticket bought through the checkout shows
// under "Mis Entradas", and a bond bought with the test card grows by its entries.
import type { Page } from '@playwright/test';

import { APPROVED, FILM } from './checkoutRoad';
import { expect, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, front, visible, visibleButton as button } from './locators';
import { logInAsLucia } from './memberLogIn';

// The sandbox fixture resets the stand-ins before each test: every test starts from the README's demo data.

/** On a checkout: the sheet with the member's e-mail, the terms, the card page, and back to the tabs. */
async function payWithTestCard(page: Page, ticket = false): Promise<void> {
  // Both roads meet here, the ticket from the products step and the bond from "Comprar otro", so
  // the checkout's own text is awaited before anything is pressed.
  await expect(visible(page, 'Finalizar compra')).toBeVisible();
  await button(page, 'Finalizar').click();
  // Nothing is typed: the field has to come filled from the member's data, so the caller must
  // already be logged in as Lucía.
  await expect(front(page).getByLabel('Introduce tu email')).toHaveValue('lucia.martin@example.com');
  await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
  // The amount is part of the name, so a digit is asked for instead of a price; the same helper
  // then serves a ticket and a bond at different prices.
  await page.getByRole('button', { name: /^Pagar \d/ }).click();
  await acknowledge(page, '¡IMPORTANTE!');
  // Lookups on the page do not enter an iframe, so the card form is reached through this locator.
  // It is resolved again at each use, and so still works when the frame goes from the form to the
  // result.
  const frame = page.frameLocator('iframe[title="Pago con tarjeta"]');
  await frame.getByLabel('Número de tarjeta').fill(APPROVED);
  await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pagar' }).click();
  await expect(frame.getByText('Pago realizado')).toBeVisible();
  // At the result page the view closes by itself.
  await frame.getByRole('button', { name: 'Continuar' }).click();
  // The flag chooses which ending to expect; the wrong one would wait for a screen or an alert
  // that this purchase does not show.
  if (ticket) {
    // A ticket ends on its confirmation screen; a bond with the alert.
    await expect(page.getByRole('heading', { name: 'Compra realizada' })).toBeVisible();
    await button(page, 'Volver al inicio').click();
  } else {
    await acknowledge(page, 'Compra realizada');
  }
  // Both endings come back to the tabs, and the callers press "Perfil" next or after reading the
  // state.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
}

test.describe("a member's purchases", () => {
  test('buys a ticket through the checkout and then finds it under "Mis Entradas"', async ({
    page,
    request,
  }) => {
    await logInAsLucia(page);
    await page.getByRole('tab', { name: 'Cartelera' }).click();
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await button(page, 'Ver pases').click();
    // Tomorrow's sessions are still ahead whatever the hour of the run, which today's need not be.
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page
      .getByRole('button', { name: /^Pase de las / })
      .first()
      .click();
    // The anchored name takes a free seat only: "Fila 5, butaca 7, libre" matches, the same seat
    // ending in ", seleccionada" does not.
    await page
      .getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ })
      .first()
      .click();
    // There is no first() here, so two selected seats would fail the step as an ambiguous match:
    // one press has to select one seat.
    await expect(page.getByRole('button', { name: /, seleccionada$/ })).toBeVisible();
    await button(page, 'Siguiente').click();
    await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
    // Lucía's bonds with entries left are offered; a bond's units are what this order leaves.
    await expect(visible(page, 'Bonos disponibles')).toBeVisible();
    await expect(visible(page, 'Unidades: 3')).toBeVisible();
    await button(page, 'Añadir una entrada Bono Club 10').click();
    await expect(visible(page, 'Unidades: 2')).toBeVisible();
    // Taking the entry off again leaves the seat without a bond, so the order goes on to be paid
    // by card.
    await button(page, 'Quitar una entrada Bono Club 10').click();
    await expect(visible(page, 'Unidades: 3')).toBeVisible();
    await button(page, 'Siguiente').click();
    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await button(page, 'Siguiente').click();
    await payWithTestCard(page, true);

    const state = await (await request.get(`${TICKETING_CONTROL}/state`)).json();
    const locators: string[] = state.operations
      .filter((operation: any) => operation.localizador)
      .map((operation: any) => operation.localizador);
    expect(locators).toHaveLength(2);

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Mis Entradas', exact: true }).click();
    // A ticket's row is told from other buttons by the day and hour that end its name. The locator
    // is lazy, so it serves again when the list is reopened with no network.
    const rows = page.getByRole('button', { name: /, \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/ });
    await expect(rows).toHaveCount(2);
    await expect(front(page).getByText('Entradas: 1')).toBeVisible();

    // Each row opens its own QR view; together they show both locators, the new one with one seat.
    const seen: Record<string, number> = {};
    for (let index = 0; index < 2; index++) {
      await rows.nth(index).click();
      // The name ends in "localizador" and the code, and the pattern below takes the last run
      // without blanks; a label such as "Código QR de Una película, localizador AB-12" gives
      // "AB-12", however many words the title has.
      const code = page.getByRole('img', { name: /^Código QR de / });
      await expect(code.locator('svg')).toBeVisible();
      const label = (await code.getAttribute('aria-label'))!;
      const locator = /localizador (\S+)$/.exec(label)![1];
      await expect(front(page).getByText(locator, { exact: true })).toBeVisible();
      await expect(
        front(page)
          .getByText(/ - Fila: \S+ Butaca: \S+/)
          .first(),
      ).toBeVisible();
      // count() reads once and does not wait, so the first seat has to be visible before this line
      // or the result could be 0.
      seen[locator] = await front(page)
        .getByText(/ - Fila: \S+ Butaca: \S+/)
        .count();
      await page.getByRole('button', { name: 'Cerrar' }).click();
    }
    // Both sides are sorted because the rows and the operations need not come in the same order.
    // The copy keeps sort() from reordering locators itself.
    expect(Object.keys(seen).sort()).toEqual([...locators].sort());
    // The seeded purchase has two seats and the new one has one, whichever row came first.
    expect(Object.values(seen).sort()).toEqual([1, 2]);

    // With no network, "Mis Entradas" shows the kept tickets at once, codes and seats included.
    await button(page, 'Volver').click();
    // The list was left before the network goes, so opening it again is done wholly offline. The
    // switch holds for the whole browser context until it is set back below.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Mis Entradas', exact: true }).click();
    await expect(rows).toHaveCount(2);
    for (let index = 0; index < 2; index++) {
      await rows.nth(index).click();
      const code = page.getByRole('img', { name: /^Código QR de / });
      await expect(code.locator('svg')).toBeVisible();
      const locator = /localizador (\S+)$/.exec((await code.getAttribute('aria-label'))!)![1];
      // The seats must be as many as were counted online for this same locator. toHaveCount
      // retries, so no earlier wait is needed here, unlike with count().
      await expect(front(page).getByText(/ - Fila: \S+ Butaca: \S+/)).toHaveCount(seen[locator]);
      await page.getByRole('button', { name: 'Cerrar' }).click();
    }
    await page.context().setOffline(false);

    // Log-out takes the member's kept tickets away: nothing is left for a guest.
    await button(page, 'Volver').click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'Entradas compradas en este teléfono' }).click();
    await expect(visible(page, 'No hay entradas compradas en este teléfono.')).toBeVisible();
  });

  test('buys a bond with the test card and sees its entries grow', async ({ page }) => {
    await logInAsLucia(page);
    await page.getByRole('button', { name: 'Bonos', exact: true }).click();
    // The name holds the entries left, so pressing it also proves the starting point of 3 that the
    // final 13 is reckoned from.
    await page.getByRole('button', { name: 'Bono Club 10, 3 entradas restantes' }).click();
    await page.getByRole('button', { name: 'Comprar otro' }).click();
    await payWithTestCard(page);

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Bonos', exact: true }).click();
    // The ten entries bought are added to the three left, 3 + 10 = 13, on the same bond. The
    // assertion retries while the list refreshes, and first() also asks that this bond leads the
    // list.
    await expect(page.getByRole('button', { name: /entradas restantes$/ }).first()).toHaveAccessibleName(
      'Bono Club 10, 13 entradas restantes',
    );
    await page.getByRole('button', { name: 'Bono Club 10, 13 entradas restantes' }).click();
    await expect(visible(page, 'Entradas restantes: 13')).toBeVisible();
  });

  test('the bond checkout sends the e-mail without the blank a phone keyboard adds', async ({ page }) => {
    await logInAsLucia(page);
    await page.getByRole('button', { name: 'Bonos', exact: true }).click();
    await page.getByRole('button', { name: 'Bono Club 10, 3 entradas restantes' }).click();
    await page.getByRole('button', { name: 'Comprar otro' }).click();
    // The steps are written out instead of calling payWithTestCard, which expects the e-mail as
    // filled in and goes on to pay; here the field is changed and the test stops at the card form.
    await expect(visible(page, 'Finalizar compra')).toBeVisible();
    await button(page, 'Finalizar').click();
    await front(page).getByLabel('Introduce tu email').fill('lucia.martin@example.com ');
    await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
    await page.getByRole('button', { name: /^Pagar \d/ }).click();
    await acknowledge(page, '¡IMPORTANTE!');
    // The state below is read once, without retrying, so the card form is awaited first to let the
    // e-mail request be recorded.
    await expect(page.frameLocator('iframe[title="Pago con tarjeta"]').getByLabel('CVV')).toBeVisible();
    const state = await (await page.request.get(`${TICKETING_CONTROL}/state`)).json();
    const registered = state.requests.filter((entry: any) => entry.address.endsWith('/email_op'));
    // Comparing the whole list checks two things: the blank at the end is gone, and the address
    // was sent once.
    expect(registered.map((entry: any) => entry.form.email)).toEqual(['lucia.martin@example.com']);
  });
});
