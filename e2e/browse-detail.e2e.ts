// The show detail, the cinemas and the promotions, against the catalogue the sandbox serves.
import type { Page } from '@playwright/test';

import { expectShowOpened } from './browseCatalogue';
import { expect, launch, test } from './fixtures';
import { visible } from './locators';

/** Opens a now-showing film from its poster in the Home grid. */
async function openFromPoster(page: Page, title: string): Promise<void> {
  // `exact` keeps out longer labels that contain the title, such as an event named after the film.
  // The same title may stand on more than one button, so the first is taken.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expectShowOpened(page, title);
}

test.describe('show detail', () => {
  test('a poster opens the film with its rating, facts and "Ver pases"', async ({ page }) => {
    await launch(page);
    // A film without trailer: the poster header.
    await openFromPoster(page, 'El reloj de la calle Sombra');
    await expect(visible(page, '16+')).toBeVisible();
    await expect(visible(page, /^Duración: \d+ minutos$/)).toBeVisible();
    await expect(visible(page, /^Año: \d{4}$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ver pases' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    // An absence passes at once on a page not yet drawn, so it is checked after the facts of the
    // film have shown.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a film with a trailer plays it muted from the embed address', async ({ page }) => {
    await launch(page);
    await openFromPoster(page, 'La orilla de los almendros');
    const player = page.locator('iframe[title="Tráiler"]');
    await expect(player).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/YX2AI7Q9oHI\?/,
    );
    // The check above has already waited for the address, so the attribute is there to be read.
    const src = new URL((await player.getAttribute('src'))!);
    // Compared as an object, the settings may come in any order and others may stand beside them;
    // the values are strings, as in any query.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '1',
      controls: '1',
      modestbranding: '1',
      color: 'white',
      rel: '0',
    });
    await expect(visible(page, '12+')).toBeVisible();
  });

  test('"Favoritos" on the detail stores the show and keeps its state over a reload', async ({ page }) => {
    await launch(page);
    await openFromPoster(page, 'El reloj de la calle Sombra');
    await page.getByRole('button', { name: 'Favoritos: no está en tu lista' }).click();
    await expect(page.getByRole('button', { name: 'Favoritos: en tu lista' })).toBeVisible();
    // Without the key, this reads as null and the comparison below fails plainly. The list must
    // hold this one show, whose other fields are left open.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shows') ?? 'null'));
    expect(stored).toEqual([expect.objectContaining({ ID: 60614, titulo: 'El reloj de la calle Sombra' })]);

    // A reload opens the same detail again.
    await page.reload();
    // A reload drops what the app held in memory, so the state shown now has to come from storage.
    await expect(page.getByRole('button', { name: 'Favoritos: en tu lista' })).toBeVisible();

    // Removing it clears the stored list, also after a reload.
    await page.getByRole('button', { name: 'Favoritos: en tu lista' }).click();
    await expect(page.getByRole('button', { name: 'Favoritos: no está en tu lista' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Favoritos: no está en tu lista' })).toBeVisible();
    // Removing the last show leaves an empty list under the key; a removed key would read as null
    // and fail.
    expect(await page.evaluate(() => localStorage.getItem('shows'))).toBe('[]');
  });

  test('"Ver pases" opens the schedule route', async ({ page, logs }) => {
    await launch(page);
    await openFromPoster(page, 'El reloj de la calle Sombra');
    await page.getByRole('button', { name: 'Ver pases' }).click();
    await expect(visible(page, 'Seleccionar pase')).toBeVisible();
    // The log is read once, without retrying, so this comes after the wait for the schedule.
    expect(logs.info).toContain('MOVIE - Ver pases');
  });

  test("an event carrying a film shows the film's members", async ({ page, logs }) => {
    await launch(page);
    await page.getByRole('tab', { name: 'Más que cine' }).click();
    await page
      .getByRole('button', { name: 'Ciclo clásico: Caballos en la niebla', exact: true })
      .first()
      .click();
    // The nested film's title replaces the event's.
    await expect(visible(page, 'Caballos en la niebla')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ver pases' })).toBeVisible();
    // Nothing presses "Ver pases" in this test, so the line has to be logged without a press.
    expect(logs.info).toContain('MOVIE - Ver pases');
  });
});

test.describe('cinemas', () => {
  test('the "Cines" tab lists the cinemas in reverse order and a cinema shows its two tabs', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('tab', { name: 'Cines' }).click();
    // The names are in the order expected from top to bottom, which the positions are compared
    // with below.
    const names = [
      'Velvora Kiroa',
      'Velvora Orvextesca',
      'Velvora Sanfel',
      'Velvora Durmel',
      'Velvora Belvia',
    ];
    // `boundingBox` gives null for a button that is not visible, so all of them are awaited before
    // being measured.
    for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    const boxes = await Promise.all(
      names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
    );
    const tops = boxes.map((box) => box!.y);
    // The copy is needed because `sort` reorders in place, and `tops` would then be compared with
    // itself. The comparator sorts by number: as text, 1000 would come before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    await page.getByRole('button', { name: 'Velvora Belvia', exact: true }).click();
    // The app's tab bar has a "Cartelera" too; the last visible one belongs to the cinema, opened
    // on top.
    const cartelera = page.getByRole('tab', { name: 'Cartelera' }).filter({ visible: true }).last();
    await expect(cartelera).toHaveAttribute('aria-selected', 'true');
    // A film whose list for this cinema is empty is listed; one without the key is not.
    await expect(
      page.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }).last(),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Marea baja en Orvexquiral', exact: true }).last(),
    ).toBeVisible();
    // The parent of the last visible tab list narrows the search to the cinema's own screen. A
    // count over the whole page could include posters of screens underneath.
    const detail = page.getByRole('tablist').filter({ visible: true }).last().locator('xpath=..');
    await expect(detail.getByRole('button', { name: 'Cenizas sobre Valdecruz', exact: true })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Cine', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Cine', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(visible(page, 'Velvora Belvia')).toBeVisible();
    // The films leave the cinema's screen while "Cine" is chosen, so finding this one again after
    // the next click shows that the tab brought them back.
    await expect(
      detail.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }),
    ).toHaveCount(0);

    await cartelera.click();
    await expect(
      detail.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }),
    ).toBeVisible();
    await detail.getByRole('button', { name: 'El reloj de la calle Sombra', exact: true }).click();
    // Either state of the button will do: the pattern stops before it, and only the opened detail
    // matters here.
    await expect(page.getByRole('button', { name: /^Favoritos: / }).filter({ visible: true })).toBeVisible();
  });
});

