/*
 * Gives a supervisor three views of their team: its members with the plan's legend, a day-by-day
 * absence plan, and its sick-leave cases. The team is always found through the caller's employee
 * id, so a posted choice of people can narrow it but not widen it. For the plan, the start day is
 * read first, then the members are filtered, and diasDe gives each of them a row of DIAS_PLAN
 * numbers. Requests and sick-leave cases are painted onto those rows by day offset, and the same
 * offsets number the day headings, so column i means the same day in both.
 */
import type Database from 'better-sqlite3';
import { DIAS_ABREVIADOS, dia, diaSemana } from '../content/calendario.js';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { sumarDias } from '../permisos-seed.js';
import { diasEntre, fechaLocal, record, refused } from './input.js';
import { LISTA_IT } from './partes-it.js';
import { fotoDe, miembrosDe, nombreDe, type Miembro } from './saldos.js';

/**
 * The entries stand in the order of the AUSENCIA values 1, 2 and 3. The number itself is not sent,
 * so the two lists have to be kept in step.
 */
const LEYENDA: { color: string; textos: Textos }[] = [
  { color: 'primary', textos: { es: 'Vacaciones', ca: 'Vacances', en: 'Vacation', pt: 'Férias' } },
  { color: 'accent', textos: { es: 'Permiso', ca: 'Permís', en: 'Leave', pt: 'Licença' } },
  { color: 'warn', textos: { es: 'Baja médica', ca: 'Baixa mèdica', en: 'Sick leave', pt: 'Baixa médica' } },
];

/** Days the team plan covers, from its start day on. */
export const DIAS_PLAN = 60;

/** A day of the plan: none, or the kind of absence (the higher wins where two meet). */
export const AUSENCIA = { ninguna: 0, vacaciones: 1, permiso: 2, baja: 3 } as const;

/**
 * Using satisfies checks that each message has its four languages while the keys stay exact, so a
 * misspelt key fails to compile.
 */
const MENSAJES_PLAN = {
  fecha: {
    es: 'Indique una fecha de inicio válida.',
    ca: "Indiqui una data d'inici vàlida.",
    en: 'Give a valid start date.',
    pt: 'Indique uma data de início válida.',
  },
  equipo: {
    es: 'La selección de empleados no es válida.',
    ca: "La selecció d'empleats no és vàlida.",
    en: 'The choice of employees is not valid.',
    pt: 'A seleção de funcionários não é válida.',
  },
} satisfies Record<string, Textos>;

interface Elegido {
  empresa: string;
  codigo: string;
}

/** Codes compare by value: the text "7" and the number 7 are one code. */
const valor = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The people chosen in the plan's filter; null (an empty or missing list) stands for the whole team. */
function elegidosDe(v: unknown, idioma: Idioma): Elegido[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw refused(MENSAJES_PLAN.equipo[idioma]);
  const out = v.map((e: unknown) => {
    // One malformed entry refuses the whole selection instead of being skipped.
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw refused(MENSAJES_PLAN.equipo[idioma]);
    const r = e as Record<string, unknown>;
    return { empresa: valor(r['empresa']), codigo: valor(r['codigo']) };
  });
  return out.length ? out : null;
}

/**
 * Each member's days from `inicio`: standing (pending or approved) vacation and leave requests, then
 * sick-leave cases over them; a case still open runs to the plan's end.
 */
function diasDe(
  db: Database.Database,
  idSupervisor: number,
  miembros: Miembro[],
  inicio: string,
): Map<number, number[]> {
  // The start day counts as the first of the 60, hence the minus one: a plan from 2025-03-01 ends
  // on 2025-04-29.
  const fin = sumarDias(inicio, DIAS_PLAN - 1);
  // Each member gets an array of their own; a single shared one would show one person's absence on
  // everybody's row.
  const dias = new Map(miembros.map((m) => [m.id, new Array<number>(DIAS_PLAN).fill(AUSENCIA.ninguna)]));
  const marcar = (id: number, desde: string, hasta: string, valor: number) => {
    const fila = dias.get(id);
    // The queries below cover the supervisor's whole team, so rows of members left out by the
    // filter arrive here and are dropped.
    if (!fila) return;
    // Cuts the absence to the plan. One that began 3 days before the start and ends 2 days after
    // it gives de = 0 and a = 2, so three days are marked.
    const de = Math.max(0, diasEntre(inicio, desde));
    const a = Math.min(DIAS_PLAN - 1, diasEntre(inicio, hasta));
    // Taking the larger value makes the result independent of the marking order: a vacation day
    // (1) inside a sick leave (3) ends as 3 whichever is marked first.
    for (let i = de; i <= a; i++) fila[i] = Math.max(fila[i]!, valor);
  };
  // The two date conditions select any overlap with the plan, including requests that start before
  // it or end after it.
  const solicitudes = db
    .prepare(
      `SELECT s.id_empleado AS id, s.accion, s.fecha_desde AS desde, s.fecha_hasta AS hasta
         FROM solicitudes s JOIN empleados e ON e.id = s.id_empleado
        WHERE e.id_supervisor = ? AND s.estado IN ('pendiente', 'aprobada') AND s.fecha_hasta >= ? AND s.fecha_desde <= ?`,
    )
    .all(idSupervisor, inicio, fin) as { id: number; accion: string; desde: string; hasta: string }[];
  // Every accion other than 'V' is painted as leave.
  for (const s of solicitudes)
    marcar(s.id, s.desde, s.hasta, s.accion === 'V' ? AUSENCIA.vacaciones : AUSENCIA.permiso);
  // The placeholder in COALESCE comes first in the statement, so fin leads the arguments and then
  // appears again as the upper limit for the case's start.
  const bajas = db
    .prepare(
      `SELECT p.id_empleado AS id, p.fecha AS desde, COALESCE(p.fecha_alta, ?) AS hasta
         FROM partes_it p JOIN empleados e ON e.id = p.id_empleado
        WHERE e.id_supervisor = ? AND p.anulado = 0 AND p.fecha <= ? AND (p.fecha_alta IS NULL OR p.fecha_alta >= ?)`,
    )
    .all(fin, idSupervisor, fin, inicio) as { id: number; desde: string; hasta: string }[];
  for (const b of bajas) marcar(b.id, b.desde, b.hasta, AUSENCIA.baja);
  return dias;
}

