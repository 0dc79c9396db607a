// Links into the app and the browser's own history: each path opens its screen after the
// start-up, browser back is the app's back, a reload lands somewhere sensible, and a screen
// that cannot load says so with a way out.
import type { Page } from '@playwright/test';

import { FILM } from './checkoutRoad';
import { APP_URL, expect, launch, test, TICKETING_CONTROL } from './fixtures';
import { acknowledge, back, dialog, front, visible } from './locators';
import { logInAsLucia } from './memberLogIn';

// Only the show detail has it: the Home hero has a "Ver pases" of its own.
const share = (page: Page) => page.getByRole('button', { name: 'Compartir' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Leaves out the origin and the query, so tests that care about those read `page.url()`
 * themselves.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('paths into the app', () => {
  test('a film, a cinema and a promotion open at their paths, after the start-up', async ({
    page,
    logs,
    sandbox,
  }) => {
    // The ids and titles come from the catalogue being served, so the paths below follow the demo
    // data instead of fixed numbers.
    const { catalogue } = await sandbox.served();
    const film = catalogue.peliculas.find((show: { titulo: string }) => show.titulo === FILM);
    const cinema = catalogue.cines.find((place: { slug: string }) => place.slug === 'belvia');
    const promotion = catalogue.promociones[0];

    // Each `goto` here is a full page load, so every path is tried from a cold start and not from
    // the screen before it.
    await page.goto(`/pelicula/${film.ID}`);
    await expect(visible(page, FILM)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    // The start-up ran first: the catalogue was checked before the film showed.
    expect(logs.info.some((line) => line.includes('need update') || line.startsWith('Setting JSON'))).toBe(
      true,
    );
    expect(path(page)).toBe(`/pelicula/${film.ID}`);

    await page.goto(`/cine/${cinema.slug}`);
    // `exact` matters: role names match by substring otherwise, and "Cine" would also find the
    // "Cines" tab.
    await page.getByRole('tab', { name: 'Cine', exact: true }).click();
    await expect(visible(page, cinema.titulo)).toBeVisible();

    // The path's 1 is expected to show the first promotion of the served list.
    await page.goto('/promocion/1');
    await expect(visible(page, promotion.titulo)).toBeVisible();

    await page.goto('/promociones');
    await expect(visible(page, 'Promociones')).toBeVisible();

    await page.goto('/cines');
    await expect(tab(page, 'Cines')).toHaveAttribute('aria-selected', 'true');
  });

  // Each pair makes a test of its own. None of these addresses can be shown, and all must end on
  // the first tab without an error dialog.
  for (const [name, address] of [
    ['a film the catalogue lacks', '/pelicula/987654'],
    ['a cinema the catalogue lacks', '/cine/ninguno'],
    ['a promotion the catalogue lacks', '/promocion/999'],
    ['a purchase step', '/compra/asientos'],
    ['an unknown path', '/esto/no/existe'],
  ]) {
    test(`${name} opens the tab shell with no error`, async ({ page }) => {
      await page.goto(address);
      await expect(tab(page, 'Cartelera')).toHaveAttribute('aria-selected', 'true');
      await expect(dialog(page, '¡Ups!')).toHaveCount(0);
      // No back arrow means that no screen was left stacked over the tabs.
      await expect(back(page)).toHaveCount(0);
    });
  }
});

test.describe('addresses that name another host', () => {
  // A browser reads two leading slashes as the start of a host name, and in http addresses a
  // backslash counts as a slash, so `/\evil.example` is the same case. "//perfil" must therefore
  // not open the Perfil tab. The last address carries a password and an identity number to see
  // whether they reach the console.
  for (const address of [
    '//perfil',
    '//pelicula/1',
    '/\\evil.example',
    '//x/?password=Secreto99&dni=12345678Z',
  ]) {
    test(`${address} reads as the start page`, async ({ page, logs }) => {
      // Written whole: a path of two slashes would otherwise be read as a host of its own.
      await page.goto(`${APP_URL}${address}`);
      await expect(tab(page, 'Cartelera')).toHaveAttribute('aria-selected', 'true');
      await expect(visible(page, 'Algo ha ido mal')).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(APP_URL);
      // The odd path is also gone from the address bar, so a reload or a copied address would not
      // bring it back.
      expect(path(page)).toBe('/');
      // Switching tabs shows that navigation still works after such a start, not just that the
      // first screen was drawn.
      await tab(page, 'Perfil').click();
      await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
      // The fixture sorts console lines into two lists by type, so both are searched.
      const lines = [...logs.info, ...logs.error].join('\n');
      expect(lines).not.toContain('Secreto99');
      expect(lines).not.toContain('12345678Z');
    });
  }
});

test.describe('the console', () => {
  test('what the page writes there is redacted like the log', async ({ page, logs }) => {
    logs.expectError('Fallo en');
    await launch(page);
    // The address is passed as a `%s` argument, so redacting the format string alone would not be
    // enough. Only the values are replaced: `password=Secreto99` becomes `password=[oculto]`.
    await page.evaluate(() => console.error('Fallo en %s', '//x/?password=Secreto99&dni=12345678Z'));
    // Console messages reach the test a moment after the page writes them. Waiting for the
    // redacted line first also keeps the next check from passing on an empty log.
    await expect.poll(() => logs.error.join('\n')).toContain('Fallo en //x/?password=[oculto]&dni=[oculto]');
    expect(logs.error.join('\n')).not.toMatch(/Secreto99|12345678Z/);
  });
});

test.describe('browser history', () => {
  test('back is the app’s back, forward opens the film again, a reload stays on it', async ({ page }) => {
    await launch(page);
    // The film can have more than one button on Home, and a click on a locator with several
    // matches fails, hence `first()`.
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await expect(share(page)).toBeVisible();
    expect(path(page)).toMatch(/^\/pelicula\/\w+$/);

    await page.reload();
    await expect(share(page)).toBeVisible();
    await expect(visible(page, FILM)).toBeVisible();

    // The reload wiped what the page held in memory, so this step back has to work from a history
    // entry made before it.
    await page.goBack();
    await expect(share(page)).toHaveCount(0);
    await expect(tab(page, 'Cartelera')).toBeVisible();
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(share(page)).toBeVisible();
  });

  test('back from a film opened by its link lands on the tab shell, not outside the app', async ({
    page,
    sandbox,
  }) => {
    const { catalogue } = await sandbox.served();
    await page.goto(`/pelicula/${catalogue.peliculas[0].ID}`);
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    // The film was the first address opened in this tab. Without an entry of the app's own beneath
    // it, going back would leave for about:blank.
    await page.goBack();
    await expect(share(page)).toHaveCount(0);
    await expect(tab(page, 'Cartelera')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });

  test('the app’s back arrow and the browser’s back agree through Search and a film', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Buscar' }).click();
    // The first nine characters, "La orilla", are enough to find the film.
    await page.getByRole('textbox', { name: 'Buscar' }).fill(FILM.slice(0, 9));
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await expect(share(page)).toBeVisible();
    // The app's arrow has to step back in the browser's history, not add an entry to it. Otherwise
    // the `goBack` below would return to the film instead of leaving Search.
    await back(page).click();
    await expect(share(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toBeVisible();
    expect(path(page)).toBe('/buscar');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveCount(0);
    await expect(tab(page, 'Cartelera')).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('after the app’s back from the showtimes, "Ver pases" opens them again', async ({ page, logs }) => {
    await launch(page);
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    // The second round catches anything the first visit left behind that would keep the showtimes
    // from opening. `visit` is the message shown on failure, telling which round broke.
    for (const visit of ['first', 'second']) {
      await page.getByRole('button', { name: 'Ver pases' }).click();
      await expect(visible(page, 'Seleccionar pase'), visit).toBeVisible();
      await back(page).click();
      await expect(share(page), visit).toBeVisible();
    }
    // A browser back into the showtimes after the purchase road was left still opens the tabs.
    await page.goForward();
    await expect(tab(page, 'Cartelera')).toBeVisible();
    // The tab shell alone could also mean that going forward did nothing; this line shows that the
    // old purchase step was reached and turned away.
    expect(logs.info.join('\n')).toContain('Paso de compra terminada recuperado por el historial');
  });

  test('a reload on a purchase step lands on the tab shell', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await page.getByRole('button', { name: 'Ver pases' }).click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page
      .getByRole('button', { name: /^Pase de las / })
      .first()
      .click();
    await expect(visible(page, 'Seleccionar asiento')).toBeVisible();
    expect(path(page)).toBe('/compra/asientos');
    // The path `/compra/asientos` does not say which showtime was chosen, so the step cannot be
    // rebuilt from the address after a reload.
    await page.reload();
    await expect(tab(page, 'Cartelera')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'Seleccionar asiento')).toHaveCount(0);
  });
});

test.describe('sharing a film', () => {
  test('"Compartir" hands the film’s link to the browser’s share sheet', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts at every load, so it has to be added
    // before `goto`. The replacement records what it is given and resolves at once, like a share
    // the user completed.
    await page.addInitScript(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          (window as unknown as { shared: unknown[] }).shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const { catalogue } = await sandbox.served();
    const film = catalogue.peliculas.find((show: { titulo: string }) => show.titulo === FILM);
    await page.goto(`/pelicula/${film.ID}`);
    await page.getByRole('button', { name: 'Compartir' }).click();
    // The chain's public https page of the film (the build's link host), not the page's own address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: FILM, url: `https://cine.velvora.example/pelicula/${film.ID}` }]);
  });

  test('without a share sheet the link is copied, and the copied link opens the film', async ({
    page,
    context,
    sandbox,
  }) => {
    // Writing is for the app's copy, reading for the `readText` below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With `share` undefined, the app finds no share sheet even in a browser that has one.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const { catalogue } = await sandbox.served();
    const film = catalogue.peliculas.find((show: { titulo: string }) => show.titulo === FILM);
    await page.goto(`/pelicula/${film.ID}`);
    await page.getByRole('button', { name: 'Compartir' }).click();
    // The clipboard is read only after this notice, when the copy has been reported as done.
    await acknowledge(page, 'Enlace copiado');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`https://cine.velvora.example/pelicula/${film.ID}`);

    // Leaving the film first makes sure that the title seen at the end comes from the copied link.
    await page.goto('/');
    await expect(tab(page, 'Cartelera')).toBeVisible();
    // The same path on the app's web address (here the test's, in the chain's case its own host).
    await page.goto(new URL(copied).pathname);
    await expect(visible(page, FILM)).toBeVisible();
  });
});

test.describe('a seat map that cannot load', () => {
  test('with the showtime request hanging, the step keeps its header and back, then offers a retry', async ({
    page,
    logs,
    sandbox,
  }) => {
    logs.expectError('Error en la solicitud:');
    logs.expectError('Error al leer getShowtimeInfo');
    // Set before the app starts, so the first showtime request already hangs. The sandbox reset at
    // the start of each test clears it again.
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'sesion', mode: 'hang' });
    await launch(page);
    await page.getByRole('button', { name: FILM, exact: true }).first().click();
    await page.getByRole('button', { name: 'Ver pases' }).click();
    await page.getByRole('button', { name: /^Mañana,/ }).click();
    await page
      .getByRole('button', { name: /^Pase de las / })
      .first()
      .click();
    await expect(visible(page, 'Seleccionar asiento')).toBeVisible();
    await expect(visible(page, 'Cargando...')).toBeVisible();
    await expect(back(page)).toBeVisible();
    // The message appears only once the app gives up waiting, which can take longer than
    // Playwright's default five seconds for an expectation.
    await expect(visible(page, 'No se han podido cargar los datos.')).toBeVisible({ timeout: 30_000 });

    // The server has to answer again before "Reintentar" is pressed, or the new request would hang
    // like the first.
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'sesion', mode: 'ok' });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The pattern stops after the seat number, so a free or a taken seat will do.
    await expect(page.getByRole('button', { name: /^Fila \d+, butaca \d+/ }).first()).toBeVisible();

    await back(page).click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
  });
});

