// Finding things as a person sees them, shared by the browser tests.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// React Navigation keeps the screens under the one in front in the page, marked aria-hidden
// (and mostly display: none): their texts are there to be found, a day "8" of the Schedule's
// strip under the seat map among them. Role lookups leave them out already; text lookups do not.
const NOT_UNDER = ':not([aria-hidden="true"], [aria-hidden="true"] *)';

type TextOptions = { exact?: boolean };

/**
 * Lookups in the screen in front only, with what is drawn over it (an alert, the QR view, the
 * sheet). For "nowhere in the page", look in the page itself.
 */
export function front(page: Page) {
  const inFront = (found: Locator) => found.and(page.locator(NOT_UNDER));
  return {
    getByText: (text: string | RegExp, options?: TextOptions) => inFront(page.getByText(text, options)),
    getByLabel: (text: string | RegExp, options?: TextOptions) => inFront(page.getByLabel(text, options)),
    getByPlaceholder: (text: string | RegExp, options?: TextOptions) =>
      inFront(page.getByPlaceholder(text, options)),
    getByTestId: (id: string) => inFront(page.getByTestId(id)),
  };
}

/** The first visible element with this text in the screen in front (the whole text when it is a string). */
export const visible = (page: Page, text: string | RegExp) =>
  front(page)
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

/** The alert's button with this name ("Aceptar" unless named); tests press it only through here. */
export const alertButton = (page: Page, title: string, button = 'Aceptar') =>
  dialog(page, title).getByRole('button', { name: button, exact: true });

/** Waits for the alert with this title and presses its "Aceptar" (or the button named). */
export async function acknowledge(page: Page, title: string, button = 'Aceptar'): Promise<void> {
  await expect(dialog(page, title)).toBeVisible();
  await alertButton(page, title, button).click();
}
