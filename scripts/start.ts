// `npm start`: the sandbox and the app on the web (Expo's dev server), together.
import { spawn } from 'node:child_process';

import { sandboxPorts } from '../src/core/settings/defaults';
import { startSandbox } from '../sandbox/main';

/**
 * Asks the dev server for the page and then for its script, so the first bundle is built
 * right away rather than when a browser first asks; gives the seconds it took.
 */
async function buildFirstBundle(appUrl: string): Promise<number> {
  const started = Date.now();
  const page = await (await fetch(appUrl)).text();
  const script = /<script[^>]*\bsrc="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('the page names no script');
  const bundle = await fetch(new URL(script, appUrl), { signal: AbortSignal.timeout(600_000) });
  if (!bundle.ok) throw new Error(`the bundle answered ${bundle.status}`);
  await bundle.arrayBuffer();
  return (Date.now() - started) / 1000;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const port = sandboxPorts(process.env).app;
  const appUrl = `http://localhost:${port}/`;
  const interactive = Boolean(process.stdin.isTTY);
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    stdio: ['inherit', 'pipe', 'inherit'],
    // Unattended, a process group of its own, so stopping reaches Metro under npx and its shell
    // (at a terminal, Ctrl-C reaches the whole group, and Expo keeps the keyboard).
    detached: !interactive,
    // Watch mode for a person at a terminal; CI mode when run unattended.
    env: { ...process.env, CI: interactive ? '' : '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  let announced = false;
  expo.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (!announced && /Web is waiting|Waiting on|Logs for your project/.test(chunk.toString())) {
      announced = true;
      console.info(`\nBuilding the first bundle for ${appUrl} ...\n`);
      buildFirstBundle(appUrl).then(
        (seconds) =>
          console.info(
            `\nFirst bundle ready (${seconds.toFixed(1)} s): open the app at ${appUrl} ` +
              '(sandbox demo data: see README.md)\n',
          ),
        (failure: unknown) =>
          console.error(`\nThe first bundle failed (${String(failure)}); open ${appUrl} to see why\n`),
      );
    }
  });
  const stop = async () => {
    if (expo.exitCode === null) {
      if (interactive || expo.pid === undefined) expo.kill('SIGINT');
      else process.kill(-expo.pid, 'SIGINT');
    }
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  expo.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
