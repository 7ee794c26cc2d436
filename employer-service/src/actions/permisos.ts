/*
 * Takes leave requests, checks them and stores them as pending, and also lists the leave types and
 * counts the days a request would take. Posted data first passes through leerPermiso, which turns
 * unusable values into null, false or undefined instead of failing; salvar then raises the first
 * problem it finds. The count offered to the app and the one stored both come from
 * diasSolicitados, so they agree. Overlap, balance and insert share one transaction, since each
 * depends on the requests already stored.
 */
import type { DemoContext } from '../context.js';
import { idiomaDe, type Idioma } from '../content/definiciones.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import type { Caller } from '../tokens.js';
import { diasEntre, fechaLocal, invalid, record, text } from './input.js';

type Mensaje =
  | 'accion'
  | 'tipo'
  | 'fecha'
  | 'orden'
  | 'horas'
  | 'medioDia'
  | 'anyo'
  | 'justificante'
  | 'imagen'
  | 'solape'
  | 'saldo';

/**
 * The Record type makes the compiler demand every message in every language. The {n} in saldo is
 * filled in by salvar with the days left.
 */
const MENSAJES: Record<Mensaje, Record<Idioma, string>> = {
  accion: {
    es: 'El tipo de solicitud no es válido.',
    ca: 'El tipus de sol·licitud no és vàlid.',
    en: 'The kind of request is not valid.',
    pt: 'O tipo de pedido não é válido.',
  },
  tipo: {
    es: 'El tipo de permiso no existe.',
    ca: 'El tipus de permís no existeix.',
    en: 'The leave type does not exist.',
    pt: 'O tipo de licença não existe.',
  },
  fecha: {
    es: 'Las fechas de la solicitud no son válidas.',
    ca: 'Les dates de la sol·licitud no són vàlides.',
    en: 'The dates of the request are not valid.',
    pt: 'As datas do pedido não são válidas.',
  },
  orden: {
    es: 'La fecha de fin es anterior a la de inicio.',
    ca: 'La data de fi és anterior a la d’inici.',
    en: 'The end date is before the start date.',
    pt: 'A data de fim é anterior à de início.',
  },
  horas: {
    es: 'Las horas deben ser de un mismo día, y la de fin posterior a la de inicio.',
    ca: 'Les hores han de ser d’un mateix dia, i la de fi posterior a la d’inici.',
    en: 'The hours must fall on one day, and the end after the start.',
    pt: 'As horas devem ser do mesmo dia, e a de fim posterior à de início.',
  },
  medioDia: {
    es: 'Medio día se pide para un solo día.',
    ca: 'Mig dia es demana per a un sol dia.',
    en: 'A half day is requested for a single day.',
    pt: 'Meio dia pede-se para um só dia.',
  },
  anyo: {
    es: 'No hay días de vacaciones para ese año.',
    ca: 'No hi ha dies de vacances per a aquest any.',
    en: 'There are no vacation days for that year.',
    pt: 'Não há dias de férias para esse ano.',
  },
  justificante: {
    es: 'Este permiso necesita una foto del justificante.',
    ca: 'Aquest permís necessita una foto del justificant.',
    en: 'This leave needs a photo of the proof.',
    pt: 'Esta licença precisa de uma foto do comprovativo.',
  },
  imagen: {
    es: 'La foto del justificante no es válida.',
    ca: 'La foto del justificant no és vàlida.',
    en: 'The photo of the proof is not valid.',
    pt: 'A foto do comprovativo não é válida.',
  },
  solape: {
    es: 'Ya tienes una solicitud en esas fechas.',
    ca: 'Ja tens una sol·licitud en aquestes dates.',
    en: 'You already have a request on those dates.',
    pt: 'Já tens um pedido nessas datas.',
  },
  saldo: {
    es: 'Pides más días de los que te quedan ({n}).',
    ca: 'Demanes més dies dels que et queden ({n}).',
    en: 'You are asking for more days than you have left ({n}).',
    pt: 'Pedes mais dias do que te restam ({n}).',
  },
};

/** Largest proof photo accepted, in base64 characters (about 3 MB of JPEG). */
const MAX_IMAGEN = 4_000_000;
/**
 * Two digits on both sides are required, so 9:30 is refused and 09:30 accepted. minutos cuts the
 * text at fixed positions and depends on this.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A leave request as posted, read without trusting any of it. */
