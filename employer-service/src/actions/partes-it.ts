/*
 * Runs an employee's sick-leave case through its life: opening, numbered confirmation reports,
 * discharge and cancellation. A case is a row of partes_it and its reports are rows of
 * partes_it_confirmados; cancelling sets anulado and deletes nothing. Every write first asks
 * casoAbierto for the caller's current case: a new case needs none, the other writes need one.
 * Opening, confirming and discharging read the posted fields through helpers that collect messages
 * in one Errores, whose lanzar has to run before the write. casoRespuesta shapes the case for
 * reading, and cancellation obeys the same flags it reports.
 */
import type Database from 'better-sqlite3';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { PROVINCIAS, provincia } from '../content/provincias.js';
import type { FilaTabla } from '../demo-settings.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { entrada, fechaLocal, invalid, refused, text } from './input.js';

type Lista = readonly { codigo: string; textos: Textos }[];

/**
 * The order is Spanish, Catalan, English, Portuguese. All four are plain strings, so the compiler
 * does not notice two swapped texts.
 */
const t = (es: string, ca: string, en: string, pt: string): Textos => ({ es, ca, en, pt });

/**
 * These codes are stored in partes_it and turned back into a name by nombre. Renaming or removing
 * one leaves older rows with an empty denominacion.
 */
export const LISTA_IT: Lista = [
  { codigo: 'EC', textos: t('Enfermedad común', 'Malaltia comuna', 'Common illness', 'Doença comum') },
  {
    codigo: 'AN',
    textos: t('Accidente no laboral', 'Accident no laboral', 'Non-work accident', 'Acidente não laboral'),
  },
  { codigo: 'AT', textos: t('Accidente de trabajo', 'Accident de treball', 'Work accident', 'Acidente de trabalho') },
  {
    codigo: 'EP',
    textos: t('Enfermedad profesional', 'Malaltia professional', 'Occupational disease', 'Doença profissional'),
  },
];

export const LISTA_DURACION: Lista = [
  { codigo: '1', textos: t('Muy corta', 'Molt curta', 'Very short', 'Muito curta') },
  { codigo: '2', textos: t('Corta', 'Curta', 'Short', 'Curta') },
  { codigo: '3', textos: t('Media', 'Mitjana', 'Medium', 'Média') },
  { codigo: '4', textos: t('Larga', 'Llarga', 'Long', 'Longa') },
];

export const LISTA_MOTIVOS_ALTA: Lista = [
  { codigo: 'CUR', textos: t('Curación', 'Curació', 'Recovery', 'Cura') },
  { codigo: 'MEJ', textos: t('Mejoría', 'Millora', 'Improvement', 'Melhoria') },
  {
    codigo: 'INC',
    textos: t('Propuesta de incapacidad', "Proposta d'incapacitat", 'Proposed incapacity', 'Proposta de incapacidade'),
  },
  { codigo: 'INS', textos: t('Inspección médica', 'Inspecció mèdica', 'Medical inspection', 'Inspeção médica') },
];

const MENSAJES = {
  abierto: t(
    'Ya hay un parte de IT abierto.',
    'Ja hi ha un comunicat d’IT obert.',
    'A sick-leave case is already open.',
    'Já existe uma baixa aberta.',
  ),
  sinCaso: t(
    'No hay ningún parte de IT abierto.',
    'No hi ha cap comunicat d’IT obert.',
    'There is no open sick-leave case.',
    'Não existe nenhuma baixa aberta.',
  ),
  conAlta: t(
    'El parte de IT ya tiene el alta.',
    'El comunicat d’IT ja té l’alta.',
    'The sick-leave case has already been discharged.',
    'A baixa já tem alta.',
  ),
  noAnulable: t(
    'El parte seleccionado no se puede anular.',
    'El comunicat seleccionat no es pot anul·lar.',
    'The selected report cannot be cancelled.',
    'O relatório selecionado não pode ser anulado.',
  ),
  fecha: t('Fecha incorrecta.', 'Data incorrecta.', 'Wrong date.', 'Data incorreta.'),
  valor: t('Valor incorrecto.', 'Valor incorrecte.', 'Wrong value.', 'Valor incorreto.'),
  requerido: t('Campo requerido.', 'Camp obligatori.', 'Required field.', 'Campo obrigatório.'),
  numeroUsado: t(
    'Ese número de parte ya está registrado.',
    'Aquest número de comunicat ja està registrat.',
    'That report number is already registered.',
    'Esse número de relatório já está registado.',
  ),
  imagen: t(
    'La imagen no es válida.',
    'La imatge no és vàlida.',
    'The picture is not valid.',
    'A imagem não é válida.',
  ),
};

