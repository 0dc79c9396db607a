import { useEffect, useState } from 'react';

import { fontFiles } from './fontFiles';
import { START_WAIT_MS } from './fontNames';

export { fonts } from './fontNames';

// The page declares every face (public/index.html, beside the preloads of the same files), so
// the browser fetches each file once; expo-font's loader would append its own rules again on each
// load and fetch them a second time.
type Family = keyof typeof fontFiles;
const ALL = Object.keys(fontFiles) as Family[];
const SIX = ALL.filter((family) => family !== 'Montserrat_600SemiBold');

const loaded = new Set<Family>();
const loading = new Map<Family, Promise<boolean>>();

function loadFace(family: Family): Promise<boolean> {
  let face = loading.get(family);
  if (!face) {
    face = document.fonts
      .load(`16px "${family}"`)
      .then((found) => {
        // A face the page does not declare loads nothing: its gate stays closed.
        if (found.length > 0) loaded.add(family);
        return found.length > 0;
      })
      .catch(() => false);
    loading.set(family, face);
  }
  return face;
}

function loadFaces(families: Family[]): Promise<boolean> {
  return Promise.all(families.map(loadFace)).then((all) => all.every(Boolean));
}

/** Loads every weight; settles when they are in, when loading fails, or after START_WAIT_MS. */
export function loadAppFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, START_WAIT_MS);
  });
  const load = loadFaces(ALL).then(() => undefined);
  return Promise.race([load, cap]).finally(() => clearTimeout(timer));
}

function useFaces(families: Family[]): boolean {
  const [ready, setReady] = useState(() => families.every((family) => loaded.has(family)));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFaces(families).then((all) => {
      if (live && all) setReady(true);
    });
    return () => {
      live = false;
    };
    // The families are fixed per hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

/** The six weights the header waits for. True once loaded; a failed load stays false. */
export function useAppFonts(): boolean {
  return useFaces(SIX);
}

/** The header's six weights plus the semi-bold one the search screen asks for. */
export function useSearchFonts(): boolean {
  return useFaces(ALL);
}