export interface PermisoLeido {
  accion: string;
  tipoPermiso: string;
  /**
   * The year whose vacation balance pays for the request, which need not be the year of its dates.
   * Null when it was not posted as a whole number.
   */
  anyoACuenta: number | null;
  /**
   * Null when the posted date is missing or cannot be read; salvar refuses both cases with the
   * same message.
   */
  desde: string | null;
  hasta: string | null;
  medioDia: boolean;
  esPorHoras: boolean;
  hDesde: string;
  hHasta: string;
  imagen: string | undefined;
}

/**
 * Does not report errors, so GetDiasSolicitados can use it on a half-filled form. The two flags
 * need a real true: the text 'true' counts as false.
 */
export function leerPermiso(body: unknown): PermisoLeido {
  const b = record(body);
  const anyo = b['anyoACuenta'];
  return {
    accion: text(b, 'accion'),
    tipoPermiso: text(b, 'tipoPermiso'),
    anyoACuenta: typeof anyo === 'number' && Number.isInteger(anyo) ? anyo : null,
    desde: fechaLocal(b['fechaDesde'], EMPRESA.zonaHoraria),
    hasta: fechaLocal(b['fechaHasta'], EMPRESA.zonaHoraria),
    medioDia: b['medioDia'] === true,
    esPorHoras: b['esPorHoras'] === true,
    hDesde: text(b, 'hDesde'),
    hHasta: text(b, 'hHasta'),
    imagen: typeof b['imagen'] === 'string' ? b['imagen'] : undefined,
  };
}

/** The service's count: calendar days from start to end, both included; half a day for a half day. */
export function diasSolicitados(p: Pick<PermisoLeido, 'desde' | 'hasta' | 'medioDia' | 'esPorHoras'>): number {
  // A request by hours takes no days and so leaves day balances untouched. Missing dates also give
  // 0.
  if (!p.desde || !p.hasta || p.esPorHoras) return 0;
  if (p.medioDia) return 0.5;
  // The difference leaves out one end, so 1 is added: 6 to 10 May is 4 days apart and counts as 5.
  return diasEntre(p.desde, p.hasta) + 1;
}

interface TipoPermiso {
  codigo: string;
  /**
   * 1 means the type cannot be requested without a photo.
   */
  justificante: number;
}

/**
 * Minutes since midnight: 09:30 gives 9 * 60 + 30 = 570. The text must already have passed HORA.
 */
function minutos(h: string): number {
  return Number(h.slice(0, 2)) * 60 + Number(h.slice(3, 5));
}

