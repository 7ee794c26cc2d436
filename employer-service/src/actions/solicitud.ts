import { CON_ERROR, codificar, pantallaAccesos, SIN_CONTROLADOR } from '../content/custom-screens.js';
import { idiomaDe, type Idioma } from '../content/idioma.js';
import { apiError } from '../errors.js';
import { action, type ActionDef } from '../registry.js';
import { CAPITULOS, DEFINICIONES, type Capitulo } from '../content/definiciones.js';
import { refused, text } from './input.js';

/** The company's screens by identifier and version. */
const PANTALLAS = new Map([['7', new Map([['1', pantallaAccesos]])]]) as Map<
  string,
  Map<string, (idioma: Idioma) => string>
>;

export const NO_EXISTE = 'La pantalla solicitada no existe.';
/** Where the variant "otrohost" sends the app: the same code, from another origin. */
export const CODIGO_OTRO_HOST = '__test/custom-codigo';

/** The service's own address under its other loopback name: another origin for the browser. */
export function otroHost(publicUrl: string): string {
  const u = new URL(publicUrl);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.href;
}

export const solicitudActions: ActionDef[] = [
  // The field rules of one form chapter; a rule set through the test channel replaces the chapter's own.
  action({
    controller: 'Solicitud',
    action: 'GetDefinicionSolicitud',
    method: 'GET',
    auth: true,
    handler: ({ demo, query }) => {
      const capitulo = text(query, 'capitulo');
      const propia = demo.settings.definiciones.get(capitulo);
      if (propia !== undefined) return { definicion: propia };
      if (!(CAPITULOS as readonly string[]).includes(capitulo)) throw refused('El capítulo no existe.');
      return { definicion: DEFINICIONES[capitulo as Capitulo] };
    },
  }),
  // The years the caller has a vacation balance for.
  action({
    controller: 'solicitud',
    action: 'GetAnyosPermiso',
    method: 'GET',
    auth: true,
    handler: ({ demo, user }) =>
      demo.data.db.prepare('SELECT anyo FROM saldos WHERE id_empleado = ? ORDER BY anyo').pluck().all(user.empleadoId),
  }),
  // The employer's legal texts are public: no sign-in.
  action({
    controller: 'solicitud',
    action: 'LegalApp',
    method: 'GET',
    auth: false,
    handler: ({ demo, req }) => demo.settings.legalEn(idiomaDe(req.headers['brvidioma'])).app,
  }),
  action({
    controller: 'solicitud',
    action: 'LegalCustom',
    method: 'GET',
    auth: false,
    handler: ({ demo, req }) => {
      const { privacidad, seguridad } = demo.settings.legalEn(idiomaDe(req.headers['brvidioma']));
      return { privacidad, seguridad };
    },
  }),
  // A screen of the company's own: its code, with character references and percent escapes, as one JSON string.
  action({
    controller: 'solicitud',
    action: 'CustomScript',
    method: 'GET',
    auth: true,
    handler: ({ query, demo, reply, req }) => {
      const id = text(query, 'id');
      const pantalla = PANTALLAS.get(id)?.get(text(query, 'version'));
      if (pantalla === undefined) throw apiError(404, NO_EXISTE);
      const codigo = pantalla(idiomaDe(req.headers['brvidioma']));
      switch (demo.settings.custom) {
        case 'texto':
          return reply.type('text/plain; charset=utf-8').send(codificar(codigo));
        case 'sincontrolador':
          return codificar(SIN_CONTROLADOR);
        case 'error':
          return codificar(CON_ERROR);
        case 'otrohost':
          return reply.redirect(`${otroHost(demo.publicUrl())}${CODIGO_OTRO_HOST}`, 302);
        case 'default':
          return codificar(codigo);
      }
    },
  }),
];
