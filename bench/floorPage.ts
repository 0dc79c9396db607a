// Floor pages: the app's own rendered DOM and style sheet, captured from the export at the moment
// a bench measures, served as a static page on the app's origin (so its fonts and pictures load)
// with one small script that does the least the interaction needs. The app's ratio to such a page
// is what its code costs beyond the browser's own work on the same nodes.
import type { Page } from '@playwright/test';

/** The page's DOM without its scripts, and every style rule it holds (inserted ones included). */
export async function captureDom(page: Page): Promise<string> {
  return page.evaluate(() => {
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // The page's Content-Security-Policy goes too: it would refuse the floor's own inline script.
    copy
      .querySelectorAll(
        'script, style, link[rel="stylesheet"], link[rel="preload"], meta[http-equiv="Content-Security-Policy" i]',
      )
      .forEach((node) => node.remove());
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head')!.appendChild(style);
    return `<!doctype html>${copy.outerHTML}`;
  });
}

/** Puts `script` at the end of the captured page's body. */
export const withScript = (html: string, script: string) =>
  html.replace(/<\/body>/, `<script>${script}</script></body>`);

/** Opens `html` in `page` at `address` on the app's origin, without asking the server for it. */
export async function openFloor(page: Page, address: string, html: string): Promise<void> {
  await page.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
  await page.goto(address);
}
