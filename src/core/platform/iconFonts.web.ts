import { ICON_GLYPHS, type IconSetName } from './iconGlyphs';

/** Folder of public/ that holds the web's cut icon fonts (scripts/webFonts.ts writes them). */
export const WEB_ICON_FONT_DIR = 'fonts';

export const iconFontFile = (set: IconSetName): string => `icons-${set}.woff2`;

// On the web: addresses of WOFF2 files holding only the glyphs the app draws, served beside the page.
export const iconFonts = Object.fromEntries(
  Object.keys(ICON_GLYPHS).map((set) => [set, `/${WEB_ICON_FONT_DIR}/${iconFontFile(set as IconSetName)}`]),
) as Record<IconSetName, number | string>;
