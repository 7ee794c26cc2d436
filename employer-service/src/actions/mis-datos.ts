/*
 * Answers one read-only GET with the signed-in employee's personal data in the language of the
 * request. The name, address, bank accounts and relatives come from the database, while
 * nationality, sex, dates, contract and category come from a fixed table in memory keyed by
 * employee code. The handler reads the employee row first, because its code is the key to that
 * table, then turns codes into words and joins the address parts. Values that are absent go out as
 * empty strings.
 */
import { cuentasDe } from '../bancos.js';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { domicilioDe, siglas } from '../domicilios.js';
import { DISCAPACIDADES, familiaresDe, SEXOS } from '../fiscal-seed.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { fechaLocal } from './input.js';

interface Personales {
  nacionalidad: Textos;
  sexo: 'H' | 'M';
  /** Dates as the payroll system sends them: most with a time and no zone, the seniority one as a bare date. */
  fechaNacimiento: string;
  fechaAlta: string;
  fechaAntiguedad: string;
  nSegSoc: string;
  tipoContrato: Textos;
  categoria: Textos;
}

const ESPANOLA: Textos = { es: 'Española', ca: 'Espanyola', en: 'Spanish', pt: 'Espanhola' };
const INDEFINIDO: Textos = {
  es: 'Indefinido a tiempo completo',
  ca: 'Indefinit a temps complet',
  en: 'Permanent, full time',
  pt: 'Sem termo, a tempo inteiro',
};
const OFICIAL: Textos = {
  es: 'Oficial administrativo de 1ª',
  ca: 'Oficial administratiu de 1a',
  en: 'Senior administrative officer',
  pt: 'Oficial administrativo de 1.ª',
};
const TECNICO: Textos = {
  es: 'Técnico de calidad',
  ca: 'Tècnic de qualitat',
  en: 'Quality technician',
  pt: 'Técnico de qualidade',
};

/**
 * Builds one entry from bare "YYYY-MM-DD" dates. The start date is used twice, with a time as
 * fechaAlta and bare as fechaAntiguedad, so the two always name the same day. Nationality and
 * contract are the same for everyone, and the category is TECNICO unless a fifth argument is
 * given.
 */
const persona = (sexo: 'H' | 'M', nacido: string, alta: string, nss: string, categoria = TECNICO): Personales => ({
  nacionalidad: ESPANOLA,
  sexo,
  fechaNacimiento: `${nacido}T00:00:00`,
  fechaAlta: `${alta}T00:00:00`,
  fechaAntiguedad: alta,
  nSegSoc: nss,
  tipoContrato: INDEFINIDO,
  categoria,
});

/** By employee code. */
const PERSONALES: Readonly<Record<string, Personales>> = {
  '000101': persona('H', '1975-03-22', '2005-02-01', '28/10234567/11'),
  '000102': persona('M', '1982-10-08', '2012-06-18', '28/20345678/22'),
  '000103': persona('M', '1990-05-14', '2018-09-01', '08/12345678/90', OFICIAL),
  '000104': persona('H', '1988-01-30', '2016-04-11', '39/30456789/33'),
  '000105': persona('M', '1993-07-19', '2020-01-13', '33/40567890/44'),
  '000106': persona('H', '1985-12-02', '2014-09-15', '15/50678901/55'),
  '000107': persona('M', '1979-04-25', '2009-03-02', '48/60789012/66'),
  '000108': persona('H', '1996-09-09', '2022-10-03', '46/70890123/77'),
  '000109': persona('M', '1970-11-17', '2001-05-07', '41/80901234/88'),
};

/**
 * Looks a code up in a table of pairs and gives its wording in the language; an unknown code gives
 * ''.
 */
const texto = (tabla: readonly (readonly [string, Textos])[], codigo: string, idioma: Idioma) =>
  tabla.find(([c]) => c === codigo)?.[1][idioma] ?? '';

/** Whole years from a "YYYY-MM-DD" birth date to today in the company's zone. */
function edad(nacimiento: string, hoy: string): number {
  const [y, m, d] = nacimiento.split('-').map(Number);
  const [hy, hm, hd] = hoy.split('-').map(Number);
  // One year is taken off until the birthday arrives. For a birth on 1990-05-14, 2025-05-13 gives
  // 35 - 1 = 34 and 2025-05-14 gives 35.
  return hy! - y! - (hm! < m! || (hm === m && hd! < d!) ? 1 : 0);
}

export const misDatosActions: ActionDef[] = [
  // Read only: the employee's own data, accounts and relatives, each read from where the demo keeps it.
  action({
    controller: 'Solicitud',
    action: 'MisDatos',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      const e = db.prepare('SELECT codigo, nombre, apellidos FROM empleados WHERE id = ?').get(user.empleadoId) as {
        codigo: string;
        nombre: string;
        apellidos: string;
      };
      // An employee whose code is not in the table leaves p undefined, and each field read from it
      // below then falls back to ''.
      const p = PERSONALES[e.codigo];
      const d = domicilioDe(db, user.empleadoId);
      // A street type missing from the list is shown as its raw code.
      const sigla = d ? (siglas(idioma).find((s) => s.codigo === d.sigla)?.denominacion ?? d.sigla) : '';
      // Empty parts are dropped before joining, and an empty floor stays empty instead of becoming
      // a lone "º". Staircase B, floor 3, door A gives "B 3º A"; with no staircase it gives "3º
      // A".
      const piso = d ? [d.escalera, d.piso && `${d.piso}º`, d.puerta].filter(Boolean).join(' ') : '';
      // Today in the company's zone, so a relative's age changes at local midnight and not at UTC
      // midnight.
      const hoy = fechaLocal(new Date().toISOString(), EMPRESA.zonaHoraria) ?? '';
      return {
        nombre: `${e.nombre} ${e.apellidos}`,
        nacionalidad: p?.nacionalidad[idioma] ?? '',
        sexo: p ? texto(SEXOS, p.sexo, idioma) : '',
        fechaNacimiento: p?.fechaNacimiento ?? '',
        fechaAlta: p?.fechaAlta ?? '',
        fechaAntiguedad: p?.fechaAntiguedad ?? '',
        domicilio: {
          direccion: d ? [sigla, d.via, d.numeroVia, piso].filter(Boolean).join(' ') : '',
          codigoPostal: d?.codigoPostal ?? '',
          poblacion: d?.poblacion ?? '',
          prefijoTel: d?.prefijoTel ? `+${d.prefijoTel}` : '',
          telefono: d?.telefono ?? '',
          prefijoMov: d?.prefijoMov ? `+${d.prefijoMov}` : '',
          movil: d?.movil ?? '',
        },
        nSegSoc: p?.nSegSoc ?? '',
        tipoContrato: p?.tipoContrato[idioma] ?? '',
        categoria: p?.categoria[idioma] ?? '',
        bancos: cuentasDe(db, user.empleadoId).map((c) => ({ iban: c.iban })),
        irpf: familiaresDe(db, user.empleadoId).map((f) => ({
          nombre: f.nombre,
          fechaNacimiento: `${f.fechaNacimiento}T00:00:00`,
          edad: edad(f.fechaNacimiento, hoy),
          fechaAdopcion: f.fechaAdopcion === '' ? '' : `${f.fechaAdopcion}T00:00:00`,
          minusvalia: texto(DISCAPACIDADES, f.minusvalia, idioma),
          sexo: texto(SEXOS, f.sexo, idioma),
        })),
      };
    },
  }),
];
