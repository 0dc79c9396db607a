// Draws the phone's artwork into assets/: the app icon, the adaptive icon's foreground and the
// splash mark, all from one SVG of the mark (a white V on the brand's red disc), rendered by
// Chromium so the edges are smooth. Run `npx tsx scripts/drawArtwork.ts` after changing the mark.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium, INSTALL_HINT } from './chromium';

const ROOT = path.resolve(__dirname, '..');
const SIZE = 1024;
const RED = '#C8102E';
const DEEP_RED = '#8E0B20';
const BRAND_BLACK = '#000000';

/**
 * The mark on a 1024 square: a red disc of the given radius with a white V, its arms ending in
 * round caps, a thin ring inside the rim like a lens, and a soft shade toward the lower edge.
 */
function mark(radius: number): string {
  const c = SIZE / 2;
  const r = radius;
  const stroke = r * 0.25;
  const top = c - r * 0.42;
  const bottom = c + r * 0.45;
  const spread = r * 0.4;
  return `
    <defs>
      <radialGradient id="disc" cx="42%" cy="34%" r="75%">
        <stop offset="0%" stop-color="${RED}"/>
        <stop offset="70%" stop-color="${RED}"/>
        <stop offset="100%" stop-color="${DEEP_RED}"/>
      </radialGradient>
    </defs>
    <circle cx="${c}" cy="${c}" r="${r}" fill="url(#disc)"/>
    <circle cx="${c}" cy="${c}" r="${r * 0.9}" fill="none" stroke="white" stroke-opacity="0.22"
      stroke-width="${r * 0.025}"/>
    <polyline points="${c - spread},${top} ${c},${bottom} ${c + spread},${top}" fill="none"
      stroke="white" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const svg = (body: string, background?: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  (background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}"/>` : '') +
  body +
  '</svg>';

const ARTWORK: { file: string; svg: string }[] = [
  // The launcher icon where adaptive icons are not used: the mark on black, full bleed.
  { file: 'assets/icon.png', svg: svg(mark(SIZE * 0.4), BRAND_BLACK) },
  // Adaptive foreground: the launcher masks the outer third, so the mark stays in the middle 61 %.
  { file: 'assets/adaptive-icon.png', svg: svg(mark(SIZE * 0.29)) },
  // Splash mark: Android 12 and later draw it in a circle two thirds of its size.
  { file: 'assets/splash-icon.png', svg: svg(mark(SIZE * 0.3)) },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const { file, svg: source } of ARTWORK) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
      const picture = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(path.join(ROOT, file), picture);
      console.info(`${file}: ${(picture.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
