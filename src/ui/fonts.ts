import { loadAsync, useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';
import { START_WAIT_MS } from './fontNames';

export { fonts } from './fontNames';

const { Montserrat_600SemiBold, ...SIX_WEIGHTS } = fontFiles;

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
