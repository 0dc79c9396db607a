// Writes the web's Montserrat files: each weight the app names, cut to the characters of Spanish
// and Western European text, as WOFF2 (the phone keeps the full TTF files of the font package).
// Run `npx tsx scripts/webFonts.ts` after changing the weights in src/ui/fontFiles.web.ts.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { fontFiles, WEB_FONT_DIR } from '../src/ui/fontFiles.web';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

// Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro and a few signs.
const CHARACTERS = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x100, 0x17f),
  range(0x2010, 0x2027),
  range(0x2030, 0x203a),
  '\u20ac\u2122\u2190\u2192',
].join('');

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  for (const family of Object.keys(fontFiles)) {
    const weight = family.replace('Montserrat_', '');
    const source = path.join(root, 'node_modules/@expo-google-fonts/montserrat', weight, `${family}.ttf`);
    const output = path.join(root, 'public', WEB_FONT_DIR, `${family}.woff2`);
    const file = await subsetFont(readFileSync(source), CHARACTERS, { targetFormat: 'woff2' });
    writeFileSync(output, file);
    console.info(`${path.relative(root, output)}: ${(file.length / 1024).toFixed(1)} KB`);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
