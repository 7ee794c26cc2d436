/*
 * Serves an employee's address form: the stored address, the code tables it picks from, and the
 * saving of a change. A save first runs leerDomicilio, which throws at the first bad field and
 * otherwise yields a full Domicilio. One transaction then stores that address and files it as a
 * request, so the two stand or fall together. The brvidioma header picks the language of the
 * declaration, the error messages and the sigla names. Whether the declaration must be accepted
 * comes from the demo settings, read before the body is checked.
 */
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { PROVINCIAS, provincia } from '../content/provincias.js';
import type { DemoContext } from '../context.js';
import { domicilioDe, esSigla, guardarDomicilio, postales, siglas, type Domicilio } from '../domicilios.js';
import { action, type ActionDef } from '../registry.js';
import type { Caller } from '../tokens.js';
import { VISTA, registrarSolicitud } from '../mis-solicitudes-seed.js';
import { EMPRESA } from '../seed.js';
import { invalid, record, SIN_CONFORMIDAD, text } from './input.js';

/** An address change as the request's detail shows it. */
function detalleSolicitud(d: Domicilio, idioma: Idioma): Record<string, unknown> {
  // Codes become readable names here, and a code with no entry in its table is shown as it is. The
  // result is a snapshot: later changes to the tables do not reach a detail already built.
  return {
    siglaDenominacion: siglas(idioma).find((s) => s.codigo === d.sigla)?.denominacion ?? d.sigla,
    via: d.via,
    numero: String(d.numeroVia),
    escalera: d.escalera,
    piso: d.piso,
    puerta: d.puerta,
    provinciaDenominacion: provincia(d.provincia)?.denominacion ?? d.provincia,
    codigoPostal: d.codigoPostal,
    poblacion: d.poblacion,
    prefijoTel: d.prefijoTel,
    telefono: d.telefono,
    prefijoMov: d.prefijoMov,
    movil: d.movil,
    email: d.email,
  };
}

/**
 * Used when the settings bring no text of their own. Accents are partly HTML entities, so whoever
 * shows the text has to render it as HTML.
 */
const CONFORMIDAD: Textos = {
  es: 'Declaro que el domicilio indicado es mi residencia habitual y que comunicar&eacute; cualquier cambio.',
  ca: 'Declaro que el domicili indicat &eacute;s la meva residència habitual i que comunicar&eacute; qualsevol canvi.',
  en: 'I declare that the address given is where I usually live and that I will report any change.',
  pt: 'Declaro que a morada indicada &eacute; a minha resid&ecirc;ncia habitual e que comunicarei qualquer altera&ccedil;&atilde;o.',
};

type Mensaje = 'requerido' | 'invalido' | 'postal' | 'conformidad';

/**
 * The placeholder {c} receives the posted key of the field, such as codigoPostal. Texts without it
 * pass through the replacement unchanged.
 */
const MENSAJES: Record<Mensaje, Textos> = {
  requerido: {
    es: 'Falta el campo {c}.',
    ca: 'Falta el camp {c}.',
    en: 'The field {c} is missing.',
    pt: 'Falta o campo {c}.',
  },
  invalido: {
    es: 'El campo {c} no es válido.',
    ca: 'El camp {c} no és vàlid.',
    en: 'The field {c} is not valid.',
    pt: 'O campo {c} não é válido.',
  },
  postal: {
    es: 'El código postal no pertenece a la provincia.',
    ca: 'El codi postal no pertany a la província.',
    en: 'The postal code does not belong to the province.',
    pt: 'O código postal não pertence à província.',
  },
  conformidad: SIN_CONFORMIDAD,
};

/** Each text field: its greatest length and whether it is required. */
const TEXTOS: readonly [keyof Domicilio, number, boolean][] = [
  ['via', 40, true],
  ['escalera', 4, false],
  ['piso', 2, false],
  ['puerta', 2, false],
  ['poblacion', 25, true],
  ['telefono', 10, true],
  ['movil', 10, false],
  ['email', 35, true],
  ['prefijoTel', 5, true],
  ['prefijoMov', 5, false],
];

const TELEFONO = /^\d{6,10}$/;
/**
 * At most five characters, a plus sign and four digits, which agrees with the length of 5 that
 * TEXTOS gives both prefixes.
 */
const PREFIJO = /^\+?\d{1,4}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function conformidadDe(demo: DemoContext, idioma: Idioma): string {
  // Only null or undefined falls back to the built-in text. An empty text in the settings is kept,
  // and conformidadPedida then stops asking for acceptance.
  return demo.settings.domicilioConformidad ?? CONFORMIDAD[idioma];
}

