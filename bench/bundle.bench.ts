// The web build's JavaScript, raw and gzip, so that a heavy import shows up.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Descends into subfolders, and flatMap joins their lists into one. An empty array drops a file,
 * so `app.js.map` is not counted.
 */
function javascriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return javascriptFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default async function run(): Promise<void> {
  const dist = process.env.DIST_DIR || 'dist';
  let files: string[];
  try {
    files = javascriptFiles(dist);
  } catch {
    // A missing folder makes readdirSync throw; the bench then prints this hint and returns
    // normally, so the benches after it still run.
    console.info(`no web build in ${dist}: run \`npm run build:web\` (or set DIST_DIR) first`);
    return;
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own, as separate downloads would be, and the sizes are added.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  console.info(`web build ${dist}: ${files.length} JavaScript file(s)`);
  console.info(`raw:  ${kb(raw)}`);
  console.info(`gzip: ${kb(gzip)}`);
}
