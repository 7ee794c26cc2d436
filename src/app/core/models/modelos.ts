/*
 * Edit models: the records that the forms fill and post. Field names are what the service
 * reads, so they stay as they are. Every call builds a new record; nothing is shared.
 */

export interface ModelPermisoEdit {
  /**
   * Declares the shape of each form's record and, beside it, a function that builds a blank one. A
   * blank record has every field set, so a form can bind to it without checking for missing keys;
   * numbers start at 0, and switches and texts mostly start off or empty. Dates differ by record:
   * some start at the current moment, others at null or an empty string. The fiscal record carries
   * a list of child records, which starts empty.
   */
  tipoPermiso: string;
  anyoACuenta: number;
  fechaDesde: Date;
  fechaHasta: Date;
  dias: number;
  medioDia: boolean;
  hDesde: string;
  hHasta: string;
  esPorHoras: boolean;
  horas: number;
  accion: string;
}

export function modelPermisoEdit(): ModelPermisoEdit {
  // One clock reading feeds the year and both dates, so they agree even when the call falls at
  // midnight on 31 December. Each date gets its own copy, so moving fechaDesde with a setter
  // leaves fechaHasta alone.
  const now = new Date();
  return {
    tipoPermiso: '',
    anyoACuenta: now.getFullYear(),
    fechaDesde: new Date(now),
    fechaHasta: new Date(now),
    dias: 0,
    medioDia: false,
    hDesde: '',
    hHasta: '',
    esPorHoras: false,
    horas: 0,
    accion: '',
  };
}

export interface ModelDomicilioEdit {
  sigla: string;
  via: string;
  numeroVia: number;
  escalera: string;
  piso: string;
  puerta: string;
  /**
   * Text rather than a number, so a leading zero survives: '08001' stays five characters.
   */
  codigoPostal: string;
  poblacion: string;
  provincia: string;
  telefono: string;
  movil: string;
  email: string;
  prefijoTel: string;
  prefijoMov: string;
  conformidad: boolean;
}

/**
 * codigoPostal and provincia start at '0', not empty. That is a truthy string, so a plain
 * emptiness test takes them as filled in on a blank record.
 */
export function modelDomicilioEdit(): ModelDomicilioEdit {
  return {
    sigla: '',
    via: '',
    numeroVia: 0,
    escalera: '',
    piso: '',
    puerta: '',
    codigoPostal: '0',
    poblacion: '',
    provincia: '0',
    telefono: '',
    movil: '',
    email: '',
    prefijoTel: '',
    prefijoMov: '',
    conformidad: false,
  };
}

export interface ModelBancoEdit {
  conformidad: boolean;
  linea: number;
  /**
   * Held as a number, so leading zeros are lost: 0012 is kept as 12. The same goes for oficina and
   * digitosControl.
   */
  banco: number;
  oficina: number;
  digitosControl: number;
  porcentajeFijo: number;
  importeFijo: number;
  bic: string;
  iban: string;
  observaciones: string;
  fichero: string;
}

export function modelBancoEdit(): ModelBancoEdit {
  return {
    conformidad: false,
    linea: 0,
    banco: 0,
    oficina: 0,
    digitosControl: 0,
    porcentajeFijo: 0,
    importeFijo: 0,
    bic: '',
    iban: '',
    observaciones: '',
    fichero: '',
  };
}

export interface ModelHijoEdit {
  linea: number;
  nombre: string;
  /**
   * Null until a date is given; after that it may be a Date or text, so readers have to handle all
   * three.
   */
  fechaNacimiento: Date | string | null;
  sexo: string;
  minusvalia: string;
  parentescoIrpf: string;
  fechaAdopcion: Date | string | null;
  suprimir: boolean;
  motivo: string;
  nif: string;
}

export function modelHijoEdit(): ModelHijoEdit {
  return {
    linea: 0,
    nombre: '',
    fechaNacimiento: null,
    sexo: '',
    minusvalia: '',
    parentescoIrpf: '',
    fechaAdopcion: null,
    suprimir: false,
    motivo: '',
    nif: '',
  };
}

