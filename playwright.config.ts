import { defineConfig } from '@playwright/test';

import { APP_URL } from './e2e/ports';
import { findChromium } from './scripts/chromium';

/**
 * An empty DIST_DIR also falls back to dist, because of || instead of ??.
 */
const distDir = process.env.DIST_DIR || 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox with shared state: tests run one at a time and reset it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // A stray `test.only` would quietly skip the rest of the suite.
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 411, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --app ${distDir}`,
    url: `${APP_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
