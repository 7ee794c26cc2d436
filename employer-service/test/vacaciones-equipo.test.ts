import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, control, cuerpoPermiso, demo, signIn, start, type Running } from './helpers.js';

// The demo's today is Monday 15 March 2027 in Madrid; the seeds date their absences from it.
const AHORA = new Date('2027-03-15T10:00:00.000Z');
/**
 * Madrid is one hour ahead of UTC in winter, so its 15 March begins at 23:00 UTC on the 14th.
 */
const MEDIANOCHE = '2027-03-14T23:00:00.000Z';

let srv: Running;
let lucia: string;
let carmen: string;
beforeAll(async () => {
  // Only Date is faked. The timers stay real, so the server and the requests to it run normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
  srv = await start();
});
afterAll(async () => {
  await srv.close();
  vi.useRealTimers();
});
beforeEach(async () => {
  await control(srv.base, 'reset');
  // Signing in comes after the reset, so the tokens belong to the fresh state.
  lucia = (await signIn(srv.base, 'plain')).access_token;
  carmen = (await signIn(srv.base, 'supervisor')).access_token;
});

interface Fila {
  idEmpresa: number;
  idEmpleado: string;
  nombre: string;
  /**
   * Entry i is the day i after the start: 0 for nothing, 1 for vacation, 2 for a personal day, 3
   * for sick leave.
   */
  dias: number[];
}
interface Plan {
  dias: { dia: number; nombre: string }[];
  equipo: Fila[];
}

/**
 * Takes any body, so that malformed ones can be sent too, and leaves the status to the caller.
 * `message` is there only when the request is refused.
 */
async function plan(token: string, body: unknown, idioma = 'es') {
  const r = await api(srv.base, 'Permisos/VacacionesEquipo', {
    token,
    method: 'POST',
    body,
    headers: { brvIdioma: idioma },
  });
  return { status: r.status, body: (await r.json()) as Plan & { message?: string } };
}
/**
 * An empty `equipo` selects the whole team, not nobody.
 */
const todos = async (fecha = MEDIANOCHE) => (await plan(carmen, { fecha, equipo: [] })).body;
/**
 * Finds a row by the start of the name, so a first name will do as long as it is unique in the
 * team.
 */
const fila = (p: Plan, nombre: string) => p.equipo.find((f) => f.nombre.startsWith(nombre))!;
/**
 * The team list gives the reference order for the plan; it is cut to the three fields both answers
 * share, so they can be compared as a whole.
 */
async function miEquipo(token: string) {
  const r = await api(srv.base, 'Permisos/MiEquipo', { token });
  const { equipo } = (await r.json()) as { equipo: { idEmpresa: number; idEmpleado: string; nombre: string }[] };
  return equipo.map(({ idEmpresa, idEmpleado, nombre }) => ({ idEmpresa, idEmpleado, nombre }));
}

