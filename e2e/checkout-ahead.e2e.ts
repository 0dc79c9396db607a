// The checkout drawn once out of sight while Tickets is open, so that its first visit does not
// run the sheet's code for the first time: never seen, read out or reached, and gone once the
// checkout itself opens.
import { reachTickets } from './checkoutRoad';
import { expect, test } from './fixtures';
import { visible } from './locators';

const INTRO = 'Introduce el email donde quieres recibir tus entradas.';

test('the checkout drawn ahead is never seen nor reached, and the checkout then has one sheet', async ({
  page,
}) => {
  await reachTickets(page);

  // While Tickets shows, the sheet's texts come into the page for a moment, hidden, and no control
  // of theirs is a button anyone can reach.
  await expect(page.getByText(INTRO)).toBeAttached();
  for (let look = 0; look < 5; look++) {
    expect(await page.getByText(INTRO).isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: /^Pagar/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Finalizar' }).count()).toBe(0);
  }

  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, 'Seleccionar productos')).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, 'Finalizar compra')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toHaveCount(1);
  await expect(page.getByText(INTRO)).toHaveCount(1);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toBeInViewport();
});
