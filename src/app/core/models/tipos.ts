/*
 * Builds, for each form, a map from field name to field definition, every entry made by
 * definicionCampo. The union in each type lists the fields that have a rule, and the function
 * below it fills in one entry per name. The names largely follow the records in modelos.ts, but
 * the two lists are kept by hand and do not match exactly. The arguments are positional: the first
 * is the kind of input and the last the visible flag.
 */
import { definicionCampo as c, TipoModelo } from './definicion-campo';

/*
 * Field-definition types: the built-in rules of each form, which apply wherever the service's
 * field rules say nothing. Every call builds new entries, so one form's rules never reach another.
 */

export type TypeModelPermisoEdit = TipoModelo<
  'tipoPermiso' | 'anyoACuenta' | 'fechaDesde' | 'fechaHasta' | 'hDesde' | 'hHasta' | 'medioDia' | 'esPorHoras'
>;

/**
 * dias, horas and accion are in the record but get no rule here. Arguments three and four are both
 * numbers, and five and six both booleans, so a swapped pair still compiles.
 */
export function typeModelPermisoEdit(): TypeModelPermisoEdit {
  return {
    tipoPermiso: c('text', true, 5, 0, true, true),
    anyoACuenta: c('number', true, 4, 9999, false, true),
    fechaDesde: c('date', true, 8, 0, false, true),
    fechaHasta: c('date', true, 8, 0, false, true),
    hDesde: c('text', false, 5, 0, false, true),
    hHasta: c('text', false, 5, 0, false, true),
    medioDia: c('check', false, 1, 0, false, true),
    esPorHoras: c('check', false, 1, 0, false, true),
  };
}

export type TypeModelDomicilioEdit = TipoModelo<
  | 'sigla'
  | 'via'
  | 'numeroVia'
  | 'escalera'
  | 'piso'
  | 'puerta'
  | 'codigoPostal'
  | 'poblacion'
  | 'provincia'
  | 'telefono'
  | 'movil'
  | 'email'
  | 'prefijoTel'
  | 'prefijoMov'
  | 'conformidad'
>;

/**
 * codigoPostal is ruled as a number though the record holds text. conformidad is the one field
 * here built with its visible flag off.
 */
export function typeModelDomicilioEdit(): TypeModelDomicilioEdit {
  return {
    sigla: c('text', false, 3, 0, true, true),
    via: c('text', true, 40, 0, false, true),
    numeroVia: c('number', true, 5, 99999, false, true),
    escalera: c('text', false, 4, 0, false, true),
    piso: c('text', false, 2, 0, false, true),
    puerta: c('text', false, 2, 0, false, true),
    codigoPostal: c('number', true, 5, 99999, true, true),
    poblacion: c('text', true, 25, 0, false, true),
    provincia: c('text', true, 10, 0, true, true),
    telefono: c('text', true, 10, 0, false, true),
    movil: c('text', false, 10, 0, false, true),
    email: c('text', true, 35, 0, false, true),
    prefijoTel: c('text', true, 5, 0, false, true),
    prefijoMov: c('text', true, 5, 0, false, true),
    conformidad: c('check', false, 1, 0, false, false),
  };
}

/**
 * linea is the only field of the bank record without a rule.
 */
export type TypeModelBancoEdit = TipoModelo<
  | 'banco'
  | 'oficina'
  | 'digitosControl'
  | 'importeFijo'
  | 'porcentajeFijo'
  | 'bic'
  | 'iban'
  | 'observaciones'
  | 'fichero'
  | 'conformidad'
>;

/**
 * observaciones and fichero start with the visible flag off, while conformidad has it on, the
 * opposite of the address form.
 */
export function typeModelBancoEdit(): TypeModelBancoEdit {
  return {
    banco: c('number', true, 4, 9999, false, true),
    oficina: c('number', true, 4, 9999, false, true),
    digitosControl: c('number', true, 2, 99, false, true),
    importeFijo: c('number', false, 8, 999999, false, true),
    porcentajeFijo: c('number', false, 4, 999, false, true),
    bic: c('text', true, 11, 0, false, true),
    iban: c('text', true, 34, 0, false, true),
    observaciones: c('text', false, 100, 0, false, false),
    fichero: c('text', false, 100, 0, false, false),
    conformidad: c('check', false, 1, 0, false, true),
  };
}

/**
 * finAjeViv and hijos have no entry; the rules for a child's own fields come from
 * typeModelHijoEdit.
 */
