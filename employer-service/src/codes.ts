import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Idioma } from './content/idioma.js';
import type { DemoDb } from './db.js';
import { codeMessage, type Outbox } from './outbox.js';

export interface CodeSettings {
  codeAttempts: number;
  codeSeconds: number;
  codeResends: number;
}

export type CheckResult = 'ok' | 'wrong' | 'expired' | 'locked' | 'none';
export type ResendResult = { ok: true; email: string } | { ok: false; reason: 'none' | 'limit' };

interface Pending {
  sesionId: number;
  usuarioId: number;
  usuario: string;
  mfa: string;
  activado: string;
  email: string;
  hash: string;
  expira: number;
  fallos: number;
  envios: number;
}

/**
 * Second-factor codes of sign-ins waiting for them. A code is kept only as a keyed digest; the code itself goes
 * to the demo's outbox, the user's "mail". With `keepPlain` (test mode) the last code of each sign-in is also
 * held in memory, for the control channel.
 */
export class CodeService {
  // Codes live minutes: a key that dies with the process is enough and never sits beside the digests.
  private readonly key = randomBytes(32);
  private readonly plain = new Map<number, string>();

  constructor(
    private readonly data: DemoDb,
    private readonly settings: CodeSettings,
    private readonly keepPlain: boolean,
    private readonly outbox: Outbox,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code for a sign-in that has just been granted; an earlier unfinished one of the same user is closed. */
  open(usuarioId: number, sesionId: number, idioma: Idioma): void {
    const db = this.data.db;
    db.transaction(() => {
      const stale = db
        .prepare("SELECT id FROM sesiones WHERE id_usuario = ? AND pendiente = 'mfa' AND id <> ?")
        .pluck()
        .all(usuarioId, sesionId) as number[];
      for (const id of stale) this.plain.delete(id);
      db.prepare("DELETE FROM sesiones WHERE id_usuario = ? AND pendiente = 'mfa' AND id <> ?").run(
        usuarioId,
        sesionId,
      );
      const to = db
        .prepare(
          'SELECT u.usuario, u.mfa, e.email FROM usuarios u JOIN empleados e ON e.id = u.id_empleado WHERE u.id = ?',
        )
        .get(usuarioId) as { usuario: string; mfa: string; email: string };
      db.prepare('INSERT INTO codigos (id_sesion, hash, expira) VALUES (?, ?, ?)').run(
        sesionId,
        this.newCode(sesionId, to, idioma),
        this.expiry(),
      );
    })();
  }

  /** Checks a code for the user's pending sign-in; too many wrong ones close that sign-in and its tokens. */
  check(usuario: string, code: string): CheckResult {
    const db = this.data.db;
    return db.transaction((): CheckResult => {
      const p = this.pending(usuario);
      if (!p) return 'none';
      if (p.expira <= this.now()) return 'expired';
      if (this.matches(code, p.hash)) {
        db.prepare('UPDATE sesiones SET pendiente = ? WHERE id = ?').run(
          p.activado === '0' ? 'caduca' : null,
          p.sesionId,
        );
        db.prepare('DELETE FROM codigos WHERE id_sesion = ?').run(p.sesionId);
        this.plain.delete(p.sesionId);
        return 'ok';
      }
      if (p.fallos + 1 >= this.settings.codeAttempts) {
        this.close(p.sesionId);
        return 'locked';
      }
      db.prepare('UPDATE codigos SET fallos = fallos + 1 WHERE id_sesion = ?').run(p.sesionId);
      return 'wrong';
    })();
  }

  /** Replaces the code of the user's pending sign-in; the wrong attempts already made still count. */
  resend(usuario: string, idioma: Idioma): ResendResult {
    const db = this.data.db;
    return db.transaction((): ResendResult => {
      const p = this.pending(usuario);
      if (!p) return { ok: false, reason: 'none' };
      if (p.envios >= this.settings.codeResends) return { ok: false, reason: 'limit' };
      db.prepare('UPDATE codigos SET hash = ?, expira = ?, envios = envios + 1 WHERE id_sesion = ?').run(
        this.newCode(p.sesionId, p, idioma),
        this.expiry(),
        p.sesionId,
      );
      return { ok: true, email: p.email };
    })();
  }

  /** The current code of the user's pending sign-in, as sent; only held in test mode. */
  current(usuario: string): string | null {
    const p = this.pending(usuario);
    return p ? (this.plain.get(p.sesionId) ?? null) : null;
  }

  reset(): void {
    this.plain.clear();
  }

  private pending(usuario: string): Pending | undefined {
    return this.data.db
      .prepare(
        `SELECT s.id AS sesionId, u.id AS usuarioId, u.usuario, u.mfa, u.activado, e.email, c.hash, c.expira, c.fallos, c.envios
           FROM codigos c
           JOIN sesiones s ON s.id = c.id_sesion
           JOIN usuarios u ON u.id = s.id_usuario
           JOIN empleados e ON e.id = u.id_empleado
          WHERE u.usuario = ? AND s.pendiente = 'mfa'
          ORDER BY s.id DESC LIMIT 1`,
      )
      .get(usuario) as Pending | undefined;
  }

  private close(sesionId: number): void {
    this.data.db.prepare('DELETE FROM sesiones WHERE id = ?').run(sesionId);
    this.plain.delete(sesionId);
  }

  private newCode(sesionId: number, to: { usuario: string; mfa: string; email: string }, idioma: Idioma): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (this.keepPlain) this.plain.set(sesionId, code);
    this.outbox.send(codeMessage(to, code, this.settings.codeSeconds, idioma));
    return this.digest(code);
  }

  private matches(code: string, hash: string): boolean {
    const a = Buffer.from(this.digest(code.trim()), 'hex');
    const b = Buffer.from(hash, 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private digest(code: string): string {
    return createHmac('sha256', this.key).update(code, 'utf8').digest('hex');
  }

  private expiry(): number {
    return this.now() + this.settings.codeSeconds * 1000;
  }
}
