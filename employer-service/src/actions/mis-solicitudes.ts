/*
 * Lists the signed-in employee's requests, shows one in detail, cancels one and attaches a late
 * proof to a leave request. Requests live in three tables (leave, other changes and salary
 * advances), and each is turned into the same list fields with a type code that tells a later call
 * which table to read. The detail handler chooses its table by that code, while cancelling chooses
 * by the posted vista. Queries are limited to the caller's employee id, and the writes check that
 * the row exists and its state allows the change before updating it.
 */
import type Database from 'better-sqlite3';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { VISTA } from '../mis-solicitudes-seed.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { entrada, fechaLocal, invalid, refused, text } from './input.js';

/**
 * Stored as this text in the tables. Of the four, the actions here write only 'anulada'.
 */
type Estado = 'pendiente' | 'aprobada' | 'denegada' | 'anulada';

export const ESTADOS: Record<Estado, Textos> = {
  pendiente: { es: 'Pendiente', ca: 'Pendent', en: 'Pending', pt: 'Pendente' },
  aprobada: { es: 'Aprobada', ca: 'Aprovada', en: 'Approved', pt: 'Aprovado' },
  denegada: { es: 'Denegada', ca: 'Denegada', en: 'Denied', pt: 'Recusado' },
  anulada: { es: 'Anulada', ca: 'Anul·lada', en: 'Cancelled', pt: 'Anulado' },
};

/**
 * Shown in place of "Pending" while a proof has been asked for; it is not a stored state.
 */
const JUSTIFICANTE_PEDIDO: Textos = {
  es: 'Pendiente de justificante',
  ca: 'Pendent de justificant',
  en: 'Awaiting proof',
  pt: 'Aguarda comprovativo',
};

/**
 * Names by layout number. A number without an entry is listed with an empty name.
 */
const KINDS: Record<number, Textos> = {
  [VISTA.banco]: {
    es: 'Cambio de cuenta bancaria',
    ca: 'Canvi de compte bancari',
    en: 'Bank account change',
    pt: 'Alteração de conta bancária',
  },
  [VISTA.domicilio]: {
    es: 'Cambio de domicilio',
    ca: 'Canvi de domicili',
    en: 'Change of address',
    pt: 'Alteração de morada',
  },
  [VISTA.fiscal]: { es: 'Datos fiscales', ca: 'Dades fiscals', en: 'Tax data', pt: 'Dados fiscais' },
  [VISTA.parteIt]: { es: 'Baja por enfermedad', ca: 'Baixa per malaltia', en: 'Sick leave', pt: 'Baixa por doença' },
  [VISTA.horas]: { es: 'Horas de formación', ca: 'Hores de formació', en: 'Training hours', pt: 'Horas de formação' },
  [VISTA.documento]: {
    es: 'Envío de documentación',
    ca: 'Enviament de documentació',
    en: 'Documents sent',
    pt: 'Envio de documentação',
  },
};

/** Badges: an icon of the app's images, or a short text for kinds without one. */
const ICONOS: Record<number, { icono: string } | { texto: string }> = {
  [VISTA.banco]: { icono: 'solicitud_banco.svg' },
  [VISTA.domicilio]: { icono: 'solicitud_domicilio.svg' },
  [VISTA.fiscal]: { icono: 'solicitud_fiscal.svg' },
  [VISTA.parteIt]: { texto: 'IT' },
  [VISTA.horas]: { texto: 'H' },
  [VISTA.documento]: { texto: 'DOC' },
};

const MENSAJES = {
  noExiste: {
    es: 'La solicitud no existe.',
    ca: 'La sol·licitud no existeix.',
    en: 'The request does not exist.',
    pt: 'O pedido não existe.',
  },
  noAnulable: {
    es: 'Esta solicitud ya no se puede anular.',
    ca: 'Aquesta sol·licitud ja no es pot anul·lar.',
    en: 'This request can no longer be cancelled.',
    pt: 'Este pedido já não pode ser anulado.',
  },
  noJustificable: {
    es: 'Esta solicitud no admite justificante.',
    ca: 'Aquesta sol·licitud no admet justificant.',
    en: 'This request takes no proof.',
    pt: 'Este pedido não admite comprovativo.',
  },
  imagen: {
    es: 'La foto del justificante no es válida.',
    ca: 'La foto del justificant no és vàlida.',
    en: 'The photo of the proof is not valid.',
    pt: 'A foto do comprovativo não é válida.',
  },
} satisfies Record<string, Textos>;

