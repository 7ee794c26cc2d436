import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { DemoDb } from './db.js';

export type Pendiente = 'mfa' | 'caduca' | null;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: Date;
  expiresIn: number;
  sesionId: number;
}

/** Who a valid access token belongs to. */
export interface Caller {
  usuarioId: number;
  usuario: string;
  empleadoId: number;
  empresaId: number;
  sesionId: number;
  /** A sign-in step still open in this session: the token opens only the actions of that step. */
  pendiente: Pendiente;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored; a leaked database gives no usable token. */
export function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface TokenSettings {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long a replaced refresh token still fetches, once, the pair that replaced it. */
  refreshGraceSeconds: number;
}

/**
 * The pair that replaced a refresh token, sealed under a key derived from that token: the database alone (which
 * holds only digests) cannot open it, the caller who presents the old token again can.
 */
function sealKey(refreshToken: string): Buffer {
  return createHmac('sha256', refreshToken).update('sucesor', 'utf8').digest();
}

function seal(refreshToken: string, issued: IssuedTokens): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const plain = JSON.stringify({ ...issued, expiresAt: issued.expiresAt.getTime() });
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

function unseal(refreshToken: string, sealed: string): IssuedTokens | null {
  try {
    const raw = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const plain = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    const p = JSON.parse(plain) as Omit<IssuedTokens, 'expiresAt'> & { expiresAt: number };
    return { ...p, expiresAt: new Date(p.expiresAt) };
  } catch {
    return null;
  }
}

interface RefreshRow {
  sesionId: number;
  expira: number;
  usado: number | null;
  sucesor: string | null;
  hashSucesor: string | null;
}

export class TokenService {
  constructor(
    private readonly data: DemoDb,
    private readonly settings: TokenSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens a session for a user who has just proved who they are. */
  openSession(usuarioId: number, pendiente: Pendiente): IssuedTokens {
    const db = this.data.db;
    return db.transaction(() => {
      const sesionId = Number(
        db
          .prepare(
            'INSERT INTO sesiones (id_usuario, usuario, pendiente, creada) SELECT id, usuario, ?, ? FROM usuarios WHERE id = ?',
          )
          .run(pendiente, this.now(), usuarioId).lastInsertRowid,
      );
      return this.issue(sesionId);
    })();
  }

  /**
   * Trades a refresh token for a new pair. The token is spent at once, but an answer can be lost on its way: the
   * same token presented again within the grace answers the same new pair, once, as long as that pair's refresh
   * token is still unused. Anything else (unknown, expired, replayed late or twice) answers null.
   */
  rotate(refreshToken: string): IssuedTokens | null {
    const db = this.data.db;
    const hash = digest(refreshToken);
    return db.transaction((): IssuedTokens | null => {
      const now = this.now();
      const graceStart = now - this.settings.refreshGraceSeconds * 1000;
      // Sealed pairs past their grace are of no use to anyone.
      db.prepare('UPDATE tokens SET sucesor = NULL WHERE sucesor IS NOT NULL AND usado < ?').run(graceStart);
      const row = db
        .prepare(
          `SELECT id_sesion AS sesionId, expira, usado, sucesor, hash_sucesor AS hashSucesor
             FROM tokens WHERE hash = ? AND tipo = 'refresh'`,
        )
        .get(hash) as RefreshRow | undefined;
      if (!row || row.expira <= now) return null;
      if (row.usado === null) {
        const issued = this.issue(row.sesionId);
        db.prepare('UPDATE tokens SET usado = ?, sucesor = ?, hash_sucesor = ? WHERE hash = ?').run(
          now,
          seal(refreshToken, issued),
          digest(issued.refreshToken),
          hash,
        );
        return issued;
      }
      if (row.sucesor === null || row.usado < graceStart) return null;
      const next = db.prepare('SELECT usado FROM tokens WHERE hash = ?').get(row.hashSucesor) as
        { usado: number | null } | undefined;
      db.prepare('UPDATE tokens SET sucesor = NULL WHERE hash = ?').run(hash);
      if (!next || next.usado !== null) return null;
      return unseal(refreshToken, row.sucesor);
    })();
  }

  /** The caller of a valid, unexpired access token, or null. */
  verify(accessToken: string): Caller | null {
    const row = this.data.db
      .prepare(
        `SELECT u.id AS usuarioId, u.usuario, u.id_empleado AS empleadoId, e.id_empresa AS empresaId,
                s.id AS sesionId, s.pendiente, t.expira
           FROM tokens t
           JOIN sesiones s ON s.id = t.id_sesion
           JOIN usuarios u ON u.id = s.id_usuario
           JOIN empleados e ON e.id = u.id_empleado
          WHERE t.hash = ? AND t.tipo = 'access'`,
      )
      .get(digest(accessToken)) as (Caller & { expira: number }) | undefined;
    if (!row || row.expira <= this.now()) return null;
    return {
      usuarioId: row.usuarioId,
      usuario: row.usuario,
      empleadoId: row.empleadoId,
      empresaId: row.empresaId,
      sesionId: row.sesionId,
      pendiente: row.pendiente,
    };
  }

  /** Every access token issued so far stops working; refresh tokens stay valid. */
  expireAccessTokens(): void {
    const cutoff = this.now() - 1;
    this.data.db.prepare("UPDATE tokens SET expira = ? WHERE tipo = 'access' AND expira > ?").run(cutoff, cutoff);
  }

  sessionPendiente(sesionId: number): Pendiente {
    const row = this.data.db.prepare('SELECT pendiente FROM sesiones WHERE id = ?').get(sesionId) as
      { pendiente: Pendiente } | undefined;
    return row?.pendiente ?? null;
  }

  private issue(sesionId: number): IssuedTokens {
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessExpira = now + this.settings.accessTokenSeconds * 1000;
    const ins = this.data.db.prepare('INSERT INTO tokens (hash, id_sesion, tipo, expira) VALUES (?, ?, ?, ?)');
    ins.run(digest(accessToken), sesionId, 'access', accessExpira);
    ins.run(digest(refreshToken), sesionId, 'refresh', now + this.settings.refreshTokenSeconds * 1000);
    return {
      accessToken,
      refreshToken,
      expiresAt: new Date(accessExpira),
      expiresIn: this.settings.accessTokenSeconds,
      sesionId,
    };
  }
}
