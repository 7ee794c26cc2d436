/*
 * The bank accounts an employee is paid into: reading them, finding a BIC and saving changes.
 * SalvarBanco passes the posted list through leerCuentas, which checks every line and builds the
 * rows before the first write, so one bad line leaves the table untouched. Accounts are matched by
 * linea and updated in place, neither added nor deleted. The confirmation text and the edit
 * variant come from demo.settings when set there, otherwise from the tables below, and that same
 * text decides whether saving requires the tick.
 */
import { electronicFormatIBAN, isValidBIC, isValidIBAN } from 'ibantools';
import { bicDe, cuentasDe, type CuentaBancaria } from '../bancos.js';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import type { DemoContext } from '../context.js';
import { action, type ActionDef } from '../registry.js';
import type { Caller } from '../tokens.js';
import { VISTA, registrarSolicitud } from '../mis-solicitudes-seed.js';
import { EMPRESA } from '../seed.js';
import { invalid, record, SIN_CONFORMIDAD } from './input.js';

/**
 * The lookahead asks for a further character, so no space is left at the end: 'ABCDEFGH' becomes
 * 'ABCD EFGH', and a 24-character IBAN gets five spaces.
 */
const enCuatros = (iban: string) => iban.replace(/(.{4})(?=.)/g, '$1 ');

/** Who sees which edit variant unless the test channel says otherwise: Lucía splits her pay, Carmen sends remarks and a proof. */
const MODELO_POR_EMPLEADO: Readonly<Record<string, number>> = { '000103': 1, '000102': 2 };

/**
 * Written with HTML entities, unlike the messages below, so the client has to treat it as HTML to
 * show the accents.
 */
const CONFORMIDAD: Textos = {
  es: 'Declaro ser titular de las cuentas indicadas y autorizo a la empresa a abonar en ellas mi n&oacute;mina a partir del pr&oacute;ximo mes.',
  ca: 'Declaro ser titular dels comptes indicats i autoritzo l&rsquo;empresa a abonar-hi la meva n&ograve;mina a partir del mes vinent.',
  en: 'I declare that I hold the accounts given and authorise the company to pay my salary into them from next month.',
  pt: 'Declaro ser titular das contas indicadas e autorizo a empresa a pagar nelas o meu sal&aacute;rio a partir do pr&oacute;ximo m&ecirc;s.',
};

type Mensaje =
  'conformidad' | 'lista' | 'linea' | 'iban' | 'importe' | 'porcentaje' | 'ambos' | 'total' | 'texto' | 'fichero';

const MENSAJES: Record<Mensaje, Textos> = {
  conformidad: SIN_CONFORMIDAD,
  lista: {
    es: 'La lista de cuentas no es válida.',
    ca: 'La llista de comptes no és vàlida.',
    en: 'The list of accounts is not valid.',
    pt: 'A lista de contas não é válida.',
  },
  linea: {
    es: 'La cuenta {n} no existe.',
    ca: 'El compte {n} no existeix.',
    en: 'Account {n} does not exist.',
    pt: 'A conta {n} não existe.',
  },
  iban: {
    es: 'El IBAN de la cuenta {n} no es válido.',
    ca: 'L’IBAN del compte {n} no és vàlid.',
    en: 'The IBAN of account {n} is not valid.',
    pt: 'O IBAN da conta {n} não é válido.',
  },
  importe: {
    es: 'El importe fijo de la cuenta {n} debe estar entre 0 y 99999,99 con dos decimales como máximo.',
    ca: 'L’import fix del compte {n} ha d’estar entre 0 i 99999,99 amb dos decimals com a màxim.',
    en: 'The fixed amount of account {n} must be between 0 and 99999.99 with at most two decimals.',
    pt: 'O montante fixo da conta {n} deve estar entre 0 e 99999,99 com duas casas decimais no máximo.',
  },
  porcentaje: {
    es: 'El porcentaje de la cuenta {n} debe estar entre 0 y 100 con dos decimales como máximo.',
    ca: 'El percentatge del compte {n} ha d’estar entre 0 i 100 amb dos decimals com a màxim.',
    en: 'The percentage of account {n} must be between 0 and 100 with at most two decimals.',
    pt: 'A percentagem da conta {n} deve estar entre 0 e 100 com duas casas decimais no máximo.',
  },
  ambos: {
    es: 'La cuenta {n} no puede tener a la vez importe fijo y porcentaje.',
    ca: 'El compte {n} no pot tenir alhora import fix i percentatge.',
    en: 'Account {n} cannot have both a fixed amount and a percentage.',
    pt: 'A conta {n} não pode ter ao mesmo tempo montante fixo e percentagem.',
  },
  total: {
    es: 'Los porcentajes de las cuentas suman más del 100 %.',
    ca: 'Els percentatges dels comptes sumen més del 100 %.',
    en: 'The percentages of the accounts add up to more than 100 %.',
    pt: 'As percentagens das contas somam mais de 100 %.',
  },
  texto: {
    es: 'Las observaciones de la cuenta {n} son demasiado largas.',
    ca: 'Les observacions del compte {n} són massa llargues.',
    en: 'The remarks of account {n} are too long.',
    pt: 'As observações da conta {n} são demasiado longas.',
  },
  fichero: {
    es: 'La foto del justificante de la cuenta {n} no es válida.',
    ca: 'La foto del justificant del compte {n} no és vàlida.',
    en: 'The proof photo of account {n} is not valid.',
    pt: 'A foto do comprovativo da conta {n} não é válida.',
  },
};