/** The posted address, checked like a real service: the postal code is text and belongs to the province. */
function leerDomicilio(body: unknown, conformidadPedida: boolean, idioma: Idioma): Domicilio {
  const b = record(body);
  // Builds the error without throwing it, so each check has to write throw itself.
  const fallo = (k: Mensaje, campo: string) => invalid({ [campo]: [MENSAJES[k][idioma].replace('{c}', campo)] });
  if (conformidadPedida && b['conformidad'] !== true) throw fallo('conformidad', 'conformidad');
  // The cast covers an object that is still nearly empty. The steps below fill in the other
  // fields, so d must not be used as a finished address before the return.
  const d = { sigla: text(b, 'sigla').trim() } as Domicilio;
  if (!esSigla(d.sigla)) throw fallo(d.sigla ? 'invalido' : 'requerido', 'sigla');
  // The order of TEXTOS decides which field is reported first. Lengths count after trimming, so a
  // piso of " 12 " is kept as "12" and fits its limit of 2.
  for (const [campo, largo, requerido] of TEXTOS) {
    const v = text(b, campo).trim();
    if (requerido && v === '') throw fallo('requerido', campo);
    if (v.length > largo) throw fallo('invalido', campo);
    (d as unknown as Record<string, string>)[campo] = v;
  }
  // A number sent as text is accepted: "12" becomes 12. A missing value turns into NaN and an
  // empty one into 0, and both are refused, as is 12.5.
  const numero = Number(b['numeroVia']);
  if (!Number.isInteger(numero) || numero < 1 || numero > 99999) throw fallo('invalido', 'numeroVia');
  d.numeroVia = numero;
  d.provincia = text(b, 'provincia');
  if (!provincia(d.provincia)) throw fallo('requerido', 'provincia');
  // A number would have lost its leading zero: only five digits as text count.
  const cp = b['codigoPostal'];
  if (typeof cp !== 'string' || !/^\d{5}$/.test(cp)) throw fallo('invalido', 'codigoPostal');
  // The first two digits are compared with the province code: "28013" passes with "28", while
  // "08001" with "28" gets the postal message.
  if (cp.slice(0, 2) !== d.provincia) throw fallo('postal', 'codigoPostal');
  d.codigoPostal = cp;
  if (!TELEFONO.test(d.telefono)) throw fallo('invalido', 'telefono');
  if (d.movil !== '' && !TELEFONO.test(d.movil)) throw fallo('invalido', 'movil');
  if (!PREFIJO.test(d.prefijoTel)) throw fallo('invalido', 'prefijoTel');
  // A mobile number makes its prefix compulsory, since an empty prefix fails the pattern. Without
  // a mobile the prefix may stay empty.
  if (d.movil !== '' && !PREFIJO.test(d.prefijoMov)) throw fallo('invalido', 'prefijoMov');
  if (!EMAIL.test(d.email)) throw fallo('invalido', 'email');
  return d;
}

function conformidadPedida(demo: DemoContext, idioma: Idioma): boolean {
  const regla = (demo.settings.definiciones.get('domicilio') as { campos?: unknown[] } | undefined)?.campos;
  // With no field list in the settings the declaration is asked for. A configured list replaces
  // this default whole, so one without a conformidad entry means it is not asked for.
  const propia = regla ?? [{ campo: 'conformidad', visible: 'true' }];
  const entrada = propia.find(
    (c): c is Record<string, unknown> =>
      typeof c === 'object' && c !== null && (c as Record<string, unknown>)['campo'] === 'conformidad',
  );
  // Going through String lets the boolean true and texts such as "True" count alike.
  const visible = entrada !== undefined && String(entrada['visible']).toLowerCase() === 'true';
  return visible && conformidadDe(demo, idioma) !== '';
}

const idiomaDeReq = (req: { headers: Record<string, unknown> }) => idiomaDe(req.headers['brvidioma']);

export const domicilioActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'ValoresDomicilio',
    method: 'GET',
    auth: true,
    // An employee with no stored address gets just the declaration text, because the spread then
    // adds nothing.
    handler: ({ demo, user, req }) => ({
      ...(domicilioDe(demo.data.db, (user as Caller).empleadoId) ?? {}),
      textoConformidad: conformidadDe(demo, idiomaDeReq(req)),
    }),
  }),
  action({
    controller: 'solicitud',
    action: 'TablaSigla',
    method: 'GET',
    auth: true,
    handler: ({ req }) => siglas(idiomaDeReq(req)),
  }),
  action({
    controller: 'solicitud',
    action: 'TablaProvincia',
    method: 'GET',
    auth: true,
    handler: () => PROVINCIAS,
  }),
  action({
    controller: 'solicitud',
    action: 'TablaPostal',
    method: 'GET',
    auth: true,
    handler: ({ query }) => postales(text(query, 'provincia')),
  }),
  action({
    controller: 'solicitud',
    action: 'SalvarDomicilio',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      const idioma = idiomaDeReq(req);
      // Reading comes before the transaction opens, so a refused address writes nothing.
      const d = leerDomicilio(body, conformidadPedida(demo, idioma), idioma);
      const db = demo.data.db;
      // transaction() only wraps the function; the trailing call runs it. An error in either write
      // rolls back both.
      db.transaction(() => {
        guardarDomicilio(db, user.empleadoId, d);
        // The change also stands among the employee's requests, with the texts of the codes.
        registrarSolicitud(db, user.empleadoId, VISTA.domicilio, detalleSolicitud(d, idioma), EMPRESA.zonaHoraria);
      })();
      return undefined;
    },
  }),
];
