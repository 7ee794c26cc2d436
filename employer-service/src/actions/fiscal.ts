/*
 * Serves the form with an employee's tax data: its current values and relatives, the code tables
 * it picks from, and the filing of a change. The tables of fiscal-seed serve three purposes: they
 * fill the pickers, check the posted codes and turn stored codes into texts. A posted change goes
 * through leerCambio, which throws at the first fault and returns a normalised copy; detalleDe
 * makes that copy readable and registrarSolicitud files it. Saving writes neither the stored tax
 * data nor the relatives here, so the read actions keep giving the earlier values after a change
 * is filed.
 */
import { registrarSolicitud, VISTA } from '../mis-solicitudes-seed.js';
import { EMPRESA } from '../seed.js';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import type { DemoContext } from '../context.js';
import {
  DISCAPACIDADES,
  familiaresDe,
  PARENTESCOS,
  SEXOS,
  SITUACIONES,
  type FamiliarGuardado,
  type TablaCodigos,
} from '../fiscal-seed.js';
import { action, type ActionDef } from '../registry.js';
import type { Caller } from '../tokens.js';
import { fechaLocal, invalid, record, SIN_CONFORMIDAD } from './input.js';

/**
 * Holds HTML entities, unlike the plain-text messages below, so it has to be rendered as HTML.
 */
const CONFORMIDAD: Textos = {
  es: 'Declaro que los datos comunicados son ciertos y que informar&eacute; a la empresa de cualquier variaci&oacute;n.',
  ca: 'Declaro que les dades comunicades s&oacute;n certes i que informar&eacute; l&rsquo;empresa de qualsevol variaci&oacute;.',
  en: 'I declare that the data given are true and that I will tell the company of any change.',
  pt: 'Declaro que os dados comunicados s&atilde;o verdadeiros e que informarei a empresa de qualquer altera&ccedil;&atilde;o.',
};

/**
 * The keys of MENSAJES. Adding one here makes the compiler demand its text in every language.
 */
type Mensaje =
  | 'conformidad'
  | 'situacion'
  | 'nif'
  | 'discapacidad'
  | 'importe'
  | 'anyo'
  | 'personas'
  | 'linea'
  | 'nombre'
  | 'fecha'
  | 'adopcion'
  | 'sexo'
  | 'parentesco'
  | 'discapacidadP'
  | 'motivo';

/**
 * The placeholder {n} stands for a line number in linea and for the person's name in the messages
 * about one relative. Checking the name before the other personal data lets those messages use it.
 */