const MAX_OBSERVACIONES = 100;
/** Largest proof photo accepted, in base64 characters (about 3 MB of JPEG). */
const MAX_FICHERO = 4_000_000;
/**
 * Plain base64 only: a data URI prefix, a line break or the URL variant with - and _ does not
 * match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A number with at most two decimals within [0, max]; the amounts come as numbers, or as their text. */
function importe(v: unknown, max: number): number | null {
  // Empty text, null and a missing value count as 0, whereas text made of spaces stays a string
  // and is refused on the next line.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v === '' || v === null || v === undefined ? 0 : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > max) return null;
  // The tolerance absorbs float noise. 19.99 * 100 is 1998.9999999999998, a tiny distance from
  // 1999, and passes; 1.234 * 100 is about 123.4, which is 0.4 from 123, and gives null.
  return Math.abs(Math.round(n * 100) - n * 100) < 1e-6 ? n : null;
}

function modeloDe(demo: DemoContext, user: Caller): number {
  // Compared with null because 0 is a usable variant, and a truth test would skip it. Employees
  // not in the table get 0 as well.
  if (demo.settings.bancoModelo !== null) return demo.settings.bancoModelo;
  const codigo = demo.data.db.prepare('SELECT codigo FROM empleados WHERE id = ?').pluck().get(user.empleadoId);
  return MODELO_POR_EMPLEADO[String(codigo)] ?? 0;
}

function conformidadDe(demo: DemoContext, idioma: Idioma): string {
  // A setting of empty text is kept by ??, and leerCuentas then asks for no confirmation.
  return demo.settings.bancoConformidad ?? CONFORMIDAD[idioma];
}