test.describe('promotions', () => {
  test('the list leaves out a promotion with an empty first fragment and opens a promotion', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Promociones' }).click();
    for (const name of ['Miércoles del espectador', 'Menú pareja', 'Velvora Club', 'Verano de cine']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The four promotions above show that the list is drawn, so this one is left out and not just
    // late.
    await expect(page.getByRole('button', { name: 'Cumpleaños en el cine' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Miércoles del espectador', exact: true }).click();
    await expect(visible(page, 'Miércoles del espectador')).toBeVisible();
    const first = visible(page, /^Todos los miércoles, entrada a/);
    await expect(first).toBeVisible();
    await expect(visible(page, 'No acumulable a otras ofertas.')).toBeVisible();
    // The browser reports computed colours in this form, however the style was written.
    await expect(first).toHaveCSS('color', 'rgb(255, 255, 255)');

    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    // This promotion was not the one opened, so its button shows the list itself and not the
    // detail just left.
    await expect(page.getByRole('button', { name: 'Velvora Club', exact: true })).toBeVisible();
  });

  test('a link in a promotion opens outside the app; one to a script is plain text', async ({
    page,
    sandbox,
  }) => {
    // The route is set on the context because the link opens a new page, which a route on `page`
    // would not cover. It is answered here, so the test needs no network.
    await page
      .context()
      .route('https://cine.velvora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Bases</p>' }),
      );
    // The served catalogue is changed and handed back before the launch, so that the app starts
    // with it. The changed promotion is the first in the list, the one opened below by its name.
    const { catalogue } = await sandbox.served();
    catalogue.promociones[0].contenido = [
      '<p>Consulta las <a href="https://cine.velvora.example/bases">bases</a> y <a href="javascript:alert(1)">esto</a>.</p>',
    ];
    await sandbox.catalogue({ catalogue, version: 7000 });
    await launch(page);
    await page.getByRole('button', { name: 'Promociones' }).click();
    await page.getByRole('button', { name: 'Miércoles del espectador', exact: true }).click();
    await expect(visible(page, 'Consulta las bases y esto.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'esto' })).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'bases' }).click();
    await expect(await popup).toHaveURL('https://cine.velvora.example/bases');
    // The app's own page has to stay on the promotion while the link opens elsewhere.
    await expect(visible(page, 'Miércoles del espectador')).toBeVisible();
  });
});