test.describe('a member screen that cannot load', () => {
  // Logs in and opens one entry of the member's menu. A failure set before this call meets the
  // screen's first request; one set after it is met only when the screen asks again.
  async function openMenu(page: Page, label: string): Promise<void> {
    await logInAsLucia(page);
    await page.getByRole('button', { name: label, exact: true }).click();
  }

  test('a refused list says so; "Reintentar" loads it once the club answers', async ({ page, sandbox }) => {
    // A refusal is an answer, unlike a hang, so the failure shows without a long wait. No error
    // line is declared, so the fixture also requires that the app logs none for it.
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'mov_bon', mode: 'refuse', message: 'No' });
    await openMenu(page, 'Bonos');
    await expect(visible(page, 'No se han podido cargar los datos.')).toBeVisible();
    await expect(back(page)).toBeVisible();

    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'mov_bon', mode: 'ok' });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('button', { name: /entradas restantes$/ }).first()).toBeVisible();
  });

  test('a club that never answers: the back arrow is there while it waits, then the failure', async ({
    page,
    logs,
    sandbox,
  }) => {
    logs.expectError('Error al obtener los datos:');
    // (Mis Entradas would show the tickets kept on the phone at once: points have no such copy.)
    await openMenu(page, 'Puntos');
    // The list is asked after the log-in; make the list hang only now that the screen is open.
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'mov_pun', mode: 'hang' });
    // Makes the open screen ask for its list again, this time from a server that does not answer.
    // The path check below shows that the member's screen survives the reload.
    await page.reload();
    await expect(visible(page, 'Cargando...')).toBeVisible();
    await expect(back(page)).toBeVisible();
    expect(path(page)).toBe('/perfil/puntos');
    await expect(visible(page, 'No se han podido cargar los datos.')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();

    // After the reload the arrow must still have somewhere to go: the Perfil tab, not the first
    // one.
    await back(page).click();
    await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
  });

  test('browser back from a loading screen stays in the app', async ({ page, sandbox }) => {
    // Here the hang is in place before the log-in, so the screen is still loading when the browser
    // goes back. The test does not wait for the failure, so it declares no error line.
    await sandbox.post(`${TICKETING_CONTROL}/fail`, { word: 'mov_pun', mode: 'hang' });
    await openMenu(page, 'Puntos');
    await expect(back(page)).toBeVisible();
    await page.goBack();
    await expect(back(page)).toHaveCount(0);
    // The greeting shows that the member is still logged in after leaving the unfinished screen.
    await expect(front(page).getByText('¡Hola Lucía! 👋')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});