/** Checks a request against the caller's own requests and balance and stores it as pending. */
function salvar(demo: DemoContext, user: Caller, p: PermisoLeido, idioma: Idioma): void {
  const m = (k: Mensaje, n?: number) => MENSAJES[k][idioma].replace('{n}', String(n ?? ''));
  const db = demo.data.db;
  if (p.accion !== 'V' && p.accion !== 'P') throw invalid({ accion: [m('accion')] });
  // The code must belong to the posted kind, so a vacation code sent as other leave is not found.
  const tipo = db
    .prepare('SELECT codigo, justificante FROM tipos_permiso WHERE codigo = ? AND tipo = ?')
    .get(p.tipoPermiso, p.accion) as TipoPermiso | undefined;
  if (!tipo) throw invalid({ tipoPermiso: [m('tipo')] });
  if (!p.desde || !p.hasta) throw invalid({ fechaDesde: [m('fecha')] });
  const { desde, hasta } = p;
  // Dates are YYYY-MM-DD text, so comparing the strings compares the days.
  if (hasta < desde) throw invalid({ fechaHasta: [m('orden')] });
  if (p.esPorHoras) {
    if (!HORA.test(p.hDesde) || !HORA.test(p.hHasta) || desde !== hasta || minutos(p.hHasta) <= minutos(p.hDesde)) {
      throw invalid({ hHasta: [m('horas')] });
    }
  }
  if (p.medioDia && desde !== hasta) throw invalid({ fechaHasta: [m('medioDia')] });
  // An empty text counts as no photo and is left to the next check. The length is tested first, so
  // the pattern does not run over an oversized text.
  if (p.imagen !== undefined && p.imagen !== '' && (p.imagen.length > MAX_IMAGEN || !BASE64.test(p.imagen))) {
    throw invalid({ imagen: [m('imagen')] });
  }
  if (tipo.justificante === 1 && !p.imagen) throw invalid({ imagen: [m('justificante')] });

  // Vacation is charged to the year the employee chose, other leave to the year in which it
  // starts. A vacation request with a null year matches no balance below and is refused there.
  const anyo = p.accion === 'V' ? p.anyoACuenta : Number(desde.slice(0, 4));
  const dias = diasSolicitados(p);
  // Started hours count in full: 09:00 to 10:30 is 90 minutes and is stored as 2.
  const horas = p.esPorHoras ? Math.ceil((minutos(p.hHasta) - minutos(p.hDesde)) / 60) : 0;

  // transaction() only wraps the function; the call at the end runs it. An error thrown inside
  // rolls back and reaches the caller.
  db.transaction(() => {
    // Two date ranges meet when each starts no later than the other ends, which is why hasta is
    // bound before desde. A stored 10 to 12 May meets a new 12 to 14 May. Denied and cancelled
    // requests do not block.
    const vivas = db
      .prepare(
        `SELECT por_horas AS porHoras, h_desde AS hDesde, h_hasta AS hHasta FROM solicitudes
          WHERE id_empleado = ? AND estado IN ('pendiente', 'aprobada') AND fecha_desde <= ? AND fecha_hasta >= ?`,
      )
      .all(user.empleadoId, hasta, desde) as { porHoras: number; hDesde: string; hHasta: string }[];
    // Two requests by hours on one day overlap only when their hours do.
    const solapa = vivas.some(
      (v) =>
        !(p.esPorHoras && v.porHoras === 1) ||
        (minutos(p.hDesde) < minutos(v.hHasta) && minutos(v.hDesde) < minutos(p.hHasta)),
    );
    // Hours that merely touch are accepted: 10:00 to 11:00 after 09:00 to 10:00 compares 600 <
    // 600, which is false. If either request is not by hours, sharing a date is enough to refuse.
    if (solapa) throw invalid({ fechaDesde: [m('solape')] });

    if (p.accion === 'V') {
      const saldo = db
        .prepare('SELECT dias FROM saldos WHERE id_empleado = ? AND anyo = ?')
        .pluck()
        .get(user.empleadoId, anyo) as number | undefined;
      if (saldo === undefined) throw invalid({ anyoACuenta: [m('anyo')] });
      // Pending requests count as used, so several waiting ones cannot together exceed the
      // balance.
      const usados = db
        .prepare(
          `SELECT COALESCE(SUM(dias), 0) FROM solicitudes
            WHERE id_empleado = ? AND accion = 'V' AND anyo = ? AND estado IN ('pendiente', 'aprobada')`,
        )
        .pluck()
        .get(user.empleadoId, anyo) as number;
      // Using the balance up exactly is allowed. With 22 days and 20 used, asking for 3 gives 23
      // and is refused with 2 days left in the message. The minimum of 0 keeps a negative number
      // out of the text.
      if (usados + dias > saldo) throw invalid({ fechaHasta: [m('saldo', Math.max(saldo - usados, 0))] });
    }

    // Hours are stored only for a request by hours, otherwise as empty texts, and an empty photo
    // becomes null. The request date is today in the company's time zone.
    db.prepare(
      `INSERT INTO solicitudes (id_empleado, accion, tipo_permiso, anyo, fecha_desde, fecha_hasta, medio_dia, por_horas,
                                h_desde, h_hasta, horas, dias, estado, imagen, fecha_solicitud)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pendiente', ?, ?)`,
    ).run(
      user.empleadoId,
      p.accion,
      tipo.codigo,
      anyo,
      desde,
      hasta,
      p.medioDia ? 1 : 0,
      p.esPorHoras ? 1 : 0,
      p.esPorHoras ? p.hDesde : '',
      p.esPorHoras ? p.hHasta : '',
      horas,
      dias,
      p.imagen || null,
      fechaLocal(new Date().toISOString(), EMPRESA.zonaHoraria),
    );
  })();
}

export const permisosActions: ActionDef[] = [
  // The leave types of one kind: "V" vacation, "P" other leave.
  action({
    controller: 'Permisos',
    action: 'GetPermisos',
    method: 'GET',
    auth: true,
    handler: ({ demo, query, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      // A column name cannot be a bound parameter, so the language is written into the statement.
      // This relies on idiomaDe answering one of the language columns of tipos_permiso.
      return demo.data.db
        .prepare(`SELECT codigo, ${idioma} AS denominacion FROM tipos_permiso WHERE tipo = ? ORDER BY orden`)
        .all(text(query, 'tipo'));
    },
  }),

  action({
    controller: 'Permisos',
    action: 'GetDiasSolicitados',
    method: 'POST',
    auth: true,
    // Only counts: no type, order or balance is checked and nothing is stored.
    handler: ({ body }) => diasSolicitados(leerPermiso(body)),
  }),

  action({
    controller: 'Permisos',
    action: 'SalvarPermiso',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      salvar(demo, user, leerPermiso(body), idiomaDe(req.headers['brvidioma']));
      return undefined;
    },
  }),
];
