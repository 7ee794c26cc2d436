/*
 * Account actions around signing in: checking and resending a sign-in code, changing a password,
 * and confirming it again. Handlers refuse by throwing, with invalid tied to a posted field and
 * refused carrying a plain message, so the code after a check can rely on it. Both password
 * changes keep one order: verify the current password against the stored hash, run checkNew, then
 * write through setPassword.
 */
import type { DemoContext } from '../context.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { action, type ActionDef } from '../registry.js';
import type { Idioma } from '../content/idioma.js';
import { idiomaPeticion, texto } from '../content/mensajes.js';
import { invalid, record, refused, text } from './input.js';

const MIN_LENGTH = 8;

/**
 * The cast hides the case of no row: get gives undefined for an unknown id, so callers must pass
 * the id of an existing user.
 */
function claveDe(demo: DemoContext, usuarioId: number): string {
  return demo.data.db.prepare('SELECT clave FROM usuarios WHERE id = ?').pluck().get(usuarioId) as string;
}

/** Checks a new password and its confirmation; refuses with the message under the field it concerns. */
async function checkNew(current: string, newPassword: string, confirmPassword: string, idioma: Idioma): Promise<void> {
  // Only the first broken rule is reported, so an empty password gets its own message instead of
  // the length one.
  if (newPassword === '') throw invalid({ newPassword: [texto('nuevaObligatoria', idioma)] });
  if (newPassword.length < MIN_LENGTH) {
    throw invalid({ newPassword: [texto('nuevaCorta', idioma, MIN_LENGTH)] });
  }
  if (confirmPassword !== newPassword) throw invalid({ confirmPassword: [texto('noCoinciden', idioma)] });
  // current is the stored hash, so reuse is found by verifying the new password against it, not by
  // comparing strings.
  if (await verifyPassword(newPassword, current)) {
    throw invalid({ newPassword: [texto('nuevaIgual', idioma)] });
  }
}

function setPassword(demo: DemoContext, usuarioId: number, password: string): void {
  // Also sets activado to '1', whichever action changed the password. This has to stay synchronous
  // because CaducaPassword calls it inside a better-sqlite3 transaction.
  demo.data.db
    .prepare("UPDATE usuarios SET clave = ?, activado = '1' WHERE id = ?")
    .run(hashPassword(password), usuarioId);
}

/**
 * With the @ at index 5, the result is the first character, three asterisks and everything from
 * the @ on. An index of -1, 0 or 1 returns the text unchanged.
 */
function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return at <= 1 ? email : `${email[0]}***${email.slice(at)}`;
}

export const accountActions: ActionDef[] = [
  // No bearer: the code belongs to the user's pending sign-in, found by name.
  action({
    controller: 'account',
    action: 'VerificaCode',
    method: 'POST',
    auth: false,
    handler: ({ body, demo, req }) => {
      const idioma = idiomaPeticion(req);
      const b = record(body);
      const usuario = text(b, 'usuario');
      const code = text(b, 'Code');
      if (usuario === '') throw invalid({ usuario: [texto('faltaUsuario', idioma)] });
      // The trim serves only the emptiness test; check receives the code as it was read.
      if (code.trim() === '') throw invalid({ Code: [texto('indiqueCodigo', idioma)] });
      switch (demo.codes.check(usuario, code)) {
        case 'ok':
          return undefined;
        case 'wrong':
          throw refused(texto('codigoMal', idioma));
        case 'expired':
          throw refused(texto('codigoCaducado', idioma));
        case 'locked':
          throw refused(texto('intentosAgotados', idioma));
        case 'none':
          throw refused(texto('sinVerificacion', idioma));
      }
    },
  }),

  action({
    controller: 'account',
    action: 'RefrescarCode',
    method: 'POST',
    auth: false,
    handler: ({ body, demo, req }) => {
      const idioma = idiomaPeticion(req);
      const usuario = text(record(body), 'usuario');
      if (usuario === '') throw invalid({ usuario: [texto('faltaUsuario', idioma)] });
      const r = demo.codes.resend(usuario, idioma);
      if (r.ok) return texto('codigoEnviado', idioma, maskEmail(r.email));
      // A reason other than the limit is answered as if no verification were pending.
      if (r.reason === 'limit') throw refused(texto('envioAgotado', idioma));
      throw refused(texto('sinVerificacion', idioma));
    },
  }),

  // Opened by the token of a sign-in whose password has expired, and by nothing else.
  action({
    controller: 'account',
    action: 'CaducaPassword',
    method: 'POST',
    auth: true,
    allowPending: true,
    handler: async ({ user, body, demo, req }) => {
      const idioma = idiomaPeticion(req);
      // A bearer with another pending value, or none, is turned away before any password is read.
      if (user.pendiente !== 'caduca') throw refused(texto('sinCambioPendiente', idioma));
      const b = record(body);
      const current = claveDe(demo, user.usuarioId);
      if (!(await verifyPassword(text(b, 'password'), current))) {
        throw invalid({ password: [texto('actualMal', idioma)] });
      }
      await checkNew(current, text(b, 'newPassword'), text(b, 'confirmPassword'), idioma);
      // All awaiting is finished by now, because a better-sqlite3 transaction function cannot be
      // asynchronous. The new hash and the cleared pendiente of this session are stored together
      // or not at all.
      demo.data.db.transaction(() => {
        setPassword(demo, user.usuarioId, text(b, 'newPassword'));
        demo.data.db.prepare('UPDATE sesiones SET pendiente = NULL WHERE id = ?').run(user.sesionId);
      })();
      return undefined;
    },
  }),

  // Says the same whether or not the user exists.
  action({
    controller: 'account',
    action: 'Recordar',
    method: 'POST',
    auth: false,
    handler: ({ body, req }) => {
      const idioma = idiomaPeticion(req);
      if (text(record(body), 'email').trim() === '') throw invalid({ email: [texto('usuarioRequerido', idioma)] });
      // No lookup takes place, so the answer cannot depend on the name given.
      return texto('recordar', idioma);
    },
  }),

  // The password of the bearer's own user; a posted user name is not looked at.
  action({
    controller: 'account',
    action: 'Reconectar',
    method: 'POST',
    auth: true,
    handler: async ({ user, body, demo, req }) => {
      if (!(await verifyPassword(text(record(body), 'password'), claveDe(demo, user.usuarioId)))) {
        throw invalid({ password: [texto('claveMal', idiomaPeticion(req))] });
      }
      return undefined;
    },
  }),

  action({
    controller: 'account',
    action: 'ChangePassword',
    method: 'POST',
    auth: true,
    handler: async ({ user, body, demo, req }) => {
      const idioma = idiomaPeticion(req);
      const b = record(body);
      const current = claveDe(demo, user.usuarioId);
      if (!(await verifyPassword(text(b, 'oldPassword'), current))) {
        throw invalid({ oldPassword: [texto('actualMal', idioma)] });
      }
      await checkNew(current, text(b, 'newPassword'), text(b, 'confirmPassword'), idioma);
      // A single UPDATE, so no transaction is needed here, unlike in CaducaPassword.
      setPassword(demo, user.usuarioId, text(b, 'newPassword'));
      return undefined;
    },
  }),
];
