// Accessibility checks shared by the browser tests: axe over what a screen shows, and reaching a
// control with the keyboard alone.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it is now and expects no serious or critical violation. The failure is
 * soft, so one walk reports every screen; A11Y_REPORT names a file that gets one JSON line for each
 * violation found, whatever its impact.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let entering animations settle: a half-faded text is measured at its passing contrast.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    where: violation.nodes.slice(0, 4).map((node) => [node.target.join(' '), node.failureSummary]),
  }));
  if (process.env.A11Y_REPORT) {
    for (const line of found) appendFileSync(process.env.A11Y_REPORT, `${JSON.stringify(line)}\n`);
  }
  const blocking = found.filter((line) => BLOCKING.has(line.impact));
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
}

/** Presses Tab (Shift+Tab when `backwards`) until the control has the focus; fails past `limit`. */
export async function tabTo(page: Page, control: Locator, { backwards = false, limit = 200 } = {}) {
  await expect(control).toBeVisible();
  const target = await control.elementHandle();
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await target!.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`no focus on ${control} after ${limit} presses of Tab`);
}

/** Reaches the control by Tab and presses the key on it (Enter by default). */
export async function pressOn(
  page: Page,
  control: Locator,
  key: 'Enter' | ' ' = 'Enter',
  options?: { backwards?: boolean; limit?: number },
): Promise<void> {
  await tabTo(page, control, options);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}
