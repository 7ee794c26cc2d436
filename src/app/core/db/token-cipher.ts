import { base64ToBytes, bytesToBase64 } from '../base64';

/** Marks a stored value as AES-GCM ciphertext: prefix, then base64 of IV (12 bytes) and ciphertext. */
export const CIPHER_PREFIX = 'gcm1:';

export interface TokenCipher {
  /** Ciphertext for a token; null and the empty text are kept as they are. */
  seal(plain: string | null | undefined): Promise<string | null>;
  /** The token of a stored value; a value without the prefix is an older plain token. */
  open(stored: unknown): Promise<string | null>;
}

export function createTokenCipher(getKey: () => Promise<CryptoKey>): TokenCipher {
  return {
    async seal(plain) {
      if (plain == null || plain === '') return plain ?? null;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new TextEncoder().encode(plain);
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), data));
      const joined = new Uint8Array(iv.length + sealed.length);
      joined.set(iv, 0);
      joined.set(sealed, iv.length);
      return CIPHER_PREFIX + bytesToBase64(joined);
    },
    async open(stored) {
      if (stored == null) return null;
      const text = String(stored);
      if (!text.startsWith(CIPHER_PREFIX)) return text;
      const bytes = base64ToBytes(text.slice(CIPHER_PREFIX.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
        await getKey(),
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    },
  };
}
