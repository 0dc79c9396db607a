import type { FontSource } from 'expo-font';

/** Folder of public/ that holds the web's font files (scripts/webFonts.ts writes them). */
export const WEB_FONT_DIR = 'fonts';

const FAMILIES = [
  'Montserrat_200ExtraLight',
  'Montserrat_300Light',
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Montserrat_800ExtraBold',
] as const;

// On the web: small WOFF2 cuts of the same weights, served beside the page.
export const fontFiles = Object.fromEntries(
  FAMILIES.map((family) => [family, { uri: `/${WEB_FONT_DIR}/${family}.woff2` }]),
) as Record<(typeof FAMILIES)[number], FontSource>;
