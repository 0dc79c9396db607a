// The log-in on the "Perfil" tab that several browser tests take, as the README's demo members.
import type { Page } from '@playwright/test';

import { expect, launch } from './fixtures';
import { front } from './locators';

/** On the log-in form: types the member number and the password and presses "Iniciar sesión". */
export async function submitLogIn(page: Page, userId: string, password: string): Promise<void> {
  await front(page).getByPlaceholder('Nº de socio').fill(userId);
  await front(page).getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Opens the app and logs in as Lucía (100001, "1234"), up to her greeting on the "Perfil" tab. */
export async function logInAsLucia(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await submitLogIn(page, '100001', '1234');
  await expect(front(page).getByText('¡Hola Lucía! 👋')).toBeVisible();
}
