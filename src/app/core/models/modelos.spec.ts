/*
 * Pins the default records in MODELOS, the field rules in TIPOS and their registration on the app
 * object. The record tests run under a fixed clock and compare each field with the empty value of
 * its kind, except for the defaults listed in `NO_VACIOS`. The field rules are flattened to one
 * text row per field and compared with the `TYPES` table. Several tests change one result and then
 * build another, because records and rules must never share mutable state.
 */
import { crearVireruzaApp } from '../app-object';
import { DefinicionCampo } from './definicion-campo';
import { MODELOS, publicarModelos, TIPOS } from './publicar-modelos';

/**
 * Taken from the object itself, so an unknown model name in `NO_VACIOS` does not compile. Field
 * names inside its entries are plain strings and need a check at run time.
 */
type ClaveModelo = keyof typeof MODELOS;

/** A clock far from the real date, so that "now" and "this year" can only come from the clock. */
const AHORA = new Date(2031, 2, 4, 10, 20, 30, 400);

/** What a field of a new record holds unless it has a reason not to: the empty value of its kind. */
function vacio(v: unknown): unknown {
  // Dates and arrays are objects to typeof, so they are tested first; otherwise they would end up
  // at null. An undefined field also expects null and therefore fails the comparison.
  if (v instanceof Date) return AHORA;
  if (Array.isArray(v)) return [];
  if (typeof v === 'string') return '';
  if (typeof v === 'number') return 0;
  if (typeof v === 'boolean') return false;
  return null;
}

/** The defaults that are not empty, each relied on by a screen or by the service. */
const NO_VACIOS: Partial<Record<ClaveModelo, Record<string, unknown>>> = {
  // Leave is counted against the year of the request.
  permisoEdit: { anyoACuenta: 2031 },
  // "0" is the code of no postal code and no province chosen, sent as text.
  domicilioEdit: { codigoPostal: '0', provincia: '0' },
  travelEdit: { anyoACuenta: 2031, hDesde: '08:00', hHasta: '09:00', isNew: true },
  ticketEdit: { isNew: true },
};

function nuevo(key: ClaveModelo): Record<string, unknown> {
  // The cast drops the model's own type so that the tests can walk its fields by name.
  return MODELOS[key]() as unknown as Record<string, unknown>;
}

