/*
 * The employee's calendar: its settings, the runs of a whole year split by month, and one month
 * day by day. Both event actions check the query first, then tramosDe gathers holidays, vacations,
 * leave and other runs for the caller, and the result is cut to months. Days are consecutive whole
 * numbers obtained from dia, so a run covers desde to hasta inclusive and positions come from
 * subtraction. Months are 1 to 12 in the query and 0 to 11 inside.
 */
import type { DemoContext } from '../context.js';
import {
  CALENDARIO_ICON_PATH,
  dia,
  DIAS_CORTOS,
  DIAS_NOMBRE,
  diaSemana,
  festivos,
  LEYENDA,
  MESES,
  NOTA_SIN_FECHAS,
  otrosTramos,
  permisosSembrados,
  type SolicitudCalendario,
  textoFecha,
  tramosDeSolicitudes,
  TIPOS,
  type Tramo,
  vacacionesSembradas,
} from '../content/calendario.js';
import { anyoActual, idiomaDe, type Idioma } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import type { Caller } from '../tokens.js';
import { refused, text } from './input.js';

/** The years a calendar is kept for; anything else is refused rather than computed. */
const ANYO_MIN = 1900;
const ANYO_MAX = 2200;

function anyoDe(query: Record<string, unknown>): number {
  const v = text(query, 'any');
  const y = /^\d{4}$/.test(v) ? Number(v) : NaN;
  // The negated form matters: NaN fails both comparisons and is refused, whereas testing y <
  // ANYO_MIN || y > ANYO_MAX would let it through.
  if (!(y >= ANYO_MIN && y <= ANYO_MAX)) throw refused('El año indicado no es válido.');
  return y;
}

function mesDe(query: Record<string, unknown>): number {
  const v = text(query, 'mes');
  const m = /^\d{1,2}$/.test(v) ? Number(v) : NaN;
  if (!(m >= 1 && m <= 12)) throw refused('El mes indicado no es válido.');
  // Zero-based from here on: '3' and '03' both give 2.
  return m - 1;
}

/** The caller's requests of the leave editor that touch the year and still stand. */
function solicitudesDe(demo: DemoContext, caller: Caller, y: number): SolicitudCalendario[] {
  // An overlap test on ISO dates, which sort as text. A request from 2024-12-28 to 2025-01-03 is
  // found for both years.
  const filas = demo.data.db
    .prepare(
      `SELECT accion, fecha_desde AS desde, fecha_hasta AS hasta, medio_dia AS medioDia FROM solicitudes
        WHERE id_empleado = ? AND estado IN ('pendiente', 'aprobada') AND fecha_hasta >= ? AND fecha_desde <= ?
        ORDER BY fecha_desde`,
    )
    .all(caller.empleadoId, `${y}-01-01`, `${y}-12-31`) as (Omit<SolicitudCalendario, 'medioDia'> & {
    medioDia: number;
  })[];
  // SQLite has no boolean type, so the 0 or 1 of medio_dia is converted here.
  return filas.map((f) => ({ ...f, medioDia: f.medioDia === 1 }));
}

/**
 * Every run of the caller's year, holidays first. Vacations and leave come from the caller's
 * requests; a year without any gets the seeded ones.
 */
function tramosDe(demo: DemoContext, caller: Caller, y: number): Tramo[] {
  const pedidas = tramosDeSolicitudes(solicitudesDe(demo, caller, y));
  // Vacations and leave fall back separately: a year with requested vacations but no requested
  // leave still shows the seeded leave.
  const vacaciones = pedidas.vacaciones.length ? pedidas.vacaciones : vacacionesSembradas(y, caller.empleadoId);
  const permisos = pedidas.permisos.length ? pedidas.permisos : permisosSembrados(y, caller.empleadoId);
  // otrosTramos receives the vacations finally chosen, so it has to come after that choice. The
  // order of this array is also the order of a day's events in detalle.
  return [...festivos(y), ...vacaciones, ...permisos, ...otrosTramos(y, vacaciones)];
}

const icono = (demo: DemoContext, archivo: string | undefined) =>
  archivo ? `${demo.publicUrl()}${CALENDARIO_ICON_PATH}${archivo}` : '';

