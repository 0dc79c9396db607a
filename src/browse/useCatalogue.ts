import { useEffect, useState } from 'react';

import { getDataJson, isRecord, log, type CatalogueDocument } from '../core';

/** The document as a screen may read it: a JSON value that is not an object counts as none. */
export function readableDocument(document: unknown): CatalogueDocument | undefined {
  return isRecord(document) ? (document as CatalogueDocument) : undefined;
}

/** Reads the catalogue once for the life of a screen; a failed read is logged and leaves none. */
export function useCatalogue(): CatalogueDocument | undefined {
  const [document, setDocument] = useState<CatalogueDocument | undefined>();
  useEffect(() => {
    let live = true;
    getDataJson()
      .then((read) => {
        if (live) setDocument(readableDocument(read));
      })
      .catch((failure: unknown) => log.error('Error al leer el archivo JSON:', failure));
    return () => {
      live = false;
    };
  }, []);
  return document;
}
