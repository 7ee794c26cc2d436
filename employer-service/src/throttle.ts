import { createHash } from 'node:crypto';
import type { Idioma } from './content/idioma.js';
import type { DemoDb } from './db.js';

export interface ThrottleSettings {
  /** Failed sign-ins of one user name within the window that lock it. */
  signInUserLimit: number;
  /** Failed sign-ins from one client address within the window that lock it. */
  signInAddressLimit: number;
  /** The window the failures are counted in, from the first one, in seconds. */
  signInWindowSeconds: number;
  /** How long a locked name or address is refused after its last counted failure, in seconds. */
  signInLockSeconds: number;
}

interface Row {
  fallos: number;
  desde: number;
  ultimo: number;
}

/**
 * Failed sign-ins counted per user name (as typed, so that unknown names count the same) and per client
 * address. Only failures count; while a name or address is locked every attempt is refused unchecked, the right
 * password included. A successful sign-in clears its name's count, never its address's.
 */
export class SignInThrottle {
  constructor(
    private readonly data: DemoDb,
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until this name or address may try again; 0 when it may now. */
  wait(usuario: string, address: string): number {
    const now = this.now();
    const lockMs = this.settings.signInLockSeconds * 1000;
    let until = 0;
    for (const [key, limit] of this.keys(usuario, address)) {
      const r = this.row(key);
      if (r && r.fallos >= limit) until = Math.max(until, r.ultimo + lockMs);
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  failed(usuario: string, address: string): void {
    const db = this.data.db;
    const now = this.now();
    const windowMs = this.settings.signInWindowSeconds * 1000;
    db.transaction(() => {
      const stale = now - Math.max(windowMs, this.settings.signInLockSeconds * 1000);
      db.prepare('DELETE FROM fallos_acceso WHERE ultimo < ?').run(stale);
      for (const [key] of this.keys(usuario, address)) {
        const r = this.row(key);
        if (!r || now - r.desde > windowMs) {
          db.prepare(
            `INSERT INTO fallos_acceso (clave, fallos, desde, ultimo) VALUES (?, 1, ?, ?)
             ON CONFLICT (clave) DO UPDATE SET fallos = 1, desde = excluded.desde, ultimo = excluded.ultimo`,
          ).run(key, now, now);
        } else {
          db.prepare('UPDATE fallos_acceso SET fallos = fallos + 1, ultimo = ? WHERE clave = ?').run(now, key);
        }
      }
    })();
  }

  succeeded(usuario: string): void {
    this.data.db.prepare('DELETE FROM fallos_acceso WHERE clave = ?').run(userKey(usuario));
  }

  private keys(usuario: string, address: string): [string, number][] {
    return [
      [userKey(usuario), this.settings.signInUserLimit],
      [`direccion:${address}`, this.settings.signInAddressLimit],
    ];
  }

  private row(key: string): Row | undefined {
    return this.data.db.prepare('SELECT fallos, desde, ultimo FROM fallos_acceso WHERE clave = ?').get(key) as
      Row | undefined;
  }
}

// A digest of the name as typed: of fixed size however long the text, and no stored trace of what was typed
// (sometimes a password in the wrong field).
function userKey(usuario: string): string {
  return `usuario:${createHash('sha256').update(usuario.trim().toLowerCase(), 'utf8').digest('hex')}`;
}

/** The refusal of a locked sign-in, in the caller's language. */
export function lockedText(seconds: number, lang: Idioma): string {
  const n = Math.max(1, Math.ceil(seconds / 60));
  const one = n === 1;
  switch (lang) {
    case 'ca':
      return `Massa intents d'accés fallits. Torneu-ho a provar d'aquí a ${n} ${one ? 'minut' : 'minuts'}.`;
    case 'en':
      return `Too many failed sign-in attempts. Try again in ${n} ${one ? 'minute' : 'minutes'}.`;
    case 'pt':
      return `Demasiadas tentativas de acesso falhadas. Tente novamente dentro de ${n} ${one ? 'minuto' : 'minutos'}.`;
    case 'es':
      return `Demasiados intentos de acceso fallidos. Vuelva a intentarlo dentro de ${n} ${one ? 'minuto' : 'minutos'}.`;
  }
}
