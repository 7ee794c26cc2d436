/*
 * Stores every request that isn't leave in one table, with the varying fields as JSON in detalle
 * and the shared ones as columns. seedMisSolicitudes creates the table and gives each employee six
 * sample rows; registrarSolicitud adds new ones later and so needs the schema in place. Both work
 * out today in the given time zone, and the year column always comes from the request's own date.
 */
import type Database from 'better-sqlite3';
import { sumarDias } from './permisos-seed.js';
import { fechaLocal } from './actions/input.js';

/**
 * Requests other than leave (bank, address and tax changes, sick leave, the employer's own kinds):
 * one row each with its detail as JSON, so every screen that files a request can add to "my
 * requests" through `registrarSolicitud`. Leave requests stay in `solicitudes`.
 */
export const MIS_SOLICITUDES_SCHEMA = `
CREATE TABLE solicitudes_otras (
  id INTEGER PRIMARY KEY,
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  vista INTEGER NOT NULL,
  anyo INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'aprobada', 'denegada', 'anulada')),
  motivo TEXT NOT NULL DEFAULT '',
  detalle TEXT NOT NULL
);
ALTER TABLE solicitudes ADD COLUMN justificante_pedido INTEGER NOT NULL DEFAULT 0;
`;

/** Kinds of request as the app lays out their detail. */
export const VISTA = {
  banco: 2,
  domicilio: 3,
  fiscal: 4,
  parteIt: 13,
  permiso: 17,
  horas: 101,
  documento: 151,
} as const;

/**
 * Files a request of another kind for an employee, pending, dated today in `zona`. `detalle` holds
 * the fields its detail shows (see the app's request detail); returns its id.
 */
export function registrarSolicitud(
  db: Database.Database,
  idEmpleado: number,
  vista: number,
  detalle: Record<string, unknown>,
  zona: string,
  ahora: Date = new Date(),
): number {
  // If fechaLocal gives no date, the UTC one is used: '2025-03-04T10:00:00.000Z' is cut to
  // '2025-03-04'. Near midnight the two can differ by a day, and on New Year's Eve by a year.
  const hoy = fechaLocal(ahora.toISOString(), zona) ?? ahora.toISOString().slice(0, 10);
  // The state is fixed in the SQL, and motivo is left to its empty default, since a request just
  // filed has no reason for refusal yet.
  const r = db
    .prepare(
      `INSERT INTO solicitudes_otras (id_empleado, vista, anyo, fecha, estado, detalle) VALUES (?, ?, ?, ?, 'pendiente', ?)`,
    )
    .run(idEmpleado, vista, Number(hoy.slice(0, 4)), hoy, JSON.stringify(detalle));
  // id is the table's INTEGER PRIMARY KEY, so the last rowid is the new request's id.
  // better-sqlite3 types it as number or bigint, hence the conversion.
  return Number(r.lastInsertRowid);
}

/**
 * One inline image shared by the sick-leave and document samples, so the seed reads no image
 * files.
 */
const PIXEL_JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z';

