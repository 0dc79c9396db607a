/*
 * Checks the film and event tabs against the small catalogue that beforeEach serves, which has to
 * be in place before launch starts the app. Section titles and captions are looked up through
 * front(page), tiles by their button name over the whole page. Both tests end by pressing a tile
 * and confirming that its film opened. Expected titles, captions and absences mirror the entries
 * of browseCatalogue, so a change there must be carried over here.
 */
import { expectShowOpened, serveBrowseCatalogue } from './browseCatalogue';
import { expect, launch, test } from './fixtures';
import { front } from './locators';

test.describe('Movie and event lists', () => {
  test.beforeEach(serveBrowseCatalogue);

  test('"Peliculas" shows its sections in order, filtered, with dated captions', async ({ page }) => {
    await launch(page);
    await page.getByRole('tab', { name: 'Peliculas' }).click();
    const titles = ['Estrenos', 'Venta Anticipada', 'Próximamente', 'Original Version / VOSE', '3D'];
    for (const title of titles) await expect(front(page).getByText(title, { exact: true })).toBeVisible();
    // An empty list draws nothing, not even its title.
    await expect(page.getByText('Low Cost', { exact: true })).toHaveCount(0);
    // Promise.all keeps the order of titles whichever lookup finishes first. boundingBox gives
    // null for an element that is not visible, so the visibility loop has to come first.
    const tops = await Promise.all(
      titles.map(async (title) => (await front(page).getByText(title, { exact: true }).boundingBox())!.y),
    );
    // Sorts a copy: sort works in place, and sorting tops itself would compare the array with
    // itself and pass for any order.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // A premiere without showtimes is left out.
    await expect(page.getByRole('button', { name: 'Sin pases' })).toHaveCount(0);
    // Advance sale in release order, with "D MMMM" captions.
    const aurora = await page.getByRole('button', { name: 'Aurora' }).boundingBox();
    const viento = await page.getByRole('button', { name: 'Viento sur' }).boundingBox();
    // The catalogue lists "Viento sur" before "Aurora", so this position can only come from
    // sorting by date.
    expect(aurora!.x).toBeLessThan(viento!.x);
    // Both date forms of the catalogue are covered: "2030-03-07" loses its leading zero as "7
    // Marzo", and "20300320" becomes "20 Marzo".
    await expect(front(page).getByText('7 Marzo', { exact: true })).toBeVisible();
    await expect(front(page).getByText('20 Marzo', { exact: true })).toBeVisible();
    await expect(front(page).getByText('10 Abril', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Cielos abiertos' }).click();
    await expectShowOpened(page, 'Cielos abiertos');
  });

  test('"Más que cine" shows a section per carried genre, then opera', async ({ page }) => {
    await launch(page);
    await page.getByRole('tab', { name: 'Más que cine' }).click();
    // The catalogue's filters also name "infantil", but no event carries that genre, so no such
    // title is expected.
    for (const title of ['Conciertos', 'Teatro', 'Ópera y Ballet']) {
      await expect(front(page).getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Concierto de primavera' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'La Traviata en directo' })).toBeVisible();
    await page.getByRole('button', { name: 'Gran gala' }).click();
    await expectShowOpened(page, 'Gran gala');
  });
});
