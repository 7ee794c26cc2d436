/*
 * Checks the read-only calendar and payroll history calls over HTTP for two employees. Requests
 * that should succeed go through get, which insists on a 200 and hands back typed JSON; refusals
 * use api directly, or grafico for the chart. Expected years are computed from today's date, so
 * the tests hold in any year, and rows and event types are looked up by name or key because their
 * positions and codes are the service's own. One test reads the database directly, to compare the
 * calendar with the stored requests.
 */
import * as PImage from 'pureimage';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { api, entran, servicioDePrueba } from './helpers.js';

/**
 * The reset is switched off here; the tests in this file only read, so they can share the same
 * data.
 */
const srv = servicioDePrueba({ reset: false });
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' }, { una: true });

/**
 * Taken in Madrid time: around New Year the machine's own zone could give a different year from
 * the one expected of the service.
 */
const year = Number(new Intl.DateTimeFormat('en', { timeZone: 'Europe/Madrid', year: 'numeric' }).format(new Date()));

/**
 * In the history concepto is a code, blank on heading and total lines, and denominacion is the
 * readable name. importe holds one amount per month, January first.
 */
interface Fila {
  concepto: string;
  denominacion: string;
  total: number;
  importe: number[];
}
interface Historial {
  historial: { cabeceras: string[]; datos: Fila[] };
  anyos: number[];
}
/**
 * Here concepto holds the readable name, such as "Salario base", unlike the code in Fila.
 */
interface Resumen {
  datos: { anyo: number; lineas: { concepto: string; total: number }[] }[];
}

/**
 * Days of the month in whose list the event stands, both ends included. A run that crosses months
 * is listed in each of them with ends outside that month: below 1 if it began earlier, above the
 * last day if it goes on.
 */
interface Evento {
  tipo: number;
  ini: number;
  fin: number;
}
interface Tipo {
  key: string;
  codigo: number;
  color: string;
  contraste: string;
  visible: boolean;
  especial: boolean;
  imagenEspecial: string;
}
/**
 * eventos has one list per month, counted from 0, so index 6 is July.
 */
interface Year {
  result: {
    leyenda: { denominacion: string; items: { key: string; especial: boolean; seleccionado: boolean }[] };
    tipos: Tipo[];
    eventos: Evento[][];
  };
}

/**
 * The default token is read on each call, not when the file loads, so sesion only has to be filled
 * by the time a test runs.
 */
async function get<T>(path: string, token = sesion.lucia, lang?: string): Promise<T> {
  const r = await api(srv.base, path, { token, headers: lang ? { brvIdioma: lang } : {} });
  // The body becomes the failure message. It is read from a clone because a response body can be
  // read only once, and json() below still needs it.
  expect(r.status, await r.clone().text()).toBe(200);
  return (await r.json()) as T;
}

/**
 * Events carry only the numeric code, so a test that knows the key has to go through the list of
 * types first.
 */
const codigoDe = (y: Year, key: string) => y.result.tipos.find((t) => t.key === key)!.codigo;
/** The month events of one type that cover a day. */
const en = (y: Year, m0: number, d: number) =>
  y.result.eventos[m0]!.filter((e) => e.ini <= d && e.fin >= d).map((e) => e.tipo);