/** Each employee's requests of other kinds: one of each, some closed, some still open. */
export function seedMisSolicitudes(db: Database.Database, zona: string, ahora: Date = new Date()): void {
  // The schema also alters solicitudes, so that table must exist first. A second run on the same
  // database throws, as neither statement tolerates what is already there.
  db.exec(MIS_SOLICITUDES_SCHEMA);
  const hoy = fechaLocal(ahora.toISOString(), zona) ?? ahora.toISOString().slice(0, 10);
  const anyo = Number(hoy.slice(0, 4));
  const ins = db.prepare(
    `INSERT INTO solicitudes_otras (id_empleado, vista, anyo, fecha, estado, motivo, detalle) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Read once, before any insert; employees added to empleados later get no samples.
  const empleados = db.prepare('SELECT id FROM empleados ORDER BY id').pluck().all() as number[];
  for (const id of empleados) {
    // The year is cut from fecha, not taken from today: a row dated 2024-12-24 is filed under 2024
    // even when seeded in January 2025. estado must be one of the four words in the table's CHECK,
    // or the insert throws.
    const fila = (vista: number, fecha: string, estado: string, detalle: object, motivo = '') =>
      ins.run(id, vista, Number(fecha.slice(0, 4)), fecha, estado, motivo, JSON.stringify(detalle));
    // Samples dated with anyo - 1 are all closed, so the previous year shows only finished
    // requests, unless an offset from today reaches back into it.
    fila(VISTA.banco, `${anyo - 1}-02-11`, 'aprobada', { iban: 'ES91 2100 0418 4502 0005 1332' });
    fila(VISTA.domicilio, sumarDias(hoy, -12), 'pendiente', {
      siglaDenominacion: 'Calle',
      via: 'Mayor',
      numero: '12',
      escalera: '',
      piso: '3',
      puerta: 'B',
      provinciaDenominacion: 'Barcelona',
      codigoPostal: '08001',
      poblacion: 'Barcelona',
      prefijoTel: '+34',
      telefono: '933123456',
      prefijoMov: '+34',
      movil: '612345678',
      email: 'empleado@conservasdelnorte.example',
    });
    // The one refused sample, and the only one that passes a motivo. Its relatives cover both
    // cases of suprimir, and both a null and a filled nif.
    fila(
      VISTA.fiscal,
      `${anyo - 1}-01-20`,
      'denegada',
      {
        sitFamiliar: '2',
        sitFamiliarDenominacion: 'Casado/a con cónyuge sin rentas',
        minusvaliaDenominacion: 'Sin discapacidad',
        nifConyuge: '12345678Z',
        finAjeViv: false,
        movilGeo: true,
        movilGeoAnyo: anyo - 1,
        pensionC: 0,
        anualidadHijos: 0,
        hijos: [
          {
            parentescoDenominacion: 'Hijo/a',
            nombre: 'Lucas',
            fechaNacimiento: '2019-02-03T00:00:00',
            nif: null,
            minusvaliaDenominacion: 'Sin discapacidad',
            suprimir: false,
          },
          {
            parentescoDenominacion: 'Madre',
            nombre: 'Rosa',
            fechaNacimiento: '1958-06-21T00:00:00',
            nif: '87654321X',
            minusvaliaDenominacion: 'Entre el 33% y el 65%',
            suprimir: true,
          },
        ],
      },
      'Falta el certificado de discapacidad',
    );
    // The confirmation reports follow at seven-day steps, 6, 13 and 20 October. The first carries
    // an image and the second an empty fichero, so the detail is shown with and without an
    // attachment.
    fila(VISTA.parteIt, `${anyo - 1}-10-06`, 'aprobada', {
      recaida: false,
      duracionDenominacion: 'Corta duración',
      colegiado: '080812345',
      motivoDenominacion: 'Curación',
      imagen: PIXEL_JPEG,
      confirmados: [
        {
          descripcion: 'Primer parte de confirmación',
          fichero: PIXEL_JPEG,
          fecha: `${anyo - 1}-10-13`,
          numeroParte: 1,
          colegiado: '080812345',
        },
        {
          descripcion: 'Segundo parte de confirmación',
          fichero: '',
          fecha: `${anyo - 1}-10-20`,
          numeroParte: 2,
          colegiado: '080812345',
        },
      ],
    });
    // hHasta is left empty, giving a sample with a start time and no end time.
    fila(VISTA.horas, sumarDias(hoy, -5), 'pendiente', { fechaDesde: sumarDias(hoy, 20), hDesde: '16:00', hHasta: '' });
    fila(VISTA.documento, sumarDias(hoy, -30), 'aprobada', {
      tipoDenominacion: 'Título de formación',
      imagen: PIXEL_JPEG,
    });
  }
}
