// The web page before the app's script runs, and the scripts a launch loads.
import { expect, launch, test } from './fixtures';
import { front } from './locators';

test.describe('start page', () => {
  // Each test takes the sandbox fixture, which resets the stand-ins' catalogue first.
  test('shows "Cargando..." on black until the script has run, then the tab shell', async ({
    page,
    sandbox: _sandbox,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the held script: go on once the page has arrived.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(front(page).getByText('Cargando...')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
  });

  test('the shell fetches the other screens ahead, and the promotion detail opens without another script', async ({
    page,
    sandbox: _sandbox,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await launch(page);
    // With more than one lazy part the build also splits off the runtime and their shared modules.
    const atLaunch = scripts.length;
    // Once the shell is up: the other tabs with the screens stacked over them, the member's, and
    // the loyalty area's, whose tickets kept on the phone open without network.
    await expect.poll(() => scripts.length).toBe(atLaunch + 3);
    const ahead = scripts.length;

    await page.getByRole('button', { name: 'Promociones' }).click();
    await page.getByRole('button', { name: 'Miércoles del espectador', exact: true }).click();
    await expect(
      front(page)
        .getByText(/^Todos los miércoles, entrada a/)
        .filter({ visible: true }),
    ).toBeVisible();
    expect(scripts).toHaveLength(ahead);
  });

  test('a tab whose script did not arrive loads it again after "Volver"', async ({ page, logs }) => {
    // The first two requests for the other tabs' script fail: the shell's fetch ahead and the tab's.
    let failed = 0;
    await page.route(/\/later-[0-9a-f]+\.js$/, (route) => {
      if (failed >= 2) return route.continue();
      failed += 1;
      return route.abort('internetdisconnected');
    });
    logs.expectError('Error en la pantalla:');
    // React reports an error a boundary caught on the console too, as the error itself.
    logs.expectError('AsyncRequireError: Loading module');
    await launch(page);
    await page.getByRole('tab', { name: 'Peliculas' }).click();
    await expect(front(page).getByText('Algo ha ido mal')).toBeVisible();
    await expect.poll(() => failed).toBe(2);
    // "Volver" goes back to the tab before; the failed tab, opened again, draws its list.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'Cartelera' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Peliculas' }).click();
    await expect(front(page).getByText('Estrenos', { exact: true })).toBeVisible();
    await expect(front(page).getByText('Algo ha ido mal')).toHaveCount(0);
  });
});