const ABIERTO: Textos = { es: 'Abierto', ca: 'Obert', en: 'Open', pt: 'Aberto' };
const CERRADO: Textos = { es: 'Cerrado', ca: 'Tancat', en: 'Closed', pt: 'Fechado' };

export const equipoActions: ActionDef[] = [
  // The caller's team, the plan's legend and the years with balances.
  action({
    controller: 'Permisos',
    action: 'MiEquipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      const miembros = miembrosDe(db, user.empleadoId);
      // pluck() makes each result the bare year instead of an object. A year appears once, however
      // many members have balances in it.
      const anys = db
        .prepare(
          `SELECT DISTINCT s.anyo FROM saldos s JOIN empleados e ON e.id = s.id_empleado
            WHERE e.id_supervisor = ? ORDER BY s.anyo DESC`,
        )
        .pluck()
        .all(user.empleadoId);
      return {
        equipo: miembros.map((m) => ({
          idEmpresa: m.idEmpresa,
          idEmpleado: m.codigo,
          nombre: nombreDe(m),
          seccion: m.seccion,
          foto: fotoDe(m),
        })),
        leyenda: LEYENDA.map((l) => ({ color: l.color, denominacion: l.textos[idioma] })),
        anys,
      };
    },
  }),

  // The team's absences day by day from a start day, for everyone or the chosen members of the team.
  action({
    controller: 'Permisos',
    action: 'VacacionesEquipo',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const b = record(body);
      const inicio = fechaLocal(b['fecha'], EMPRESA.zonaHoraria);
      if (inicio === null) throw refused(MENSAJES_PLAN.fecha[idioma]);
      const elegidos = elegidosDe(b['equipo'], idioma);
      const db = demo.data.db;
      // A chosen person who is not in the caller's team simply matches nobody and raises no error.
      // Company and code must both match, compared as trimmed text.
      const miembros = miembrosDe(db, user.empleadoId).filter(
        (m) =>
          elegidos === null || elegidos.some((e) => e.empresa === String(m.idEmpresa) && e.codigo === m.codigo.trim()),
      );
      const dias = diasDe(db, user.empleadoId, miembros, inicio);
      // The text date counts months from 1 and dia expects them from 0, so "2025-03-01" is passed
      // as 2025, 2, 1.
      const [y, m, d] = inicio.split('-').map(Number);
      const primero = dia(y!, m! - 1, d!);
      // Day numbers are cut from the text date: characters 8 and 9 of "2025-03-01" give "01",
      // which becomes 1. Weekday names come from adding i to the first day's number.
      return {
        dias: Array.from({ length: DIAS_PLAN }, (_, i) => ({
          dia: Number(sumarDias(inicio, i).slice(8, 10)),
          nombre: DIAS_ABREVIADOS[idioma][diaSemana(primero + i)],
        })),
        equipo: miembros.map((m) => ({
          idEmpresa: m.idEmpresa,
          idEmpleado: m.codigo,
          nombre: nombreDe(m),
          dias: dias.get(m.id)!,
        })),
      };
    },
  }),

  // The team's sick-leave cases, newest first.
  action({
    controller: 'PartesIT',
    action: 'ItsEquipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const filas = demo.data.db
        .prepare(
          `SELECT e.nombre || ' ' || e.apellidos AS nombre, p.tipo_incidencia AS tipo, p.fecha, p.fecha_alta AS alta
             FROM partes_it p JOIN empleados e ON e.id = p.id_empleado
            WHERE e.id_supervisor = ? AND p.anulado = 0
            ORDER BY p.fecha DESC`,
        )
        .all(user.empleadoId) as { nombre: string; tipo: string; fecha: string; alta: string | null }[];
      // A case is open as long as it has no end date, and fechaAlta is then an empty text. A type
      // absent from LISTA_IT is shown by its code.
      return filas.map((p) => ({
        nombre: p.nombre,
        denominacion: LISTA_IT.find((l) => l.codigo === p.tipo)?.textos[idioma] ?? p.tipo,
        estado: (p.alta ? CERRADO : ABIERTO)[idioma],
        fecha: `${p.fecha}T00:00:00`,
        fechaAlta: p.alta ? `${p.alta}T00:00:00` : '',
      }));
    },
  }),
];
