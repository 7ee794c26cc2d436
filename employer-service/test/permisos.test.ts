/*
 * Exercises the leave-request endpoints over HTTP, from the form definitions and leave types to
 * day counting and saving, together with the date functions they rest on. The file shares one
 * service and the sessions of two users, and every date is counted from today in Madrid, so no
 * case ages. A case starts from the valid request that permiso builds, overrides the fields it is
 * about and posts the result. Outcomes are read from the answer or straight from the service's own
 * database. The refusal cases expect no request filed today, so they rely on what earlier tests
 * saved being gone.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { diasEntre, fechaLocal } from '../src/actions/input.js';
import { sumarDias } from '../src/permisos-seed.js';
import { api, cuerpoPermiso, demo, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' });

const ZONA = 'Europe/Madrid';
/** Local midnight of a Madrid day as the app posts it: a UTC instant. */
const medianoche = (f: string) => {
  // Month numbers start at 0 in the date constructor, hence m - 1. For '2025-03-10' the Madrid
  // midnight is 2025-03-09T23:00:00.000Z, one hour back in winter and two in summer. Going through
  // a plain Date gives the Z form, since a TZDate would print its own offset.
  const [y, m, d] = f.split('-').map(Number);
  return new Date(new TZDate(y!, m! - 1, d!, ZONA).getTime()).toISOString();
};
/**
 * The Madrid day, not the UTC one: late in the UTC evening Madrid is already on the next date. It
 * is taken once when the file loads, so all the dates derived from it agree.
 */
const hoy = fechaLocal(new Date().toISOString(), ZONA)!;
const anyo = Number(hoy.slice(0, 4));

/**
 * A request that passes the checks as it stands: three days, from today + 7 to today + 9, charged
 * to the current year. The over argument carries only what a case wants different, so a refusal
 * can be put down to that change.
 */
function permiso(over: Record<string, unknown> = {}) {
  const desde = sumarDias(hoy, 7);
  return cuerpoPermiso(medianoche(desde), medianoche(sumarDias(desde, 2)), anyo, over);
}

/**
 * Hands back the raw response, because callers need the status as well as the body. The brvIdioma
 * header picks the language of the messages; Spanish is the default, which the expected texts of
 * the refusal table rely on.
 */
const salvar = (token: string, body: unknown, idioma = 'es') =>
  api(srv.base, 'Permisos/SalvarPermiso', { token, body, headers: { brvIdioma: idioma } });

