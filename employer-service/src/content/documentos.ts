/*
 * Produces an employee's payslips and certificates from the employee record alone: lists, amounts
 * and PDF pages are computed on request, not stored. `recibosDe` and `certificadosDe` build the
 * lists, `propio` finds a posted item in such a list, and the PDF functions draw the item found.
 * They do not check ownership themselves, so `propio` has to come first. Amounts stay in whole
 * cents until `euros` formats them, and payslips and withholding certificates both take them from
 * `lineasNomina`. While a page is drawn, the helpers share one `Lienzo` and move its `y`
 * downwards.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type Database from 'better-sqlite3';
import { apiError } from '../errors.js';
import type { Caller } from '../tokens.js';
import { MESES } from './calendario.js';
import type { Idioma } from './idioma.js';

const TEXTOS: Record<Idioma, { nomina: string; extra: string; irpf: string; empresa: string }> = {
  es: {
    nomina: 'Nómina',
    extra: 'Paga extra',
    irpf: 'Certificado de retenciones IRPF',
    empresa: 'Certificado de empresa',
  },
  ca: {
    nomina: 'Nòmina',
    extra: 'Paga extra',
    irpf: "Certificat de retencions de l'IRPF",
    empresa: "Certificat d'empresa",
  },
  en: {
    nomina: 'Payslip',
    extra: 'Extra pay',
    irpf: 'Income tax withholding certificate',
    empresa: 'Employer certificate',
  },
  pt: {
    nomina: 'Recibo de vencimento',
    extra: 'Subsídio extra',
    irpf: 'Certificado de retenções IRPF',
    empresa: 'Certificado da empresa',
  },
};

/**
 * Months count from 1, so June (6) reads index 5. The `!` hides a month out of range: the 0 that
 * certificates carry would give undefined, so pass payslip months only.
 */
export function nombreMes(idioma: Idioma, mes: number): string {
  return MESES[idioma][mes - 1]!;
}

/** A month's name inside a text: lower case but in English. */
function mesEnTexto(idioma: Idioma, mes: number): string {
  const nombre = nombreMes(idioma, mes);
  return idioma === 'en' ? nombre : nombre.toLocaleLowerCase(idioma);
}

/** A company that paid the employee. */
export interface EmpresaPago {
  id: number;
  razonSocial: string;
  poblacion: string;
  cif: string;
  domicilio: string;
}

/**
 * Also the fallback of `empresaDe`. Its `id` decides which years are listed, whether the full
 * salary applies and whether file names get a company suffix.
 */
const PRINCIPAL: EmpresaPago = {
  id: 1,
  razonSocial: 'Conservas del Norte S.A.',
  poblacion: 'Santoña',
  cif: 'A39123456',
  domicilio: 'Calle del Puerto 12, 39740 Santoña',
};
const LOGISTICA: EmpresaPago = {
  id: 2,
  razonSocial: 'Conservas del Norte Logística S.L.',
  poblacion: 'Laredo',
  cif: 'B39654321',
  domicilio: 'Polígono La Pesquera 4, 39770 Laredo',
};

/** Employees that were also paid by the group's logistics company, by employee code. */
const CON_LOGISTICA = new Set(['000102']);

/**
 * Keep the years ascending: `slice(0, 1)` takes the first as the only year of the logistics
 * company. The lists get their newest-first order from their own sort.
 */
export const ANYS = [2025, 2026] as const;

export interface Empleado {
  id: number;
  /**
   * Digits only, since `nifDe` and `salarioBase` turn it into a number; the leading zeros stay in
   * ids and file names.
   */
  codigo: string;
  nombre: string;
  apellidos: string;
  puesto: string;
}

export function empleadoDe(db: Database.Database, user: Caller): Empleado {
  const e = db
    .prepare('SELECT id, codigo, nombre, apellidos, puesto FROM empleados WHERE id = ?')
    .get(user.empleadoId) as Empleado | undefined;
  // `get` gives undefined when no row matches, which the cast above allows for.
  if (!e) throw apiError(404, 'El empleado no existe.');
  return e;
}