describe('the team plan', () => {
  it('answers 60 days from the start day and one row per member, in the team order', async () => {
    const p = await todos();
    // Index 0 is 15 March, 16 is the 31st, 17 is 1 April, 46 the 30th and 59 is 13 May. The change
    // to summer time on 28 March lies inside and must neither drop nor repeat a day.
    expect(p.dias).toHaveLength(60);
    expect(p.dias[0]).toEqual({ dia: 15, nombre: 'lu' });
    // 60 days on: 13 May, through the end of March and April.
    expect(p.dias.map((d) => d.dia).slice(15, 19)).toEqual([30, 31, 1, 2]);
    expect(p.dias[59]).toEqual({ dia: 13, nombre: 'ju' });
    const equipo = await miEquipo(carmen);
    expect(equipo).toHaveLength(14);
    expect(p.equipo.map(({ idEmpresa, idEmpleado, nombre }) => ({ idEmpresa, idEmpleado, nombre }))).toEqual(equipo);
    for (const f of p.equipo) {
      expect(f.dias).toHaveLength(60);
      for (const v of f.dias) expect([0, 1, 2, 3]).toContain(v);
    }
  });

  // The lists begin with Monday because the start day is one.
  it.each([
    ['es', ['lu', 'ma', 'mi', 'ju', 'vi', 'sá', 'do']],
    ['ca', ['dl', 'dt', 'dc', 'dj', 'dv', 'ds', 'dg']],
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
    ['pt', ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom']],
  ])('names the days in %s, a week apart alike', async (idioma, semana) => {
    const { body } = await plan(carmen, { fecha: MEDIANOCHE, equipo: [] }, idioma);
    expect(body.dias.slice(0, 7).map((d) => d.nombre)).toEqual(semana);
    expect(body.dias.slice(7, 14).map((d) => d.nombre)).toEqual(semana);
  });

  // The instant is turned into the Madrid day it falls on, whatever its hour. 04:00 UTC is 05:00
  // in Madrid, still the 15th; 22:59:59 UTC is 23:59:59 on the 14th; and in summer, two hours
  // ahead, 22:00 UTC on 31 July is already 1 August.
  it.each([
    ['Madrid midnight', MEDIANOCHE, 15],
    ['New York midnight', '2027-03-15T04:00:00.000Z', 15],
    ['the last second of the Madrid day before', '2027-03-14T22:59:59.000Z', 14],
    ['Madrid midnight in summer time', '2027-07-31T22:00:00.000Z', 1],
  ])('reads the start as a Madrid day: %s', async (_caso, fecha, dia) => {
    const p = await todos(fecha);
    expect(p.dias[0]!.dia).toBe(dia);
  });

  it("lines the days up with the local day: Ana's approved vacation from tomorrow for a week", async () => {
    for (const fecha of [MEDIANOCHE, '2027-03-15T04:00:00.000Z']) {
      // Her week runs from 16 to 22 March, indexes 1 to 7 when the plan starts on the 15th. The
      // zeros at both ends catch a shift by one day.
      expect(fila(await todos(fecha), 'Ana').dias.slice(0, 9)).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 0]);
    }
    // Started the day before, the same week lies one day later.
    expect(fila(await todos('2027-03-13T23:00:00.000Z'), 'Ana').dias.slice(0, 10)).toEqual([
      0, 0, 1, 1, 1, 1, 1, 1, 1, 0,
    ]);
  });

  it('shows all three kinds for the seeded team; denied requests and other days show none', async () => {
    const p = await todos();
    const valores = new Set(p.equipo.flatMap((f) => f.dias));
    expect([...valores].sort()).toEqual([0, 1, 2, 3]);
    // Marta's case is still open: it runs to the plan's end.
    expect(new Set(fila(p, 'Marta').dias)).toEqual(new Set([3]));
    const hugo = fila(p, 'Hugo').dias;
    expect(hugo[0]).toBe(2); // a personal day, today
    // Indexes 8 to 12 are 23 to 27 March.
    expect(hugo.slice(8, 13)).toEqual([0, 0, 0, 0, 0]); // his denied week
    // A pending request counts as vacation just like an approved one; only the denial takes it
    // out.
    expect(fila(p, 'Raúl').dias.slice(10, 15)).toEqual([1, 1, 1, 1, 1]); // still pending
  });

  it('follows the real requests and cases: a vacation filed by Lucía, then denied; a case cancelled', async () => {
    // Kept as the reference for the end of the test, where the denied request must leave the row
    // exactly as it was.
    const antes = fila(await todos(), 'Lucía').dias;
    expect(antes.slice(20, 23)).toEqual([0, 0, 0]);
    const pedida = await api(srv.base, 'Permisos/SalvarPermiso', {
      token: lucia,
      // 4 to 6 April, Madrid midnights in summer time.
      body: cuerpoPermiso('2027-04-03T22:00:00.000Z', '2027-04-05T22:00:00.000Z', 2027),
    });
    expect(pedida.status).toBeLessThan(300);
    const pendiente = fila(await todos(), 'Lucía').dias;
    // With 1 April at index 17, the 4th to the 6th are 20 to 22; the slice takes one more day on
    // each side.
    expect(pendiente.slice(19, 24)).toEqual([0, 1, 1, 1, 0]);

    const r = await api(srv.base, 'Permisos/GetVacSupervisor', { token: carmen });
    const suyas = ((await r.json()) as { nombreApellidos: string; solicitudes: Record<string, unknown>[] }[]).find(
      (e) => e.nombreApellidos.startsWith('Lucía'),
    )!.solicitudes;
    // The request was sent as 22:00 UTC on 3 April, but the supervisor's list gives it as local
    // midnight of the 4th, without a zone.
    const s = suyas.find((x) => x['fechaDesde'] === '2027-04-04T00:00:00')!;
    // The listed request is sent back whole, with the decision added to it.
    const denegada = await api(srv.base, 'Permisos/SalvarVacacionesSupervisor', {
      token: carmen,
      body: { ...s, imagen: '', accion: 'D', motivo: 'PLA' },
    });
    expect(denegada.status).toBe(204);
    expect(fila(await todos(), 'Lucía').dias).toEqual(antes);

    await demo(srv.base, { parteIt: 'ninguna' });
    expect(new Set(fila(await todos(), 'Marta').dias)).toEqual(new Set([0]));
  });

  it('answers only the chosen members of her team, codes by value, others ignored', async () => {
    // Creates the generated members first, so that code 900002 exists to be chosen.
    await demo(srv.base, { equipo: 3 });
    const { status, body } = await plan(carmen, {
      fecha: MEDIANOCHE,
      equipo: [
        { empresa: '1', codigo: '000110' }, // Ana, company as text
        { empresa: 1, codigo: 900_002 }, // a generated member, code as a number
        { empresa: 1, codigo: '000109' }, // someone else's report
        { empresa: 1, codigo: '000102' }, // Carmen herself
        { empresa: 2, codigo: '000103' }, // Lucía's code in another company
        { empresa: 1, codigo: ' 000103 ' }, // Lucía
      ],
    });
    expect(status).toBe(200);
    const equipo = await miEquipo(carmen);
    // The expected order is the team's, not that of the request, which names 000110, 900002 and
    // 000103.
    const esperados = equipo.filter((m) => ['000110', '900002', '000103'].includes(m.idEmpleado));
    expect(body.equipo.map((f) => f.idEmpleado)).toEqual(esperados.map((m) => m.idEmpleado));
    expect(body.dias).toHaveLength(60);

    // Only outsiders chosen: nobody, not the whole team.
    const fuera = await plan(carmen, { fecha: MEDIANOCHE, equipo: [{ empresa: 1, codigo: '000109' }] });
    expect(fuera.body.equipo).toEqual([]);
    // A caller without a team gets the days and nobody.
    const sinEquipo = await plan(lucia, { fecha: MEDIANOCHE, equipo: [] });
    expect(sinEquipo.status).toBe(200);
    expect(sinEquipo.body.dias).toHaveLength(60);
    expect(sinEquipo.body.equipo).toEqual([]);
  });

  // The date has to be text naming a real day: 30 February has the right shape but does not exist,
  // and a number is refused although Date would take it as milliseconds.
  it.each([
    ['no body', undefined, 'es', 'Indique una fecha de inicio válida.'],
    ['a list for a body', [MEDIANOCHE], 'es', 'Indique una fecha de inicio válida.'],
    ['no date', { equipo: [] }, 'en', 'Give a valid start date.'],
    ['a date that is not one', { fecha: 'mañana', equipo: [] }, 'ca', "Indiqui una data d'inici vàlida."],
    [
      'a day that does not exist',
      { fecha: '2027-02-30T23:00:00.000Z', equipo: [] },
      'pt',
      'Indique uma data de início válida.',
    ],
    ['a date as a number', { fecha: 1_773_529_200_000, equipo: [] }, 'es', 'Indique una fecha de inicio válida.'],
    ['people as a text', { fecha: MEDIANOCHE, equipo: 'todos' }, 'en', 'The choice of employees is not valid.'],
    ['a person as a number', { fecha: MEDIANOCHE, equipo: [7] }, 'es', 'La selección de empleados no es válida.'],
  ])('refuses %s with a message in the caller language', async (_caso, body, idioma, message) => {
    const r = await plan(carmen, body, idioma);
    expect(r.status).toBe(400);
    // The exact comparison also rules out a partial plan next to the message.
    expect(r.body).toEqual({ message });
  });

  it('asks for a sign-in', async () => {
    expect((await plan('', { fecha: MEDIANOCHE, equipo: [] })).status).toBe(401);
  });
});

