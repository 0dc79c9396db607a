// The member branch of start-up, seen in the browser: credentials are sealed into the app's
// encrypted store with its own key (usable by the page, never readable), then the app is reloaded.
import { expect, launch, test } from './fixtures';
import { acknowledge } from './locators';
import { openSecureEntry, sealIntoSecureStore } from './indexedDb';

test.describe('member refresh at start-up', () => {
  test('stored credentials refused by the service show "Ups!" over the tab shell', async ({ page, logs }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    await sealIntoSecureStore(
      page,
      'USER_CREDENTIALS',
      JSON.stringify({ userId: '100001', password: 'mala' }),
    );

    await page.reload();
    const dialog = page.getByRole('alertdialog', { name: 'Ups!' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Parece que el usuario o contraseña són incorrectos. Pruebe de nuevo.',
    );
    // The shell opened anyway, and the credentials stay stored.
    await expect(page.getByRole('tab', { name: 'Cartelera' })).toBeVisible();
    await acknowledge(page, 'Ups!');
    await expect(dialog).toBeHidden();
    expect(JSON.parse((await openSecureEntry(page, 'USER_CREDENTIALS'))!)).toEqual({
      userId: '100001',
      password: 'mala',
    });
    expect(logs.info.join('\n')).not.toContain('mala');
  });

  test('accepted stored credentials refresh the member data without a word on screen', async ({
    page,
    logs,
  }) => {
    await launch(page);
    // The shell opens before the start-up work has stored anything (and made the store's key).
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    await sealIntoSecureStore(
      page,
      'USER_CREDENTIALS',
      JSON.stringify({ userId: '100001', password: '1234' }),
    );

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Cartelera' })).toBeVisible();
    await expect.poll(() => logs.info.includes('Datos de usuario obtenidos')).toBe(true);
    await expect.poll(() => logs.info.includes('setUserDataToStorage')).toBe(true);
    const data = JSON.parse((await openSecureEntry(page, 'USER_DATA'))!);
    expect(data).toEqual(
      expect.objectContaining({ Nombre: expect.any(String), Email: 'lucia.martin@example.com' }),
    );
    expect(await openSecureEntry(page, 'UUID_FID')).toBeTruthy();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Neither the password nor the member identifier reaches the log.
    const fid = (await openSecureEntry(page, 'UUID_FID'))!;
    expect(logs.info.join('\n')).not.toMatch(/\b1234\b/);
    expect(logs.info.join('\n')).not.toContain(fid);
  });
});
