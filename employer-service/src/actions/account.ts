import type { DemoContext } from '../context.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { action, type ActionDef } from '../registry.js';
import { idiomaDe } from '../content/idioma.js';
import { invalid, record, refused, text } from './input.js';

const MIN_LENGTH = 8;

function claveDe(demo: DemoContext, usuarioId: number): string {
  return demo.data.db.prepare('SELECT clave FROM usuarios WHERE id = ?').pluck().get(usuarioId) as string;
}

/** Checks a new password and its confirmation; refuses with the message under the field it concerns. */
async function checkNew(current: string, newPassword: string, confirmPassword: string): Promise<void> {
  if (newPassword === '') throw invalid({ newPassword: ['La nueva contraseña es obligatoria.'] });
  if (newPassword.length < MIN_LENGTH) {
    throw invalid({ newPassword: [`La nueva contraseña debe tener al menos ${MIN_LENGTH} caracteres.`] });
  }
  if (confirmPassword !== newPassword) throw invalid({ confirmPassword: ['Las contraseñas no coinciden.'] });
  if (await verifyPassword(newPassword, current)) {
    throw invalid({ newPassword: ['La nueva contraseña debe ser distinta de la actual.'] });
  }
}

function setPassword(demo: DemoContext, usuarioId: number, password: string): void {
  demo.data.db
    .prepare("UPDATE usuarios SET clave = ?, activado = '1' WHERE id = ?")
    .run(hashPassword(password), usuarioId);
}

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
    handler: ({ body, demo }) => {
      const b = record(body);
      const usuario = text(b, 'usuario');
      const code = text(b, 'Code');
      if (usuario === '') throw invalid({ usuario: ['Falta el usuario.'] });
      if (code.trim() === '') throw invalid({ Code: ['Indique el código de verificación.'] });
      switch (demo.codes.check(usuario, code)) {
        case 'ok':
          return undefined;
        case 'wrong':
          throw refused('El código de verificación no es correcto.');
        case 'expired':
          throw refused('El código de verificación ha caducado. Pida uno nuevo.');
        case 'locked':
          throw refused('Se han superado los intentos permitidos. Vuelva a iniciar sesión.');
        case 'none':
          throw refused('No hay ninguna verificación pendiente para este usuario. Vuelva a iniciar sesión.');
      }
    },
  }),

  action({
    controller: 'account',
    action: 'RefrescarCode',
    method: 'POST',
    auth: false,
    handler: ({ body, demo, req }) => {
      const usuario = text(record(body), 'usuario');
      if (usuario === '') throw invalid({ usuario: ['Falta el usuario.'] });
      const r = demo.codes.resend(usuario, idiomaDe(req.headers['brvidioma']));
      if (r.ok) return `Se ha enviado un nuevo código de verificación a ${maskEmail(r.email)}.`;
      if (r.reason === 'limit')
        throw refused('Ya se han enviado todos los códigos permitidos. Vuelva a iniciar sesión.');
      throw refused('No hay ninguna verificación pendiente para este usuario. Vuelva a iniciar sesión.');
    },
  }),

  // Opened by the token of a sign-in whose password has expired, and by nothing else.
  action({
    controller: 'account',
    action: 'CaducaPassword',
    method: 'POST',
    auth: true,
    allowPending: true,
    handler: async ({ user, body, demo }) => {
      if (user.pendiente !== 'caduca') throw refused('No hay ningún cambio de contraseña pendiente.');
      const b = record(body);
      const current = claveDe(demo, user.usuarioId);
      if (!(await verifyPassword(text(b, 'password'), current))) {
        throw invalid({ password: ['La contraseña actual no es correcta.'] });
      }
      await checkNew(current, text(b, 'newPassword'), text(b, 'confirmPassword'));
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
    handler: ({ body }) => {
      if (text(record(body), 'email').trim() === '') throw invalid({ email: ['Usuario es requerido'] });
      return 'Si el usuario existe, recibirá un correo con las instrucciones para restablecer su contraseña.';
    },
  }),

  // The password of the bearer's own user; a posted user name is not looked at.
  action({
    controller: 'account',
    action: 'Reconectar',
    method: 'POST',
    auth: true,
    handler: async ({ user, body, demo }) => {
      if (!(await verifyPassword(text(record(body), 'password'), claveDe(demo, user.usuarioId)))) {
        throw invalid({ password: ['La contraseña no es correcta.'] });
      }
      return undefined;
    },
  }),

  action({
    controller: 'account',
    action: 'ChangePassword',
    method: 'POST',
    auth: true,
    handler: async ({ user, body, demo }) => {
      const b = record(body);
      const current = claveDe(demo, user.usuarioId);
      if (!(await verifyPassword(text(b, 'oldPassword'), current))) {
        throw invalid({ oldPassword: ['La contraseña actual no es correcta.'] });
      }
      await checkNew(current, text(b, 'newPassword'), text(b, 'confirmPassword'));
      setPassword(demo, user.usuarioId, text(b, 'newPassword'));
      return undefined;
    },
  }),
];