const ANTICIPO: Textos = {
  es: 'Anticipo de nómina',
  ca: 'Bestreta de nòmina',
  en: 'Salary advance',
  pt: 'Adiantamento salarial',
};
/** An advance has no layout of its own in the app: its detail carries only the common fields. */
const TIPO_ANTICIPO = 'ANT';

/** The caller's salary advances, filed on their own screen, with the day each was received. */
function anticiposDe(db: Database.Database, idEmpleado: number): { id: number; anyo: number; recibido: string }[] {
  // The id order matters little to the callers: the list sorts again and the detail searches by
  // id.
  const filas = db
    .prepare('SELECT id, anyo, recibido FROM anticipos WHERE id_empleado = ? ORDER BY id DESC')
    .all(idEmpleado) as { id: number; anyo: number; recibido: string }[];
  // The stored moment becomes a company-zone day: with a Madrid zone, "2025-03-09T23:30:00Z" gives
  // "2025-03-10". Text that fechaLocal cannot read keeps its first ten characters.
  return filas.map((f) => ({ ...f, recibido: fechaLocal(f.recibido, EMPRESA.zonaHoraria) ?? f.recibido.slice(0, 10) }));
}

/**
 * Plain base64 only: the ":" and ";" of a "data:" prefix fail the match, and so does an empty
 * text.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Counted in base64 characters, not bytes: 4,000,000 characters decode to about 3,000,000 bytes.
 */
const MAX_IMAGEN = 4_000_000;
/** The kind codes of the list: leave requests carry their action, the others "D" and their kind. */
const TIPO_OTRA = /^D(\d+)$/;

interface Permiso {
  id: number;
  accion: 'V' | 'P';
  anyo: number;
  fechaDesde: string;
  fechaHasta: string;
  /**
   * SQLite has no boolean type, so the flags here arrive as 0 or 1 and are compared with 1 where a
   * boolean is sent.
   */
  medioDia: number;
  porHoras: number;
  hDesde: string;
  hHasta: string;
  dias: number;
  estado: Estado;
  motivo: string;
  /**
   * Null without a proof; otherwise bare base64 or a whole data URL, which imagenSrc tells apart.
   */
  imagen: string | null;
  fechaSolicitud: string;
  denominacion: string;
  /**
   * Comes from the leave type, so it is the same for every request of that type, whereas
   * justificantePedido belongs to the single request. Either one lets a proof be attached.
   */
  justificante: number;
  justificantePedido: number;
}

interface Otra {
  id: number;
  vista: number;
  anyo: number;
  fecha: string;
  estado: Estado;
  motivo: string;
  /**
   * JSON text of an object with the fields particular to the kind; detalleOtra parses and spreads
   * it.
   */
  detalle: string;
}

function hoy(): string {
  return fechaLocal(new Date().toISOString(), EMPRESA.zonaHoraria) ?? new Date().toISOString().slice(0, 10);
}

/** The proof as the app shows it: a whole image source. */
export function imagenSrc(imagen: string | null): string {
  if (!imagen) return '';
  // Bare base64 is labelled as JPEG, so "QUJD" becomes "data:image/jpeg;base64,QUJD"; a text that
  // is already an image URL passes unchanged.
  return imagen.startsWith('data:image') ? imagen : `data:image/jpeg;base64,${imagen}`;
}

/**
 * Reads the employee's leave requests, newest year first. The where text goes into the SQL as it
 * stands, so it must be fixed SQL starting with AND, with its values passed through args to fill
 * the placeholders after the employee id. The language is also written in as a column name, so
 * each Idioma value needs a column in tipos_permiso. The join is an inner one: a request whose
 * type is not in that table does not appear.
 */
