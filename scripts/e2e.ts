// Builds the web export once, then runs the browser tests against it and the sandbox.
import { spawnSync } from 'node:child_process';

import { findChromium, INSTALL_HINT } from './chromium';
import { exportWeb } from './webExport';

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const run = (command: string, args: string[], env: NodeJS.ProcessEnv = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// DIST_DIR and EXPO_PUBLIC_SANDBOX_PORT_BASE let several copies run side by side.
const distDir = process.env.DIST_DIR || 'dist';
// A shorter request time-out than the app's 30 s, so tests against a silent server stay quick.
const E2E_TIMEOUT_MS = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || '6000';
// The automatic log-in's own time-out stays below the request's, as in production (8 s against 30 s).
const E2E_LOGIN_TIMEOUT_MS = process.env.EXPO_PUBLIC_LOGIN_TIMEOUT_MS || '2000';
// A test's deliberate click may follow the one that opened its screen by a few tens of ms, as
// fast as a double touch: the browser build leaves the double-touch rule off (jest proves it).
const E2E_DOUBLE_TOUCH_MS = process.env.EXPO_PUBLIC_DOUBLE_TOUCH_MS || '0';
// The payment result is asked again a few times after no answer: half a second apart here.
const E2E_RESULT_RETRY_MS = process.env.EXPO_PUBLIC_RESULT_RETRY_MS || '500';
// "Compartir" shares the chain's https page of a screen, not the address the tests load.
const E2E_LINK_HOST = process.env.EXPO_PUBLIC_LINK_HOST || 'https://cine.velvora.example';
if (!process.argv.includes('--no-build')) {
  const status = exportWeb(distDir, {
    env: {
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: E2E_TIMEOUT_MS,
      EXPO_PUBLIC_LOGIN_TIMEOUT_MS: E2E_LOGIN_TIMEOUT_MS,
      EXPO_PUBLIC_DOUBLE_TOUCH_MS: E2E_DOUBLE_TOUCH_MS,
      EXPO_PUBLIC_RESULT_RETRY_MS: E2E_RESULT_RETRY_MS,
      EXPO_PUBLIC_LINK_HOST: E2E_LINK_HOST,
    },
  });
  if (status !== 0) process.exit(status ?? 1);
}
const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
// The tests read the rule the build was made with (a double-touch test needs it on).
run('npx', ['playwright', 'test', ...extra], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  EXPO_PUBLIC_DOUBLE_TOUCH_MS: E2E_DOUBLE_TOUCH_MS,
});