/** Checks the posted list against the caller's own accounts; answers the rows to store. */
function leerCuentas(demo: DemoContext, user: Caller, body: unknown, idioma: Idioma): CuentaBancaria[] {
  const m = (k: Mensaje, n: unknown = '') => MENSAJES[k][idioma].replace('{n}', String(n));
  const b = record(body);
  // Only the boolean true counts as consent; 'true' or 1 is refused.
  if (conformidadDe(demo, idioma) !== '' && b['conformidad'] !== true)
    throw invalid({ conformidad: [m('conformidad')] });
  const bancos = b['bancos'];
  if (!Array.isArray(bancos) || bancos.length === 0) throw invalid({ bancos: [m('lista')] });
  // Built from the caller's own rows, so a linea belonging to nobody or posted as text finds
  // nothing and is refused below.
  const propias = new Map(cuentasDe(demo.data.db, user.empleadoId).map((c) => [c.linea, c]));
  const vistas = new Set<number>();
  const out: CuentaBancaria[] = [];
  let porcentajes = 0;
  for (const item of bancos) {
    const c = record(item);
    const linea = c['linea'];
    const propia = typeof linea === 'number' ? propias.get(linea) : undefined;
    // A repeated line is refused like an unknown one; otherwise its percentage would count twice
    // and the later entry would overwrite the earlier.
    if (!propia || vistas.has(propia.linea)) throw invalid({ bancos: [m('linea', linea)] });
    vistas.add(propia.linea);
    // Spaces and other separators are removed before validation, so the compact form is what gets
    // checked, compared and stored. Text that is missing becomes empty and fails the next test.
    const iban = electronicFormatIBAN(typeof c['iban'] === 'string' ? c['iban'] : '') ?? '';
    if (!isValidIBAN(iban)) throw invalid({ iban: [m('iban', propia.linea)] });
    const importeFijo = importe(c['importeFijo'], 99999.99);
    if (importeFijo === null) throw invalid({ importeFijo: [m('importe', propia.linea)] });
    const porcentajeFijo = importe(c['porcentajeFijo'], 100);
    if (porcentajeFijo === null) throw invalid({ porcentajeFijo: [m('porcentaje', propia.linea)] });
    // One of the two has to be 0; both may be.
    if (importeFijo > 0 && porcentajeFijo > 0) throw invalid({ importeFijo: [m('ambos', propia.linea)] });
    porcentajes += porcentajeFijo;
    const observaciones = typeof c['observaciones'] === 'string' ? c['observaciones'] : '';
    if (observaciones.length > MAX_OBSERVACIONES) throw invalid({ observaciones: [m('texto', propia.linea)] });
    const fichero = typeof c['fichero'] === 'string' ? c['fichero'] : '';
    // An empty fichero skips these tests. The length is tested first, so the pattern does not run
    // over an oversized text.
    if (fichero !== '' && (fichero.length > MAX_FICHERO || !BASE64.test(fichero))) {
      throw invalid({ fichero: [m('fichero', propia.linea)] });
    }
    // The BIC is the service's own for a bank it knows; otherwise the one sent, when well formed.
    const enviado = typeof c['bic'] === 'string' ? c['bic'].toUpperCase() : '';
    // In a Spanish IBAN, characters 5 to 8 are the bank code, and Number drops its leading zeros:
    // '0012' gives 12. Elsewhere those positions can mean something different or hold letters,
    // hence the test for ES on the next line.
    const codigo = /^\d{4}$/.test(iban.slice(4, 8)) ? Number(iban.slice(4, 8)) : NaN;
    // When neither source gives a BIC, an empty one is stored and the line is still accepted.
    const bic = (iban.startsWith('ES') ? bicDe(codigo) : null) ?? (isValidBIC(enviado) ? enviado : '');
    out.push({ linea: propia.linea, iban, bic, importeFijo, porcentajeFijo, observaciones, fichero });
  }
  // Cents avoid float sums such as 33.33 + 66.67.
  if (Math.round(porcentajes * 100) > 10_000) throw invalid({ porcentajeFijo: [m('total')] });
  return out;
}

export const bancoActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'ConfirmacionBanco',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => ({
      banco: conformidadDe(demo, idiomaDe(req.headers['brvidioma'])),
      modelo: modeloDe(demo, user),
    }),
  }),
  action({
    controller: 'solicitud',
    action: 'GetDatosBancariosList',
    method: 'GET',
    auth: true,
    handler: ({ demo, user }) => cuentasDe(demo.data.db, user.empleadoId),
  }),
  // The BIC of a bank code; a code the demo does not know is refused.
  action({
    controller: 'solicitud',
    action: 'GetBIC',
    method: 'GET',
    auth: true,
    handler: ({ query }) => {
      const v = query['bancoId'];
      const texto = typeof v === 'string' ? v.trim() : '';
      // One to four digits are accepted, so '12' and '0012' find the same bank. A value that is
      // not a single text is treated as empty and refused.
      const bic = /^\d{1,4}$/.test(texto) ? bicDe(Number(texto)) : null;
      if (bic === null) throw invalid({ bancoId: ['Banco desconocido.'] });
      return bic;
    },
  }),
  action({
    controller: 'solicitud',
    action: 'SalvarBanco',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      const cuentas = leerCuentas(demo, user, body, idiomaDe(req.headers['brvidioma']));
      const db = demo.data.db;
      const upd = db.prepare(
        `UPDATE cuentas_bancarias SET iban = ?, bic = ?, importe_fijo = ?, porcentaje_fijo = ?, observaciones = ?, fichero = ?
          WHERE id_empleado = ? AND linea = ?`,
      );
      // Read before the updates, because afterwards the old numbers are gone and no change of
      // account could be noticed.
      const antes = new Map(cuentasDe(db, user.empleadoId).map((c) => [c.linea, c.iban]));
      // The account rows and the requests registered for them are stored together; a failure on
      // any line undoes them all.
      db.transaction(() => {
        for (const c of cuentas) {
          upd.run(c.iban, c.bic, c.importeFijo, c.porcentajeFijo, c.observaciones, c.fichero, user.empleadoId, c.linea);
          // A new account number also stands among the employee's requests.
          if (antes.get(c.linea) !== c.iban) {
            // The grouping in fours is for this entry alone; cuentas_bancarias keeps the compact
            // form.
            registrarSolicitud(db, user.empleadoId, VISTA.banco, { iban: enCuatros(c.iban) }, EMPRESA.zonaHoraria);
          }
        }
      })();
      return undefined;
    },
  }),
];
