/*
 * Decisions of a supervisor on the leave requests of their team: listing the open ones, offering
 * the denial reasons, and saving a decision. A request is open while estado is 'pendiente' and
 * justificante_pedido is 0. Listing and saving both test this, so each decision, asking for a
 * proof included, takes the request off the list and it cannot be decided twice in a row. The
 * condition is written in two queries, which have to stay in step.
 */
import type Database from 'better-sqlite3';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { entrada, invalid, refused, text } from './input.js';
import { ESTADOS, imagenSrc, permisosDe } from './mis-solicitudes.js';

/**
 * codigo is sent to the client and matched exactly when a denial is saved; nombre is what gets
 * stored. A typed reason equal to a code is therefore taken as that code.
 */
const MOTIVOS: { codigo: string; nombre: Textos }[] = [
  {
    codigo: 'CIE',
    nombre: {
      es: 'Coincide con el cierre contable',
      ca: 'Coincideix amb el tancament comptable',
      en: 'Falls on the accounts closing',
      pt: 'Coincide com o fecho contabilístico',
    },
  },
  {
    codigo: 'PLA',
    nombre: {
      es: 'Plantilla mínima no cubierta',
      ca: 'Plantilla mínima no coberta',
      en: 'Minimum staffing not covered',
      pt: 'Equipa mínima não assegurada',
    },
  },
  {
    codigo: 'SAL',
    nombre: {
      es: 'Sin saldo suficiente',
      ca: 'Sense saldo suficient',
      en: 'Not enough days left',
      pt: 'Sem saldo suficiente',
    },
  },
  {
    codigo: 'PLZ',
    nombre: {
      es: 'Solicitada fuera de plazo',
      ca: 'Sol·licitada fora de termini',
      en: 'Requested too late',
      pt: 'Pedido fora de prazo',
    },
  },
];

/**
 * With satisfies, each entry must have the shape of Textos while the keys stay known to the
 * compiler. The 50 in motivo is written out and has to match the length test in
 * SalvarVacacionesSupervisor.
 */
const MENSAJES = {
  noExiste: {
    es: 'La solicitud no existe o ya no está pendiente.',
    ca: 'La sol·licitud no existeix o ja no està pendent.',
    en: 'The request does not exist or is no longer pending.',
    pt: 'O pedido não existe ou já não está pendente.',
  },
  accion: { es: 'Elija una acción.', ca: 'Triï una acció.', en: 'Choose an action.', pt: 'Escolha uma ação.' },
  motivo: {
    es: 'Indique el motivo de la denegación (hasta 50 caracteres).',
    ca: 'Indiqui el motiu de la denegació (fins a 50 caràcters).',
    en: 'Give the reason for the denial (up to 50 characters).',
    pt: 'Indique o motivo da recusa (até 50 caracteres).',
  },
  justificar: {
    es: 'Esta solicitud no admite pedir justificante.',
    ca: 'Aquesta sol·licitud no admet demanar justificant.',
    en: 'A proof cannot be asked for this request.',
    pt: 'Este pedido não admite pedir comprovativo.',
  },
} satisfies Record<string, Textos>;

interface Miembro {
  id: number;
  nombre: string;
  apellidos: string;
}

/**
 * Picked by id modulo the length, so a person keeps the same colour between calls: id 8 takes
 * index 2, '#ef6c00'. Changing the number of entries reassigns the colours.
 */
const COLORES = ['#5c6bc0', '#26a69a', '#ef6c00', '#8d6e63', '#ab47bc', '#42a5f5'];