const MENSAJES: Record<Mensaje, Textos> = {
  conformidad: SIN_CONFORMIDAD,
  situacion: {
    es: 'La situación familiar no es válida.',
    ca: 'La situació familiar no és vàlida.',
    en: 'The family situation is not valid.',
    pt: 'A situação familiar não é válida.',
  },
  nif: {
    es: 'El NIF del cónyuge no es válido.',
    ca: 'El NIF del cònjuge no és vàlid.',
    en: "The spouse's tax number is not valid.",
    pt: 'O NIF do cônjuge não é válido.',
  },
  discapacidad: {
    es: 'El grado de discapacidad no es válido.',
    ca: 'El grau de discapacitat no és vàlid.',
    en: 'The disability degree is not valid.',
    pt: 'O grau de deficiência não é válido.',
  },
  importe: {
    es: 'Los importes deben estar entre 0 y 999999,99.',
    ca: 'Els imports han d’estar entre 0 i 999999,99.',
    en: 'The amounts must be between 0 and 999999.99.',
    pt: 'Os montantes devem estar entre 0 e 999999,99.',
  },
  anyo: {
    es: 'El año de la movilidad geográfica no es válido.',
    ca: 'L’any de la mobilitat geogràfica no és vàlid.',
    en: 'The year of the move is not valid.',
    pt: 'O ano da mobilidade geográfica não é válido.',
  },
  personas: {
    es: 'La lista de personas no es válida.',
    ca: 'La llista de persones no és vàlida.',
    en: 'The list of persons is not valid.',
    pt: 'A lista de pessoas não é válida.',
  },
  linea: {
    es: 'La persona {n} no existe.',
    ca: 'La persona {n} no existeix.',
    en: 'Person {n} does not exist.',
    pt: 'A pessoa {n} não existe.',
  },
  nombre: {
    es: 'Falta el nombre de una persona.',
    ca: 'Falta el nom d’una persona.',
    en: 'A person has no name.',
    pt: 'Falta o nome de uma pessoa.',
  },
  fecha: {
    es: 'La fecha de nacimiento de {n} no es válida.',
    ca: 'La data de naixement de {n} no és vàlida.',
    en: 'The birth date of {n} is not valid.',
    pt: 'A data de nascimento de {n} não é válida.',
  },
  adopcion: {
    es: 'La fecha de adopción de {n} no es válida.',
    ca: 'La data d’adopció de {n} no és vàlida.',
    en: 'The adoption date of {n} is not valid.',
    pt: 'A data de adoção de {n} não é válida.',
  },
  sexo: {
    es: 'El sexo de {n} no es válido.',
    ca: 'El sexe de {n} no és vàlid.',
    en: 'The sex of {n} is not valid.',
    pt: 'O sexo de {n} não é válido.',
  },
  parentesco: {
    es: 'El parentesco de {n} no es válido.',
    ca: 'El parentiu de {n} no és vàlid.',
    en: 'The kinship of {n} is not valid.',
    pt: 'O parentesco de {n} não é válido.',
  },
  discapacidadP: {
    es: 'La discapacidad de {n} no es válida.',
    ca: 'La discapacitat de {n} no és vàlida.',
    en: 'The disability of {n} is not valid.',
    pt: 'A deficiência de {n} não é válida.',
  },
  motivo: {
    es: 'Indique el motivo de la baja de {n}.',
    ca: 'Indiqueu el motiu de la baixa de {n}.',
    en: 'Give the reason for removing {n}.',
    pt: 'Indique o motivo da remoção de {n}.',
  },
};

/**
 * Accepts capitals only, so the input is upper-cased before the test. It checks the shape: a digit
 * or X, Y, Z, then seven digits and a letter.
 */
const NIF = /^[0-9XYZ]\d{7}[A-Z]$/;
/**
 * The limit itself is allowed. The importe message spells out the same figure in four languages,
 * so the two must change together.
 */
const MAX_IMPORTE = 999_999.99;
/**
 * Shared by a relative's name and the reason for removing one, both measured after trimming.
 */
const MAX_TEXTO = 50;

function filas(tabla: TablaCodigos, idioma: Idioma): { codigo: string; denominacion: string }[] {
  return tabla.map(([codigo, t]) => ({ codigo, denominacion: t[idioma] }));
}

function texto(tabla: TablaCodigos, codigo: string, idioma: Idioma): string {
  // An unknown or empty code gives an empty text, so optional codes need no check before the call.
  return tabla.find(([c]) => c === codigo)?.[1][idioma] ?? '';
}

function conformidadDe(demo: DemoContext, idioma: Idioma): string {
  // A text in the settings wins even when it is empty, and an empty one means leerCambio no longer
  // asks for acceptance.
  return demo.settings.fiscalConformidad ?? CONFORMIDAD[idioma];
}

/** A stored relative as the app reads it: dates as local texts without a zone, the picked texts filled in. */
function persona(f: FamiliarGuardado, idioma: Idioma): Record<string, unknown> {
  // suprimir and motivo are not stored with the relative. They start blank so the app can fill
  // them in and post the person back with a removal.
  return {
    linea: f.linea,
    nombre: f.nombre,
    fechaNacimiento: `${f.fechaNacimiento}T00:00:00`,
    fechaAdopcion: f.fechaAdopcion === '' ? '' : `${f.fechaAdopcion}T00:00:00`,
    nif: f.nif,
    minusvalia: f.minusvalia,
    minusvaliaDenominacion: texto(DISCAPACIDADES, f.minusvalia, idioma),
    parentesco: f.parentesco,
    parentescoDenominacion: texto(PARENTESCOS, f.parentesco, idioma),
    sexo: f.sexo,
    sexoDenominacion: texto(SEXOS, f.sexo, idioma),
    suprimir: false,
    motivo: '',
  };
}