describe('edit models', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running. The clock has to be set before a model is
    // built, because the expected dates and years are those of `AHORA`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AHORA);
  });
  // Gives the real clock back, so the fixed date does not reach the suites below.
  afterEach(() => vi.useRealTimers());

  it.each(Object.keys(MODELOS) as ClaveModelo[])(
    '%s: a new record is empty but for its stated defaults, its dates now, every field sent',
    (key) => {
      const record = nuevo(key);
      const raros = NO_VACIOS[key] ?? {};
      // The expected record is built from the fields the model really has, so a stated default for
      // a field that no longer exists would otherwise pass unnoticed.
      for (const f of Object.keys(raros)) expect(record, f).toHaveProperty(f);
      // For travelEdit, hDesde takes "08:00" from the stated defaults, while a text field not
      // listed there must be "".
      const esperado = Object.fromEntries(
        Object.entries(record).map(([f, v]) => [f, f in raros ? raros[f] : vacio(v)]),
      );
      expect(record).toEqual(esperado);
      // No field is left undefined, which the JSON body would drop.
      expect(Object.keys(JSON.parse(JSON.stringify(record)))).toEqual(Object.keys(record));
      // Nothing mutable is shared with another record, nor between two fields.
      const otro = nuevo(key);
      // The null test is needed because typeof null is "object", and two null fields would look
      // like one shared object below.
      const objetos = Object.entries(record).filter(([, v]) => typeof v === 'object' && v !== null);
      // Compares identity, not value: both records hold equal dates under the fixed clock, but
      // they must be separate objects.
      for (const [f, v] of objetos) expect(v, f).not.toBe(otro[f]);
      // Two fields holding the same Date would collapse into one entry of the set and make it
      // smaller than the list.
      expect(new Set(objetos.map(([, v]) => v)).size).toBe(objetos.length);
    },
  );

  it('builds a fresh record at every call', () => {
    const a = MODELOS.fiscalEdit();
    const b = MODELOS.fiscalEdit();
    // Pushing changes the array in place, so a default array shared between records would show
    // this child in `b` too.
    a.hijos.push(MODELOS.hijoEdit());
    a.sitFamiliar = '2';
    expect(b.hijos).toEqual([]);
    expect(b.sitFamiliar).toBe('');
    const p = MODELOS.permisoEdit();
    expect(p.fechaDesde).not.toBe(p.fechaHasta);
    // `setFullYear` also works in place. The next record must still carry the clock's year, 2031,
    // and not 2000.
    p.fechaDesde.setFullYear(2000);
    expect(MODELOS.permisoEdit().fechaDesde.getFullYear()).toBe(new Date().getFullYear());
  });

  it('travels as the JSON body the service reads', () => {
    const body = JSON.parse(JSON.stringify(MODELOS.domicilioEdit()));
    // `toBe` is strict, so a number 0 in the body would fail: the code has to travel as text.
    expect(body.codigoPostal).toBe('0');
    expect(body.provincia).toBe('0');
    const permiso = JSON.parse(JSON.stringify(MODELOS.permisoEdit()));
    // JSON writes a Date in UTC, so the hour depends on the machine's time zone; only the shape is
    // checked.
    expect(permiso.fechaDesde).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

/** Each field: tipo, requerido, longitud, max, esTabla, visible ("-" when not set). */
const TYPES: Record<keyof typeof TIPOS, string[]> = {
  permisoEdit: [
    'tipoPermiso text yes 5 0 yes yes',
    'anyoACuenta number yes 4 9999 no yes',
    'fechaDesde date yes 8 0 no yes',
    'fechaHasta date yes 8 0 no yes',
    'hDesde text no 5 0 no yes',
    'hHasta text no 5 0 no yes',
    'medioDia check no 1 0 no yes',
    'esPorHoras check no 1 0 no yes',
  ],
  domicilioEdit: [
    'sigla text no 3 0 yes yes',
    'via text yes 40 0 no yes',
    'numeroVia number yes 5 99999 no yes',
    'escalera text no 4 0 no yes',
    'piso text no 2 0 no yes',
    'puerta text no 2 0 no yes',
    'codigoPostal number yes 5 99999 yes yes',
    'poblacion text yes 25 0 no yes',
    'provincia text yes 10 0 yes yes',
    'telefono text yes 10 0 no yes',
    'movil text no 10 0 no yes',
    'email text yes 35 0 no yes',
    'prefijoTel text yes 5 0 no yes',
    'prefijoMov text yes 5 0 no yes',
    'conformidad check no 1 0 no no',
  ],
  bancoEdit: [
    'banco number yes 4 9999 no yes',
    'oficina number yes 4 9999 no yes',
    'digitosControl number yes 2 99 no yes',
    'importeFijo number no 8 999999 no yes',
    'porcentajeFijo number no 4 999 no yes',
    'bic text yes 11 0 no yes',
    'iban text yes 34 0 no yes',
    'observaciones text no 100 0 no no',
    'fichero text no 100 0 no no',
    'conformidad check no 1 0 no yes',
  ],
  fiscalEdit: [
    'sitFamiliar text yes 8 0 yes yes',
    'nifConyuge text yes 10 0 no yes',
    'minusvalia text yes 4 0 yes yes',
    'movilGeoAnyo number yes 4 0 no yes',
    'movilGeo text yes 4 0 no yes',
    'anulidadHijos number yes 10 0 no yes',
    'pensionC number yes 10 0 no yes',
    'conformidad check no 1 0 no yes',
  ],
  hijoEdit: [
    'nombre text yes 30 0 no yes',
    'fechaNacimiento date yes 8 0 no yes',
    'sexo text yes 4 0 yes yes',
    'minusvalia text no 4 0 yes yes',
    'parentescoIrpf text no 4 0 yes yes',
    'fechaAdopcion date no 8 0 no yes',
    'motivo text yes 50 0 yes yes',
    'nif text no 12 0 no no',
  ],
  parteItEdit: [
    'colegiado number yes 8 99999999 no yes',
    'imagen text no 40 0 no yes',
    'tipoIncidencia text yes 4 0 yes yes',
    'fecha date yes 8 0 no yes',
    'numeroParte number yes 4 9999 no -',
    'provinciaEjerce text yes 8 0 yes yes',
    'provinciaColegiado text yes 8 0 yes yes',
    'motivoAlta text yes 5 0 no yes',
    'duracion number yes 5 0 yes yes',
    'fechaAlta date yes 8 0 no yes',
    'recaida check no 1 0 no yes',
  ],
  anticipoEdit: [
    'solicitado number yes 5 99999 no yes',
    'descuentoMes number yes 5 99999 no yes',
    'descuentoJunio number no 5 99999 no yes',
    'descuentoDiciembre number no 5 99999 no yes',
    'conformidad check no 1 0 no no',
  ],
  aprobarEdit: ['motivo text yes 50 0 no yes'],
};

/**
 * Keeps "not set" apart from false, which a plain yes or no would merge.
 */
const flag = (b: boolean | undefined) => (b === undefined ? '-' : b ? 'yes' : 'no');
/**
 * The `via` field of domicilioEdit, a required text of 40 characters with no maximum, no table and
 * visible, becomes "via text yes 40 0 no yes".
 */
const fila = (name: string, d: DefinicionCampo) =>
  [name, d.tipo, flag(d.requerido), d.longitud, d.max, flag(d.esTabla), flag(d.visible)].join(' ');

describe('field-definition types', () => {
  it.each(Object.keys(TYPES) as (keyof typeof TIPOS)[])('%s', (key) => {
    const type = TIPOS[key]() as Record<string, DefinicionCampo>;
    // Comparing arrays fixes the order of the fields as well as their rules.
    expect(Object.entries(type).map(([n, d]) => fila(n, d))).toEqual(TYPES[key]);
  });

  it('leaves numeroParte without a visible member', () => {
    // The "-" in the table would also accept a member set to undefined; this asks that the member
    // be absent, as `definicionCampo` leaves it when no value is given.
    expect(Object.prototype.hasOwnProperty.call(TIPOS.parteItEdit().numeroParte, 'visible')).toBe(false);
  });

  it('gives each form its own entries', () => {
    const first = TIPOS.domicilioEdit();
    // Field rules can be changed while a form is in use, so a shared entry would carry one form's
    // changes into the next.
    first.via.requerido = false;
    first.via.longitud = 99;
    const second = TIPOS.domicilioEdit();
    expect(second.via).toEqual({ tipo: 'text', requerido: true, longitud: 40, max: 0, esTabla: false, visible: true });
  });
});

describe('registration on the app object', () => {
  it('hangs every constructor by key, callable with or without new', () => {
    const app = crearVireruzaApp();
    publicarModelos(app);
    expect(
      Object.keys(app.models)
        .filter((k) => k !== 'types')
        .sort(),
    ).toEqual(Object.keys(MODELOS).sort());
    // The field types hang under `types`, beside the record constructors, which is why that key is
    // filtered out of the comparison above.
    expect(Object.keys(app.models.types).sort()).toEqual(Object.keys(TIPOS).sort());
    // The same value is called both ways. An arrow function would throw under `new`, so what is
    // registered has to be constructible and also return the record on a plain call.
    const ctor = app.models['domicilioEdit'] as new () => { provincia: string };
    const fn = app.models['domicilioEdit'] as () => { provincia: string };
    expect(new ctor().provincia).toBe('0');
    expect(fn().provincia).toBe('0');
    expect(new ctor()).not.toBe(new ctor());
    const type = app.models.types['aprobarEdit'] as () => Record<string, DefinicionCampo>;
    expect(type().motivo.longitud).toBe(50);
  });

  it('fills the three dialog templates', () => {
    const app = crearVireruzaApp();
    publicarModelos(app);
    for (const t of [app.template_foto, app.template_msg, app.template_privacidad]) expect(t).toContain('brv-dialogo');
    // A set of three means that no two templates are the same text, which the shared "brv-dialogo"
    // check alone would let through.
    expect(new Set([app.template_foto, app.template_msg, app.template_privacidad]).size).toBe(3);
  });
});
