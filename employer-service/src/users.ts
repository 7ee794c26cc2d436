/*
 * Turns a JSON file of demo users into a checked list, failing at the first bad entry with the
 * file name and the entry's index.
 */
import { readFileSync } from 'node:fs';

export const USOS = ['plain', 'supervisor', 'mfa-app', 'mfa-mail', 'privacy', 'expired', 'oidc'] as const;
export type Uso = (typeof USOS)[number];

export interface DemoUser {
  usuario: string;
  password: string;
  uso: Uso;
}

/** Reads and checks the demo users file; any fault in it stops the start with a clear message. */
export function loadUsers(file: string): DemoUser[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read the demo users file ${file}: ${(err as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new Error(`${file}: expected an array of {usuario, password, uso}`);
  const seen = new Set<string>();
  return parsed.map((entry: unknown, i) => {
    // A null entry becomes an empty object, so it is reported as a missing usuario instead of
    // failing on the destructuring.
    const rec = (entry ?? {}) as Record<string, unknown>;
    const { usuario, password, uso } = rec;
    if (typeof usuario !== 'string' || usuario.trim() === '') throw new Error(`${file}[${i}]: usuario missing`);
    if (typeof password !== 'string' || password === '') throw new Error(`${file}[${i}]: password missing`);
    if (typeof uso !== 'string' || !(USOS as readonly string[]).includes(uso)) {
      throw new Error(`${file}[${i}]: uso must be one of ${USOS.join(', ')}`);
    }
    // Names are compared without case, so "Ana" and "ana" count as the same user, while the
    // returned record keeps the spelling of the file.
    const key = usuario.toLowerCase();
    if (seen.has(key)) throw new Error(`${file}[${i}]: usuario ${usuario} appears twice`);
    seen.add(key);
    return { usuario, password, uso: uso as Uso };
  });
}
