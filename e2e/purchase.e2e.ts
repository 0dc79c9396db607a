// The purchase road from a film's "Ver pases" to "Checkout", against the sandbox's ticketing service.
import type { Page } from '@playwright/test';

import { expect, launch, test, TICKETING_CONTROL } from './fixtures';

const FILM = 'La orilla de los almendros';

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

async function openSchedule(page: Page, title = FILM): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Ver pases' }).click();
  await expect(visible(page, 'Seleccionar pase')).toBeVisible();
}

async function ticketingState(page: Page): Promise<any> {
  const response = await page.request.get(`${TICKETING_CONTROL}/state`);
  return response.json();
}

test.describe('the purchase road', () => {
  test('from "Ver pases" through seats, rates and products to "Checkout"', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openSchedule(page);
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page.getByRole('button', { name: /^Pase de las 17:30, 2D,/ }).click();
    await expect(visible(page, 'Seleccionar asiento')).toBeVisible();
    await expect(visible(page, 'PANTALLA')).toBeVisible();

    const free = page.getByRole('button', { name: /^Fila \S+, butaca \d+, libre$/ });
    const labels = (
      await free.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
    ).slice(0, 3) as string[];
    for (const label of labels) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(
        page.getByRole('button', { name: label.replace(/libre$/, 'seleccionada'), exact: true }),
      ).toBeVisible();
    }
    await expect(visible(page, 'Entradas')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();

    await expect(visible(page, '3 Asientos seleccionados')).toBeVisible();
    await page.getByRole('button', { name: 'Añadir una entrada Menor de 12 años' }).click();
    await expect(visible(page, '23.50€')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();

    await expect(visible(page, 'Seleccionar productos')).toBeVisible();
    await page.getByRole('button', { name: 'Añadir Palomitas medianas' }).click();
    await expect(visible(page, '29.00€')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(visible(page, 'Finalizar compra')).toBeVisible();

    const state = await ticketingState(page);
    const open = state.operations.filter((operation: any) => operation.status === 'open');
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ counts: { 1: 2, 2: 1 }, products: { 101: 1 } });
  });
});
