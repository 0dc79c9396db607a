// The web build's IndexedDB stores, reached from inside the page. `pageStores` hands back a
// handle to page-side helpers: pass it to `page.evaluate` where the values must stay in the
// page (CryptoKey objects cannot leave it).
import type { JSHandle, Page } from '@playwright/test';

export type PageStores = {
  get(database: string, store: string, key: string): Promise<any>;
  put(database: string, store: string, key: string, value: unknown): Promise<void>;
  entries(database: string, store: string): Promise<{ key: string; value: any }[]>;
};

export function pageStores(page: Page): Promise<JSHandle<PageStores>> {
  return page.evaluateHandle((): PageStores => {
    const settled = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    /** Uses one store on a fresh connection; done once its transaction is, then closed. */
    const withStore = async <T>(
      database: string,
      store: string,
      mode: IDBTransactionMode,
      use: (objects: IDBObjectStore) => Promise<T>,
    ) => {
      const db = await settled(indexedDB.open(database));
      try {
        const transaction = db.transaction(store, mode);
        const done = new Promise<void>((resolve, reject) => {
          transaction.oncomplete = () => resolve();
          transaction.onerror = transaction.onabort = () => reject(transaction.error);
        });
        const result = await use(transaction.objectStore(store));
        await done;
        return result;
      } finally {
        db.close();
      }
    };
    return {
      get: (database, store, key) =>
        withStore(database, store, 'readonly', (objects) => settled(objects.get(key))),
      put: (database, store, key, value) =>
        withStore(database, store, 'readwrite', async (objects) => {
          await settled(objects.put(value, key));
        }),
      entries: (database, store) =>
        withStore(database, store, 'readonly', async (objects) => {
          const [keys, values] = await Promise.all([
            settled(objects.getAllKeys()),
            settled(objects.getAll()),
          ]);
          return keys.map((key, index) => ({ key: String(key), value: values[index] }));
        }),
    };
  });
}

/** A value the page keeps in IndexedDB, when it can be copied out (text, numbers, plain data). */
export async function readStored(page: Page, database: string, store: string, key: string): Promise<any> {
  const stores = await pageStores(page);
  return page.evaluate(([helpers, args]) => helpers.get(...args), [stores, [database, store, key]] as const);
}

/** Seals a text under an entry of the encrypted store with the page's own key, as the app does. */
export async function sealIntoSecureStore(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([stores, entryKey, text]) => {
      const cryptoKey = (await stores.get('velvora-secure', 'entries', '__aes_key__')) as CryptoKey;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Each entry is bound to its name, as the app seals it.
      const additionalData = new TextEncoder().encode(`item:${entryKey}`);
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData },
        cryptoKey,
        new TextEncoder().encode(text),
      );
      await stores.put('velvora-secure', 'entries', `item:${entryKey}`, { iv, data });
    },
    [await pageStores(page), key, value] as const,
  );
}

/** An entry of the encrypted store opened with the page's key, or undefined when missing. */
export async function openSecureEntry(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    async ([stores, entryKey]) => {
      const sealed = await stores.get('velvora-secure', 'entries', `item:${entryKey}`);
      if (!sealed) return undefined;
      const cryptoKey = (await stores.get('velvora-secure', 'entries', '__aes_key__')) as CryptoKey;
      const additionalData = new TextEncoder().encode(`item:${entryKey}`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    [await pageStores(page), key] as const,
  );
}
