// Writes the web's font files into public/: each Montserrat weight the app names, cut to the
// characters of Spanish and Western European text, and each icon set's font cut to the glyphs the
// app draws, all as WOFF2 (the phone keeps the packages' full TTF files).
// Run `npx tsx scripts/webFonts.ts` after changing src/ui/fontFiles.web.ts or the icon glyphs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { iconFontFile, WEB_ICON_FONT_DIR } from '../src/core/platform/iconFonts.web';
import { ICON_GLYPHS, type IconSetName } from '../src/core/platform/iconGlyphs';
import { fontFiles, WEB_FONT_DIR } from '../src/ui/fontFiles.web';

const ROOT = path.resolve(__dirname, '..');

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

// Basic Latin, Latin-1, Latin Extended-A, general punctuation, the euro and a few signs.
const TEXT_CHARACTERS = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x100, 0x17f),
  range(0x2010, 0x2027),
  range(0x2030, 0x203a),
  '\u20ac\u2122\u2190\u2192',
].join('');

async function cut(source: string, characters: string, output: string): Promise<void> {
  const file = await subsetFont(readFileSync(path.join(ROOT, source)), characters, { targetFormat: 'woff2' });
  writeFileSync(path.join(ROOT, output), file);
  console.info(`${output}: ${(file.length / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  for (const family of Object.keys(fontFiles)) {
    const weight = family.replace('Montserrat_', '');
    await cut(
      `node_modules/@expo-google-fonts/montserrat/${weight}/${family}.ttf`,
      TEXT_CHARACTERS,
      `public/${WEB_FONT_DIR}/${family}.woff2`,
    );
  }
  for (const set of Object.keys(ICON_GLYPHS) as IconSetName[]) {
    await cut(
      `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`,
      Object.values(ICON_GLYPHS[set])
        .map((code) => String.fromCodePoint(code))
        .join(''),
      `public/${WEB_ICON_FONT_DIR}/${iconFontFile(set)}`,
    );
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