/**
 * finAjeViv and movilGeo are numbers here, as SQLite has no boolean type; valores turns them into
 * true or false.
 */
interface FilaFiscal {
  sitFamiliar: string;
  nifConyuge: string;
  minusvalia: string;
  finAjeViv: number;
  movilGeo: number;
  movilGeoAnyo: number;
  pensionC: number;
  anulidadHijos: number;
}

function valores(demo: DemoContext, user: Caller, idioma: Idioma): Record<string, unknown> {
  const f = demo.data.db
    .prepare(
      `SELECT sit_familiar AS sitFamiliar, nif_conyuge AS nifConyuge, minusvalia, fin_aje_viv AS finAjeViv,
              movil_geo AS movilGeo, movil_geo_anyo AS movilGeoAnyo, pension_c AS pensionC,
              anulidad_hijos AS anulidadHijos
         FROM datos_fiscales WHERE id_empleado = ?`,
    )
    .get(user.empleadoId) as FilaFiscal | undefined;
  // An employee without a row gets these starting values, so the form receives the same keys
  // either way. Both codes are texts, as enTabla requires when they are posted back.
  const d: FilaFiscal = f ?? {
    sitFamiliar: '3',
    nifConyuge: '',
    minusvalia: '0',
    finAjeViv: 0,
    movilGeo: 0,
    movilGeoAnyo: 0,
    pensionC: 0,
    anulidadHijos: 0,
  };
  // The spread has to come first: the later finAjeViv and movilGeo replace its numbers with
  // booleans, and the other order would bring the numbers back.
  return {
    ...d,
    sitFamiliarDenominacion: texto(SITUACIONES, d.sitFamiliar, idioma),
    minusvaliaDenominacion: texto(DISCAPACIDADES, d.minusvalia, idioma),
    finAjeViv: d.finAjeViv === 1,
    movilGeo: d.movilGeo === 1,
    hijos: familiaresDe(demo.data.db, user.empleadoId).map((p) => persona(p, idioma)),
  };
}

/**
 * Only texts can match, so the number 2 fails even where the table holds the code '2'.
 */
const enTabla = (tabla: TablaCodigos, v: unknown) => typeof v === 'string' && tabla.some(([c]) => c === v);

function importe(v: unknown): number | null {
  // Amounts may come as numbers or as text: "12.5" gives 12.5, while "12,5" becomes NaN and ends
  // as null. Blank text is left unconverted, because Number('') would turn it into a valid 0.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  // null means refused and 0 is a valid amount, so callers must compare with null and not test for
  // truthiness.
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= MAX_IMPORTE ? n : null;
}

