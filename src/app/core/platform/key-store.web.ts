import { openDB } from 'idb';
import type { KeyStorePort } from './platform';

const KEY_DB = 'portal-keys';
const STORE = 'keys';
const KEY_ID = 'tokens';

/**
 * A non-extractable AES-GCM key kept in its own IndexedDB database: the browser can use it,
 * but no script can read its bytes.
 */
export function createWebKeyStore(): KeyStorePort {
  let pending: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    const db = await openDB(KEY_DB, 1, {
      upgrade(d) {
        d.createObjectStore(STORE);
      },
    });
    try {
      const found = (await db.get(STORE, KEY_ID)) as CryptoKey | undefined;
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(STORE, key, KEY_ID);
      return key;
    } finally {
      db.close();
    }
  };
  return {
    getKey() {
      pending ??= load().catch((err: unknown) => {
        pending = null;
        throw err;
      });
      return pending;
    },
  };
}