/**
 * Derived from the table above, so adding a message there makes its key usable in Errores.add and
 * rechazo, and a mistyped key does not compile.
 */
type Mensaje = keyof typeof MENSAJES;

function filas(lista: Lista, idioma: Idioma): FilaTabla[] {
  return lista.map((x) => ({ codigo: x.codigo, denominacion: x.textos[idioma] }));
}

/**
 * An unknown code gives an empty text instead of an error, so a case with an old code can still be
 * shown.
 */
function nombre(lista: Lista, codigo: string, idioma: Idioma): string {
  return lista.find((x) => x.codigo === codigo)?.textos[idioma] ?? '';
}

/**
 * A case as stored. recaida is 0 or 1, and a null fecha_alta means the case has no discharge yet,
 * which is what allows further reports and cancellation.
 */
interface CasoFila {
  id: number;
  fecha: string;
  tipo_incidencia: string;
  duracion: string;
  recaida: number;
  colegiado: string;
  imagen: string;
  fecha_alta: string | null;
  motivo_alta: string | null;
}

interface ConfirmadoFila {
  id: number;
  numero_parte: number;
  fecha: string;
  colegiado: string;
  provincia_ejerce: string;
  provincia_colegiado: string;
  imagen: string;
}

const ZONA = EMPRESA.zonaHoraria;
/**
 * Worked out again at each call, so a service that runs past midnight moves on to the new day. The
 * day is that of the company's time zone, not of the server.
 */
const hoy = () => fechaLocal(new Date().toISOString(), ZONA)!;

/** The same day number a month before, a day that month lacks running into the next (31 March → 3 March). */
export function unMesAntes(f: string): string {
  const [y, m, d] = f.split('-').map(Number) as [number, number, number];
  // m counts from 1 but Date.UTC counts months from 0, so m - 2 is the month before. January needs
  // no special case: 2024-01-15 gives month -1, which Date.UTC turns into 2023-12-15.
  return new Date(Date.UTC(y, m - 2, d)).toISOString().slice(0, 10);
}

