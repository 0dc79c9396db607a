/*
 * Launches the web app in a browser against the sandbox servers and checks which catalogue each
 * launch ends up with. Where a second launch matters, the test waits until the console reports the
 * version as stored, changes what the sandbox serves if need be, then reloads the page. Results
 * are read from the visible tabs, the collected console lines, the sandbox's hit counter and
 * IndexedDB. Without that wait, a reload could come before there is a cached catalogue and version
 * to start from.
 */
import type { Page } from '@playwright/test';

import { expect, launch, test } from './fixtures';
import { pageStores, readStored } from './indexedDb';

test.describe('start-up', () => {
  test('a first launch downloads the catalogue and opens the tab shell', async ({ page, logs, sandbox }) => {
    await launch(page);
    for (const tab of ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Cartelera' })).toHaveAttribute('aria-selected', 'true');
    expect(logs.info).toContain('* YES need update');
    expect(logs.info).toContain('Setting JSON version complete');
    expect((await sandbox.served()).hits.catalogue).toBe(1);
  });

  test('a second launch with the same version opens the shell without a download', async ({
    page,
    logs,
    sandbox,
  }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    // Drops the first launch's lines, so that the checks below see the second launch only.
    logs.info.length = 0;

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await expect.poll(() => logs.info.includes('* NO need update')).toBe(true);
    expect(logs.info).not.toContain('Downloading Velvora JSON...');
    // Still 1 after two launches: the single download belongs to the first.
    expect((await sandbox.served()).hits.catalogue).toBe(1);
  });

  test('with the file server stopped a launch still opens the shell on the cached catalogue', async ({
    page,
    logs,
    sandbox,
  }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    const cached = await readCachedCatalogue(page);
    // Read now, because the next sandbox call empties cartelera and leaves no element 0 to take a
    // title from.
    const firstFilm: string = (await sandbox.served()).catalogue.cartelera[0].titulo;

    // Given a newer version is announced but the file server is down,
    await sandbox.catalogue({ version: 2000, fileMode: 'down', catalogue: { cartelera: [] } });
    logs.expectError('Error al descargar el archivo:');
    await page.reload();

    // the shell opens anyway, and the cached file and version are kept.
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await expect
      .poll(() => logs.error.some((line) => line.startsWith('Error al descargar el archivo:')))
      .toBe(true);
    // Compared after the download error was logged, when the failed download has had its chance to
    // overwrite the file.
    expect(await readCachedCatalogue(page)).toBe(cached);
    expect(logs.info).not.toContain('setJsonVersionToStorage JSON_VERSION: 2000');
    // The sandbox's cartelera is empty by now, so this title has to come from the cached file.
    await expect(page.getByRole('button', { name: firstFilm, exact: true }).first()).toBeVisible();
  });

  test('an error page from the file server does not replace the cached catalogue', async ({
    page,
    logs,
    sandbox,
  }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    const cached = await readCachedCatalogue(page);

    await sandbox.catalogue({ version: 2000, fileMode: 'error-page' });
    logs.expectError('Error al descargar el archivo:');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await expect
      .poll(() => logs.error.some((line) => line.startsWith('Error al descargar el archivo:')))
      .toBe(true);
    expect(await readCachedCatalogue(page)).toBe(cached);

    // Once the server recovers, the next launch asks again and downloads.
    await sandbox.catalogue({ fileMode: 'ok' });
    // The line awaited below must come from the next launch. It also shows that the failed launch
    // did not store version 2000, or there would be nothing left to update.
    logs.info.length = 0;
    await page.reload();
    await expect.poll(() => logs.info.includes('setJsonVersionToStorage JSON_VERSION: 2000')).toBe(true);
  });

  test('the encrypted store holds no clear text in IndexedDB', async ({ page, logs }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    // The callback runs in the browser and can hand back plain data only, so keys and byte buffers
    // become flags and text there.
    const entries = await page.evaluate(
      async (stores) => {
        const all = await stores.entries('velvora-secure', 'entries');
        return all.map(({ key, value }) => {
          if (value instanceof CryptoKey)
            return { key, kind: 'key', extractable: value.extractable, text: '' };
          // latin1 gives one character per byte, so digits stored in clear would show up as
          // themselves.
          const bytes = new Uint8Array(value.data as ArrayBuffer);
          return { key, kind: 'sealed', extractable: false, text: new TextDecoder('latin1').decode(bytes) };
        });
      },
      await pageStores(page),
    );
    // With no key entry at all this is undefined, not false, and the test fails too.
    expect(entries.find((entry) => entry.kind === 'key')?.extractable).toBe(false);
    const sealed = entries.filter((entry) => entry.kind === 'sealed');
    // Makes sure the loop below has at least the version entry to look at.
    expect(sealed.map((entry) => entry.key)).toContain('item:JSON_VERSION');
    for (const entry of sealed) expect(entry.text).not.toContain('1000');
  });
});

/** The catalogue text the web build keeps in IndexedDB. */
function readCachedCatalogue(page: Page): Promise<string | undefined> {
  return readStored(page, 'velvora-files', 'documents', 'velvora-mobile.json');
}
