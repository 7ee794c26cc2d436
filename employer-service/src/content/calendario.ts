import type { Idioma, Textos } from './idioma.js';

/** A day as a count of days since 1970-01-01 (UTC), so runs are plain integer ranges. */
export type DiaAbs = number;

const MS_DIA = 86_400_000;
export const dia = (y: number, m0: number, d: number): DiaAbs => Math.round(Date.UTC(y, m0, d) / MS_DIA);
const fecha = (d: DiaAbs) => new Date(d * MS_DIA);
/** Monday 0 to Sunday 6. */
export const diaSemana = (d: DiaAbs) => (fecha(d).getUTCDay() + 6) % 7;
/** "2027-07-26T00:00:00", the date text of the month detail. */
export const textoFecha = (d: DiaAbs) => `${fecha(d).toISOString().slice(0, 10)}T00:00:00`;

export const MESES: Record<Idioma, string[]> = {
  es: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  ca: [
    'Gener',
    'Febrer',
    'Març',
    'Abril',
    'Maig',
    'Juny',
    'Juliol',
    'Agost',
    'Setembre',
    'Octubre',
    'Novembre',
    'Desembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  pt: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
};

/** Weekday labels of the month tables, Monday first. */
export const DIAS_CORTOS: Record<Idioma, string[]> = {
  es: ['L', 'M', 'X', 'J', 'V', 'S', 'D'],
  ca: ['Dl', 'Dt', 'Dc', 'Dj', 'Dv', 'Ds', 'Dg'],
  en: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  pt: ['S', 'T', 'Q', 'Q', 'S', 'S', 'D'],
};

/** Weekday names short enough for a narrow day column, yet telling every day apart; Monday first. */
export const DIAS_ABREVIADOS: Record<Idioma, string[]> = {
  es: ['lu', 'ma', 'mi', 'ju', 'vi', 'sá', 'do'],
  ca: ['dl', 'dt', 'dc', 'dj', 'dv', 'ds', 'dg'],
  en: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
  pt: ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'],
};

/** Weekday names of the month timeline, Monday first. */
export const DIAS_NOMBRE: Record<Idioma, string[]> = {
  es: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
  ca: ['Dilluns', 'Dimarts', 'Dimecres', 'Dijous', 'Divendres', 'Dissabte', 'Diumenge'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  pt: ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'],
};

export const LEYENDA: Textos = { es: 'Leyenda', ca: 'Llegenda', en: 'Legend', pt: 'Legenda' };

/** Where the holiday icons are served, under the service's own address. */
export const CALENDARIO_ICON_PATH = 'App/Custom/images/menu/';

export interface DefTipo {
  key: string;
  codigo: number;
  nombre: Textos;
  color: string;
  contraste: string;
  visible: boolean;
  especial: boolean;
  icono?: string;
}

/**
 * The day types in painting order: holidays first (icons take any day), then vacations ahead of
 * training so overlapping days stay vacation; remote work is hidden until the legend shows it.
 */
export const TIPOS: DefTipo[] = [
  {
    key: 'FN',
    codigo: 1,
    nombre: { es: 'Festivo nacional', ca: 'Festiu estatal', en: 'National holiday', pt: 'Feriado nacional' },
    color: '#e53935',
    contraste: '#ffffff',
    visible: true,
    especial: true,
    icono: 'festivo.svg',
  },
  {
    key: 'FA',
    codigo: 2,
    nombre: { es: 'Festivo autonómico', ca: 'Festiu de Catalunya', en: 'Regional holiday', pt: 'Feriado regional' },
    color: '#fb8c00',
    contraste: '#ffffff',
    visible: true,
    especial: true,
    icono: 'festivo-autonomico.svg',
  },
  {
    key: 'TEL',
    codigo: 7,
    nombre: { es: 'Teletrabajo', ca: 'Teletreball', en: 'Remote work', pt: 'Teletrabalho' },
    color: '#00695c',
    contraste: '#ffffff',
    visible: false,
    especial: false,
  },
  {
    key: 'VAC',
    codigo: 3,
    nombre: { es: 'Vacaciones', ca: 'Vacances', en: 'Holidays', pt: 'Férias' },
    color: '#2e7d32',
    contraste: '#ffffff',
    visible: true,
    especial: false,
  },
  {
    key: 'PER',
    codigo: 4,
    nombre: { es: 'Permiso', ca: 'Permís', en: 'Leave', pt: 'Licença' },
    color: '#1565c0',
    contraste: '#ffffff',
    visible: true,
    especial: false,
  },
  {
    key: 'MED',
    codigo: 5,
    nombre: { es: 'Medio día', ca: 'Mig dia', en: 'Half day', pt: 'Meio dia' },
    color: '#fdd835',
    contraste: '#000000',
    visible: true,
    especial: false,
  },
  {
    key: 'FOR',
    codigo: 6,
    nombre: { es: 'Formación', ca: 'Formació', en: 'Training', pt: 'Formação' },
    color: '#8e24aa',
    contraste: '#ffffff',
    visible: true,
    especial: false,
  },
];

/** A run of days of one type, both ends included. */
export interface Tramo {
  codigo: number;
  desde: DiaAbs;
  hasta: DiaAbs;
  /** The detail's text in place of the type's name. */
  nombre?: Textos;
}

/** Easter Sunday (anonymous Gregorian computus). */
export function pascua(y: number): DiaAbs {
  const a = y % 19;
  const b = Math.floor(y / 100);
  const c = y % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const mes = Math.floor((h + l - 7 * m + 114) / 31);
  const dd = ((h + l - 7 * m + 114) % 31) + 1;
  return dia(y, mes - 1, dd);
}

const t = (es: string, ca: string, en: string, pt: string): Textos => ({ es, ca, en, pt });

/** Spain's national holidays and Catalonia's own. */
export function festivos(y: number): Tramo[] {
  const nac = (m0: number, d: number, nombre: Textos): Tramo => ({
    codigo: 1,
    desde: dia(y, m0, d),
    hasta: dia(y, m0, d),
    nombre,
  });
  const reg = (d: DiaAbs, nombre: Textos): Tramo => ({ codigo: 2, desde: d, hasta: d, nombre });
  const p = pascua(y);
  return [
    nac(0, 1, t('Año Nuevo', 'Cap d’Any', 'New Year’s Day', 'Ano Novo')),
    nac(0, 6, t('Epifanía del Señor', 'Reis', 'Epiphany', 'Dia de Reis')),
    {
      codigo: 1,
      desde: p - 2,
      hasta: p - 2,
      nombre: t('Viernes Santo', 'Divendres Sant', 'Good Friday', 'Sexta-feira Santa'),
    },
    reg(p + 1, t('Lunes de Pascua', 'Dilluns de Pasqua', 'Easter Monday', 'Segunda-feira de Páscoa')),
    nac(4, 1, t('Fiesta del Trabajo', 'Festa del Treball', 'Labour Day', 'Dia do Trabalhador')),
    reg(dia(y, 5, 24), t('San Juan', 'Sant Joan', 'Saint John’s Day', 'São João')),
    nac(7, 15, t('Asunción de la Virgen', 'L’Assumpció', 'Assumption Day', 'Assunção de Nossa Senhora')),
    reg(
      dia(y, 8, 11),
      t('Diada Nacional de Cataluña', 'Diada Nacional de Catalunya', 'Catalonia Day', 'Dia da Catalunha'),
    ),
    nac(
      9,
      12,
      t('Fiesta Nacional de España', 'Festa Nacional d’Espanya', 'National Day of Spain', 'Dia Nacional de Espanha'),
    ),
    nac(10, 1, t('Todos los Santos', 'Tots Sants', 'All Saints’ Day', 'Dia de Todos os Santos')),
    nac(11, 6, t('Día de la Constitución', 'Dia de la Constitució', 'Constitution Day', 'Dia da Constituição')),
    nac(11, 8, t('Inmaculada Concepción', 'La Immaculada', 'Immaculate Conception', 'Imaculada Conceição')),
    nac(11, 25, t('Navidad', 'Nadal', 'Christmas Day', 'Natal')),
    reg(dia(y, 11, 26), t('San Esteban', 'Sant Esteve', 'Saint Stephen’s Day', 'Santo Estêvão')),
  ];
}

/** The first day of weekday `wd` (Monday 0) on or after `d`. */
const siguiente = (d: DiaAbs, wd: number) => d + ((wd - diaSemana(d) + 7) % 7);

/**
 * Seeded vacation runs of an employee, shifted by employee so each calendar differs: a summer
 * run across the end of July, an autumn run that starts on a Sunday, and the last days of the year.
 */
export function vacacionesSembradas(y: number, empleado: number): Tramo[] {
  const semanas = empleado % 3;
  const verano = siguiente(dia(y, 6, 20), 0) + 7 * semanas;
  const otonyo = siguiente(dia(y, 9, 1), 6) + 7 * (empleado % 2);
  return [
    { codigo: 3, desde: verano, hasta: verano + 15 },
    { codigo: 3, desde: otonyo, hasta: otonyo + 3 },
    { codigo: 3, desde: dia(y, 11, 28), hasta: dia(y, 11, 31) },
  ];
}

/** An employee's leave and half day when no request of the leave editor gives them. */
export function permisosSembrados(y: number, empleado: number): Tramo[] {
  const permiso = siguiente(dia(y, 2, 9 + (empleado % 4)), 2);
  const medio = siguiente(dia(y, 4, 18), 4);
  return [
    { codigo: 4, desde: permiso, hasta: permiso + 1 },
    { codigo: 5, desde: medio, hasta: medio },
  ];
}

/**
 * What no request gives: a course that starts on the last Sunday of September and runs into
 * October, a training week in March over a remote-work Wednesday, remote Wednesdays until June,
 * and two training days overlapping the first vacation run.
 */
export function otrosTramos(y: number, vacaciones: readonly Tramo[]): Tramo[] {
  const fin = dia(y, 8, 30);
  const domingo = fin - ((diaSemana(fin) + 1) % 7);
  const marzo = siguiente(dia(y, 2, 15), 0);
  const tramos: Tramo[] = [
    { codigo: 6, desde: domingo, hasta: domingo + 7 },
    { codigo: 6, desde: marzo, hasta: marzo + 4 },
  ];
  const primera = vacaciones[0];
  if (primera) tramos.push({ codigo: 6, desde: primera.desde - 2, hasta: primera.desde + 1 });
  for (let d = siguiente(dia(y, 1, 1), 2); d < dia(y, 5, 1); d += 7) tramos.push({ codigo: 7, desde: d, hasta: d });
  return tramos;
}

/** A request of the leave editor as the calendar reads it. */
export interface SolicitudCalendario {
  accion: string;
  desde: string;
  hasta: string;
  medioDia: boolean;
}

const diaDeTexto = (f: string): DiaAbs => {
  const [y, m, d] = f.split('-').map(Number);
  return dia(y!, m! - 1, d!);
};

/** Vacation requests as vacation runs, leave requests as leave or half days. */
export function tramosDeSolicitudes(solicitudes: readonly SolicitudCalendario[]): {
  vacaciones: Tramo[];
  permisos: Tramo[];
} {
  const vacaciones: Tramo[] = [];
  const permisos: Tramo[] = [];
  for (const s of solicitudes) {
    const t = { desde: diaDeTexto(s.desde), hasta: diaDeTexto(s.hasta) };
    if (s.accion === 'V') vacaciones.push({ codigo: 3, ...t });
    else permisos.push({ codigo: s.medioDia ? 5 : 4, ...t });
  }
  return { vacaciones, permisos };
}

/** A note of the month timeline that has no dates. */
export const NOTA_SIN_FECHAS: Textos = t(
  'Revisión médica anual',
  'Revisió mèdica anual',
  'Annual medical check-up',
  'Exame médico anual',
);