function finDeMes(f: string): string {
  const [y, m] = f.split('-').map(Number) as [number, number];
  // Day 0 of a month is the last day of the one before, and m read as a zero-based index is
  // already the next month. 2024-02-10 gives Date.UTC(2024, 2, 0), which is 2024-02-29.
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

/** The caller's case still running: not cancelled, and not discharged before today. */
function casoAbierto(db: Database.Database, idEmpleado: number): CasoFila | undefined {
  // A case discharged today or on a later day is still returned, so callers that need an
  // undischarged one must look at fecha_alta themselves. Dates are YYYY-MM-DD text, whose
  // alphabetical order is also their date order. The highest id wins if several rows match.
  return db
    .prepare(
      `SELECT id, fecha, tipo_incidencia, duracion, recaida, colegiado, imagen, fecha_alta, motivo_alta
         FROM partes_it WHERE id_empleado = ? AND anulado = 0 AND (fecha_alta IS NULL OR fecha_alta >= ?)
        ORDER BY id DESC LIMIT 1`,
    )
    .get(idEmpleado, hoy()) as CasoFila | undefined;
}

/**
 * The order matters to the callers: a report's position gives its number in the description, and
 * the last position is the one that may be cancelled. Cancelled reports are left out, so the
 * remaining ones are counted afresh.
 */
function confirmados(db: Database.Database, idParte: number): ConfirmadoFila[] {
  return db
    .prepare(
      `SELECT id, numero_parte, fecha, colegiado, provincia_ejerce, provincia_colegiado, imagen
         FROM partes_it_confirmados WHERE id_parte = ? AND anulado = 0 ORDER BY fecha, id`,
    )
    .all(idParte) as ConfirmadoFila[];
}

/**
 * Photos are stored as bare base64, so the prefix that imagen cuts off on the way in is put back
 * here. No photo stays an empty text rather than a data address with nothing in it.
 */
const fichero = (imagen: string) => (imagen ? `data:image/jpeg;base64,${imagen}` : '');

/** The open case as the app reads it; only the latest confirmation report may be cancelled. */
function casoRespuesta(db: Database.Database, c: CasoFila, idioma: Idioma) {
  const lista = confirmados(db, c.id);
  const descripcion = {
    es: 'Parte de confirmación',
    ca: 'Comunicat de confirmació',
    en: 'Confirmation report',
    pt: 'Relatório de confirmação',
  }[idioma];
  // Cancelling goes backwards: with reports 1 and 2, only 2 can be cancelled, then 1, and the case
  // itself once its list is empty. A discharge date closes all of this, including new
  // confirmations. Missing values go out as empty texts, not null.
  return {
    fecha: c.fecha,
    tipoIncidencia: c.tipo_incidencia,
    denominacion: nombre(LISTA_IT, c.tipo_incidencia, idioma),
    recaida: c.recaida === 1,
    duracionDenominacion: nombre(LISTA_DURACION, c.duracion, idioma),
    colegiado: c.colegiado,
    fechaAlta: c.fecha_alta ?? '',
    motivoDenominacion: c.motivo_alta ? nombre(LISTA_MOTIVOS_ALTA, c.motivo_alta, idioma) : '',
    fichero: fichero(c.imagen),
    puedeAnular: lista.length === 0 && c.fecha_alta === null,
    puedeConfirmar: c.fecha_alta === null,
    confirmados: lista.map((x, i) => ({
      descripcion: `${descripcion} ${i + 1}`,
      numeroParte: x.numero_parte,
      fecha: x.fecha,
      colegiado: x.colegiado,
      fichero: fichero(x.imagen),
      estado: 'C',
      puedeAnular: c.fecha_alta === null && i === lista.length - 1,
      provinciaEjerce: x.provincia_ejerce,
      ejerceDenominacion: provincia(x.provincia_ejerce)?.denominacion ?? '',
      provinciaColegiado: x.provincia_colegiado,
      colegiadoDenominacion: provincia(x.provincia_colegiado)?.denominacion ?? '',
    })),
  };
}

// ---- reading a posted report ----

class Errores {
  /**
   * Messages by the name of the posted field, already in the caller's language. A field may gather
   * more than one.
   */
  readonly campos: Record<string, string[]> = {};
  constructor(private readonly idioma: Idioma) {}
  add(campo: string, m: Mensaje): void {
    (this.campos[campo] ??= []).push(MENSAJES[m][this.idioma]);
  }
  /**
   * Throws everything collected in one answer, so the user sees all wrong fields together. With
   * nothing collected it returns and the caller goes on to write.
   */
  lanzar(): void {
    if (Object.keys(this.campos).length > 0) throw invalid(this.campos);
  }
}

/**
 * Accepts the boolean and its text form. Anything else, a missing field or the number 1 included,
 * counts as no.
 */
const si = (v: unknown) => v === true || v === 'true';

/**
 * Reads a field that must hold a code of the given list. A code not in the list is noted in e but
 * still returned, so the result may be stored only after e.lanzar() has passed. The list needs
 * nothing but codigo, which lets PROVINCIAS be used as well as the lists above.
 */
function codigo(
  b: Record<string, unknown>,
  campo: string,
  lista: readonly { codigo: string }[],
  e: Errores,
  requerido = true,
) {
  const v = text(b, campo).trim();
  if (v === '') {
    if (requerido) e.add(campo, 'requerido');
    return '';
  }
  if (!lista.some((x) => x.codigo === v)) e.add(campo, 'valor');
  return v;
}

/** The doctor's registration number and provinces, as every report carries them. */
function medico(b: Record<string, unknown>, e: Errores) {
  const colegiado = text(b, 'colegiado').trim();
  if (!si(b['noColegiado'])) {
    // A number of one to eight digits is required unless noColegiado is set. With it set the
    // number may be empty, but one that is sent must still have the right form, and the return
    // below drops it.
    if (colegiado === '') e.add('colegiado', 'requerido');
    else if (!/^\d{1,8}$/.test(colegiado)) e.add('colegiado', 'valor');
  } else if (colegiado !== '' && !/^\d{1,8}$/.test(colegiado)) e.add('colegiado', 'valor');
  return {
    colegiado: si(b['noColegiado']) ? '' : colegiado,
    provinciaEjerce: codigo(b, 'provinciaEjerce', PROVINCIAS, e),
    provinciaColegiado: codigo(b, 'provinciaColegiado', PROVINCIAS, e),
  };
}

/** The photo as bare base64 JPEG text; a data address is cut to its text. */
function imagen(b: Record<string, unknown>, e: Errores): string {
  const v = text(b, 'imagen').replace(/^data:image\/jpeg;base64,/, '');
  // The photo is optional: an empty text passes and is stored as such.
  if (v !== '' && !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) {
    e.add('imagen', 'imagen');
    return '';
  }
  return v;
}

/**
 * Both limits are allowed days. A field left empty is reported as required, one that cannot be
 * read or lies outside the limits as a wrong date. An out-of-range date is still returned and an
 * unreadable one becomes an empty text, so e.lanzar() must come before any use in a write.
 */
function fechaEntre(b: Record<string, unknown>, campo: string, min: string, max: string, e: Errores): string {
  const f = fechaLocal(b[campo], ZONA);
  if (f === null) e.add(campo, text(b, campo) === '' ? 'requerido' : 'fecha');
  else if (f < min || f > max) e.add(campo, 'fecha');
  return f ?? '';
}

/**
 * For refusals that concern the state of the case rather than one posted field. It returns the
 * error and leaves the throw to the caller, which lets TypeScript see that the code after it has a
 * case.
 */
function rechazo(m: Mensaje, idioma: Idioma) {
  return refused(MENSAJES[m][idioma]);
}

/**
 * Two different refusals: no case at all, or one whose discharge is already recorded. The second
 * is needed because casoAbierto also returns cases discharged today or later.
 */
function exigirCaso(db: Database.Database, idEmpleado: number, idioma: Idioma): CasoFila {
  const c = casoAbierto(db, idEmpleado);
  if (!c) throw rechazo('sinCaso', idioma);
  if (c.fecha_alta !== null) throw rechazo('conAlta', idioma);
  return c;
}

/**
 * A report on the open, not yet discharged case: `leer` checks the posted fields into `e` and answers the
 * write, which runs only when every field passed.
 */
const parteDelCaso = (
  actionName: string,
  leer: (x: { db: Database.Database; b: Record<string, unknown>; c: CasoFila; e: Errores }) => () => unknown,
) =>
  action({
    controller: 'PartesIT',
    action: actionName,
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      const c = exigirCaso(db, idEmpleado, idioma);
      const e = new Errores(idioma);
      // leer may only check and prepare here. Its errors are not raised until the next line, so a
      // write made inside it would survive a rejected request.
      const escribir = leer({ db, b, c, e });
      e.lanzar();
      escribir();
      return undefined;
    },
  });

