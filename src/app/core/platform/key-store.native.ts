import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyStorePort } from './platform';

const KEY_NAME = 'portal.tokens.key';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The key's bytes live in the device keystore; in memory they become a non-extractable key. */
export function createNativeKeyStore(): KeyStorePort {
  let pending: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    let stored = await SecureStorage.getItem(KEY_NAME);
    if (!stored) {
      stored = toBase64(crypto.getRandomValues(new Uint8Array(32)));
      await SecureStorage.setItem(KEY_NAME, stored);
    }
    return crypto.subtle.importKey('raw', fromBase64(stored), 'AES-GCM', false, ['encrypt', 'decrypt']);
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
