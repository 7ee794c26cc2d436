/*
 * Hands out one AES-GCM key, read from secure storage or created and saved there on first use.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyStorePort } from './platform';
import { base64ToBytes, bytesToBase64 } from '../base64';

const KEY_NAME = 'portal.tokens.key';

/** The key's bytes live in the device keystore; in memory they become a non-extractable key. */
export function createNativeKeyStore(): KeyStorePort {
  let pending: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    let stored = await SecureStorage.getItem(KEY_NAME);
    if (!stored) {
      stored = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.setItem(KEY_NAME, stored);
    }
    return crypto.subtle.importKey('raw', base64ToBytes(stored), 'AES-GCM', false, ['encrypt', 'decrypt']);
  };
  return {
    getKey() {
      // Callers share one load, so two early calls cannot each store a different key; a failed
      // load clears the promise and the next call tries again.
      pending ??= load().catch((err: unknown) => {
        pending = null;
        throw err;
      });
      return pending;
    },
  };
}
