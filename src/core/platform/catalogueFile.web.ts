// Web counterpart of ./catalogueFile.ts: expo-file-system does not run on the web,
// so the catalogue text is kept in IndexedDB under the file's name.
import { createStore, get, set } from 'idb-keyval';

import type { CatalogueFileAdapter } from './types';

const db = createStore('velvora-files', 'documents');
const FILE_NAME = 'velvora-mobile.json';

export const catalogueFile: CatalogueFileAdapter = {
  async exists() {
    return (await get<string>(FILE_NAME, db)) !== undefined;
  },
  async read() {
    const text = await get<string>(FILE_NAME, db);
    if (text === undefined) throw new Error(`${FILE_NAME} no existe`);
    return text;
  },
  async replace(text) {
    // One IndexedDB put is atomic: the old text stays until the new one is stored.
    await set(FILE_NAME, text, db);
  },
  open() {
    // Opening the database (making it, on a first launch) takes a good while on a slow phone.
    db('readonly', () => undefined).catch(() => undefined);
  },
};