describe('Calendario', () => {
  it('answers the configuration unwrapped, in the caller language, weeks from Monday', async () => {
    const c = await get<Record<string, unknown>>('Calendario/getConfiguracion', sesion.lucia, 'en');
    // Expects these fields at the top level, whereas the event calls wrap their answer in result.
    expect(c).toMatchObject({ pasados: 1, actual: year, futuros: 1 });
    expect(c['meses']).toHaveLength(12);
    expect((c['meses'] as string[])[0]).toBe('January');
    // M for Monday: the day names start with the week, not with Sunday as getDay does.
    expect((c['dias'] as string[])[0]).toBe('M');
    expect((await get<{ meses: string[] }>('Calendario/getConfiguracion', sesion.lucia, 'ca')).meses[2]).toBe('Març');
  });

  it('sends a year of holidays as icons and the employee runs as normal types, with real booleans', async () => {
    const y = await get<Year>(`Calendario/getEventos?any=${year}`);
    const { tipos, leyenda, eventos } = y.result;
    expect(eventos).toHaveLength(12);
    for (const t of tipos) {
      expect(typeof t.visible).toBe('boolean');
      expect(typeof t.especial).toBe('boolean');
    }
    for (const i of leyenda.items) expect(typeof i.seleccionado).toBe('boolean');
    const fn = tipos.find((t) => t.key === 'FN')!;
    expect(fn).toMatchObject({ especial: true });
    expect(fn.imagenEspecial).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.svg$/);
    // Loaded without a token, so the icon has to be served without sign-in.
    const icon = await fetch(fn.imagenEspecial);
    expect(icon.headers.get('content-type')).toContain('image/svg+xml');
    // New Year national, the Diada Catalan, a hidden type listed as switched off.
    expect(en(y, 0, 1)).toContain(fn.codigo);
    expect(en(y, 8, 11)).toContain(codigoDe(y, 'FA'));
    expect(tipos.find((t) => t.key === 'TEL')).toMatchObject({ visible: false, especial: false });
    expect(leyenda.items.find((i) => i.key === 'TEL')).toMatchObject({ seleccionado: false });
  });

  it('a year without requests gets seeded runs: one across the end of July, a half day, training over it', async () => {
    const y = await get<Year>(`Calendario/getEventos?any=${year + 1}`);
    const vac = codigoDe(y, 'VAC');
    // July has 31 days, so an end above 31 picks the run that goes on into August; the August copy
    // is found by a start below 1.
    const julio = y.result.eventos[6]!.find((e) => e.tipo === vac && e.fin > 31)!;
    const agosto = y.result.eventos[7]!.find((e) => e.tipo === vac && e.ini < 1)!;
    // Both copies must describe the same run, shifted by July's 31 days. A run from 28 July to 8
    // August would be 28 to 39 in July and -3 to 8 in August: 11 apart both times, and 28 - 31 =
    // -3.
    expect(agosto.fin - agosto.ini).toBe(julio.fin - julio.ini);
    expect(julio.ini - 31).toBe(agosto.ini);
    const medio = y.result.eventos.flat().filter((e) => e.tipo === codigoDe(y, 'MED'));
    // Needed because every() is true for an empty list, so the next check would pass with no half
    // days at all.
    expect(medio.length).toBeGreaterThan(0);
    expect(medio.every((e) => e.ini === e.fin)).toBe(true);
    const formacion = y.result.eventos[6]!.find((e) => e.tipo === codigoDe(y, 'FOR'))!;
    expect(formacion.fin).toBeGreaterThanOrEqual(julio.ini);
    // Training from the last Sunday of September into October, in every year.
    const sep = y.result.eventos[8]!.find((e) => e.tipo === codigoDe(y, 'FOR') && e.fin > 30)!;
    // Month 8 is September and getDay gives 0 for Sunday. If that Sunday is the 26th, October must
    // list the same run with a start of 26 - 30 = -4.
    expect(new Date(year + 1, 8, sep.ini).getDay()).toBe(0);
    expect(y.result.eventos[9]!.some((e) => e.tipo === codigoDe(y, 'FOR') && e.ini === sep.ini - 30)).toBe(true);
  });

  it('shows the vacation and leave requests that stand, and none denied or cancelled', async () => {
    const db = srv.app.demo.data.db;
    const empleado = (db.prepare("SELECT id_empleado FROM usuarios WHERE uso = 'plain'").pluck().get() as number) ?? 0;
    const filas = db
      .prepare(
        `SELECT accion, fecha_desde, fecha_hasta, estado FROM solicitudes WHERE id_empleado = ? AND anyo = ? ORDER BY fecha_desde`,
      )
      .all(empleado, year - 1) as { accion: string; fecha_desde: string; fecha_hasta: string; estado: string }[];
    // Makes sure the year holds a denied request; without one the loop below would not prove that
    // they are left out.
    expect(filas.some((f) => f.estado === 'denegada')).toBe(true);
    const y = await get<Year>(`Calendario/getEventos?any=${year - 1}`);
    // Splits a yyyy-mm-dd date by hand, which avoids any time zone shift, and takes 1 from the
    // month to match the index of eventos.
    const enDia = (f: string, codigo: number) => {
      const [, m, d] = f.split('-').map(Number);
      return en(y, m! - 1, d!).includes(codigo);
    };
    for (const f of filas) {
      // Rows with an action other than V get -1 and are skipped, so the expectation runs for
      // vacation alone.
      const codigo = f.accion === 'V' ? codigoDe(y, 'VAC') : -1;
      if (codigo < 0) continue;
      // Approved and pending requests must show on their first day, and any other state must not.
      // The message names the date and state of the row that failed.
      expect(enDia(f.fecha_desde, codigo), `${f.fecha_desde} ${f.estado}`).toBe(
        f.estado === 'aprobada' || f.estado === 'pendiente',
      );
    }
  });

  it('answers each caller their own calendar, and refuses bad input and strangers', async () => {
    const a = await get<Year>(`Calendario/getEventos?any=${year}`, sesion.lucia);
    const b = await get<Year>(`Calendario/getEventos?any=${year}`, sesion.carmen);
    expect(a.result.eventos[6]).not.toEqual(b.result.eventos[6]);
    // Covers text, a missing year and years that are numbers but out of range on either side.
    for (const q of ['any=abc', 'any=99999', '', 'any=1200']) {
      const r = await api(srv.base, `Calendario/getEventos?${q}`, { token: sesion.lucia });
      expect(r.status).toBe(400);
      expect(((await r.json()) as { message: string }).message).toBeTruthy();
    }
    expect((await api(srv.base, `Calendario/getEventos?any=${year}`)).status).toBe(401);
    // The path starts in lower case here, yet a 400 for month 13 is expected and not a 404, so it
    // must still reach the action.
    expect(
      (await api(srv.base, `calendario/getDetalleEventosMes?any=${year}&mes=13`, { token: sesion.lucia })).status,
    ).toBe(400);
  });

  it('details a month day by day, with names, dated runs and a note without dates', async () => {
    const d = await get<{
      result: {
        anyo: number;
        mes: string;
        dias: {
          dia: number;
          nombre: string;
          eventos: { denominacion: string; ini: string; fin: string; especial: boolean }[];
        }[];
      };
    }>(`Calendario/getDetalleEventosMes?any=${year}&mes=1`);
    const r = d.result;
    // The mes parameter counts from 1, so 1 is January, while the lists in getEventos are indexed
    // from 0.
    expect(r).toMatchObject({ anyo: year, mes: 'Enero' });
    expect(r.dias).toHaveLength(31);
    // The names start with Domingo because getDay counts from Sunday as 0.
    expect(r.dias[0]!.nombre).toBe(
      ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'][new Date(year, 0, 1).getDay()],
    );
    expect(r.dias[0]!.eventos[0]).toMatchObject({
      denominacion: 'Año Nuevo',
      especial: true,
      ini: `${year}-01-01T00:00:00`,
    });
    // The note has a blank start instead of a date, so a reader must not parse ini without
    // checking it.
    expect(r.dias.flatMap((x) => x.eventos).some((e) => e.ini === '' && e.especial === false)).toBe(true);
    expect(r.dias.some((x) => x.eventos.length === 0)).toBe(true);
  });
});