/** The runs of one month, with day numbers counted from its 1st: a run that crosses a month end goes past 1 or the last day. */
export function eventosDelMes(tramos: readonly Tramo[], y: number, m0: number) {
  const primero = dia(y, m0, 1);
  // Day 0 of the following month stands for the last day of this one. In December the month passed
  // is 12, so dia has to accept overflow as Date.UTC does.
  const ultimo = dia(y, m0 + 1, 0);
  // A run from 30 January to 2 February gives ini 30 and fin 33 in January, and ini -1 and fin 2
  // in February.
  return tramos
    .filter((t) => t.hasta >= primero && t.desde <= ultimo)
    .map((t) => ({ tipo: t.codigo, ini: t.desde - primero + 1, fin: t.hasta - primero + 1 }));
}

function eventos(demo: DemoContext, caller: Caller, y: number, lang: Idioma) {
  // Gathered once and then cut twelve times. The index in eventos is the zero-based month, and a
  // month without runs keeps its place as an empty array.
  const tramos = tramosDe(demo, caller, y);
  return {
    leyenda: {
      denominacion: LEYENDA[lang],
      items: TIPOS.map((t) => ({
        key: t.key,
        denominacion: t.nombre[lang],
        color: t.color,
        especial: t.especial,
        seleccionado: t.visible,
      })),
    },
    tipos: TIPOS.map((t) => ({
      key: t.key,
      codigo: t.codigo,
      color: t.color,
      contraste: t.contraste,
      visible: t.visible,
      especial: t.especial,
      imagenEspecial: icono(demo, t.icono),
    })),
    eventos: Array.from({ length: 12 }, (_, m0) => eventosDelMes(tramos, y, m0)),
  };
}

function detalle(demo: DemoContext, caller: Caller, y: number, m0: number, lang: Idioma) {
  const tramos = tramosDe(demo, caller, y);
  const tipos = new Map(TIPOS.map((t) => [t.codigo, t]));
  const primero = dia(y, m0, 1);
  const ultimo = dia(y, m0 + 1, 0);
  // A note without dates on the first working Tuesday of the month.
  let nota = primero + ((1 - diaSemana(primero) + 7) % 7);
  // Tuesday is 1 when Monday is 0: a month starting on Thursday (3) gives (1 - 3 + 7) % 7 = 5, the
  // 6th. If a run covers that day the note moves a week, to the 14th at the latest, so it stays
  // within the month.
  if (tramos.some((t) => t.desde <= nota && t.hasta >= nota)) nota += 7;
  const dias = [];
  for (let d = primero; d <= ultimo; d++) {
    const deDia = tramos
      .filter((t) => t.desde <= d && t.hasta >= d)
      .map((t) => {
        // Relies on TIPOS holding the codigo of each run; one without a match would fail on
        // reading especial.
        const tipo = tipos.get(t.codigo)!;
        // A run's own name goes before that of its type. ini and fin are the dates of the whole
        // run, not cut to this day or month.
        return {
          denominacion: (t.nombre ?? tipo.nombre)[lang],
          ini: textoFecha(t.desde),
          fin: textoFecha(t.hasta),
          especial: tipo.especial,
          imagenEspecial: icono(demo, tipo.icono),
        };
      });
    if (d === nota)
      deDia.push({ denominacion: NOTA_SIN_FECHAS[lang], ini: '', fin: '', especial: false, imagenEspecial: '' });
    dias.push({ dia: d - primero + 1, nombre: DIAS_NOMBRE[lang][diaSemana(d)]!, eventos: deDia });
  }
  return { anyo: y, mes: MESES[lang][m0]!, dias };
}

export const calendarioActions: ActionDef[] = [
  action({
    controller: 'Calendario',
    action: 'getConfiguracion',
    method: 'GET',
    auth: true,
    handler: ({ req }) => {
      const lang = idiomaDe(req.headers['brvidioma']);
      // The current year is taken in the company's zone, so it changes at midnight there, not at
      // the server's.
      return {
        pasados: 1,
        actual: anyoActual(EMPRESA.zonaHoraria),
        futuros: 1,
        meses: MESES[lang],
        dias: DIAS_CORTOS[lang],
      };
    },
  }),
  action({
    controller: 'Calendario',
    action: 'getEventos',
    method: 'GET',
    auth: true,
    handler: ({ req, query, user, demo }) => ({
      result: eventos(demo, user, anyoDe(query), idiomaDe(req.headers['brvidioma'])),
    }),
  }),
  action({
    controller: 'Calendario',
    action: 'getDetalleEventosMes',
    method: 'GET',
    auth: true,
    // The year is checked before the month, so when both are wrong the year is the one reported.
    handler: ({ req, query, user, demo }) => ({
      result: detalle(demo, user, anyoDe(query), mesDe(query), idiomaDe(req.headers['brvidioma'])),
    }),
  }),
];
