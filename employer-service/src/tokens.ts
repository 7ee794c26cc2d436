import { createHash, randomBytes } from 'node:crypto';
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
   * Trades a refresh token for a new pair. The refresh token is spent even if the caller never reads the answer;
   * a spent, expired or unknown one answers null.
   */
  rotate(refreshToken: string): IssuedTokens | null {
    const db = this.data.db;
    return db.transaction(() => {
      const row = db
        .prepare("SELECT id_sesion AS sesionId, expira, usado FROM tokens WHERE hash = ? AND tipo = 'refresh'")
        .get(digest(refreshToken)) as { sesionId: number; expira: number; usado: number | null } | undefined;
      const now = this.now();
      if (!row || row.usado !== null || row.expira <= now) return null;
      db.prepare('UPDATE tokens SET usado = ? WHERE hash = ?').run(now, digest(refreshToken));
      return this.issue(row.sesionId);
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
