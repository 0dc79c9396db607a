// A first launch shows the tab labels in their own typeface, each font file fetched once.
import { expect, test } from './fixtures';
import { front } from './locators';

test.describe('first launch', () => {
  test('the tab labels show in their typeface, and each font file is fetched once', async ({
    page,
    sandbox: _sandbox,
  }) => {
    const fonts = new Map<string, number>();
    page.on('request', (request) => {
      if (/\.woff2$/.test(request.url())) fonts.set(request.url(), (fonts.get(request.url()) ?? 0) + 1);
    });
    // In the frame where the labels first show: is their face loaded?
    await page.addInitScript({
      content: `(() => {
        const watch = () => {
          const label = [...document.querySelectorAll('[role="tab"] *')].find((node) => node.textContent === 'Perfil');
          if (label) {
            window.__labelFace = getComputedStyle(label).fontFamily + ' ' +
              document.fonts.check('10px ' + getComputedStyle(label).fontFamily);
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      })();`,
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __labelFace?: string }).__labelFace))
      .toBe('Montserrat_400Regular true');
    // The screens' headers ask for the other weights: no file comes a second time.
    await expect(page.getByRole('button', { name: 'Buscar' })).toBeVisible();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(front(page).getByPlaceholder('Nº de socio')).toBeVisible();
    await page.waitForTimeout(500);
    expect(fonts.size).toBeGreaterThanOrEqual(8);
    expect([...fonts].filter(([, times]) => times > 1)).toEqual([]);
  });
});