export function permisosDe(
  db: Database.Database,
  idEmpleado: number,
  idioma: Idioma,
  where = '',
  ...args: unknown[]
): Permiso[] {
  return db
    .prepare(
      `SELECT s.id, s.accion, s.anyo, s.fecha_desde AS fechaDesde, s.fecha_hasta AS fechaHasta, s.medio_dia AS medioDia,
              s.por_horas AS porHoras, s.h_desde AS hDesde, s.h_hasta AS hHasta, s.dias, s.estado, s.motivo, s.imagen,
              s.fecha_solicitud AS fechaSolicitud, t.${idioma} AS denominacion, t.justificante,
              s.justificante_pedido AS justificantePedido
         FROM solicitudes s JOIN tipos_permiso t ON t.codigo = s.tipo_permiso
        WHERE s.id_empleado = ? ${where}
        ORDER BY s.anyo DESC, s.fecha_desde DESC`,
    )
    .all(idEmpleado, ...args) as Permiso[];
}

function otrasDe(db: Database.Database, idEmpleado: number): Otra[] {
  return db
    .prepare(
      `SELECT id, vista, anyo, fecha, estado, motivo, detalle FROM solicitudes_otras WHERE id_empleado = ? ORDER BY anyo DESC, fecha DESC`,
    )
    .all(idEmpleado) as Otra[];
}

/**
 * The request for proof shows only while the leave is pending; once it is approved, denied or
 * cancelled, the plain state wins even if the flag is still set.
 */
function estadoDe(p: { estado: Estado; justificantePedido?: number }, idioma: Idioma): string {
  return p.estado === 'pendiente' && p.justificantePedido ? JUSTIFICANTE_PEDIDO[idioma] : ESTADOS[p.estado][idioma];
}

/** A leave request may be cancelled while pending, or approved and not begun. */
function permisoAnulable(p: Permiso): boolean {
  // Both dates are "YYYY-MM-DD", so comparing text compares days. Approved leave starting today is
  // already too late to cancel; leave starting tomorrow is not.
  return p.estado === 'pendiente' || (p.estado === 'aprobada' && p.fechaDesde > hoy());
}

function otraAnulable(o: Otra): boolean {
  // Sick leave is left out even while pending, and an approved request of these kinds cannot be
  // cancelled, unlike leave.
  return o.estado === 'pendiente' && o.vista !== VISTA.parteIt;
}

/**
 * Builds the rows of the list. Type "P" gives only leave with action P, in the order of the query;
 * any other type merges the three sources and sorts them by year and then by fechaDesde, both
 * newest first. The date text sorts correctly because each source writes it as a day followed by
 * the same "T00:00:00".
 */
function lista(db: Database.Database, idEmpleado: number, tipo: string, idioma: Idioma): unknown[] {
  const permisos = permisosDe(db, idEmpleado, idioma)
    .filter((p) => tipo !== 'P' || p.accion === 'P')
    .map((p) => ({
      anyo: p.anyo,
      solicitud: p.id,
      tipo: p.accion,
      denominacion: p.denominacion,
      estadoDenom: estadoDe(p, idioma),
      fechaDesde: `${p.fechaDesde}T00:00:00`,
      soloTexto: 0,
      icono: p.accion === 'V' ? 'solicitud_vacaciones.svg' : 'solicitud_permiso.svg',
      texto: '',
    }));
  if (tipo === 'P') return permisos;
  const otras = otrasDe(db, idEmpleado).map((o) => {
    // An unlisted kind still gets a badge, "?". Each badge has either an icon or a text, and
    // soloTexto tells the app which one to draw.
    const badge = ICONOS[o.vista] ?? { texto: '?' };
    return {
      anyo: o.anyo,
      solicitud: o.id,
      tipo: `D${o.vista}`,
      denominacion: KINDS[o.vista]?.[idioma] ?? '',
      estadoDenom: ESTADOS[o.estado][idioma],
      fechaDesde: `${o.fecha}T00:00:00`,
      soloTexto: 'texto' in badge ? 1 : 0,
      icono: 'icono' in badge ? badge.icono : '',
      texto: 'texto' in badge ? badge.texto : '',
    };
  });
  // Advances have no state column in this query, so they are listed as pending.
  const anticipos = anticiposDe(db, idEmpleado).map((a) => ({
    anyo: a.anyo,
    solicitud: a.id,
    tipo: TIPO_ANTICIPO,
    denominacion: ANTICIPO[idioma],
    estadoDenom: ESTADOS.pendiente[idioma],
    fechaDesde: `${a.recibido}T00:00:00`,
    soloTexto: 1,
    icono: '',
    texto: '€',
  }));
  // One list grouped by year, newest first; within a year, in the order filed.
  return [...permisos, ...otras, ...anticipos].sort(
    (a, b) => b.anyo - a.anyo || (b.fechaDesde < a.fechaDesde ? -1 : 1),
  );
}

