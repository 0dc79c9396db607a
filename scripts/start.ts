// `npm start`: the sandbox and the app on the web (Expo's dev server), together.
import { spawn } from 'node:child_process';

import { sandboxPorts } from '../src/core/settings/defaults';
import { startSandbox } from '../sandbox/main';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const port = sandboxPorts(process.env).app;
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    stdio: ['inherit', 'pipe', 'inherit'],
    // Watch mode for a person at a terminal; CI mode when run unattended.
    env: { ...process.env, CI: process.stdin.isTTY ? '' : '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  let announced = false;
  expo.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (!announced && /Web is waiting|Waiting on|Logs for your project/.test(chunk.toString())) {
      announced = true;
      console.info(`\nOpen the app at http://localhost:${port}/ (sandbox demo data: see README.md)\n`);
    }
  });
  const stop = async () => {
    expo.kill('SIGINT');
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