/** Checks a posted change like a real service; answers what is kept of it. */
function leerCambio(demo: DemoContext, user: Caller, body: unknown, idioma: Idioma) {
  const m = (k: Mensaje, n: unknown = '') => MENSAJES[k][idioma].replace('{n}', String(n));
  const b = record(body);
  // Acceptance must be the boolean true; the text "true" does not count.
  if (conformidadDe(demo, idioma) !== '' && b['conformidad'] !== true) {
    throw invalid({ conformidad: [m('conformidad')] });
  }
  if (!enTabla(SITUACIONES, b['sitFamiliar'])) throw invalid({ sitFamiliar: [m('situacion')] });
  const nifConyuge = typeof b['nifConyuge'] === 'string' ? b['nifConyuge'].trim().toUpperCase() : '';
  // Situation '2' requires a well-formed spouse's number. Any other situation requires it to be
  // empty, so '3' with a number filled in is refused, not silently cleared.
  if (b['sitFamiliar'] === '2' ? !NIF.test(nifConyuge) : nifConyuge !== '') {
    throw invalid({ nifConyuge: [m('nif')] });
  }
  if (!enTabla(DISCAPACIDADES, b['minusvalia'])) throw invalid({ minusvalia: [m('discapacidad')] });
  const pensionC = importe(b['pensionC']);
  const anulidadHijos = importe(b['anulidadHijos']);
  if (pensionC === null || anulidadHijos === null) throw invalid({ pensionC: [m('importe')] });
  // A missing year becomes 0, which stands for no year. Otherwise it must be a whole number from
  // 1950 to 2100: "2020" is accepted as 2020, and 1949 is refused.
  const anyo = Number(b['movilGeoAnyo'] ?? 0);
  if (!Number.isInteger(anyo) || (anyo !== 0 && (anyo < 1950 || anyo > 2100))) {
    throw invalid({ movilGeoAnyo: [m('anyo')] });
  }
  const hijos = b['hijos'];
  if (!Array.isArray(hijos)) throw invalid({ hijos: [m('personas')] });
  // Taken from the database for this caller, so a posted line number cannot point at another
  // employee's relative.
  const propias = new Set(familiaresDe(demo.data.db, user.empleadoId).map((f) => f.linea));
  const vistas = new Set<number>();
  const personas = hijos.map((item) => {
    const p = record(item);
    const linea = p['linea'] ?? 0;
    // A new person comes with line 0; any other line must be one of the caller's own, once.
    if (linea !== 0 && (typeof linea !== 'number' || !propias.has(linea) || vistas.has(linea))) {
      throw invalid({ hijos: [m('linea', linea)] });
    }
    if (typeof linea === 'number' && linea !== 0) vistas.add(linea);
    const nombre = typeof p['nombre'] === 'string' ? p['nombre'].trim() : '';
    if (nombre === '' || nombre.length > MAX_TEXTO) throw invalid({ nombre: [m('nombre')] });
    const zona = EMPRESA.zonaHoraria;
    const nacimiento = fechaLocal(p['fechaNacimiento'], zona);
    if (nacimiento === null) throw invalid({ fechaNacimiento: [m('fecha', nombre)] });
    const adoptada = p['fechaAdopcion'];
    // An empty text means no adoption, while null from fechaLocal means a date that could not be
    // read. Mixing the two up would refuse everyone without an adoption date.
    const adopcion = adoptada === null || adoptada === '' || adoptada === undefined ? '' : fechaLocal(adoptada, zona);
    if (adopcion === null) throw invalid({ fechaAdopcion: [m('adopcion', nombre)] });
    if (!enTabla(SEXOS, p['sexo'])) throw invalid({ sexo: [m('sexo', nombre)] });
    // The kinship comes as `parentesco`; an older app sends `parentescoIrpf`.
    const parentesco = String(p['parentesco'] ?? p['parentescoIrpf'] ?? '');
    // Kinship is optional. The value was made a text first, so the number 1 matches the code '1'
    // here, unlike the codes passed straight to enTabla.
    if (parentesco !== '' && !enTabla(PARENTESCOS, parentesco))
      throw invalid({ parentesco: [m('parentesco', nombre)] });
    const minusvalia = String(p['minusvalia'] ?? '');
    if (minusvalia !== '' && !enTabla(DISCAPACIDADES, minusvalia)) {
      throw invalid({ minusvalia: [m('discapacidadP', nombre)] });
    }
    const suprimir = p['suprimir'] === true;
    const motivo = typeof p['motivo'] === 'string' ? p['motivo'].trim() : '';
    // A reason is needed only for a removal, but one that is too long is refused in either case.
    // For a person who stays, the returned motivo is blank whatever was sent.
    if ((suprimir && motivo === '') || motivo.length > MAX_TEXTO) throw invalid({ motivo: [m('motivo', nombre)] });
    // These are fresh objects with named fields, so extra keys in the posted person go no further.
    return {
      linea,
      nombre,
      fechaNacimiento: nacimiento,
      fechaAdopcion: adopcion,
      nif: typeof p['nif'] === 'string' ? p['nif'].trim().toUpperCase() : '',
      minusvalia,
      parentesco,
      sexo: p['sexo'] as string,
      suprimir,
      motivo: suprimir ? motivo : '',
    };
  });
  // The casts are sound because enTabla has already shown both codes to be texts. A flag that is
  // missing or not exactly true counts as false.
  return {
    sitFamiliar: b['sitFamiliar'] as string,
    nifConyuge,
    minusvalia: b['minusvalia'] as string,
    finAjeViv: b['finAjeViv'] === true,
    movilGeo: b['movilGeo'] === true,
    movilGeoAnyo: anyo,
    pensionC,
    anulidadHijos,
    hijos: personas,
  };
}

