/*
 * Checks the plain functions behind the tax form without building the page: reading service
 * records, form and person checks, preparing the save, and the texts. The checks run against the
 * default field rules, except where a test applies a rule of its own.
 */
import { describe, expect, it } from 'vitest';
import { typeModelFiscalEdit, typeModelHijoEdit } from '../../core/models';
import { aplicarDefinicion } from '../kit';
import {
  abrirPersona,
  claveAyuda,
  conformidadDada,
  datosSalvar,
  erroresFiscal,
  erroresPersona,
  formatTextoToHtml,
  modeloVacio,
  moverValores,
  nuevaPersona,
  personasDe,
  valoresDe,
} from './fiscal';

/**
 * Carries the kinship only as parentescoIrpf, so the parentesco 'H' expected below can come only
 * from the older name.
 */
const SARA = {
  linea: 1,
  nombre: 'Sara',
  fechaNacimiento: '2019-02-03T00:00:00',
  fechaAdopcion: '',
  sexo: 'M',
  parentescoIrpf: 'H',
};

describe('tax record from the service', () => {
  it('keeps only person records, reads the older kinship name, and opens text dates as local dates', () => {
    // Four entries go in and one comes out: null, the text and the number are dropped without an
    // error.
    const [p, ...resto] = personasDe([SARA, null, 'x', 3]);
    expect(resto).toEqual([]);
    expect(p).toMatchObject({ nombre: 'Sara', parentesco: 'H', sexo: 'M' });
    const abierta = abrirPersona(p!);
    // Date counts months from 0, so 1 is February. Building it from parts gives local midnight,
    // and a date read as UTC would fail here in zones other than UTC.
    expect(abierta.fechaNacimiento).toEqual(new Date(2019, 1, 3));
    expect(abierta).toMatchObject({ fechaNacimientoView: '03/02/2019', fechaAdopcion: null, fechaAdopcionView: '' });
    // The list entry itself stays as it came.
    expect(p!.fechaNacimiento).toBe('2019-02-03T00:00:00');
  });

  it('moves held values in as copies: a person edit never reaches what is held', () => {
    // The input mixes types: the number 2 must become the text '2', while 'true' and '150.5' must
    // become a boolean and a number.
    const held = valoresDe({ sitFamiliar: 2, finAjeViv: 'true', pensionC: '150.5', hijos: [SARA] });
    expect(held).toMatchObject({ sitFamiliar: '2', finAjeViv: true, pensionC: 150.5 });
    const m = moverValores({ ...modeloVacio(), conformidad: true }, held);
    expect(m.conformidad).toBe(true);
    // Changes the moved person in place; if moverValores shared the object, the held name would
    // change too.
    m.hijos[0]!.nombre = 'Otra';
    expect(held.hijos[0]!.nombre).toBe('Sara');
  });

  it.each([
    ['', true],
    [undefined, false],
    [null, false],
    ['Declaro...', false],
  ])('conformity text %j: given at once %s', (texto, dada) => {
    expect(conformidadDada(texto)).toBe(dada);
  });
});

describe('form checks', () => {
  const fiscal = typeModelFiscalEdit();

  it.each([
    ['situation 2 without spouse number', { sitFamiliar: '2', nifConyuge: '' }, 'nifConyuge'],
    ['spouse number over its length', { sitFamiliar: '2', nifConyuge: '12345678901' }, 'nifLargo'],
    ['no situation', { sitFamiliar: '' }, 'sitFamiliar'],
    ['no disability', { minusvalia: '' }, 'minusvalia'],
    ['a year with five digits', { movilGeoAnyo: 20245 }, 'numeros'],
  ])('%s', (_caso, cambios, error) => {
    // The base record is valid and the case is spread last, so each row breaks just one rule.
    // Comparing the whole list of active errors also catches an extra one: the 11-character number
    // must raise nifLargo but not nifConyuge.
    const m = { ...modeloVacio(), sitFamiliar: '3', minusvalia: '0', ...cambios };
    const e = erroresFiscal(m, fiscal);
    expect(
      Object.entries(e)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([error]);
  });

  it('a valid record, spouse number ignored out of situation 2, and dropped on save', () => {
    // This number has 14 characters, longer than the one rejected above, yet passes because
    // situation 3 does not use it.
    const m = { ...modeloVacio(), sitFamiliar: '3', minusvalia: '0', nifConyuge: 'ABCDEFGHIJKLMN' };
    expect(Object.values(erroresFiscal(m, fiscal)).some(Boolean)).toBe(false);
    expect(datosSalvar(m).nifConyuge).toBe('');
    expect(datosSalvar({ ...m, sitFamiliar: '2', nifConyuge: '12345678Z' }).nifConyuge).toBe('12345678Z');
  });

  it('a person: name, birth date and sex required by default; reason while removed; NIF only when the rule shows it', () => {
    // Created inside the test because aplicarDefinicion changes it in place further down, which
    // would leak into other tests if it were shared.
    const hijo = typeModelHijoEdit();
    const activos = (p: ReturnType<typeof nuevaPersona>) =>
      Object.entries(erroresPersona(p, hijo))
        .filter(([, v]) => v)
        .map(([k]) => k);
    // The expected order is the key order of the object erroresPersona returns, so reordering its
    // fields breaks this line.
    expect(activos(nuevaPersona())).toEqual(['nombre', 'fechaNacimiento', 'sexo']);
    const valida = { ...nuevaPersona(), nombre: 'Ana', fechaNacimiento: new Date(2020, 0, 1), sexo: 'M' };
    expect(activos(valida)).toEqual([]);
    expect(activos({ ...valida, suprimir: true })).toEqual(['motivo']);
    // Visibility arrives as the text 'TRUE'. Once applied, the person that passed before fails on
    // its empty nif alone.
    aplicarDefinicion(hijo, [{ campo: 'nif', visible: 'TRUE', requerido: true }]);
    expect(activos(valida)).toEqual(['nif']);
  });
});

describe('texts', () => {
  it('reads markup as plain text and picks the help of a known situation', () => {
    // Tags are removed but their content stays, and the entity becomes the letter é.
    expect(formatTextoToHtml('Declaro que informar&eacute; <b>siempre</b>')).toBe('Declaro que informaré siempre');
    // Situation 4 has no help text, so it gives null just like an empty situation.
    expect([claveAyuda('3'), claveAyuda('4'), claveAyuda('')]).toEqual(['FISCAL_HELP_3', null, null]);
  });
});
