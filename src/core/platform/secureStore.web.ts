// Web counterpart of ./secureStore.ts. expo-secure-store has no web support, so texts are
// sealed with AES-GCM under a non-extractable WebCrypto key; key and ciphertexts live in IndexedDB.
// Each ciphertext is bound to its entry's name (additional data), so entries cannot be swapped.
import { createStore, del, get, set } from 'idb-keyval';

import type { SecureStoreAdapter } from './types';

const db = createStore('velvora-secure', 'entries');
const KEY_ENTRY = '__aes_key__';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await get<CryptoKey>(KEY_ENTRY, db);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(KEY_ENTRY, created, db);
    return created;
  })().catch((failure: unknown) => {
    keyPromise = undefined;
    throw failure;
  });
  return keyPromise;
}

const entry = (key: string) => `item:${key}`;
const boundTo = (key: string) => new TextEncoder().encode(entry(key));

export const secureStore: SecureStoreAdapter = {
  async getItem(key) {
    // The key is looked up (on a first launch, made and stored) beside the entry's read, so the
    // first write that follows, such as the catalogue version at start-up, finds it ready.
    const reading = get<Sealed>(entry(key), db);
    const sealingKey = cryptoKey();
    sealingKey.catch(() => undefined);
    const sealed = await reading;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(key) },
      await sealingKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(key) },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(entry(key), { iv, data } satisfies Sealed, db);
  },
  async deleteItem(key) {
    await del(entry(key), db);
  },
};
