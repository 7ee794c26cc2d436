/*
 * Answers the app's questions about the signed-in user and the company: names, look, privacy
 * notice, menu, notices and languages, and records the user's device and app version. Most of what
 * differs between users comes from one row read by empleadoDe; its uso value goes through lookOf
 * to choose the company look. GetInfoUser and CorporativoEmpresa both rely on that choice, so a
 * user's look stays the same in the two answers. Several answers come from the demo settings
 * instead, and some of those settings replace the built-in content.
 */
import type { DemoContext } from '../context.js';
import { LOGO_BASE64, LOGO_VERSION, PALETTE, PALETTE_VERSION } from '../content/corporate.js';
import { idiomaDe, type Idioma } from '../content/idioma.js';
import { avisos, menuDocument } from '../content/menus.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import type { Caller } from '../tokens.js';
import type { Uso } from '../users.js';
import { refused, text } from './input.js';

/**
 * The row as SQLite returns it: oidc and supervisor are numbers, not booleans, so they are
 * compared with 1 before use.
 */
interface Empleado {
  nombre: string;
  apellidos: string;
  uso: Uso;
  oidc: number;
  supervisor: number;
}

function empleadoDe(demo: DemoContext, caller: Caller): Empleado {
  // A user counts as a supervisor as soon as one employee names them in id_supervisor; no role is
  // stored for it. The cast assumes a row is found, so the caller's user must exist and be linked
  // to an employee.
  return demo.data.db
    .prepare(
      `SELECT e.nombre, e.apellidos, u.uso, u.oidc,
              EXISTS (SELECT 1 FROM empleados m WHERE m.id_supervisor = e.id) AS supervisor
         FROM usuarios u JOIN empleados e ON e.id = u.id_empleado
        WHERE u.id = ?`,
    )
    .get(caller.usuarioId) as Empleado;
}

/** How each demo user's company look arrives: the corporate look, empty versions, or the flat answer. */
type Look = 'corporativo' | 'vacio' | 'plano';
/**
 * A uso value not named here gets the empty look, so a new kind of user needs a line of its own to
 * get another one.
 */
function lookOf(uso: Uso): Look {
  if (uso === 'supervisor') return 'corporativo';
  if (uso === 'plain' || uso === 'oidc') return 'plano';
  return 'vacio';
}

/**
 * One address serves the four languages. Its spaces are already percent-encoded, so it must not be
 * encoded again.
 */
const PRIVACIDAD_LINK = 'https://www.conservasdelnorte.example/aviso%20de%20privacidad';

/** The employer's privacy notice, as each language has it. */
const PRIVACIDAD: Record<Idioma, { titulo: string; texto: string; condicion: string }> = {
  es: {
    titulo: 'Aviso de privacidad',
    texto: 'Política de privacidad de Conservas del Norte',
    condicion: 'He leído y acepto la política de privacidad',
  },
  ca: {
    titulo: 'Avís de privacitat',
    texto: 'Política de privacitat de Conservas del Norte',
    condicion: 'He llegit i accepto la política de privacitat',
  },
  en: {
    titulo: 'Privacy notice',
    texto: 'Conservas del Norte privacy policy',
    condicion: 'I have read and accept the privacy policy',
  },
  pt: {
    titulo: 'Aviso de privacidade',
    texto: 'Política de privacidade da Conservas del Norte',
    condicion: 'Li e aceito a política de privacidade',
  },
};

