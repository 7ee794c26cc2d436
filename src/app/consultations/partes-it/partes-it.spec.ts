/*
 * Checks the functions behind the sick-leave report form: calendar bounds, the test for an open
 * case, messages by field, the doctor's two provinces, and whether a shown confirmation is
 * complete. Dates, model and rules are passed in by the cases, so the results don't hang on the
 * current day. Form cases merge a few changes into one blank model and call typeModelParteItEdit
 * anew for the rules, which two tests then alter. Messages are compared as whole objects, so an
 * unexpected one fails a case just as a missing one does.
 */
import { typeModelParteItEdit } from '../../core/models';
import {
  confirmadoIncompleto,
  conProvincia,
  dentroDe,
  erroresParte,
  finDeMes,
  hayCaso,
  limitesParte,
  unMesAntes,
  type Estado,
  type ModeloParte,
} from './partes-it';

/**
 * Takes the month from 1, while Date counts from 0. The result is local time, matching the local
 * getters the tested functions read.
 */
const dia = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('calendar bounds of a sick-leave report', () => {
  it.each([
    [dia(2027, 3, 31), dia(2027, 3, 3)],
    [dia(2028, 3, 31), dia(2028, 3, 2)],
    [dia(2027, 1, 15), dia(2026, 12, 15)],
    [dia(2027, 5, 31), dia(2027, 5, 1)],
    [dia(2027, 3, 28, 18), dia(2027, 2, 28)],
  ])('a month before %s is %s', (hoy, esperado) => {
    // Compared as milliseconds because toBe on two Date objects compares identity. 31 March 2027
    // asks for 31 February; that month has 28 days, so the 3 left over give 3 March.
    expect(unMesAntes(hoy).getTime()).toBe(esperado.getTime());
  });

  it('the report goes up to today, the discharge to the month`s last day; the lower bound is the day given', () => {
    const hoy = dia(2028, 2, 10, 15);
    expect(limitesParte('fecha', hoy, unMesAntes(hoy))).toEqual({ min: dia(2028, 1, 10), max: dia(2028, 2, 10) });
    // The 9:00 of the lower bound is cut to midnight, and the upper bound reaches 29 February
    // because 2028 is a leap year.
    expect(limitesParte('fechaAlta', hoy, dia(2028, 1, 20, 9))).toEqual({
      min: dia(2028, 1, 20),
      max: dia(2028, 2, 29),
    });
    expect(finDeMes(dia(2027, 12, 31))).toEqual(dia(2027, 12, 31));
  });

  it.each([
    [dia(2027, 3, 3), true],
    [dia(2027, 3, 3, 23), true],
    [dia(2027, 3, 2, 23), false],
    [dia(2027, 3, 31, 23), true],
    [dia(2027, 4, 1), false],
  ])('%s lies within 3 March (from 10:00) to 31 March: %s', (d, dentro) => {
    // The lower bound is at 10:00, yet midnight of that day passes: all three dates are cut to
    // midnight before comparing.
    expect(dentroDe(d, dia(2027, 3, 3, 10), dia(2027, 3, 31))).toBe(dentro);
  });
});

describe('the open-case answer', () => {
  // null needs its own row because typeof null is 'object'; the array row likewise passes typeof
  // and is refused separately.
  it.each([
    ['', false],
    [null, false],
    [{}, false],
    [[], false],
    ['texto', false],
    [{ fecha: '2026-12-12' }, true],
  ])('%j names a case: %s', (r, caso) => expect(hayCaso(r)).toBe(caso));
});

/**
 * The changes are spread last, so they win over the blanks. The date is filled in, so its message
 * appears only when a case clears it.
 */
function modelo(cambios: Partial<ModeloParte> = {}): ModeloParte {
  return {
    colegiado: '',
    imagen: '',
    tipoIncidencia: '',
    fecha: dia(2027, 1, 1),
    fechaAlta: '',
    numeroParte: 0,
    provinciaEjerce: '',
    provinciaColegiado: '',
    duracion: '',
    noColegiado: false,
    recaida: false,
    fechaView: '01/01/2027',
    tipoIncidenciaDenominacion: '',
    duracionDenominacion: '',
    fechaAltaView: '',
    motivoAlta: '',
    motivoDenominacion: '',
    ejerceDenominacion: '',
    colegiadoDenominacion: '',
    ...cambios,
  };
}

/**
 * Enough for a new case to give no messages. motivoAlta is absent, so a case that asks for a
 * reason still reports it.
 */