/** A small round picture with the person's initials, as the service would send a photo. */
export function fotoIniciales(id: number, nombre: string, apellidos: string): string {
  // The initials go into the SVG unescaped, so the filter also keeps markup out: a name that
  // starts with < or & adds no initial. An empty name adds nothing either.
  const iniciales = `${nombre[0] ?? ''}${apellidos[0] ?? ''}`.toUpperCase().replace(/[^A-ZÀ-Ý]/g, '');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${COLORES[id % COLORES.length]}"/>` +
    `<text x="32" y="41" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${iniciales}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Direct reports only; the teams of those reports are not followed.
 */
function equipo(db: Database.Database, idSupervisor: number): Miembro[] {
  return db
    .prepare('SELECT id, nombre, apellidos FROM empleados WHERE id_supervisor = ? ORDER BY apellidos, nombre')
    .all(idSupervisor) as Miembro[];
}

/**
 * The last argument is an SQL condition, so it depends on permisosDe using the alias s for
 * solicitudes.
 */
function pendientes(db: Database.Database, idEmpleado: number, idioma: Idioma) {
  return permisosDe(db, idEmpleado, idioma, "AND s.estado = 'pendiente' AND s.justificante_pedido = 0");
}

export const aprobarActions: ActionDef[] = [
  // The caller's team members with requests waiting for a decision.
  action({
    controller: 'Permisos',
    action: 'GetVacSupervisor',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      // Each direct report gets a query of its own, and those without open requests are dropped.
      // horas subtracts whole clock hours and is at least 1 for a request by hours: 09:30 to 11:00
      // gives 11 - 9 = 2, and 09:00 to 09:45 gives 0, raised to 1.
      return equipo(db, user.empleadoId)
        .map((m) => ({ m, solicitudes: pendientes(db, m.id, idioma) }))
        .filter((e) => e.solicitudes.length > 0)
        .map(({ m, solicitudes }) => ({
          idEmpleado: m.id,
          foto: fotoIniciales(m.id, m.nombre, m.apellidos),
          nombreApellidos: `${m.nombre} ${m.apellidos}`,
          razonSocial: EMPRESA.nombre,
          numSoliciudes: solicitudes.length,
          solicitudes: solicitudes.map((p) => ({
            solicitud: p.id,
            descripcion: p.denominacion,
            denomEstado: ESTADOS.pendiente[idioma],
            fechaDesde: `${p.fechaDesde}T00:00:00`,
            fechaHasta: `${p.fechaHasta}T00:00:00`,
            anyoACuenta: p.accion === 'V' ? p.anyo : 0,
            horas: p.porHoras ? Math.max(1, Number(p.hHasta.slice(0, 2)) - Number(p.hDesde.slice(0, 2))) : 0,
            horaDesde: p.hDesde,
            horaHasta: p.hHasta,
            dias: p.dias,
            medioDia: p.medioDia === 1,
            imagen: imagenSrc(p.imagen),
            // A proof can be asked for leave that has none yet.
            justificar: p.accion === 'P' && !p.imagen,
            accion: '',
            motivo: '',
            motivoDenominacion: '',
          })),
        }));
    },
  }),

  action({
    controller: 'solicitud',
    action: 'TablaMotivosDenegacion',
    method: 'GET',
    auth: true,
    handler: ({ req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      return MOTIVOS.map((m) => ({ codigo: m.codigo, denominacion: m.nombre[idioma] }));
    },
  }),

  // A decision on a team member's pending request: approve, deny with a reason, or ask for a proof.
  action({
    controller: 'Permisos',
    action: 'SalvarVacacionesSupervisor',
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      // Text such as 'abc' becomes NaN, which the query below replaces with -1, so a malformed id
      // ends in the same refusal as an unknown one.
      const id = Number(text(b, 'solicitud'));
      // The join limits the search to employees supervised by idEmpleado. A request of another
      // team, one already decided and one that does not exist all get the same answer.
      const fila = db
        .prepare(
          `SELECT s.id, s.accion, s.imagen FROM solicitudes s JOIN empleados e ON e.id = s.id_empleado
            WHERE s.id = ? AND e.id_supervisor = ? AND s.estado = 'pendiente' AND s.justificante_pedido = 0`,
        )
        .get(Number.isSafeInteger(id) ? id : -1, idEmpleado) as
        { id: number; accion: string; imagen: string | null } | undefined;
      if (!fila) throw refused(MENSAJES.noExiste[idioma]);
      // This is the decision posted, not the kind of request held in fila.accion: 'P' here asks
      // for a proof, while in the row it marks leave.
      const accion = text(b, 'accion');
      if (accion === 'A') {
        // The id alone is enough, because the SELECT has just checked team and state and nothing
        // is awaited in between.
        db.prepare("UPDATE solicitudes SET estado = 'aprobada' WHERE id = ?").run(fila.id);
      } else if (accion === 'D') {
        const motivo = text(b, 'motivo').trim();
        // Measured after trimming: 50 characters pass, 51 do not.
        if (!motivo || motivo.length > 50) throw invalid({ motivo: [MENSAJES.motivo[idioma]] });
        // A code of the reasons table is stored as its name.
        const deTabla = MOTIVOS.find((m) => m.codigo === motivo);
        // The name of a coded reason is stored in the language of this request, not as a code to
        // be translated on reading.
        db.prepare("UPDATE solicitudes SET estado = 'denegada', motivo = ? WHERE id = ?").run(
          deTabla ? deTabla.nombre[idioma] : motivo,
          fila.id,
        );
      } else if (accion === 'P') {
        if (fila.accion !== 'P' || fila.imagen) throw invalid({ accion: [MENSAJES.justificar[idioma]] });
        // estado stays 'pendiente'; the flag alone takes the request out of the open ones.
        db.prepare('UPDATE solicitudes SET justificante_pedido = 1 WHERE id = ?').run(fila.id);
      } else {
        throw invalid({ accion: [MENSAJES.accion[idioma]] });
      }
      return undefined;
    },
  }),
];
