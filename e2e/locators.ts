// Finding things as a person sees them, shared by the browser tests.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The first visible element with this text (the whole text when it is a string). */
export const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** The first visible button with this name (the whole name when it is a string). */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** The back arrow of the screen on top. */
export const back = (page: Page) => visibleButton(page, 'Volver');

/** The alert with this title. */
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Waits for the alert with this title and presses its "Aceptar" (or the button named). */
export async function acknowledge(page: Page, title: string, button = 'Aceptar'): Promise<void> {
  await expect(dialog(page, title)).toBeVisible();
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
}
