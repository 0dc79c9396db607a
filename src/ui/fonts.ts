import { loadAsync, useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

const { Montserrat_600SemiBold, ...SIX_WEIGHTS } = fontFiles;

/** Family names as the font loader registers them. */
export const fonts = {
  extraLight: 'Montserrat_200ExtraLight',
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  extraBold: 'Montserrat_800ExtraBold',
} as const;

// Start-up waits this long at most; a slower typeface still reaches the screens' own gates.
const START_WAIT_MS = 3000;

/**
 * Loads every weight once, while the Loading screen shows, so the gates below pass at once.
 * Settles when they are loaded, when loading fails, or after START_WAIT_MS; never rejects.
 */
export function loadAppFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, START_WAIT_MS);
  });
  // A failed load leaves the gates closed, as it would without this head start.
  const load = loadAsync(fontFiles).catch(() => undefined);
  return Promise.race([load, cap]).finally(() => clearTimeout(timer));
}

/** The six weights the header waits for. True once loaded; a failed load stays false. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(SIX_WEIGHTS);
  return loaded;
}

/** The header's six weights plus the semi-bold one the search screen asks for. */
export function useSearchFonts(): boolean {
  const [loaded] = useFonts({ ...SIX_WEIGHTS, Montserrat_600SemiBold });
  return loaded;
}