const completo = {
  tipoIncidencia: 'EC',
  duracion: '2',
  provinciaEjerce: '39',
  provinciaColegiado: '39',
  colegiado: '39012345',
};

describe('messages of the report form', () => {
  // The boolean is mostrarMotivo, which counts only for 'N'; a discharge asks for the reason even
  // when it is false. Number 0 is a given value, since only '', null and undefined are empty.
  it.each<[string, Estado, Partial<ModeloParte>, boolean, Record<string, string>]>([
    [
      'an empty new case',
      'N',
      {},
      false,
      {
        tipoIncidencia: 'PARTE_INCIDENCIA_ERROR',
        duracion: 'PARTE_DURACION_ERROR',
        provinciaEjerce: 'PARTE_EJERCE_ERROR',
        provinciaColegiado: 'PARTE_PROVINCIA_ERROR',
        colegiado: 'PARTE_COLEGIADO_ERROR',
      },
    ],
    ['a cleared date', 'N', { ...completo, fecha: '' }, false, { fecha: 'PARTE_FECHA_ERROR' }],
    ['no registration number given', 'N', { ...completo, colegiado: '', noColegiado: true }, false, {}],
    ['a discharge date chosen and no reason', 'N', completo, true, { motivoAlta: 'PARTE_MOTIVOALTA_ERROR' }],
    ['no reason before a discharge date', 'N', completo, false, {}],
    ['a confirmation numbered 0', 'C', completo, false, {}],
    [
      'a confirmation without number',
      'C',
      { ...completo, numeroParte: '' },
      false,
      { numeroParte: 'PARTE_NUMERO_ERROR' },
    ],
    [
      'a confirmation above the maximum',
      'C',
      { ...completo, numeroParte: 10000 },
      false,
      { numeroParte: 'PARTE_ERROR_MAX' },
    ],
    ['a discharge without reason', 'A', completo, false, { motivoAlta: 'PARTE_MOTIVOALTA_ERROR' }],
    [
      'a discharge ignores incident and duration',
      'A',
      { ...completo, tipoIncidencia: '', duracion: '', motivoAlta: 'CUR' },
      false,
      {},
    ],
  ])('%s', (_n, estado, cambios, motivo, esperado) => {
    expect(erroresParte(modelo(cambios), typeModelParteItEdit(), estado, motivo)).toEqual(esperado);
  });

  it('follows the rules: hidden fields are not required, a raised length still meets the maximum', () => {
    const def = typeModelParteItEdit();
    def.provinciaColegiado.visible = false;
    // longitud plays no part in the check, which reads only max, so nine digits are still too
    // large a number.
    def.colegiado.longitud = 9;
    const e = erroresParte(modelo({ ...completo, provinciaColegiado: '', colegiado: '123456789' }), def, 'N', false);
    expect(e).toEqual({ colegiado: 'PARTE_ERROR_MAX' });
    def.fecha.requerido = false;
    expect(erroresParte(modelo({ ...completo, fecha: '' }), def, 'N', false)).toEqual({});
  });
});

describe('the doctor`s provinces', () => {
  it('copies only the code into the hidden other field', () => {
    const m = modelo({ colegiadoDenominacion: 'Antes' });
    expect(conProvincia(m, 'ejerce', '28', 'Madrid', false)).toMatchObject({
      provinciaEjerce: '28',
      ejerceDenominacion: 'Madrid',
      provinciaColegiado: '28',
      colegiadoDenominacion: 'Antes',
    });
    // The last argument tells whether the other field is visible: true leaves it untouched, false
    // copies the code. The call returns a new model, so m serves all three calls unchanged.
    expect(conProvincia(m, 'colegiado', '08', 'Barcelona', true)).toMatchObject({
      provinciaColegiado: '08',
      provinciaEjerce: '',
    });
    expect(conProvincia(m, 'colegiado', '08', 'Barcelona', false).provinciaEjerce).toBe('08');
  });

  it('a confirmation lacking a required value, or above the maximum, cannot be cancelled', () => {
    const def = typeModelParteItEdit();
    const c = { provinciaEjerce: '39', provinciaColegiado: '39', colegiado: '39012345' };
    expect(confirmadoIncompleto(c, def)).toBe(false);
    expect(confirmadoIncompleto({ ...c, provinciaColegiado: '' }, def)).toBe(true);
    // A number is checked like digits in a string, as both go through Number().
    expect(confirmadoIncompleto({ ...c, colegiado: 123456789 }, def)).toBe(true);
    def.provinciaColegiado.visible = false;
    expect(confirmadoIncompleto({ ...c, provinciaColegiado: '' }, def)).toBe(false);
  });
});
