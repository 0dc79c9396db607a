import { expect, launch, test } from './fixtures';

test.describe('start-up', () => {
  test('a first launch downloads the catalogue and opens the tab shell', async ({ page, logs, sandbox }) => {
    await launch(page);
    for (const tab of ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    expect(logs.info).toContain('* YES need update');
    expect((await sandbox.served()).hits.catalogue).toBe(1);
  });
});
