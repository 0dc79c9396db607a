/*
 * Exercises the search screen, reached from the header's "Buscar" button, by typing into its field
 * and looking for result tiles by name. The tests in the describe block run on the small served
 * catalogue, while the last one stands outside it and so starts without that catalogue. Within the
 * first test the steps build on each other: what is listed after one input is the starting point
 * of the next check.
 */
import { expectShowOpened, serveBrowseCatalogue } from './browseCatalogue';
import { expect, launch, test } from './fixtures';
import { front } from './locators';

test.describe('Search', () => {
  test.beforeEach(serveBrowseCatalogue);

  test('typing filters on each keystroke; erasing keeps the last matches', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Buscar' }).click();
    const field = page.getByRole('textbox', { name: 'Buscar' });
    await expect(field).toHaveAttribute('placeholder', 'Buscar');
    // Nothing is listed before the first keystroke. An empty field reached by erasing behaves
    // differently, as the end of this test shows.
    await expect(page.getByRole('button', { name: 'Mareas' })).toHaveCount(0);

    // pressSequentially sends one key at a time, so the filter runs on "m" and then "ma"; fill
    // would set the whole text at once.
    await field.pressSequentially('ma');
    // The rounded bar is the field's only frame: no focus box of the browser inside it.
    await expect(field).toBeFocused();
    const outline = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // An "auto" outline is drawn whatever its width.
    expect(outline.style).not.toBe('auto');
    // Either condition hides the outline: with a style such as "solid" a width of 0px draws
    // nothing, and with "none" the width does not matter.
    expect(outline.style === 'none' || outline.width === '0px').toBe(true);
    await expect(page.getByRole('button', { name: 'Mareas' })).toBeVisible();
    await field.pressSequentially('r');
    await expect(page.getByRole('button', { name: 'Mareas' })).toBeVisible();
    // Case and accents are ignored, and the words may come in any order, whole or in part.
    for (const typed of ['opera', 'ÓPERA', 'medianoche opera', 'MEDIAN óp']) {
      // fill replaces the whole text, so no query adds to the one before. "Mareas" was listed for
      // "mar", so its absence proves that the list was filtered anew.
      await field.fill(typed);
      await expect(page.getByRole('button', { name: 'Ópera de medianoche' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Mareas' })).toHaveCount(0);
    }
    // Every typed word has to match: "opera" fits the title but "tarde" does not, so the film
    // drops out.
    await field.fill('opera tarde');
    await expect(page.getByRole('button', { name: 'Ópera de medianoche' })).toHaveCount(0);

    await field.fill('tra');
    await expect(page.getByRole('button', { name: 'La Traviata en directo' })).toBeVisible();
    // Erases "tra" through "tr" and "t", which both still match "Traviata", down to the empty
    // field, where the last matches stay.
    for (let i = 0; i < 3; i++) await field.press('Backspace');
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: 'La Traviata en directo' })).toBeVisible();

    await page.getByRole('button', { name: 'La Traviata en directo' }).click();
    await expectShowOpened(page, 'La Traviata en directo');
  });

  test('a search that finds nothing says so with the text typed', async ({ page }) => {
    await launch(page);
    await page.getByRole('button', { name: 'Buscar' }).click();
    const field = page.getByRole('textbox', { name: 'Buscar' });
    await field.pressSequentially('Mareaz');
    await expect(front(page).getByText('No hay resultados para «Mareaz»', { exact: true })).toBeVisible();
    // Erasing the "z" leaves "Marea", which is part of "Mareas", so the message gives way to a
    // match.
    await field.press('Backspace');
    await expect(page.getByText(/^No hay resultados/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mareas' })).toBeVisible();
  });
});

test('the demo catalogue is found without accents and in any word order', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar' });
  await field.fill('cartografo');
  await expect(page.getByRole('button', { name: 'El cartógrafo ciego' })).toBeVisible();
  // The words are typed in the reverse of their order in the title, and "La", "de" and "los" are
  // left out.
  await field.fill('almendros orilla');
  // first() is needed in case several buttons carry this name, since the assertion would fail on
  // more than one match.
  await expect(page.getByRole('button', { name: 'La orilla de los almendros' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'El cartógrafo ciego' })).toHaveCount(0);
});
