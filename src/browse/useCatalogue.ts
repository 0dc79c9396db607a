import { useEffect, useState } from 'react';

import { getDataJson, isRecord, log, type CatalogueDocument } from '../core';

/** The document as a screen may read it: a JSON value that is not an object counts as none. */
function readableDocument(document: unknown): CatalogueDocument | undefined {
  return isRecord(document) ? (document as CatalogueDocument) : undefined;
}

/**
 * Reads the catalogue once for the life of a screen and keeps what `pick` makes of it; an
 * undefined pick, or a failed read (logged), leaves the first value.
 */
function useCatalogueRead<T>(first: T, pick: (read: CatalogueDocument | false) => T | undefined): T {
  const [value, setValue] = useState<T>(first);
  useEffect(() => {
    let live = true;
    getDataJson()
      .then((read) => {
        const picked = pick(read);
        if (live && picked !== undefined) setValue(picked);
      })
      .catch((failure: unknown) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, [pick]);
  return value;
}

/** The catalogue for a screen; none until it is read, or when it is not a document. */
export function useCatalogue(): CatalogueDocument | undefined {
  return useCatalogueRead<CatalogueDocument | undefined>(undefined, readableDocument);
}

/** A screen's rows made from the catalogue by `toList` (a stable function); empty until there are some. */
export function useCatalogueList<T>(toList: (document: CatalogueDocument | false) => T[]): T[] {
  const [pick] = useState(() => (read: CatalogueDocument | false) => {
    const rows = toList(read);
    return rows.length > 0 ? rows : undefined;
  });
  return useCatalogueRead<T[]>([], pick);
}