/**
 * Derived from what leerCambio returns, so renaming or dropping a field there shows up as a type
 * error in detalleDe.
 */
type Cambio = ReturnType<typeof leerCambio>;

/** The change as the request list's detail shows it: picked texts in the caller's language. */
function detalleDe(c: Cambio, idioma: Idioma): Record<string, unknown> {
  // The detail has keys of its own: anulidadHijos leaves as anualidadHijos, and a relative's empty
  // nif becomes null. An empty parentesco or minusvalia gives an empty text through texto.
  return {
    sitFamiliar: c.sitFamiliar,
    sitFamiliarDenominacion: texto(SITUACIONES, c.sitFamiliar, idioma),
    minusvaliaDenominacion: texto(DISCAPACIDADES, c.minusvalia, idioma),
    nifConyuge: c.nifConyuge,
    finAjeViv: c.finAjeViv,
    movilGeo: c.movilGeo,
    movilGeoAnyo: c.movilGeoAnyo,
    pensionC: c.pensionC,
    anualidadHijos: c.anulidadHijos,
    hijos: c.hijos.map((p) => ({
      parentescoDenominacion: texto(PARENTESCOS, p.parentesco, idioma),
      nombre: p.nombre,
      fechaNacimiento: `${p.fechaNacimiento}T00:00:00`,
      nif: p.nif === '' ? null : p.nif,
      minusvaliaDenominacion: texto(DISCAPACIDADES, p.minusvalia, idioma),
      suprimir: p.suprimir,
    })),
  };
}

/**
 * Builds the action for one code table, differing only in name and rows. DISCAPACIDADES is
 * registered under two names, so a change to it reaches both pickers.
 */
const tabla = (nombre: string, datos: TablaCodigos): ActionDef =>
  action({
    controller: 'solicitud',
    action: nombre,
    method: 'GET',
    auth: true,
    // The language is read on each request, so one registered action serves all four.
    handler: ({ req }) => filas(datos, idiomaDe(req.headers['brvidioma'])),
  });

export const fiscalActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'getDatosFiscal',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      // Gives the declaration and the relatives without the person's own tax values, which
      // ValoresFiscal returns. Both build the relatives through persona, so the entries have one
      // shape.
      return {
        textoConfirmacion: conformidadDe(demo, idioma),
        hijos: familiaresDe(demo.data.db, user.empleadoId).map((p) => persona(p, idioma)),
      };
    },
  }),
  action({
    controller: 'solicitud',
    action: 'ValoresFiscal',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => valores(demo, user, idiomaDe(req.headers['brvidioma'])),
  }),
  tabla('TablaSituacionFamiliar', SITUACIONES),
  tabla('TablaDiscapacidadC', DISCAPACIDADES),
  tabla('TablaDiscapacidadD', DISCAPACIDADES),
  tabla('TablaParentesco', PARENTESCOS),
  tabla('TablaSexo', SEXOS),
  // A change request: checked, then filed among the caller's requests; the current data change once it is processed.
  action({
    controller: 'solicitud',
    action: 'SalvarFiscal',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      // Must come before the filing: it throws on bad input, so a refused change leaves no request
      // behind.
      const c = leerCambio(demo, user, body, idioma);
      // The detail is built in the language of this call, and the texts filed with the request are
      // in that language.
      registrarSolicitud(demo.data.db, user.empleadoId, VISTA.fiscal, detalleDe(c, idioma), EMPRESA.zonaHoraria);
      return undefined;
    },
  }),
];
