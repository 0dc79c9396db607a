// The road from the Home screen to the checkout that several browser tests take.
import type { Page } from '@playwright/test';

import { expect, launch } from './fixtures';
import { visible } from './locators';

export const FILM = 'La orilla de los almendros';
/** The payment stand-in's card that is always approved. */
export const APPROVED = '4548 8120 4940 0004';

/** From the Home screen to the ticket types of one seat of the demo 2D showtime at 17:30 tomorrow. */
export async function reachTickets(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: FILM, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await page.getByRole('button', { name: /^Mañana,/ }).click();
  await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
  await page
    .getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /, seleccionada$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, '1 Asiento seleccionado')).toBeVisible();
}

/**
 * From the Home screen to the checkout of one "Entrada general" (8.50 €), through the demo 2D
 * showtime at 17:30 tomorrow; `onProducts` runs on the products step before "Siguiente".
 */
export async function reachCheckout(page: Page, onProducts?: () => void): Promise<void> {
  await reachTickets(page);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, 'Seleccionar productos')).toBeVisible();
  onProducts?.();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(visible(page, 'Finalizar compra')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pagar 8.50€' })).toBeAttached();
}