/**
 * Builds a GET action for a fixed list. The language comes from the brvidioma header of each
 * request, and the province list ignores it.
 */
const lista = (controller: string, actionName: string, l: (idioma: Idioma) => FilaTabla[]) =>
  action({
    controller,
    action: actionName,
    method: 'GET',
    auth: true,
    handler: ({ req }) => l(idiomaDe(req.headers['brvidioma'])),
  });

export const partesItActions: ActionDef[] = [
  // The open case, or the empty text when there is none.
  action({
    controller: 'PartesIT',
    action: 'GetITAbierta',
    method: 'GET',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, idEmpleado } = entrada(ctx);
      const c = casoAbierto(db, idEmpleado);
      return c ? casoRespuesta(db, c, idioma) : '';
    },
  }),
  lista('PartesIT', 'ListaIT', (i) => filas(LISTA_IT, i)),
  lista('PartesIT', 'ListaDuracion', (i) => filas(LISTA_DURACION, i)),
  lista('PartesIT', 'ListaMotivosAlta', (i) => filas(LISTA_MOTIVOS_ALTA, i)),
  lista('PartesIT', 'ListaProvincias', () => [...PROVINCIAS]),
  action({
    controller: 'PartesIT',
    action: 'NuevoParte',
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      // A case with a discharge date of today or later still blocks a new one; the way is free
      // from the day after that date.
      if (casoAbierto(db, idEmpleado)) throw rechazo('abierto', idioma);
      const e = new Errores(idioma);
      const d = hoy();
      // The start may lie up to one month back and not in the future: on 15 May, 15 April to 15
      // May.
      const fecha = fechaEntre(b, 'fecha', unMesAntes(d), d, e);
      const tipo = codigo(b, 'tipoIncidencia', LISTA_IT, e);
      const duracion = codigo(b, 'duracion', LISTA_DURACION, e);
      const m = medico(b, e);
      const foto = imagen(b, e);
      let alta: string | null = null;
      let motivo: string | null = null;
      if (text(b, 'fechaAlta') !== '') {
        // A case can be opened and discharged in one step; without fechaAlta the reason is not
        // read and both columns stay null. The discharge runs from the start date to the end of
        // the current month. If the start could not be read, today stands in as the lower limit,
        // because every date would pass against an empty text.
        alta = fechaEntre(b, 'fechaAlta', fecha || d, finDeMes(d), e) || null;
        motivo = codigo(b, 'motivoAlta', LISTA_MOTIVOS_ALTA, e);
      }
      e.lanzar();
      // The relapse is turned into 1 or 0 because better-sqlite3 does not bind booleans. anulado
      // is not listed, so it takes the column's default, and casoAbierto finds the row only where
      // that is 0.
      db.prepare(
        `INSERT INTO partes_it (id_empleado, fecha, tipo_incidencia, duracion, recaida, colegiado, provincia_ejerce,
                                provincia_colegiado, imagen, fecha_alta, motivo_alta)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        idEmpleado,
        fecha,
        tipo,
        duracion,
        si(b['recaida']) ? 1 : 0,
        m.colegiado,
        m.provinciaEjerce,
        m.provinciaColegiado,
        foto,
        alta,
        motivo,
      );
      return undefined;
    },
  }),
  parteDelCaso('ConfirmarParte', ({ db, b, c, e }) => {
    const fecha = fechaEntre(b, 'fecha', c.fecha, hoy(), e);
    const numero = Number(text(b, 'numeroParte'));
    // An empty field becomes 0 through Number and fails the lower limit, so it needs no check of
    // its own. The number has to be unique among this case's reports that are not cancelled; that
    // of a cancelled report can be used again.
    if (!Number.isInteger(numero) || numero < 1 || numero > 9999) e.add('numeroParte', 'valor');
    else if (confirmados(db, c.id).some((x) => x.numero_parte === numero)) e.add('numeroParte', 'numeroUsado');
    const m = medico(b, e);
    const foto = imagen(b, e);
    return () =>
      db
        .prepare(
          `INSERT INTO partes_it_confirmados (id_parte, numero_parte, fecha, colegiado, provincia_ejerce, provincia_colegiado, imagen)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(c.id, numero, fecha, m.colegiado, m.provinciaEjerce, m.provinciaColegiado, foto);
  }),
  parteDelCaso('AltaParte', ({ db, b, c, e }) => {
    // The discharge may be set ahead, up to the end of this month. Set on 10 May for 31 May, it
    // stops further reports at once, yet the case is still shown and blocks a new one until 1
    // June.
    const fecha = fechaEntre(b, 'fecha', c.fecha, finDeMes(hoy()), e);
    const motivo = codigo(b, 'motivoAlta', LISTA_MOTIVOS_ALTA, e);
    return () =>
      db.prepare('UPDATE partes_it SET fecha_alta = ?, motivo_alta = ? WHERE id = ?').run(fecha, motivo, c.id);
  }),
  // One action for both: a confirmation report carries its number and description, the case does not.
  action({
    controller: 'PartesIT',
    action: 'AnularParte',
    method: 'POST',
    auth: true,
    handler: (ctx) => {
      const { db, idioma, b, idEmpleado } = entrada(ctx);
      const c = casoAbierto(db, idEmpleado);
      if (!c) throw rechazo('sinCaso', idioma);
      // The flags come from the same function that answers GetITAbierta, so what may be cancelled
      // here is what the app was told.
      const respuesta = casoRespuesta(db, c, idioma);
      if ('numeroParte' in b || 'descripcion' in b) {
        const lista = confirmados(db, c.id);
        // The report is found by number and date together, and both must agree with the stored
        // row.
        const i = lista.findIndex(
          (x) => String(x.numero_parte) === text(b, 'numeroParte') && x.fecha === fechaLocal(b['fecha'], ZONA),
        );
        // The index fits both lists because casoRespuesta also takes its reports from confirmados,
        // in the same order. Filtering or sorting one of them alone would check the flag of a
        // different report.
        if (i < 0 || !respuesta.confirmados[i]!.puedeAnular) throw rechazo('noAnulable', idioma);
        db.prepare('UPDATE partes_it_confirmados SET anulado = 1 WHERE id = ?').run(lista[i]!.id);
        return undefined;
      }
      // The posted start date and type must be those of the current case, so a request made from
      // an outdated screen does not cancel another one.
      const mismo = fechaLocal(b['fecha'], ZONA) === c.fecha && text(b, 'tipoIncidencia') === c.tipo_incidencia;
      if (!mismo || !respuesta.puedeAnular) throw rechazo('noAnulable', idioma);
      db.prepare('UPDATE partes_it SET anulado = 1 WHERE id = ?').run(c.id);
      return undefined;
    },
  }),
];
