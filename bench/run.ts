// Runs every bench/*.bench.ts in turn; each prints its own measures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { aimTable } from './measure';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => !only || name.includes(only))
    .sort();
  for (const file of files) {
    console.info(`\n# ${file.replace('.bench.ts', '')}`);
    const module = (await import(path.join(__dirname, file))) as { default: () => Promise<void> };
    await module.default();
  }
  // The rows measured against an anchor, together, as the README's table shows them.
  console.info(`\n# against the anchors\n${aimTable()}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
