// Web counterpart of ./catalogueFile.ts: expo-file-system does not run on the web,
// so the catalogue text is kept in IndexedDB under the file's name.
import { createStore, get, promisifyRequest } from 'idb-keyval';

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
  async replace(text, check) {
    // One IndexedDB put is atomic: the old text stays until the new one is stored. The check runs
    // while the browser writes; the transaction cannot commit before it returns, and a failed
    // check aborts it, so nothing of the new text is kept.
    await db('readwrite', (store) => {
      store.put(text, FILE_NAME);
      try {
        check?.();
      } catch (failure) {
        store.transaction.abort();
        throw failure;
      }
      return promisifyRequest(store.transaction);
    });
  },
  open() {
    // Opening the database (making it, on a first launch) takes a good while on a slow phone.
    db('readonly', () => undefined).catch(() => undefined);
  },
};