export function empresasDe(e: Empleado): EmpresaPago[] {
  return CON_LOGISTICA.has(e.codigo) ? [PRINCIPAL, LOGISTICA] : [PRINCIPAL];
}

/** A made-up but well-formed NIF: eight digits from the employee code and the check letter. */
export function nifDe(e: Empleado): string {
  // Code 000102 gives 71000000 + 102 × 137 = 71013974, whose remainder by 23 is 2, so the letter
  // is "W". The number keeps eight digits up to code 211678.
  const n = 71000000 + Number(e.codigo) * 137;
  return `${n}${'TRWAGMYFPDXBNJZSQVHLCKE'[n % 23]}`;
}

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * `Date.UTC` counts months from 0 and day 0 is the last day of the month before, so a month
 * counted from 1 lands on its own last day: (2026, 2) gives 28. Building and reading in UTC keeps
 * the server's time zone out of it.
 */
const ultimoDia = (any: number, mes: number) => new Date(Date.UTC(any, mes, 0)).getUTCDate();

/**
 * One document as the app lists it and sends back to download it. `id` and the period are what the
 * service matches against the caller's own documents; every other field is for showing.
 */
export interface DocumentoItem {
  /**
   * Built from codes and never from translated text, so a list rebuilt in another language still
   * matches an item the app kept.
   */
  id: string;
  texto: string;
  /**
   * ISO dates as text: the lists sort by comparing them as strings, and `fechaEs` cuts them by
   * position.
   */
  desde: string;
  hasta: string;
  idEmpresa: number;
  any: number;
  /** Payslips: 1 to 12; certificates: 0. */
  mes: number;
  /** "M" monthly payslip, "E" extra pay, "R" withholding certificate, "C" company certificate. */
  tipo: 'M' | 'E' | 'R' | 'C';
}

function periodo(any: number, mes: number): { desde: string; hasta: string } {
  return { desde: `${any}-${dos(mes)}-01`, hasta: `${any}-${dos(mes)}-${dos(ultimoDia(any, mes))}` };
}

/** The employee's payslips, newest first: twelve a year, and the June and December extras. */
export function recibosDe(e: Empleado, idioma: Idioma): DocumentoItem[] {
  const t = TEXTOS[idioma];
  const out: DocumentoItem[] = [];
  for (const empresa of empresasDe(e)) {
    // The logistics company paid only the first year.
    const anys = empresa.id === PRINCIPAL.id ? ANYS : ANYS.slice(0, 1);
    for (const any of anys) {
      for (let mes = 1; mes <= 12; mes++) {
        const nombre = mesEnTexto(idioma, mes);
        out.push({
          id: `R-${e.codigo}-${empresa.id}-${any}-${dos(mes)}-M`,
          texto: `${t.nomina} ${nombre} ${any}`,
          ...periodo(any, mes),
          idEmpresa: empresa.id,
          any,
          mes,
          tipo: 'M',
        });
        // The extra covers the same period as the monthly payslip, so only the last letter of the
        // `id` tells them apart, as in `R-000102-1-2025-06-M` and `R-000102-1-2025-06-E`.
        if (mes === 6 || mes === 12) {
          out.push({
            id: `R-${e.codigo}-${empresa.id}-${any}-${dos(mes)}-E`,
            texto: `${t.extra} ${nombre} ${any}`,
            ...periodo(any, mes),
            idEmpresa: empresa.id,
            any,
            mes,
            tipo: 'E',
          });
        }
      }
    }
  }
  // Period end descending, then type descending, then company ascending. For December 2025 with
  // two companies this gives both monthly payslips, then both extras, the main company first in
  // each pair.
  return out.sort(
    (a, b) => b.hasta.localeCompare(a.hasta) || b.tipo.localeCompare(a.tipo) || a.idEmpresa - b.idEmpresa,
  );
}

