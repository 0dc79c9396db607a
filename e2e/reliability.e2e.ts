// The app against broken and hostile servers: a server that never answers, a download that is
// no catalogue, entries of the encrypted store swapped, a foreign page at the test control.
import type { Page } from '@playwright/test';

import { CONTROL, expect, launch, ports, test, TICKETING_CONTROL } from './fixtures';
import { pageStores, readStored, sealIntoSecureStore } from './indexedDb';

const NO_ANSWER = /TimeoutError: Sin respuesta del servidor en [\d.]+ s/;

function readCachedCatalogue(page: Page): Promise<string | undefined> {
  return readStored(page, 'velvora-files', 'documents', 'velvora-mobile.json');
}

test.describe('nothing waits for ever', () => {
  test('a version server that never answers: the shell opens, and the check ends at the time-out', async ({
    page,
    logs,
    sandbox,
  }) => {
    await sandbox.post(`${CONTROL}/catalogue`, { versionMode: 'hang' });
    logs.expectError('Error getJsonVersion:');
    await page.goto('/');
    // The shell does not wait for the check. The file is downloaded; the version asked after it
    // gets no answer, and the check gives up on it.
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await expect
      .poll(() => logs.error.find((line) => line.startsWith('Error getJsonVersion:')), { timeout: 45_000 })
      .toMatch(NO_ANSWER);
    expect(logs.info).toContain('¡Downloaded complete!');
    expect(logs.info).not.toContain('Setting JSON version complete');
  });

  test('a log-in that never answers settles and the app goes on', async ({ page, logs, sandbox }) => {
    await launch(page);
    await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
    await sealIntoSecureStore(
      page,
      'USER_CREDENTIALS',
      JSON.stringify({ userId: '100001', password: '1234' }),
    );
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'loginsocio', mode: 'hang' });
    logs.expectError('Error al leer el archivo JSON:');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Cartelera' })).toBeVisible();
    await expect
      .poll(() => logs.error.find((line) => line.startsWith('Error al leer el archivo JSON:')), {
        timeout: 45_000,
      })
      // The automatic log-in gives up on its own time-out, before the request's.
      .toMatch(/TimeoutError: Sin respuesta del inicio de sesión en [\d.]+ s/);
    expect(logs.info.join('\n')).not.toContain('1234');
  });
});

test.describe('a download that is no catalogue', () => {
  for (const [name, served] of [
    ['an empty object', {}],
    ['an object of the server', { error: 'mantenimiento' }],
    ['lists of the wrong type', { cartelera: 'x', cines: {} }],
  ] as const) {
    test(`${name} keeps the films, the file and the version`, async ({ page, logs, sandbox }) => {
      await launch(page);
      await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
      const cached = await readCachedCatalogue(page);
      const firstFilm: string = (await sandbox.served()).catalogue.cartelera[0].titulo;

      await sandbox.catalogue({ version: 2000, catalogue: served });
      logs.expectError('Error al descargar el archivo:');
      await page.reload();
      await expect(page.getByRole('button', { name: firstFilm, exact: true }).first()).toBeVisible();
      await expect
        .poll(() => logs.error.some((line) => line.startsWith('Error al descargar el archivo:')))
        .toBe(true);
      expect(await readCachedCatalogue(page)).toBe(cached);
      expect(logs.info).not.toContain('setJsonVersionToStorage JSON_VERSION: 2000');

      // The version was not stored, so the next launch asks again and takes a real catalogue.
      await sandbox.reset();
      await sandbox.catalogue({ version: 2000 });
      logs.info.length = 0;
      await page.reload();
      await expect.poll(() => logs.info.includes('setJsonVersionToStorage JSON_VERSION: 2000')).toBe(true);
    });
  }
});

test('an entry of the encrypted store moved under another name cannot be read', async ({ page, logs }) => {
  await launch(page);
  await expect.poll(() => logs.info.includes('Setting JSON version complete')).toBe(true);
  // Given the sealed version is copied under the credentials' name,
  await page.evaluate(
    async (stores) => {
      const sealed = await stores.get('velvora-secure', 'entries', 'item:JSON_VERSION');
      await stores.put('velvora-secure', 'entries', 'item:USER_CREDENTIALS', sealed);
    },
    await pageStores(page),
  );
  logs.info.length = 0;
  await page.reload();
  // the log-in's read of it fails (it is bound to its own name), and the shell opens as ever.
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  await expect
    .poll(() => logs.info.find((line) => line.startsWith('getUserCredentialsFromStorage')))
    .toMatch(/^getUserCredentialsFromStorage Error al recuperar el valor: OperationError/);
  expect(logs.info.some((line) => line.startsWith('Trying to loggin:'))).toBe(false);
});

test('a page of another site cannot use the test control', async ({ page, logs, sandbox }) => {
  await sandbox.post(`${TICKETING_CONTROL}/clock`, { minutes: 0 });
  // The chain's web server is another origin than the app: a page there stands for any site.
  await page.goto(`http://127.0.0.1:${ports.web}/`);
  const statuses = await page.evaluate(
    async ([web, ticketing]) => {
      const status = (request: Promise<Response>) => request.then((r) => r.status).catch(() => 0);
      return Promise.all([
        status(fetch(`${ticketing}/state`)),
        status(fetch(`${ticketing}/reset`, { method: 'POST' })),
        status(
          fetch(`${web}/catalogue`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ version: 9 }),
          }),
        ),
      ]);
    },
    [CONTROL, TICKETING_CONTROL] as const,
  );
  expect(statuses).toEqual([403, 403, 403]);
  expect((await sandbox.served()).version).toBe(1000);
  void logs;
});