describe('generated team members', () => {
  it('adds that many to her team with absences of every kind; a second call replaces them', async () => {
    expect((await demo(srv.base, { equipo: 200 })).status).toBe(204);
    const grande = await todos();
    // The 14 seeded members stay, and the 200 generated ones come on top.
    expect(grande.equipo).toHaveLength(214);
    expect(await miEquipo(carmen)).toHaveLength(214);
    // The leading 9 sets generated codes apart from the seeded ones.
    const generados = grande.equipo.filter((f) => f.idEmpleado.startsWith('9'));
    expect(generados).toHaveLength(200);
    expect(new Set(generados.flatMap((f) => f.dias))).toEqual(new Set([0, 1, 2, 3]));
    // Each generated member has at least one absence within the 60 days, so none of the added rows
    // is blank.
    expect(generados.every((f) => f.dias.some((v) => v !== 0))).toBe(true);

    expect((await demo(srv.base, { equipo: 50 })).status).toBe(204);
    // 14 and 50 make 64; had the second call added to the first, there would be 264.
    expect((await todos()).equipo).toHaveLength(64);
    expect((await demo(srv.base, { equipo: 0 })).status).toBe(204);
    const otraVez = await todos();
    expect(otraVez.equipo).toHaveLength(14);
    // Her sick-leave list is back to the seeded one.
    const its = await api(srv.base, 'PartesIT/ItsEquipo', { token: carmen });
    // Comparing sets of first names leaves order and repeated cases out of it, while a sick-leave
    // case left over from a generated member with another name would show.
    expect(new Set(((await its.json()) as { nombre: string }[]).map((p) => p.nombre.split(' ')[0]))).toEqual(
      new Set(['Javier', 'Marta', 'Pablo']),
    );
  });

  // Besides numbers out of range, the count must not be a fraction, text or null. Since 200 is
  // accepted above, the upper limit lies between 200 and 250.
  it.each([[251], [-1], [2.5], ['10'], [null]])('refuses %j', async (equipo) => {
    const r = await demo(srv.base, { equipo });
    expect(r.status).toBe(400);
    // A refused call must leave the team as it was.
    expect((await todos()).equipo).toHaveLength(14);
  });
});