/** The employee's certificates, newest first: per company and year, the withholding and the company certificate. */
export function certificadosDe(e: Empleado, idioma: Idioma): DocumentoItem[] {
  const t = TEXTOS[idioma];
  const out: DocumentoItem[] = [];
  for (const empresa of empresasDe(e)) {
    const anys = empresa.id === PRINCIPAL.id ? ANYS : ANYS.slice(0, 1);
    for (const any of anys) {
      // Both certificates of a year share this period, and the last letter of the `id` separates
      // them.
      const base = { desde: `${any}-01-01`, hasta: `${any}-12-31`, idEmpresa: empresa.id, any, mes: 0 };
      out.push({ id: `C-${e.codigo}-${empresa.id}-${any}-R`, texto: `${t.irpf} ${any}`, ...base, tipo: 'R' });
      out.push({ id: `C-${e.codigo}-${empresa.id}-${any}-C`, texto: `${t.empresa} ${any}`, ...base, tipo: 'C' });
    }
  }
  return out.sort(
    (a, b) => b.hasta.localeCompare(a.hasta) || b.tipo.localeCompare(a.tipo) || a.idEmpresa - b.idEmpresa,
  );
}

/** The latest `numMax` of a list, 5 when not given, at least 1 and at most 50. */
export function ultimos<T>(items: T[], numMax: string): T[] {
  // An empty or non-numeric text parses to NaN and gives 5, "0" is raised to 1 and "200" lowered
  // to 50. The list must already be newest first, since the cut keeps its beginning.
  const n = Number.parseInt(numMax, 10);
  return items.slice(0, Number.isFinite(n) ? Math.min(Math.max(n, 1), 50) : 5);
}

/** The posted item among the caller's own, by id and period; anything else is refused. */
export function propio(items: DocumentoItem[], body: unknown): DocumentoItem {
  // A body that is not an object becomes an empty one, which matches nothing and so ends in the
  // 403 below.
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  // Returns the item built here, not the posted one, so altered values in other posted fields,
  // such as the company or the type, do not reach the PDF.
  const found = items.find((d) => d.id === b['id'] && d.desde === b['desde'] && d.hasta === b['hasta']);
  if (!found) throw apiError(403, 'El documento solicitado no pertenece al empleado.');
  return found;
}

export function empresaDe(e: Empleado, id: number): EmpresaPago {
  return empresasDe(e).find((x) => x.id === id) ?? PRINCIPAL;
}

// ---- amounts ----

export interface Linea {
  concepto: string;
  /**
   * Whole cents. Deductions are positive too, and `pdfNomina` subtracts their total.
   */
  importe: number;
}

/** The employee's gross monthly salary, in cents, fixed per employee. */
function salarioBase(e: Empleado, empresa: EmpresaPago): number {
  // The remainder keeps the result between 165000 and 254999 cents. Code 000102 gives 807738,
  // remainder 87738, so 252738 cents or 2.527,38 EUR. The logistics company pays 35 % of that,
  // rounded to 88458.
  const base = 165000 + ((Number(e.codigo) * 7919) % 90000);
  return empresa.id === PRINCIPAL.id ? base : Math.round(base * 0.35);
}

export function lineasNomina(e: Empleado, d: DocumentoItem): { devengos: Linea[]; deducciones: Linea[] } {
  const base = salarioBase(e, empresaDe(e, d.idEmpresa));
  const devengos: Linea[] =
    d.tipo === 'E'
      ? [{ concepto: 'Paga extraordinaria', importe: base }]
      : [
          { concepto: 'Salario base', importe: base },
          { concepto: 'Complemento de puesto', importe: Math.round(base * 0.12) },
          { concepto: 'Plus de transporte', importe: 9500 },
        ];
  const bruto = devengos.reduce((s, l) => s + l.importe, 0);
  // Each deduction is rounded to a cent by itself. The withholding has to stay fourth, because
  // `pdfCertificado` reads it by index. For a gross of 292567 the four are 13751, 4535, 293 and
  // 40959.
  const deducciones: Linea[] = [
    { concepto: 'Contingencias comunes (4,70 %)', importe: Math.round(bruto * 0.047) },
    { concepto: 'Desempleo (1,55 %)', importe: Math.round(bruto * 0.0155) },
    { concepto: 'Formación profesional (0,10 %)', importe: Math.round(bruto * 0.001) },
    { concepto: 'Retención IRPF (14,00 %)', importe: Math.round(bruto * 0.14) },
  ];
  return { devengos, deducciones };
}