const fila = (h: Historial, nombre: string) => h.historial.datos.find((f) => f.denominacion === nombre)!;

describe('Historial', () => {
  it('offers three years as numbers and a past year of twelve payslips, extras in June and December', async () => {
    const h = await get<Historial>(`Historial/getHistorial?any=${year - 1}`);
    expect(h.anyos).toEqual([year, year - 1, year - 2]);
    // The first three headings are not months; the twelve after them are.
    expect(h.historial.cabeceras.slice(3)).toHaveLength(12);
    expect(h.historial.cabeceras[3]).toBe('Enero');
    const extra = fila(h, 'Pagas extra');
    // Keeps the index of each month with a positive amount and drops the rest as -1. Counted from
    // 0, 5 is June and 11 is December.
    expect(extra.importe.map((v, i) => (v > 0 ? i : -1)).filter((i) => i >= 0)).toEqual([5, 11]);
    // If the largest of the twelve amounts is below zero, all of them are, so these deductions
    // apply in every month.
    for (const n of ['IRPF', 'Seguridad Social']) expect(Math.max(...fila(h, n).importe)).toBeLessThan(0);
    for (const f of h.historial.datos) {
      expect(f.importe).toHaveLength(12);
      // Adding cents in floating point leaves tiny remainders, so the sum is compared to two
      // decimals and not exactly.
      expect(f.total).toBeCloseTo(
        f.importe.reduce((a, b) => a + b, 0),
        2,
      );
    }
    // Heading and total lines carry no concept code.
    expect(fila(h, 'Devengos').concepto).toBe('');
    expect(fila(h, 'Salario base').concepto).not.toBe('');
  });

  it('answers each employee their own pay, in their language', async () => {
    const a = await get<Historial>(`Historial/getHistorial?any=${year - 1}`, sesion.lucia);
    const b = await get<Historial>(`Historial/getHistorial?any=${year - 1}`, sesion.carmen, 'pt');
    expect(b.historial.cabeceras[3]).toBe('Janeiro');
    expect(a.historial.datos[1]!.total).not.toBe(b.historial.datos[1]!.total);
    expect((await api(srv.base, 'Historial/getHistorial?any=x', { token: sesion.lucia })).status).toBe(400);
    expect((await api(srv.base, `Historial/getHistorial?any=${year}`)).status).toBe(401);
  });

  it('sums each year in the summary', async () => {
    const r = await get<Resumen>('Historial/getHistorialResumen');
    expect(r.datos.map((d) => d.anyo)).toEqual([year, year - 1, year - 2]);
    // The years run from newest to oldest, so index 1 is last year, the one fetched next for
    // comparison.
    const pasado = r.datos[1]!.lineas;
    const h = await get<Historial>(`Historial/getHistorial?any=${year - 1}`);
    expect(pasado.find((l) => l.concepto === 'Salario base')!.total).toBe(fila(h, 'Salario base').total);
  });

  // Returns the status without checking it, so that the drawing test and the refusals can both use
  // it.
  async function grafico(query: string) {
    const r = await api(srv.base, `Historial/getHistorialGrafico${query}`, { token: sesion.lucia });
    return { status: r.status, body: (await r.json()) as { fichero: string; resumen: Resumen; message?: string } };
  }
  const decode = (b64: string) => PImage.decodeJPEGFromStream(Readable.from([Buffer.from(b64, 'base64')]));

  it('draws a JPEG with one bar per picked line, and the summary with it', async () => {
    const lineas = [
      { concepto: 'Salario base', total: 22000 },
      { concepto: 'IRPF', total: -3000 },
    ];
    // Each line is its own JSON object in a repeated datos parameter, not one JSON array.
    const q = `?${lineas.map((l) => `datos=${encodeURIComponent(JSON.stringify(l))}`).join('&')}`;
    const dos = await grafico(q);
    expect(dos.status).toBe(200);
    // A JPEG stream begins with the bytes FF D8.
    expect(Buffer.from(dos.body.fichero, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(dos.body.resumen.datos.map((d) => d.anyo)).toContain(year);
    const uno = await grafico(`?datos=${encodeURIComponent(JSON.stringify(lineas[0]))}`);
    const [a, b] = await Promise.all([decode(dos.body.fichero), decode(uno.body.fichero)]);
    // The width stays the same whatever the number of lines; the second bar adds height.
    expect(a.width).toBe(b.width);
    expect(a.height).toBeGreaterThan(b.height);
  });

  it.each([
    ['text that is not JSON', '?datos=nope'],
    ['a line without a number', `?datos=${encodeURIComponent('{"concepto":"x","total":"1"}')}`],
    [
      'too many lines',
      `?${Array.from({ length: 21 }, () => `datos=${encodeURIComponent('{"concepto":"x","total":1}')}`).join('&')}`,
    ],
  ])('refuses %s', async (_, q) => {
    const r = await grafico(q);
    expect(r.status).toBe(400);
    expect(r.body.message).toBeTruthy();
  });
});