function detallePermiso(p: Permiso, idioma: Idioma): Record<string, unknown> {
  // The photo may be replaced only while the request is pending, the same state
  // AdjuntarJustificante demands.
  const pendiente = p.estado === 'pendiente';
  return {
    vista: VISTA.permiso,
    solicitud: p.id,
    tipo: p.accion,
    denominacion: p.denominacion,
    fechaPermiso: `${p.fechaSolicitud}T00:00:00`,
    estadoDenominacion: estadoDe(p, idioma),
    motivo: p.motivo,
    puedeAnular: permisoAnulable(p),
    insertarJustificantes: p.justificante === 1 || p.justificantePedido === 1,
    puedeModificarImagen: pendiente,
    imagen: imagenSrc(p.imagen),
    anyoACuenta: p.accion === 'V' ? p.anyo : 0,
    fechaDesde: `${p.fechaDesde}T00:00:00`,
    fechaHasta: `${p.fechaHasta}T00:00:00`,
    hDesde: p.hDesde,
    hHasta: p.hHasta,
    dias: p.dias,
    medioDia: p.medioDia === 1,
  };
}

/**
 * Merges the stored detail with the row's own columns, and the order decides who wins. The empty
 * imagen comes before the spread so the detail can replace it; the fields after it override any of
 * the same name in the detail, so a stored "vista" or "puedeAnular" never reaches the app.
 */
function detalleOtra(o: Otra, idioma: Idioma): Record<string, unknown> {
  const detalle = JSON.parse(o.detalle) as Record<string, unknown>;
  return {
    imagen: '',
    ...detalle,
    vista: o.vista,
    solicitud: o.id,
    tipo: `D${o.vista}`,
    // Cancelling names the table, not the layout.
    tipoSolicitud: 'OTRA',
    denominacion: KINDS[o.vista]?.[idioma] ?? '',
    fechaPermiso: `${o.fecha}T00:00:00`,
    estadoDenominacion: ESTADOS[o.estado][idioma],
    motivo: o.motivo,
    puedeAnular: otraAnulable(o),
    insertarJustificantes: false,
    puedeModificarImagen: false,
  };
}

/**
 * Accepts a positive whole number or its digits: "12" gives 12, while "", "0", "-3", "1.5" and
 * values beyond the safe integer range give null.
 */
