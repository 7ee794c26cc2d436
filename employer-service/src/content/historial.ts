/*
 * Derives payslip figures by formula from an employee number and a date, and shapes them into the
 * translated rows of a pay history. `filasHistorial` computes the paid months of one year with
 * `nomina`, then runs the entries of `LINEAS` over them, so that one table fixes both the order of
 * the rows and how their amounts are found. `resumen` repeats this for the offered years and keeps
 * only some rows with their totals. No state is kept and the clock is not read: the caller passes
 * the current year and month.
 */
import { MESES } from './calendario.js';
import type { Idioma, Textos } from './idioma.js';

/** How many years of payslips the history offers, the current one included. */
export const ANYOS_HISTORIAL = 3;

export const CABECERAS: Record<Idioma, [string, string, string]> = {
  es: ['Concepto', 'Denominación', 'Total'],
  ca: ['Concepte', 'Denominació', 'Total'],
  en: ['Item', 'Description', 'Total'],
  pt: ['Conceito', 'Denominação', 'Total'],
};

interface Nomina {
  base: number;
  puesto: number;
  antiguedad: number;
  extra: number;
  irpf: number;
  ss: number;
}

const redondear = (v: number) => Math.round(v * 100) / 100;

/** One month's payslip of an employee: the salary grows each year, extras in June and December. */
function nomina(empleado: number, anyo: number, mes0: number): Nomina {
  // 2025 is the base year with factor 1; other years compound at 2.5 percent, so earlier years
  // come out lower.
  const subida = Math.pow(1.025, anyo - 2025);
  const base = redondear((1500 + 110 * empleado) * subida);
  const puesto = redondear((180 + 25 * empleado) * subida);
  // One to four units of 32 by employee number, plus one for every three full years after 2025.
  // The clamp to 0 keeps earlier years from losing a unit.
  const antiguedad = redondear(32 * (1 + (empleado % 4) + Math.floor(Math.max(anyo - 2025, 0) / 3)));
  const extra = mes0 === 5 || mes0 === 11 ? redondear(base + antiguedad) : 0;
  const bruto = base + puesto + antiguedad + extra;
  // Deductions are stored as negatives so that net pay is a plain sum. Employee 1 in June 2025:
  // 1610 + 205 + 64 + 1674 = 3553 gross, and 13 percent of it gives -461.89.
  const irpf = -redondear(bruto * (0.12 + 0.01 * (empleado % 5)));
  // The extra payment is left out of this base, so the amount is the same in every month of a
  // year.
  const ss = -redondear((base + puesto + antiguedad) * 0.0647);
  return { base, puesto, antiguedad, extra, irpf, ss };
}

interface Linea {
  concepto: string;
  nombre: Textos;
  importe: (n: Nomina) => number;
}

const t = (es: string, ca: string, en: string, pt: string): Textos => ({ es, ca, en, pt });
const devengos = (n: Nomina) => n.base + n.puesto + n.antiguedad + n.extra;
const deducciones = (n: Nomina) => n.irpf + n.ss;

/** The history's lines in order; an empty `concepto` marks a heading or total line. */
const LINEAS: Linea[] = [
  { concepto: '', nombre: t('Devengos', 'Meritacions', 'Earnings', 'Abonos'), importe: devengos },
  { concepto: '001', nombre: t('Salario base', 'Salari base', 'Base salary', 'Salário base'), importe: (n) => n.base },
  {
    concepto: '002',
    nombre: t('Complemento de puesto', 'Complement de lloc', 'Position supplement', 'Complemento de função'),
    importe: (n) => n.puesto,
  },
  { concepto: '003', nombre: t('Antigüedad', 'Antiguitat', 'Seniority', 'Antiguidade'), importe: (n) => n.antiguedad },
  { concepto: '010', nombre: t('Pagas extra', 'Pagues extra', 'Extra payments', 'Subsídios'), importe: (n) => n.extra },
  { concepto: '', nombre: t('Deducciones', 'Deduccions', 'Deductions', 'Descontos'), importe: deducciones },
  { concepto: '101', nombre: t('IRPF', 'IRPF', 'Income tax (IRPF)', 'IRPF'), importe: (n) => n.irpf },
  {
    concepto: '102',
    nombre: t('Seguridad Social', 'Seguretat Social', 'Social Security', 'Segurança Social'),
    importe: (n) => n.ss,
  },
  {
    concepto: '',
    nombre: t('Líquido a percibir', 'Líquid a percebre', 'Net pay', 'Líquido a receber'),
    importe: (n) => devengos(n) + deducciones(n),
  },
];

/** The years offered, newest first. */
export function anyosHistorial(actual: number): number[] {
  return Array.from({ length: ANYOS_HISTORIAL }, (_, i) => actual - i);
}

/** Months paid in a year: all of a past year, up to this month of the current one, none later. */
function mesesPagados(anyo: number, actual: number, mesActual0: number): number {
  if (anyo < actual) return 12;
  return anyo === actual ? mesActual0 + 1 : 0;
}

export interface FilaHistorial {
  concepto: string;
  denominacion: string;
  total: number;
  importe: number[];
}

export function filasHistorial(
  empleado: number,
  anyo: number,
  actual: number,
  mesActual0: number,
  lang: Idioma,
): FilaHistorial[] {
  const pagados = mesesPagados(anyo, actual, mesActual0);
  // Years older than the offered ones count as fully paid, so the second check is what turns them
  // away.
  if (pagados === 0 || !anyosHistorial(actual).includes(anyo)) return [];
  // Unpaid months become null here and 0 below, so `importe` has twelve entries, January first,
  // even for a year still under way.
  const nominas = Array.from({ length: 12 }, (_, m) => (m < pagados ? nomina(empleado, anyo, m) : null));
  return LINEAS.map((l) => {
    // Rounded again because adding cents in binary floating point can leave a tiny remainder.
    const importe = nominas.map((n) => (n ? redondear(l.importe(n)) : 0));
    return {
      concepto: l.concepto,
      denominacion: l.nombre[lang],
      total: redondear(importe.reduce((a, b) => a + b, 0)),
      importe,
    };
  });
}

export function cabeceras(lang: Idioma): string[] {
  // Must follow the field order of `FilaHistorial`: code, description, total, then the months.
  return [...CABECERAS[lang], ...MESES[lang]];
}

export interface LineaResumen {
  /**
   * Filled with the translated description, not with the numeric code.
   */
  concepto: string;
  total: number;
}

/** The yearly totals of every offered year: the concept lines and the net pay. */
export function resumen(
  empleado: number,
  actual: number,
  mesActual0: number,
  lang: Idioma,
): { anyo: number; lineas: LineaResumen[] }[] {
  // Net pay has no code, so the filter below knows it only as the last row; it has to stay last in
  // `LINEAS`.
  return anyosHistorial(actual).map((anyo) => ({
    anyo,
    lineas: filasHistorial(empleado, anyo, actual, mesActual0, lang)
      .filter((f, i, todas) => f.concepto !== '' || i === todas.length - 1)
      .map((f) => ({ concepto: f.denominacion, total: f.total })),
  }));
}

export const TITULO_GRAFICO: Textos = t('Totales anuales', 'Totals anuals', 'Yearly totals', 'Totais anuais');
