import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Idioma } from './content/idioma.js';
import { idiomaPeticion, texto } from './content/mensajes.js';
import { grantError, grantThrottled } from './errors.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';
import { lockedText } from './throttle.js';
import type { IssuedTokens, Pendiente } from './tokens.js';

interface UsuarioRow {
  id: number;
  usuario: string;
  clave: string;
  mfa: string;
  privacidad: string;
  activado: string;
  oidc: number;
  soloCorporativo: number;
}

const USUARIO_SQL = `SELECT u.id, u.usuario, u.clave, u.mfa, u.privacidad, u.activado, u.oidc,
                            em.solo_corporativo AS soloCorporativo
                       FROM usuarios u
                       JOIN empleados e ON e.id = u.id_empleado
                       JOIN empresas em ON em.id = e.id_empresa`;

/** The form fields of a grant; a field sent twice is refused, as the protocol demands. */
function formFields(req: FastifyRequest, idioma: Idioma): Map<string, string> {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw grantError('invalid_request', texto('formulario', idioma));
  }
  const fields = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(req.rawBody)) {
    if (fields.has(k)) throw grantError('invalid_request', texto('campoRepetido', idioma, k));
    fields.set(k, v);
  }
  return fields;
}

function required(fields: Map<string, string>, name: string, idioma: Idioma): string {
  const v = fields.get(name);
  if (v === undefined || v === '') throw grantError('invalid_request', texto('campoFalta', idioma, name));
  return v;
}

/** The first sign-in step still open for this user, if any. */
function pendienteOf(u: UsuarioRow): Pendiente {
  if (u.mfa !== '0') return 'mfa';
  if (u.activado === '0') return 'caduca';
  return null;
}

function send(reply: FastifyReply, body: Record<string, unknown>) {
  return reply
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

function tokenFields(u: UsuarioRow, issued: IssuedTokens) {
  return {
    access_token: issued.accessToken,
    token_type: 'bearer',
    expires_in: issued.expiresIn,
    refresh_token: issued.refreshToken,
    userName: u.usuario,
    '.expires': issued.expiresAt.toUTCString(),
    soloCorporativo: u.soloCorporativo,
  };
}

function answer(reply: FastifyReply, u: UsuarioRow, issued: IssuedTokens, pendiente: Pendiente, withPrivacy: boolean) {
  return send(reply, {
    ...tokenFields(u, issued),
    mfa: pendiente === 'mfa' ? u.mfa : '0',
    privacidad: withPrivacy ? u.privacidad : '0',
    activado: u.activado,
  });
}

/** After a provider sign-in the app reads only the privacy step: no second factor, no password state. */
function answerExchange(reply: FastifyReply, u: UsuarioRow, issued: IssuedTokens) {
  return send(reply, { ...tokenFields(u, issued), privacidad: u.privacidad });
}

const GRANTS = ['password', 'refresh_token', 'exchange_code'];

/** The token endpoint at `url`: the password grant, the refresh grant and the exchange of a provider's code. */
export function registerTokenEndpoint(app: FastifyInstance, url: string): void {
  const { data, tokens, codes, config, oidc, throttle } = app.demo;

  app.post(url, { config: { kind: 'token' } }, async (req, reply) => {
    const idioma = idiomaPeticion(req);
    const need = (name: string) => required(fields, name, idioma);
    const fields = formFields(req, idioma);
    const grant = fields.get('grant_type');
    if (grant === undefined || grant === '')
      throw grantError('invalid_request', texto('campoFalta', idioma, 'grant_type'));
    if (!GRANTS.includes(grant)) throw grantError('unsupported_grant_type', texto('concesion', idioma));
    // The code exchange names the app's client at the provider; the other grants the app's own client id.
    const clientId = grant === 'exchange_code' ? config.oidcClientId : config.clientId;
    if (fields.get('client_id') !== clientId) throw grantError('invalid_client', texto('cliente', idioma));

    if (grant === 'password') {
      const username = need('username');
      const password = need('password');
      const wait = throttle.wait(username, req.ip);
      if (wait > 0) throw grantThrottled(lockedText(wait, idioma), wait);
      const u = data.db.prepare(`${USUARIO_SQL} WHERE u.usuario = ?`).get(username) as UsuarioRow | undefined;
      // Checked against a dummy hash when the name is unknown, so that timing does not tell names apart.
      const ok = await verifyPassword(password, u?.clave ?? DUMMY_HASH);
      if (!u || !ok) {
        throttle.failed(username, req.ip);
        throw grantError('invalid_grant', texto('credencialesMal', idioma));
      }
      throttle.succeeded(username);
      if (u.oidc) {
        throw grantError('invalid_grant', texto('usaProveedor', idioma));
      }
      const pendiente = pendienteOf(u);
      const issued = tokens.openSession(u.id, pendiente);
      if (pendiente === 'mfa') codes.open(u.id, issued.sesionId, idioma);
      return answer(reply, u, issued, pendiente, true);
    }

    if (grant === 'exchange_code') {
      const code = need('code');
      const verifier = need('verifier_code');
      const redirect = need('uri_redirect');
      if (!(await oidc.redirectAllowed(redirect))) {
        throw grantError('invalid_grant', texto('retorno', idioma));
      }
      const redeemed = await oidc.redeem(code, verifier, redirect);
      if (!redeemed.ok) throw grantError('invalid_grant', texto(redeemed.motivo, idioma));
      const u = data.db.prepare(`${USUARIO_SQL} WHERE u.usuario = ? AND u.oidc = 1`).get(redeemed.sub) as
        UsuarioRow | undefined;
      if (!u) {
        throw grantError('invalid_grant', texto('noUsaProveedor', idioma));
      }
      // The provider has checked who it is; the second factor and the password belong to the provider.
      return answerExchange(reply, u, tokens.openSession(u.id, null));
    }

    // The refresh arrives with the old, expired bearer token: only the refresh token counts.
    const issued = tokens.rotate(need('refresh_token'));
    if (!issued) throw grantError('invalid_grant', texto('refrescoMal', idioma));
    const u = data.db
      .prepare(`${USUARIO_SQL} JOIN sesiones s ON s.id_usuario = u.id WHERE s.id = ?`)
      .get(issued.sesionId) as UsuarioRow;
    return answer(reply, u, issued, tokens.sessionPendiente(issued.sesionId), false);
  });
}