export type TypeModelFiscalEdit = TipoModelo<
  | 'sitFamiliar'
  | 'nifConyuge'
  | 'minusvalia'
  | 'movilGeoAnyo'
  | 'movilGeo'
  | 'anulidadHijos'
  | 'pensionC'
  | 'conformidad'
>;

export function typeModelFiscalEdit(): TypeModelFiscalEdit {
  return {
    sitFamiliar: c('text', true, 8, 0, true, true),
    nifConyuge: c('text', true, 10, 0, false, true),
    minusvalia: c('text', true, 4, 0, true, true),
    movilGeoAnyo: c('number', true, 4, 0, false, true),
    // a switch in the model, though its rule reads as text
    movilGeo: c('text', true, 4, 0, false, true),
    anulidadHijos: c('number', true, 10, 0, false, true),
    pensionC: c('number', true, 10, 0, false, true),
    conformidad: c('check', false, 1, 0, false, true),
  };
}

export type TypeModelHijoEdit = TipoModelo<
  'nombre' | 'fechaNacimiento' | 'sexo' | 'minusvalia' | 'parentescoIrpf' | 'fechaAdopcion' | 'motivo' | 'nif'
>;

/**
 * The two dates differ in the second argument, true for fechaNacimiento and false for
 * fechaAdopcion. Only nif has its visible flag off.
 */
export function typeModelHijoEdit(): TypeModelHijoEdit {
  return {
    nombre: c('text', true, 30, 0, false, true),
    fechaNacimiento: c('date', true, 8, 0, false, true),
    sexo: c('text', true, 4, 0, true, true),
    minusvalia: c('text', false, 4, 0, true, true),
    parentescoIrpf: c('text', false, 4, 0, true, true),
    fechaAdopcion: c('date', false, 8, 0, false, true),
    motivo: c('text', true, 50, 0, true, true),
    nif: c('text', false, 12, 0, false, false),
  };
}

/**
 * Not a mirror of ModelParteItEdit: motivoAlta has a rule without being a field of that record,
 * and noColegiado is a field without a rule.
 */
export type TypeModelParteItEdit = TipoModelo<
  | 'colegiado'
  | 'imagen'
  | 'tipoIncidencia'
  | 'fecha'
  | 'numeroParte'
  | 'provinciaEjerce'
  | 'provinciaColegiado'
  | 'motivoAlta'
  | 'duracion'
  | 'fechaAlta'
  | 'recaida'
>;

/**
 * colegiado and duracion are ruled as numbers while the record keeps both as text, so a change to
 * either side has to allow for the difference.
 */
export function typeModelParteItEdit(): TypeModelParteItEdit {
  return {
    colegiado: c('number', true, 8, 99999999, false, true),
    imagen: c('text', false, 40, 0, false, true),
    tipoIncidencia: c('text', true, 4, 0, true, true),
    fecha: c('date', true, 8, 0, false, true),
    // no visible flag until the service sends one; its screen shows it regardless
    numeroParte: c('number', true, 4, 9999, false),
    provinciaEjerce: c('text', true, 8, 0, true, true),
    provinciaColegiado: c('text', true, 8, 0, true, true),
    motivoAlta: c('text', true, 5, 0, false, true),
    duracion: c('number', true, 5, 0, true, true),
    fechaAlta: c('date', true, 8, 0, false, true),
    recaida: c('check', false, 1, 0, false, true),
  };
}

/**
 * mesA, anyoA, anyoP1 and anyoP2 are in the record but have no rule.
 */
export type TypeModelAnticipoEdit = TipoModelo<
  'solicitado' | 'descuentoMes' | 'descuentoJunio' | 'descuentoDiciembre' | 'conformidad'
>;

export function typeModelAnticipoEdit(): TypeModelAnticipoEdit {
  return {
    solicitado: c('number', true, 5, 99999, false, true),
    descuentoMes: c('number', true, 5, 99999, false, true),
    descuentoJunio: c('number', false, 5, 99999, false, true),
    descuentoDiciembre: c('number', false, 5, 99999, false, true),
    conformidad: c('check', false, 1, 0, false, false),
  };
}

export type TypeModelAprobarEdit = TipoModelo<'motivo'>;

/**
 * This motivo differs from the one in typeModelHijoEdit in its fifth argument, false instead of
 * true, so the two entries are not interchangeable.
 */
export function typeModelAprobarEdit(): TypeModelAprobarEdit {
  return { motivo: c('text', true, 50, 0, false, true) };
}
