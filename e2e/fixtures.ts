// Shared fixtures: every test starts on a reset sandbox, and ends by asserting that the page
// raised no uncaught error and logged no error line beyond those the test expects.
import { type BrowserContext, expect, test as base, type Page } from '@playwright/test';

import { CONTROL } from './ports';

export { APP_URL, CONTROL, TICKETING_CONTROL, ports } from './ports';

export type LogLines = {
  info: string[];
  error: string[];
  /** Declares error lines (by their start) that this test provokes on purpose. */
  expectError(start: string): void;
};

type Fixtures = { logs: LogLines; sandbox: Sandbox };

/**
 * The local time every test starts at, whatever the calendar says: the sandbox's demo week and
 * the page's clock both start there and run on. `E2E_CLOCK=2028-02-29T10:00` runs on another day.
 */
export const CLOCK = process.env.E2E_CLOCK || '2027-01-08T10:00';

/** The local calendar day `offset` days from the tests' day (its time of day kept). */
export function dayFrom(offset: number): Date {
  const start = new Date(CLOCK);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset, start.getHours());
}

/** A day as the catalogue writes it ("YYYYMMDD"). */
export const dayText = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;

/** Starts a browser context's clock at the tests' time (the shared fixture does it for `page`). */
export async function startClock(context: BrowserContext): Promise<void> {
  await context.clock.install({ time: new Date(CLOCK) });
}

export type Sandbox = {
  /** Changes the served version, catalogue, or how the file/version servers answer. */
  catalogue(change: {
    version?: unknown;
    catalogue?: unknown;
    fileMode?: 'ok' | 'down' | 'error-page' | 'not-json';
    versionMode?: 'ok' | 'error' | 'not-json';
  }): Promise<void>;
  served(): Promise<{ version: unknown; hits: { catalogue: number; version: number }; catalogue: any }>;
  post(url: string, body: unknown): Promise<unknown>;
  /** Starts every stand-in over, at the tests' time. */
  reset(): Promise<void>;
};

export const test = base.extend<Fixtures>({
  // Automatic, so that every test starts on a reset sandbox whether it uses the handle or not.
  context: async ({ context }, use) => {
    await startClock(context);
    await use(context);
  },
  sandbox: [
    async ({ request }, use) => {
      const reset = async () => {
        expect((await request.post(`${CONTROL}/reset`, { data: { clock: CLOCK } })).ok()).toBe(true);
      };
      await reset();
      await use({
        reset,
        async catalogue(change) {
          const response = await request.post(`${CONTROL}/catalogue`, { data: change });
          expect(response.ok()).toBe(true);
        },
        async served() {
          return (await request.get(`${CONTROL}/catalogue`)).json();
        },
        async post(url, body) {
          const response = await request.post(url, { data: body });
          return response.json();
        },
      });
    },
    { auto: true },
  ],
  logs: async ({ page }, use) => {
    const info: string[] = [];
    const error: string[] = [];
    const pageErrors: string[] = [];
    const expected: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') error.push(message.text());
      else if (message.type() === 'info' || message.type() === 'log') info.push(message.text());
    });
    page.on('pageerror', (failure) => pageErrors.push(String(failure)));
    await use({ info, error, expectError: (start) => expected.push(start) });
    expect(pageErrors).toEqual([]);
    // Images that a test makes unreachable are the browser's errors, not the app's.
    const unexpected = error.filter(
      (line) =>
        !expected.some((start) => line.startsWith(start)) && !line.startsWith('Failed to load resource'),
    );
    expect(unexpected).toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for the tab shell. */
export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Perfil' })).toBeVisible();
}