export function euros(cents: number): string {
  const abs = Math.abs(cents);
  // Puts a dot wherever a multiple of three digits remains to the right: 1234567 cents gives
  // "12.345,67 EUR". The sign is taken off first, so -5 gives "-0,05 EUR" rather than a wrongly
  // rounded whole part.
  const entero = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${cents < 0 ? '-' : ''}${entero},${dos(abs % 100)} EUR`;
}

/**
 * Cuts the text instead of parsing a date, so no time zone can shift the day: "2026-06-30" gives
 * "30/06/2026".
 */
const fechaEs = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

// ---- PDF ----

interface Lienzo {
  page: PDFPage;
  font: PDFFont;
  bold: PDFFont;
  /**
   * Baseline of the next line. PDF coordinates start at the bottom, so it falls as the page fills;
   * nothing here adds a second page, so the content must fit on one.
   */
  y: number;
}

function linea(
  l: Lienzo,
  texto: string,
  opts: { x?: number; size?: number; bold?: boolean; derecha?: string } = {},
): void {
  const size = opts.size ?? 10;
  const font = opts.bold ? l.bold : l.font;
  l.page.drawText(texto, { x: opts.x ?? 50, y: l.y, size, font, color: rgb(0.1, 0.1, 0.1) });
  if (opts.derecha !== undefined) {
    // Measures the text so that it ends at x = 545, which is also where `regla` ends its line.
    const w = font.widthOfTextAtSize(opts.derecha, size);
    l.page.drawText(opts.derecha, { x: 545 - w, y: l.y, size, font, color: rgb(0.1, 0.1, 0.1) });
  }
  l.y -= size + 6;
}

function regla(l: Lienzo): void {
  // Drawn 8 points above the current `y`, because `linea` has already moved down past the text
  // that the rule belongs under.
  l.page.drawLine({
    start: { x: 50, y: l.y + 8 },
    end: { x: 545, y: l.y + 8 },
    thickness: 0.6,
    color: rgb(0.6, 0.6, 0.6),
  });
  l.y -= 6;
}

async function nuevo(titulo: string): Promise<{ doc: PDFDocument; l: Lienzo }> {
  const doc = await PDFDocument.create();
  doc.setTitle(titulo);
  doc.setProducer('Portal del empleado (demo)');
  // Fixed dates keep the same document byte for byte between requests.
  doc.setCreationDate(new Date(Date.UTC(2027, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2027, 0, 1)));
  const page = doc.addPage([595, 842]);
  // These built-in fonts cover only the WinAnsi characters, and pdf-lib throws when asked to draw
  // others.
  const l: Lienzo = {
    page,
    font: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    y: 790,
  };
  return { doc, l };
}

function cabecera(l: Lienzo, empresa: EmpresaPago, e: Empleado, titulo: string): void {
  linea(l, empresa.razonSocial, { size: 14, bold: true });
  linea(l, `CIF ${empresa.cif} - ${empresa.domicilio}`, { size: 9 });
  l.y -= 10;
  linea(l, titulo, { size: 13, bold: true });
  regla(l);
  linea(l, `Trabajador: ${e.nombre} ${e.apellidos}`);
  linea(l, `NIF: ${nifDe(e)}    Código: ${e.codigo}`);
  linea(l, `Puesto: ${e.puesto}`);
  l.y -= 8;
}

export async function pdfNomina(e: Empleado, d: DocumentoItem): Promise<Uint8Array> {
  const empresa = empresaDe(e, d.idEmpresa);
  // The PDF text is Spanish whatever language the list was asked in.
  const mes = nombreMes('es', d.mes);
  const titulo =
    d.tipo === 'E'
      ? `Paga extraordinaria de ${mes.toLowerCase()} ${d.any}`
      : `Recibo de salarios de ${mes.toLowerCase()} ${d.any}`;
  const { doc, l } = await nuevo(titulo);
  cabecera(l, empresa, e, titulo);
  linea(l, `Periodo: ${fechaEs(d.desde)} a ${fechaEs(d.hasta)}`);
  l.y -= 8;
  const { devengos, deducciones } = lineasNomina(e, d);
  linea(l, 'Devengos', { bold: true });
  regla(l);
  for (const x of devengos) linea(l, x.concepto, { derecha: euros(x.importe) });
  const bruto = devengos.reduce((s, x) => s + x.importe, 0);
  linea(l, 'Total devengado', { bold: true, derecha: euros(bruto) });
  l.y -= 8;
  linea(l, 'Deducciones', { bold: true });
  regla(l);
  for (const x of deducciones) linea(l, x.concepto, { derecha: euros(x.importe) });
  const deducido = deducciones.reduce((s, x) => s + x.importe, 0);
  linea(l, 'Total a deducir', { bold: true, derecha: euros(deducido) });
  l.y -= 12;
  regla(l);
  linea(l, 'Líquido a percibir', { size: 12, bold: true, derecha: euros(bruto - deducido) });
  return doc.save();
}

export async function pdfCertificado(e: Empleado, d: DocumentoItem): Promise<Uint8Array> {
  const empresa = empresaDe(e, d.idEmpresa);
  const titulo =
    d.tipo === 'R'
      ? `Certificado de retenciones e ingresos a cuenta del IRPF ${d.any}`
      : `Certificado de empresa ${d.any}`;
  const { doc, l } = await nuevo(titulo);
  cabecera(l, empresa, e, titulo);
  if (d.tipo === 'R') {
    const meses = Array.from({ length: 12 }, (_, i) => i + 1);
    // The year is added up again from the payslips of the same company, extras included: twelve
    // plus two, 14 in all.
    const docs = recibosDe(e, 'es').filter(
      (x) => x.any === d.any && x.idEmpresa === d.idEmpresa && meses.includes(x.mes),
    );
    let bruto = 0;
    let retenido = 0;
    for (const x of docs) {
      const { devengos, deducciones } = lineasNomina(e, x);
      bruto += devengos.reduce((s, y) => s + y.importe, 0);
      // Index 3 is the income tax line of `lineasNomina`.
      retenido += deducciones[3]!.importe;
    }
    linea(l, `Ejercicio: ${d.any}`);
    l.y -= 8;
    linea(l, 'Rendimientos del trabajo: dinerarios', { derecha: euros(bruto) });
    linea(l, 'Retenciones practicadas', { derecha: euros(retenido) });
    // 0.0635 is the sum of the three social security rates in `lineasNomina` (4.70 + 1.55 + 0.10
    // %) and has to change with them.
    linea(l, 'Gastos deducibles (Seguridad Social)', { derecha: euros(Math.round(bruto * 0.0635)) });
  } else {
    linea(l, `${empresa.razonSocial} certifica que ${e.nombre} ${e.apellidos}, con NIF ${nifDe(e)},`);
    linea(l, `ha prestado servicios como ${e.puesto.toLowerCase()} durante el año ${d.any},`);
    linea(l, `del ${fechaEs(d.desde)} al ${fechaEs(d.hasta)}, con contrato indefinido a jornada completa.`);
  }
  l.y -= 20;
  // Dated 15 January of the following year: a 2025 certificate shows 15/01/2026.
  linea(l, `En ${empresa.poblacion}, a ${fechaEs(`${d.any + 1}-01-15`)}`);
  return doc.save();
}

/**
 * The June 2025 extra from company 2 for code 000102 is named `Nomina_2025_06E_000102_2.pdf`.
 */
export function nombreNomina(e: Empleado, d: DocumentoItem): string {
  const extra = d.tipo === 'E' ? 'E' : '';
  const empresa = d.idEmpresa === PRINCIPAL.id ? '' : `_${d.idEmpresa}`;
  return `Nomina_${d.any}_${dos(d.mes)}${extra}_${e.codigo}${empresa}.pdf`;
}

export function nombreCertificado(e: Empleado, d: DocumentoItem): string {
  const empresa = d.idEmpresa === PRINCIPAL.id ? '' : `_${d.idEmpresa}`;
  return `Certificado_${d.tipo === 'R' ? 'IRPF' : 'Empresa'}_${d.any}_${e.codigo}${empresa}.pdf`;
}