export interface ModelFiscalEdit {
  sitFamiliar: string;
  nifConyuge: string;
  minusvalia: string;
  conformidad: boolean;
  finAjeViv: boolean;
  movilGeo: boolean;
  movilGeoAnyo: number;
  pensionC: number;
  anulidadHijos: number;
  hijos: ModelHijoEdit[];
}

export function modelFiscalEdit(): ModelFiscalEdit {
  return {
    sitFamiliar: '',
    nifConyuge: '',
    minusvalia: '',
    conformidad: false,
    finAjeViv: false,
    movilGeo: false,
    movilGeoAnyo: 0,
    pensionC: 0,
    anulidadHijos: 0,
    hijos: [],
  };
}

export interface ModelParteItEdit {
  colegiado: string;
  imagen: string;
  tipoIncidencia: string;
  fecha: Date;
  /** Empty until a discharge date is chosen; sent as it is. */
  fechaAlta: Date | string;
  numeroParte: number;
  provinciaEjerce: string;
  provinciaColegiado: string;
  duracion: string;
  noColegiado: boolean;
  recaida: boolean;
}

/**
 * fecha starts at the current moment, time of day included, while fechaAlta starts as an empty
 * string, so its type must be checked before a date method is called on it.
 */
export function modelParteItEdit(): ModelParteItEdit {
  return {
    colegiado: '',
    imagen: '',
    tipoIncidencia: '',
    fecha: new Date(),
    fechaAlta: '',
    numeroParte: 0,
    provinciaEjerce: '',
    provinciaColegiado: '',
    duracion: '',
    noColegiado: false,
    recaida: false,
  };
}

export interface ModelAnticipoEdit {
  solicitado: number;
  descuentoMes: number;
  descuentoJunio: number;
  descuentoDiciembre: number;
  mesA: number;
  anyoA: number;
  anyoP1: number;
  anyoP2: number;
  conformidad: boolean;
}

/**
 * The month and years start at 0, unlike the year in modelPermisoEdit, which comes from the clock;
 * they name no real period until the caller sets them.
 */
export function modelAnticipoEdit(): ModelAnticipoEdit {
  return {
    solicitado: 0,
    descuentoMes: 0,
    descuentoJunio: 0,
    descuentoDiciembre: 0,
    mesA: 0,
    anyoA: 0,
    anyoP1: 0,
    anyoP2: 0,
    conformidad: false,
  };
}

/** A travel request; no screen of the app uses it. */
export interface ModelTravelEdit {
  tipoPermiso: string;
  anyoACuenta: number;
  fechaDesde: Date;
  fechaHasta: Date;
  dias: number;
  medioDia: boolean;
  hDesde: string;
  hHasta: string;
  horas: number;
  solicitud: number;
  isNew: boolean;
  puedeAnular: boolean;
}

/**
 * The hours start as a one-hour span, '08:00' to '09:00', but horas is not worked out from it and
 * stays 0 until set.
 */
export function modelTravelEdit(): ModelTravelEdit {
  const now = new Date();
  return {
    tipoPermiso: '',
    anyoACuenta: now.getFullYear(),
    fechaDesde: new Date(now),
    fechaHasta: new Date(now),
    dias: 0,
    medioDia: false,
    hDesde: '08:00',
    hHasta: '09:00',
    horas: 0,
    solicitud: 0,
    isNew: true,
    puedeAnular: false,
  };
}

/** An expense ticket; no screen of the app uses it. */
export interface ModelTicketEdit {
  imagen: string;
  total: number;
  isNew: boolean;
  concepto: string;
  idGastos: number;
  fecha: Date;
}

export function modelTicketEdit(): ModelTicketEdit {
  return { imagen: '', total: 0, isNew: true, concepto: '', idGastos: 0, fecha: new Date() };
}
