/*
 * Loads the address given as first argument in Chromium, printing page and console errors from
 * before navigation starts, then saves a screenshot 2.5 seconds after the Perfil tab appears.
 */
import { chromium } from '@playwright/test';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 411, height: 860 } });
  p.on('pageerror', (e) => console.log('err', e.message));
  p.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  await p.goto(process.argv[2]);
  await p.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 60000 });
  await p.waitForTimeout(2500);
  await p.screenshot({ path: '/tmp/wt9b-home.png' });
  await b.close();
})();