function idDe(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Finds a leave request by id among the employee's own. Someone else's id gives undefined just
 * like an unknown one, so the answer does not reveal that it exists.
 */
function permisoDe(db: Database.Database, idEmpleado: number, id: number | null, idioma: Idioma): Permiso | undefined {
  return id === null ? undefined : permisosDe(db, idEmpleado, idioma, 'AND s.id = ?', id)[0];
}

export const misSolicitudesActions: ActionDef[] = [
  // The caller's requests: "P" only leave, anything else every kind.
  action({
    controller: 'solicitud',
    action: 'GetSolicitudes',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, query, req }) =>
      lista(demo.data.db, user.empleadoId, text(query, 'Tipo'), idiomaDe(req.headers['brvidioma'])),
  }),

  action({
    controller: 'solicitud',
    action: 'MiSolicitud',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, query, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      const id = idDe(text(query, 'Solicitud'));
      const tipo = text(query, 'Tipo');
      const otra = TIPO_OTRA.exec(tipo);
      // The type code picks the table, since an id alone does not say which one it belongs to:
      // "ANT" for advances, "D" and digits for the other kinds, anything else for leave. A null id
      // ends in the last branch, where permisoDe answers undefined. A row not found in any branch
      // falls through to the refusal below.
      if (tipo === TIPO_ANTICIPO && id !== null) {
        const a = anticiposDe(db, user.empleadoId).find((x) => x.id === id);
        if (a) {
          return {
            vista: TIPO_ANTICIPO,
            solicitud: a.id,
            tipo: TIPO_ANTICIPO,
            denominacion: ANTICIPO[idioma],
            fechaPermiso: `${a.recibido}T00:00:00`,
            estadoDenominacion: ESTADOS.pendiente[idioma],
            motivo: '',
            puedeAnular: false,
          };
        }
      } else if (otra && id !== null) {
        const o = db
          .prepare(
            'SELECT id, vista, anyo, fecha, estado, motivo, detalle FROM solicitudes_otras WHERE id = ? AND id_empleado = ?',
          )
          .get(id, user.empleadoId) as Otra | undefined;
        if (o) return detalleOtra(o, idioma);
      } else {
        const p = permisoDe(db, user.empleadoId, id, idioma);
        if (p) return detallePermiso(p, idioma);
      }
      throw refused(MENSAJES.noExiste[idioma]);
    },
  }),

  action({
    controller: 'solicitud',
    action: 'AnularSolicitud',
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      const id = idDe(b['solicitud']);
      // "OTRA" is the tipoSolicitud that detalleOtra sends; any other value is looked up as leave.
      // Advances have no branch, in line with their puedeAnular being false.
      if (text(b, 'vista') === 'OTRA') {
        // An invalid id is bound as NULL, which equals no row in SQL, so it ends as a request that
        // does not exist.
        const o = db
          .prepare(
            'SELECT id, vista, anyo, fecha, estado, motivo, detalle FROM solicitudes_otras WHERE id = ? AND id_empleado = ?',
          )
          .get(id, idEmpleado) as Otra | undefined;
        if (!o) throw refused(MENSAJES.noExiste[idioma]);
        if (!otraAnulable(o)) throw refused(MENSAJES.noAnulable[idioma]);
        // The row was just read with the caller's employee id, so updating by id alone stays
        // within their own requests. The database calls are synchronous, so no other handler in
        // this process runs between the check and the write.
        db.prepare("UPDATE solicitudes_otras SET estado = 'anulada' WHERE id = ?").run(o.id);
        return undefined;
      }
      const p = permisoDe(db, idEmpleado, id, idioma);
      if (!p) throw refused(MENSAJES.noExiste[idioma]);
      // Checked again on the server with the same rule that set puedeAnular, because the leave may
      // have begun or been decided since the app loaded it.
      if (!permisoAnulable(p)) throw refused(MENSAJES.noAnulable[idioma]);
      db.prepare("UPDATE solicitudes SET estado = 'anulada' WHERE id = ?").run(p.id);
      return undefined;
    },
  }),

  // A late proof for one's own pending leave request; the photo comes as bare base64 JPEG.
  action({
    controller: 'permisos',
    action: 'AdjuntarJustificante',
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      const p = permisoDe(db, idEmpleado, idDe(b['solicitud']), idioma);
      if (!p) throw refused(MENSAJES.noExiste[idioma]);
      // Besides being pending, the leave must be of a type that takes proof or have had one asked
      // for. With justificante 0 and justificantePedido 1 the photo is accepted; with both at 0 it
      // is refused.
      if (p.estado !== 'pendiente' || (p.justificante !== 1 && p.justificantePedido !== 1)) {
        throw refused(MENSAJES.noJustificable[idioma]);
      }
      const imagen = text(b, 'imagen');
      // The length is tested before the pattern, so the pattern never runs over an oversized text.
      if (!imagen || imagen.length > MAX_IMAGEN || !BASE64.test(imagen))
        throw invalid({ imagen: [MENSAJES.imagen[idioma]] });
      // Replaces an earlier photo and clears the request for proof in one statement, so estadoDe
      // goes back to showing plain "Pending".
      db.prepare('UPDATE solicitudes SET imagen = ?, justificante_pedido = 0 WHERE id = ?').run(imagen, p.id);
      return undefined;
    },
  }),
];
