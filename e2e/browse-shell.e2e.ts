/*
 * Measures the tab bar in the real page: where icons and labels stand, and whether the labels fit.
 * The viewport is set before launch, so the app is laid out at that size from the start. Each test
 * then waits for the header before measuring, because sizes taken before the typeface is ready
 * would be those of another font. The geometry is read inside the browser and compared in the
 * test.
 */
import { serveBrowseCatalogue } from './browseCatalogue';
import { expect, launch, test } from './fixtures';

/**
 * Each entry serves both as the tab's accessible name and as the exact text of its label.
 */
const TABS = ['Cartelera', 'Peliculas', 'Cines', 'Más que cine', 'Perfil'];

test.describe('tab bar', () => {
  test.beforeEach(serveBrowseCatalogue);

  for (const [name, viewport] of [
    ['a phone', { width: 411, height: 860 }],
    ['a wide window', { width: 1280, height: 720 }],
  ] as const) {
    test(`on ${name} each 24-unit icon stands above its label, both inside the bar`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await launch(page);
      // The header waits for the typeface; once it shows, the labels have it too.
      await expect(page.getByRole('button', { name: 'Buscar' })).toBeVisible();
      for (const tabName of TABS) {
        const tab = page.getByRole('tab', { name: tabName });
        // The callback runs in the browser and cannot see the test's variables, so tabName is
        // passed in as label. Only plain data comes back, which is why rect copies the numbers
        // out.
        const boxes = await tab.evaluate((element, label) => {
          const rect = (node: Element) => {
            const { top, bottom, height } = node.getBoundingClientRect();
            return { top, bottom, height };
          };
          const all = Array.from(element.querySelectorAll('*'));
          // Elements around the label can have the same textContent; asking for no children picks
          // the innermost one, whose box is the text's own.
          const labelNode = all.find((node) => node.textContent === label && node.children.length === 0)!;
          // The glyphs are texts in an icon font (drawn twice, for the two tints).
          const glyphs = all.filter(
            (node) =>
              node.children.length === 0 && /icons|feather|material/i.test(getComputedStyle(node).fontFamily),
          );
          return {
            tab: rect(element),
            label: rect(labelNode),
            font: getComputedStyle(labelNode).fontFamily,
            glyphs: glyphs.map(rect),
            viewport: window.innerHeight,
          };
        }, tabName);
        // Without this check an empty glyph list would skip the loop below and pass unmeasured.
        expect(boxes.glyphs.length).toBeGreaterThan(0);
        for (const glyph of boxes.glyphs) {
          expect(glyph.height).toBe(24);
          // For example, with the tab's top at 0, a glyph from 8 to 32 and a label starting at 36
          // pass: the gap of 4 below is smaller than the 8 above.
          expect(glyph.bottom).toBeLessThanOrEqual(boxes.label.top);
          // Nearer the label than the bar's top.
          expect(boxes.label.top - glyph.bottom).toBeLessThan(glyph.top - boxes.tab.top);
          expect(glyph.top).toBeGreaterThanOrEqual(boxes.tab.top);
        }
        expect(boxes.label.bottom).toBeLessThanOrEqual(boxes.tab.bottom);
        expect(boxes.tab.bottom).toBeLessThanOrEqual(boxes.viewport);
        expect(boxes.font).toContain('Montserrat');
      }
    });
  }

  test('on a 360-wide phone every label shows whole, none cut short', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await launch(page);
    await expect(page.getByRole('button', { name: 'Buscar' })).toBeVisible();
    for (const tabName of TABS) {
      const label = page.getByRole('tab', { name: tabName }).getByText(tabName, { exact: true });
      // scrollWidth counts the text that overflow hides, clientWidth only what the box shows. A
      // label needing 70 in a box of 64 is cut short and fails.
      const size = await label.evaluate((node) => ({ needed: node.scrollWidth, shown: node.clientWidth }));
      expect(size.needed, tabName).toBeLessThanOrEqual(size.shown);
    }
  });
});
