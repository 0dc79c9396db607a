import { expectShowOpened, serveBrowseCatalogue } from './browseCatalogue';
import { expect, launch, test } from './fixtures';
import { front } from './locators';

// The hero's controls name the film of the slide they stand under.
const HERO_IN = 'Favoritos: Niebla del norte, en tu lista';
const HERO_OUT = 'Favoritos: Niebla del norte, no está en tu lista';

test.describe('Home', () => {
  test.beforeEach(serveBrowseCatalogue);

  test('shows the hero over the slide and the "Cartelera" grid', async ({ page }) => {
    await launch(page);
    await expect(front(page).getByText('Cartelera', { exact: true }).last()).toBeVisible();
    for (const title of ['Mareas', 'Niebla del norte', 'Tres caminos', 'Luz de invierno']) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Info de Niebla del norte', exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Ver pases de Niebla del norte', exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velvora' }).first()).toBeVisible();
    // The list value of the first film's poster shows its first address.
    const firstPoster = page.getByRole('button', { name: 'Mareas', exact: true }).locator('img');
    await expect(firstPoster).toHaveAttribute('src', /poster-mareas\.png$/);
    // The slide's picture is the tall backdrop; its logo the 175-high title over it.
    const backdrop = await page.locator('img[src*="/slide-niebla"]').boundingBox();
    const logo = await page.locator('img[src*="/logo-niebla"]').boundingBox();
    expect(backdrop!.height).toBeGreaterThan(600);
    expect(logo!.height).toBe(175);
  });

  test('"Info" opens the slide\'s film', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Info' }).click();
    // The show detail is drawn by its own screen; here it is enough that the slide's film opened.
    await expectShowOpened(page, 'Niebla del norte');
  });

  test('"Favoritos" on the hero stores the slide\'s film and keeps its state over a reload', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('button', { name: HERO_OUT }).click();
    await expect(page.getByRole('button', { name: HERO_IN })).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shows') ?? 'null'));
    // The film the slide shows (not the first now-showing one), as its detail holds it.
    expect(stored).toEqual([
      expect.objectContaining({
        ID: 202,
        titulo: 'Niebla del norte',
        img_destacada: expect.stringMatching(/poster-niebla/),
      }),
    ]);

    await page.reload();
    await expect(page.getByRole('button', { name: HERO_IN })).toBeVisible();
    await page.getByRole('button', { name: HERO_IN }).click();
    await expect(page.getByRole('button', { name: HERO_OUT })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: HERO_OUT })).toBeVisible();
  });

  test("the hero's tick follows what the show detail adds and removes", async ({ page }) => {
    await launch(page);
    await expect(page.getByRole('button', { name: HERO_OUT })).toBeVisible();
    await page.getByRole('button', { name: 'Info' }).click();
    await expectShowOpened(page, 'Niebla del norte');
    await page.getByRole('button', { name: 'Favoritos: no está en tu lista' }).click();
    await expect(page.getByRole('button', { name: 'Favoritos: en tu lista' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    // Home regains focus and reads the list: the slide's film is in it.
    await expect(page.getByRole('button', { name: HERO_IN })).toBeVisible();

    await page.getByRole('button', { name: 'Info' }).click();
    await expectShowOpened(page, 'Niebla del norte');
    await page.getByRole('button', { name: 'Favoritos: en tu lista' }).click();
    await expect(page.getByRole('button', { name: 'Favoritos: no está en tu lista' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('button', { name: HERO_OUT })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('shows'))).toBe('[]');
  });

  test('the header opens the search and the promotions', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(page.getByRole('textbox', { name: 'Buscar' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Promociones' }).click();
    // The promotions list: its title and the catalogue's promotion.
    await expect(front(page).getByText('Promociones', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Martes de cine' })).toBeVisible();
  });
});