describe('fechaLocal', () => {
  // A value with a zone is moved to Madrid before its day is taken, and one without keeps the date
  // it is written with. For example, 23:00Z on 9 March is already the 10th in Madrid, while
  // 23:00+01:00 is still the 9th. Impossible dates and values that are not text give null instead
  // of a corrected date.
  it.each([
    ['2025-03-09T23:00:00.000Z', '2025-03-10'], // Madrid midnight in winter
    ['2025-07-31T22:00:00.000Z', '2025-08-01'], // and in summer
    ['2025-03-10T04:00:00.000Z', '2025-03-10'], // New York midnight
    ['2025-03-09T23:00:00+01:00', '2025-03-09'],
    ['2015-03-06T00:00:00', '2015-03-06'], // no zone: already a local date
    ['2015-03-06', '2015-03-06'],
    ['2025-02-30', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-02-30T23:00:00.000Z', null], // not rolled over into March
    ['ayer', null],
    [20250310, null],
  ])('%s → %s', (value, expected) => {
    expect(fechaLocal(value, ZONA)).toBe(expected);
  });

  it('counts days across a clock change', () => {
    // Madrid put its clocks forward on 30 March 2025, so these two midnights are 47 hours apart.
    // Dividing elapsed hours by 24 and rounding down would give 1. The sign follows the order of
    // the arguments.
    expect(diasEntre('2025-03-29', '2025-03-31')).toBe(2);
    expect(diasEntre('2025-03-31', '2025-03-29')).toBe(-2);
  });
});

describe('GetDefinicionSolicitud', () => {
  // Checks the 200 itself, so a chapter expected to fail has to be asked for through api directly.
  // The result maps list names to their entries.
  const definicion = async (capitulo: string) => {
    const r = await api(srv.base, `Solicitud/GetDefinicionSolicitud?capitulo=${capitulo}`, { token: sesion.lucia });
    expect(r.status).toBe(200);
    return ((await r.json()) as { definicion: Record<string, Record<string, unknown>[]> }).definicion;
  };

  it('answers every chapter of the app, the four members in every entry but one, flags in both forms', async () => {
    const capitulos = ['anticipo', 'aprobarVac', 'banco', 'domicilio', 'fiscal', 'vacacion', 'permiso', 'partesIt'];
    const entradas: Record<string, unknown>[] = [];
    for (const c of capitulos) {
      const d = await definicion(c);
      // The fiscal chapter has two lists, fiscal and hijo; each of the others keeps its entries
      // under campos.
      const listas = c === 'fiscal' ? [d['fiscal']!, d['hijo']!] : [d['campos']!];
      for (const l of listas) {
        expect(l.length).toBeGreaterThan(0);
        entradas.push(...l);
      }
    }
    const sinRequerido = entradas.filter((e) => !('requerido' in e));
    // Comparing the whole list, not just its length, makes the test fail if a second entry loses
    // requerido or if a different one does.
    expect(sinRequerido.map((e) => e['campo'])).toEqual(['fechaDesde']);
    for (const e of entradas) {
      expect(typeof e['campo']).toBe('string');
      for (const k of ['longitud', 'max', 'tipo']) expect(e).toHaveProperty(k);
    }
    // Entries without visible are left out first. Both a boolean and a string form must occur
    // somewhere, so turning all of them into one type breaks this check.
    const formas = new Set(entradas.filter((e) => 'visible' in e).map((e) => typeof e['visible']));
    expect(formas).toEqual(new Set(['boolean', 'string']));
  });

  it('refuses an unknown chapter, and serves the rules set through the test channel', async () => {
    const r = await api(srv.base, 'Solicitud/GetDefinicionSolicitud?capitulo=nada', { token: sesion.lucia });
    expect(r.status).toBe(400);

    const propias = [{ campo: 'anyoACuenta', requerido: true, longitud: 4, max: 9999, tipo: 'number', visible: false }];
    // The text goes through JSON.parse because that creates __proto__ as an ordinary own key.
    // Written in an object literal, it would set the prototype and never be part of the data.
    const res = await demo(
      srv.base,
      JSON.parse(`{"definicion": {"vacacion": ${JSON.stringify(propias)}, "__proto__": []}}`),
    );
    expect(res.status).toBe(204);
    expect(await definicion('vacacion')).toEqual({ campos: propias });
    // A fresh object sees whatever sits on Object.prototype, so this shows that the __proto__ key
    // left nothing there.
    expect(({} as Record<string, unknown>)['campos']).toBeUndefined();
    // Other chapters keep their own.
    expect((await definicion('permiso'))['campos']!.length).toBeGreaterThan(1);
  });
});

describe('leave types, years and balances', () => {
  it('lists the types of each kind in the asked language', async () => {
    const tipos = async (tipo: string, idioma: string) =>
      (await (
        await api(srv.base, `Permisos/GetPermisos?tipo=${tipo}`, {
          token: sesion.lucia,
          headers: { brvIdioma: idioma },
        })
      ).json()) as { codigo: string; denominacion: string }[];
    expect(await tipos('V', 'es')).toEqual([{ codigo: 'V01', denominacion: 'Vacaciones anuales' }]);
    const p = await tipos('P', 'es');
    expect(p.map((t) => t.denominacion)).toEqual([
      'Matrimonio',
      'Nacimiento',
      'Fallecimiento de familiar',
      'Mudanza',
      'Asuntos propios',
      'Consulta médica',
      'Deber inexcusable',
    ]);
    // Position 3 is 'Mudanza' in the Spanish list above, so the order does not change with the
    // language.
    expect((await tipos('P', 'en'))[3]).toEqual({ codigo: 'P04', denominacion: 'Moving house' });
    // An unknown kind is an empty list, not an error.
    expect(await tipos('X', 'es')).toEqual([]);
  });

  it('answers the years with a balance', async () => {
    const r = await api(srv.base, 'solicitud/GetAnyosPermiso', { token: sesion.lucia });
    expect(await r.json()).toEqual([anyo - 1, anyo, anyo + 1]);
  });

  it('seeds each employee with requests of two years in every state', () => {
    const db = srv.app.demo.data.db;
    const filas = db.prepare('SELECT id_empleado AS e, anyo, estado FROM solicitudes').all() as {
      e: number;
      anyo: number;
      estado: string;
    }[];
    expect(new Set(filas.map((f) => f.anyo))).toEqual(new Set([anyo - 1, anyo]));
    expect(new Set(filas.map((f) => f.estado))).toEqual(new Set(['pendiente', 'aprobada', 'denegada', 'anulada']));
    // With pluck the query yields bare values instead of row objects, so a single 23 means that
    // every balance row grants 23 days.
    expect(db.prepare('SELECT DISTINCT dias FROM saldos').pluck().all()).toEqual([23]);
  });
});

describe('GetDiasSolicitados', () => {
  // Both end days count: today + 7 to today + 9 is 2 days apart plus 1, so 3. The same sum gives
  // -1 when the end is two days before the start (-2 + 1). Requests by hours and requests without
  // a date count as 0 days.
  it.each([
    ['three whole days', {}, 3],
    ['a half day', { medioDia: true, fechaHasta: medianoche(sumarDias(hoy, 7)) }, 0.5],
    ['by hours', { esPorHoras: true }, 0],
    ['end before start', { fechaHasta: medianoche(sumarDias(hoy, 5)) }, -1],
    ['no dates', { fechaDesde: null }, 0],
  ])('%s', async (_name, over, expected) => {
    const r = await api(srv.base, 'Permisos/GetDiasSolicitados', { token: sesion.lucia, body: permiso(over) });
    expect(await r.json()).toBe(expected);
  });
});

describe('SalvarPermiso', () => {
  // The latest pending request the employee filed today, or undefined if there is none. The filing
  // date keeps seeded pending requests out, and without that filter the refusal cases would find a
  // row even when nothing was saved.
  const propias = (empleado: number) =>
    srv.app.demo.data.db
      .prepare(
        "SELECT accion, tipo_permiso, anyo, fecha_desde, fecha_hasta, dias, h_desde, h_hasta, horas, imagen, estado FROM solicitudes WHERE id_empleado = ? AND fecha_solicitud = ? AND estado = 'pendiente' ORDER BY id",
      )
      .all(empleado, hoy)
      .slice(-1)[0] as Record<string, unknown> | undefined;

  it('stores the local dates of the posted instants for the caller, whatever ids the body names', async () => {
    const desde = sumarDias(hoy, 7);
    // The body claims another employee and an approved state. The row must still land under the
    // caller, employee 3, as pending.
    const r = await salvar(sesion.lucia, { ...permiso(), idEmpleado: 2, estado: 'aprobada' });
    expect(r.status).toBe(204);
    expect(propias(3)).toMatchObject({
      accion: 'V',
      tipo_permiso: 'V01',
      fecha_desde: desde,
      fecha_hasta: sumarDias(desde, 2),
      dias: 3,
      estado: 'pendiente',
      imagen: null,
    });
    expect(propias(2)).toBeUndefined();
  });

  it('keeps the hours of a request by hours and the proof photo as sent', async () => {
    // One day serves as both start and end, since hours are refused when the dates differ. The
    // days stored are 0, in line with what GetDiasSolicitados answers for hours.
    const dia = medianoche(sumarDias(hoy, 8));
    const r = await salvar(sesion.lucia, {
      ...permiso({ accion: 'P', tipoPermiso: 'P06', fechaDesde: dia, fechaHasta: dia }),
      esPorHoras: true,
      hDesde: '08:00',
      hHasta: '09:30',
      imagen: '/9j/4AAQSkZJRg==',
    });
    expect(r.status).toBe(204);
    expect(propias(3)).toMatchObject({
      h_desde: '08:00',
      h_hasta: '09:30',
      horas: 2,
      dias: 0,
      imagen: '/9j/4AAQSkZJRg==',
    });
  });

  const dia = (n: number) => medianoche(sumarDias(hoy, n));
  // Each row breaks one rule of the valid request. With 11 days left, the balance row asks for
  // today + 7 to today + 18, which is 12 days and so one too many. The overlap row spans 8 days,
  // which fits the balance, so only the dates can be the reason. The hours row keeps the default
  // three-day range.
  it.each([
    ['an unknown kind', { accion: 'X' }, 'accion', 'El tipo de solicitud no es válido.'],
    ['a type of the other kind', { tipoPermiso: 'P05' }, 'tipoPermiso', 'El tipo de permiso no existe.'],
    ['end before start', { fechaHasta: dia(5) }, 'fechaHasta', 'La fecha de fin es anterior a la de inicio.'],
    ['no start date', { fechaDesde: 'mañana' }, 'fechaDesde', 'Las fechas de la solicitud no son válidas.'],
    [
      'hours over two days',
      { accion: 'P', tipoPermiso: 'P05', esPorHoras: true, hDesde: '08:00', hHasta: '09:00' },
      'hHasta',
      'Las horas deben ser de un mismo día, y la de fin posterior a la de inicio.',
    ],
    [
      'a proof needed and missing',
      { accion: 'P', tipoPermiso: 'P01' },
      'imagen',
      'Este permiso necesita una foto del justificante.',
    ],
    [
      'a photo that is not base64',
      { accion: 'P', tipoPermiso: 'P01', imagen: 'data:image/jpeg;base64,AAAA' },
      'imagen',
      'La foto del justificante no es válida.',
    ],
    ['a year without balance', { anyoACuenta: anyo + 5 }, 'anyoACuenta', 'No hay días de vacaciones para ese año.'],
    // 12 of this year's 23 days are already asked for.
    ['the balance exceeded', { fechaHasta: dia(18) }, 'fechaHasta', 'Pides más días de los que te quedan (11).'],
    [
      'a seeded pending request overlapped',
      { fechaDesde: dia(95), fechaHasta: dia(102) },
      'fechaDesde',
      'Ya tienes una solicitud en esas fechas.',
    ],
  ])('refuses %s', async (_name, over, campo, mensaje) => {
    const r = await salvar(sesion.lucia, permiso(over));
    expect(r.status).toBe(400);
    const body = (await r.json()) as { message: string; modelState: Record<string, string[]> };
    // An exact match: one field with one message, so no second complaint may come along with it.
    expect(body.modelState).toEqual({ [campo]: [mensaje] });
    expect(propias(3)).toBeUndefined();
  });

  it('refuses an overlap with the caller’s own new request only, in the asked language', async () => {
    expect((await salvar(sesion.lucia, permiso())).status).toBe(204);
    const otra = await salvar(sesion.lucia, permiso(), 'en');
    expect(otra.status).toBe(400);
    expect(((await otra.json()) as { message: string }).message).toBe('You already have a request on those dates.');
    // Another employee may ask for the same days.
    expect((await salvar(sesion.carmen, permiso())).status).toBe(204);
    // Hours that do not meet on the same day do not overlap.
    const horas = (h: [string, string]) =>
      permiso({
        accion: 'P',
        tipoPermiso: 'P05',
        fechaDesde: dia(20),
        fechaHasta: dia(20),
        esPorHoras: true,
        hDesde: h[0],
        hHasta: h[1],
      });
    expect((await salvar(sesion.lucia, horas(['08:00', '09:00']))).status).toBe(204);
    // Starting at the very minute the previous request ends is not an overlap.
    expect((await salvar(sesion.lucia, horas(['09:00', '10:00']))).status).toBe(204);
    // From 09:30 this runs into the 09:00 to 10:00 request by half an hour.
    expect((await salvar(sesion.lucia, horas(['09:30', '11:00']))).status).toBe(400);
  });

  it('needs a sign-in', async () => {
    expect((await api(srv.base, 'Permisos/SalvarPermiso', { body: permiso() })).status).toBe(401);
  });
});
