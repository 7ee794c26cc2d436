import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { grantError } from './errors.js';
import { DUMMY_HASH, verifyPassword } from './passwords.js';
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

const WRONG_CREDENTIALS = 'El nombre de usuario o la contraseña no son correctos.';

/** The form fields of a grant; a field sent twice is refused, as the protocol demands. */
function formFields(req: FastifyRequest): Map<string, string> {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw grantError('invalid_request', 'La solicitud debe enviarse como application/x-www-form-urlencoded.');
  }
  const fields = new Map<string, string>();
  for (const [k, v] of new URLSearchParams(req.rawBody)) {
    if (fields.has(k)) throw grantError('invalid_request', `El campo ${k} aparece más de una vez.`);
    fields.set(k, v);
  }
  return fields;
}

function required(fields: Map<string, string>, name: string): string {
  const v = fields.get(name);
  if (v === undefined || v === '') throw grantError('invalid_request', `Falta el campo ${name}.`);
  return v;
}

/** The first sign-in step still open for this user, if any. */
function pendienteOf(u: UsuarioRow): Pendiente {
  if (u.mfa !== '0') return 'mfa';
  if (u.activado === '0') return 'caduca';
  return null;
}

function answer(reply: FastifyReply, u: UsuarioRow, issued: IssuedTokens, pendiente: Pendiente, withPrivacy: boolean) {
  return reply
    .header('cache-control', 'no-store')
    .header('pragma', 'no-cache')
    .type('application/json; charset=utf-8')
    .send(
      JSON.stringify({
        access_token: issued.accessToken,
        token_type: 'bearer',
        expires_in: issued.expiresIn,
        refresh_token: issued.refreshToken,
        userName: u.usuario,
        '.expires': issued.expiresAt.toUTCString(),
        soloCorporativo: u.soloCorporativo,
        mfa: pendiente === 'mfa' ? u.mfa : '0',
        privacidad: withPrivacy ? u.privacidad : '0',
        activado: u.activado,
      }),
    );
}

export function registerTokenEndpoint(app: FastifyInstance): void {
  const { data, tokens, config } = app.demo;

  app.post('/token', { config: { kind: 'token' } }, async (req, reply) => {
    const fields = formFields(req);
    const grant = fields.get('grant_type');
    if (grant === undefined || grant === '') throw grantError('invalid_request', 'Falta el campo grant_type.');
    if (grant !== 'password' && grant !== 'refresh_token') {
      throw grantError('unsupported_grant_type', 'Tipo de concesión no admitido.');
    }
    if (fields.get('client_id') !== config.clientId) throw grantError('invalid_client', 'Cliente no válido.');

    if (grant === 'password') {
      const username = required(fields, 'username');
      const password = required(fields, 'password');
      const u = data.db.prepare(`${USUARIO_SQL} WHERE u.usuario = ?`).get(username) as UsuarioRow | undefined;
      // Checked against a dummy hash when the name is unknown, so that timing does not tell names apart.
      const ok = await verifyPassword(password, u?.clave ?? DUMMY_HASH);
      if (!u || !ok) throw grantError('invalid_grant', WRONG_CREDENTIALS);
      if (u.oidc) {
        throw grantError('invalid_grant', 'Este usuario accede a través del proveedor de identidad de la empresa.');
      }
      const pendiente = pendienteOf(u);
      return answer(reply, u, tokens.openSession(u.id, pendiente), pendiente, true);
    }

    // The refresh arrives with the old, expired bearer token: only the refresh token counts.
    const issued = tokens.rotate(required(fields, 'refresh_token'));
    if (!issued) throw grantError('invalid_grant', 'El token de actualización no es válido o ha caducado.');
    const u = data.db
      .prepare(`${USUARIO_SQL} JOIN sesiones s ON s.id_usuario = u.id WHERE s.id = ?`)
      .get(issued.sesionId) as UsuarioRow;
    return answer(reply, u, issued, tokens.sessionPendiente(issued.sesionId), false);
  });
}