export const empleadoActions: ActionDef[] = [
  // The address check of a typed service address: no sign-in, a stale bearer is not even looked at.
  action({
    controller: 'empleado',
    action: 'Hola/1',
    method: 'GET',
    auth: false,
    handler: () => ({ message: 'Hola' }),
  }),

  // Fetched with the fresh token of a sign-in that may still wait for its second factor or new password.
  action({
    controller: 'empleado',
    action: 'privacidad',
    method: 'GET',
    auth: true,
    allowPending: true,
    // The language picks titulo, texto and condicion together, and the shared link is added to
    // them.
    handler: ({ req }) => ({ ...PRIVACIDAD[idiomaDe(req.headers['brvidioma'])], link: PRIVACIDAD_LINK }),
  }),

  action({
    controller: 'empleado',
    action: 'GetInfoUser',
    method: 'GET',
    auth: true,
    handler: ({ user, demo }) => {
      const e = empleadoDe(demo, user);
      const person = { empresa: EMPRESA.nombre, nombre: `${e.nombre} ${e.apellidos}` };
      const look = lookOf(e.uso);
      // The flat answer has empresa and nombre at the top level, with no user or portal around
      // them. The other two looks wrap the same person object.
      if (look === 'plano') return person;
      // The empty look keeps the same keys as the corporate one, with empty texts and '0', so both
      // have one shape.
      const portal =
        look === 'corporativo'
          ? {
              color: PALETTE,
              version_color: PALETTE_VERSION,
              logo: LOGO_BASE64,
              logoVersion: LOGO_VERSION,
              aplicarColorCorporativo: demo.settings.aplicarColorCorporativo,
            }
          : { color: '', version_color: '', logo: '', logoVersion: '', aplicarColorCorporativo: '0' };
      return { user: person, portal };
    },
  }),

  action({
    controller: 'empleado',
    action: 'CorporativoEmpresa',
    method: 'GET',
    auth: true,
    handler: ({ user, demo, query }) => {
      // The flat and the empty look are treated alike here: both give empty versions, no logo and
      // no palette.
      const corporate = lookOf(empleadoDe(demo, user).uso) === 'corporativo';
      const version = corporate ? LOGO_VERSION : '';
      // Logo and palette are compared separately. If the app sends the current version but an old
      // version_color, logo comes back empty and color carries the palette; both current versions
      // are sent either way.
      const versionColor = corporate ? PALETTE_VERSION : '';
      // The logo and palette travel only when the app's copy is not the current one.
      return {
        aplicarColorCorporativo: corporate ? demo.settings.aplicarColorCorporativo : '0',
        logo: corporate && text(query, 'version') !== version ? LOGO_BASE64 : '',
        version,
        color: corporate && text(query, 'version_color') !== versionColor ? PALETTE : '',
        version_color: versionColor,
      };
    },
  }),

  action({
    controller: 'empleado',
    action: 'RegistrarIdNotificaciones',
    method: 'GET',
    auth: true,
    handler: ({ user, demo, query }) => {
      const token = text(query, 'token');
      const platform = text(query, 'platform');
      if (token === '' || token.length > 4096) throw refused('El identificador de notificaciones no es válido.');
      if (platform !== 'android' && platform !== 'ios') throw refused('La plataforma debe ser android o ios.');
      // One row is kept per user and token. Registering the same token again renews its platform
      // and time instead of adding a row, so the app can repeat the call freely.
      demo.data.db
        .prepare(
          `INSERT INTO dispositivos (id_usuario, token, plataforma, registrado) VALUES (?, ?, ?, ?)
           ON CONFLICT (id_usuario, token) DO UPDATE SET plataforma = excluded.plataforma, registrado = excluded.registrado`,
        )
        .run(user.usuarioId, token, platform, Date.now());
      return undefined;
    },
  }),

  action({
    controller: 'empleado',
    action: 'AnotarDesdeApp',
    method: 'GET',
    auth: true,
    handler: ({ user, demo, query }) => {
      const version = text(query, 'version');
      // Takes 1 to 40 letters, digits, underscores, dots or hyphens: "3.2.1-beta" passes, while
      // "3.2 beta" and an empty text are refused.
      if (!/^[\w.-]{1,40}$/.test(version)) throw refused('La versión de la aplicación no es válida.');
      demo.data.db.prepare('UPDATE usuarios SET version_app = ? WHERE id = ?').run(version, user.usuarioId);
      return undefined;
    },
  }),

  action({
    controller: 'empleado',
    action: 'Menus',
    method: 'GET',
    auth: true,
    handler: ({ user, demo, req }) => {
      // A document set in the settings is returned untouched, before the employee is read, so
      // neither the user's role nor the language affects it.
      if (demo.settings.menuDocument !== null) return demo.settings.menuDocument;
      const e = empleadoDe(demo, user);
      return menuDocument(
        demo.settings.menuVariant,
        { supervisor: e.supervisor === 1, oidc: e.oidc === 1 },
        idiomaDe(req.headers['brvidioma']),
        demo.publicUrl(),
      );
    },
  }),

  action({
    controller: 'empleado',
    action: 'GetAvisos',
    method: 'GET',
    auth: true,
    // Only null or undefined falls back to the notices of the menu variant; an empty list in the
    // settings means no notices.
    handler: ({ demo }) => ({ avisos: demo.settings.avisos ?? avisos(demo.settings.menuVariant) }),
  }),

  action({
    controller: 'empleado',
    action: 'TablaIdiomasApp',
    method: 'GET',
    auth: true,
    handler: ({ demo }) => demo.settings.idiomas,
  }),
];
