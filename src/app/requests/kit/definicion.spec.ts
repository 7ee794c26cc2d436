/*
 * Checks how field definitions sent by the service are laid over the built-in ones, and which rows
 * of a table answer are kept. The cases lean on malformed input: wrong types, unknown fields,
 * prototype names and answers without a usable list must leave the defaults as they were. Each
 * case passes in newly built defaults and compares the result with another set of defaults, so no
 * case depends on one that ran before it.
 */
import { typeModelFiscalEdit, typeModelHijoEdit, typeModelPermisoEdit } from '../../core/models';
import { aplicarDefinicion, success_definicion } from './definicion';
import { filasTabla } from './filas';

describe('aplicarDefinicion', () => {
  // Used only for comparison; the cases hand over their own new object, so a change made in place
  // cannot alter what is expected.
  const base = typeModelPermisoEdit();

  // Each row is a test name, the entries to apply and a check on the resulting type.
  it.each<[string, unknown[], (t: ReturnType<typeof typeModelPermisoEdit>) => void]>([
    [
      'copies the four members as sent',
      [{ campo: 'hDesde', requerido: true, longitud: 4, max: 12, tipo: 'number' }],
      (t) => expect(t.hDesde).toEqual({ ...base.hDesde, requerido: true, longitud: 4, max: 12, tipo: 'number' }),
    ],
    [
      'applies entries in order: a later duplicate wins',
      [
        { campo: 'anyoACuenta', requerido: false, visible: false },
        { campo: 'anyoACuenta', visible: 'true' },
      ],
      (t) => expect(t.anyoACuenta).toMatchObject({ requerido: false, visible: true }),
    ],
    [
      'keeps the built-in member an entry leaves out',
      [{ campo: 'fechaDesde', longitud: 10, max: 0, tipo: 'date' }],
      (t) => expect(t.fechaDesde).toEqual({ ...base.fechaDesde, longitud: 10 }),
    ],
    [
      'reads flags by one rule: true or "true" in any case',
      [
        { campo: 'medioDia', visible: 'TRUE', esTabla: true },
        { campo: 'esPorHoras', visible: 'false' },
        { campo: 'hHasta', visible: 1, esTabla: 'yes' },
        { campo: 'tipoPermiso', esTabla: 'True', requerido: 'false' },
      ],
      (t) => {
        expect(t.medioDia).toMatchObject({ visible: true, esTabla: true });
        expect(t.esPorHoras.visible).toBe(false);
        // The number 1 and the text "yes" are truthy in JavaScript, yet both count as false here.
        expect(t.hHasta).toMatchObject({ visible: false, esTabla: false });
        // The text "false" must read as false, which a plain truthiness test would get wrong.
        expect(t.tipoPermiso).toMatchObject({ esTabla: true, requerido: false });
      },
    ],
    [
      'skips entries that are not records, name no field, or name a prototype member',
      [
        null,
        'anyoACuenta',
        7,
        ['anyoACuenta'],
        { requerido: false },
        { campo: 'sinCampo', requerido: false },
        { campo: '__proto__', requerido: false, visible: false },
        { campo: 'constructor', requerido: false },
        { campo: 'toString', visible: false },
        { campo: 'hDesde', requerido: true },
      ],
      (t) => {
        // Of the ten entries only the last, for `hDesde`, leaves a mark; the whole object is
        // compared so that a stray added field would fail too.
        expect(t).toEqual({ ...base, hDesde: { ...base.hDesde, requerido: true } });
        expect(Object.getPrototypeOf(t)).toBe(Object.prototype);
        // A new empty object would show `requerido` if the "__proto__" entry had been written
        // through to Object.prototype.
        expect(({} as Record<string, unknown>)['requerido']).toBeUndefined();
      },
    ],
    [
      'takes only a kind it knows and numbers it can read',
      [{ campo: 'anyoACuenta', tipo: 'colour', longitud: 'seis', max: '50' }],
      (t) => expect(t.anyoACuenta).toEqual({ ...base.anyoACuenta, max: 50 }),
    ],
  ])('%s', (_name, campos, check) => {
    check(aplicarDefinicion(typeModelPermisoEdit(), campos));
  });

  it('leaves everything as it was for a list that is not a list', () => {
    // A single entry outside an array is not applied, even though its field exists.
    expect(aplicarDefinicion(typeModelPermisoEdit(), { campo: 'hDesde', requerido: true })).toEqual(base);
  });

  it('an entry parsed from JSON under "__proto__" changes no prototype', () => {
    const campos = JSON.parse('[{"campo": "__proto__", "requerido": true, "visible": false}]') as unknown[];
    const t = aplicarDefinicion(typeModelPermisoEdit(), campos);
    expect(t).toEqual(base);
    expect(Object.getPrototypeOf(t)).toBe(Object.prototype);
  });
});

describe('success_definicion', () => {
  it('applies "fiscal" and "hijo" each to its own type, never across', () => {
    const def = { fiscal: typeModelFiscalEdit(), hijo: typeModelHijoEdit() };
    // The return value is ignored and `def` is read afterwards, so this relies on the call
    // changing the object it is given.
    success_definicion('fiscal', def, {
      definicion: {
        fiscal: [{ campo: 'minusvalia', requerido: false, esTabla: 'false' }],
        hijo: [
          { campo: 'nif', visible: true },
          { campo: 'sitFamiliar', requerido: false },
        ],
      },
    });
    expect(def.fiscal.minusvalia).toMatchObject({ requerido: false, esTabla: false });
    // Both types have a `minusvalia`, so the entry in the "fiscal" list must not reach the one in
    // "hijo".
    expect(def.hijo.minusvalia).toEqual(typeModelHijoEdit().minusvalia);
    expect(def.hijo.nif.visible).toBe(true);
    expect(def.hijo).not.toHaveProperty('sitFamiliar');
    // Still true although the "hijo" list asks for false under the same field name.
    expect(def.fiscal.sitFamiliar.requerido).toBe(true);
  });

  // No answer, a bare text, a null definition, and a definition without the requested key.
  it.each([null, 'texto', { definicion: null }, { definicion: { otros: [] } }])(
    'keeps the defaults for the answer %j',
    (respuesta) => {
      expect(success_definicion('vacacion', typeModelPermisoEdit(), respuesta)).toEqual(typeModelPermisoEdit());
    },
  );
});

describe('filasTabla', () => {
  it('keeps the rows of the expected shape, in order', () => {
    const buenas = [
      { codigo: 'P01', denominacion: 'Matrimonio' },
      { codigo: 7, denominacion: 'Mudanza', extra: 1 },
    ];
    // Two of seven entries survive. A code may be text or a number and extra members are kept, but
    // a missing `denominacion` or a null code drops the row.
    expect(
      filasTabla([null, buenas[0], 'P02', { codigo: 'P03' }, { codigo: null, denominacion: 'x' }, buenas[1], [1]]),
    ).toEqual(buenas);
    // A lone row that is not in an array gives an empty list.
    expect(filasTabla({ codigo: 'P01', denominacion: 'x' })).toEqual([]);
  });
});
