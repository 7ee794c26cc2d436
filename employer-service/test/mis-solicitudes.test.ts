/*
 * Drives the request endpoints over HTTP as two signed-in employees, one of whom supervises the
 * other. Entries from the list are fed to the detail call, and details or listed records are sent
 * back to cancel, attach a proof or decide. After a change the tests mostly read the detail again,
 * so they check the stored state and not just the status code. Refused calls are usually made
 * before the accepted one, while the request can still change.
 */
import { describe, expect, it } from 'vitest';
import { api, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' });

interface Entrada {
  anyo: number;
  solicitud: number;
  tipo: string;
  denominacion: string;
  estadoDenom: string;
  soloTexto: number;
  icono: string;
  texto: string;
}

const get = async <T>(token: string, path: string, idioma = 'es') => {
  // A body that is not JSON, an empty one included, becomes null, so a test can still look at the
  // status of a refused call.
  const r = await api(srv.base, path, { token, headers: { brvIdioma: idioma } });
  return { status: r.status, body: (await r.json().catch(() => null)) as T };
};
const post = (token: string, path: string, body: unknown) => api(srv.base, path, { token, body });
const lista = (token: string, tipo = '') => get<Entrada[]>(token, `solicitud/GetSolicitudes?Tipo=${tipo}`);
/**
 * Takes just three fields, so the approval tests can build the argument by hand from a
 * supervisor's record, which they do with `anyo` 0.
 */
const detalle = (token: string, e: Pick<Entrada, 'solicitud' | 'tipo' | 'anyo'>) =>
  get<Record<string, unknown>>(token, `solicitud/MiSolicitud?Solicitud=${e.solicitud}&Tipo=${e.tipo}&Any=${e.anyo}`);

describe('my requests', () => {
  it('lists every kind grouped by year, newest first; "P" only leave', async () => {
    const { body: todas } = await lista(sesion.lucia);
    const anyos = todas.map((e) => e.anyo);
    // The spread copies the array because `sort` works in place; without it the list would be
    // compared with itself. Years 2025, 2025, 2024 pass, while 2024, 2025 fails. Order within one
    // year is not checked.
    expect([...anyos].sort((a, b) => b - a)).toEqual(anyos);
    // Comparing sets ignores order and repeats: each of these eight kinds must occur at least
    // once, and no other may.
    expect(new Set(todas.map((e) => e.tipo))).toEqual(new Set(['V', 'P', 'D2', 'D3', 'D4', 'D13', 'D101', 'D151']));
    // Badges: a bare icon name of the app, or a text.
    for (const e of todas) expect(e.soloTexto === 1 ? e.texto : e.icono).toMatch(/^[A-Za-z0-9_.-]+$/);
    const { body: permisos } = await lista(sesion.lucia, 'P');
    expect(new Set(permisos.map((e) => e.tipo))).toEqual(new Set(['P']));
  });

  it('gives the detail of each kind, only of the caller', async () => {
    const { body: todas } = await lista(sesion.lucia);
    for (const e of todas) {
      const d = await detalle(sesion.lucia, e);
      expect(d.status).toBe(200);
      expect(d.body['solicitud']).toBe(e.solicitud);
      // V and P share view 17; for the rest the view is the number after the letter, so D101 gives
      // 101.
      expect(d.body['vista']).toBe({ V: 17, P: 17 }[e.tipo] ?? Number(e.tipo.slice(1)));
      // Another employee asking for it is told it does not exist.
      expect((await detalle(sesion.carmen, e)).status).toBe(400);
    }
  });

  it('cancels a pending request once; a closed one is refused', async () => {
    const { body: todas } = await lista(sesion.lucia);
    // The first pending V entry is taken without a check, so the seed data must hold one for this
    // employee.
    const pendiente = todas.find((e) => e.tipo === 'V' && e.estadoDenom === 'Pendiente')!;
    const d = (await detalle(sesion.lucia, pendiente)).body;
    expect(d['puedeAnular']).toBe(true);
    // The other employee tries first, while the request is still pending, so this 400 comes from
    // who is asking and not from the state of the request. The same body from the owner then gets
    // 204.
    expect(
      (await post(sesion.carmen, 'solicitud/AnularSolicitud', { vista: 17, solicitud: pendiente.solicitud })).status,
    ).toBe(400);
    expect(
      (await post(sesion.lucia, 'solicitud/AnularSolicitud', { vista: 17, solicitud: pendiente.solicitud })).status,
    ).toBe(204);
    expect((await detalle(sesion.lucia, pendiente)).body['estadoDenominacion']).toBe('Anulada');
    // Repeats the call that just succeeded: the request is now `Anulada`, and cancelling it again
    // is an error, not a silent success.
    expect(
      (await post(sesion.lucia, 'solicitud/AnularSolicitud', { vista: 17, solicitud: pendiente.solicitud })).status,
    ).toBe(400);

    // `todas` was read before the cancellation above, which is fine here because just the request
    // number of another entry is used. This kind is cancelled with `vista` set to the text OTRA,
    // the value its detail gives as `tipoSolicitud`, where the V request used the number 17.
    const domicilio = todas.find((e) => e.tipo === 'D3')!;
    const dd = (await detalle(sesion.lucia, domicilio)).body;
    expect(dd['tipoSolicitud']).toBe('OTRA');
    expect(
      (await post(sesion.lucia, 'solicitud/AnularSolicitud', { vista: 'OTRA', solicitud: domicilio.solicitud })).status,
    ).toBe(204);
    // Same `vista` and same caller as the D3 request just cancelled, so the refusal depends on
    // this request itself.
    const it13 = todas.find((e) => e.tipo === 'D13')!;
    expect(
      (await post(sesion.lucia, 'solicitud/AnularSolicitud', { vista: 'OTRA', solicitud: it13.solicitud })).status,
    ).toBe(400);
  });

  it('takes a late proof as bare base64 for a pending leave that takes one', async () => {
    const { body: todas } = await lista(sesion.lucia, 'P');
    const medica = todas.find((e) => e.estadoDenom === 'Pendiente')!;
    const d = (await detalle(sesion.lucia, medica)).body;
    expect(d['insertarJustificantes']).toBe(true);
    // Sends the whole detail back with the picture added; `imagen` comes after the spread so that
    // it replaces the one in the detail.
    const enviar = (token: string, imagen: string) => post(token, 'permisos/AdjuntarJustificante', { ...d, imagen });
    // Both refusals come before the accepted upload: first text that is not base64, then a good
    // picture from an employee who does not own the leave.
    expect((await enviar(sesion.lucia, 'no es base64!')).status).toBe(400);
    expect((await enviar(sesion.carmen, '/9j/4AAQ')).status).toBe(400);
    expect((await enviar(sesion.lucia, '/9j/4AAQ')).status).toBe(204);
    // The picture goes in bare and comes out as a data URL, so a client must not send the value it
    // read straight back as if it were the same format.
    expect((await detalle(sesion.lucia, medica)).body['imagen']).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});

describe('approval of the team requests', () => {
  interface Empleado {
    nombreApellidos: string;
    numSoliciudes: number;
    solicitudes: Record<string, unknown>[];
  }
  const empleados = async (token: string) => (await get<Empleado[]>(token, 'Permisos/GetVacSupervisor')).body;
  // The decision carries the listed record back with the picture blanked. `cambios` is spread
  // last, so a row can override any field of the record.
  const decidir = (token: string, s: Record<string, unknown>, cambios: Record<string, unknown>) =>
    post(token, 'Permisos/SalvarVacacionesSupervisor', { ...s, imagen: '', ...cambios });

  it('lists only the caller team members with pending requests', async () => {
    const equipo = await empleados(sesion.carmen);
    expect(equipo.length).toBeGreaterThan(0);
    expect(equipo.some((e) => e.nombreApellidos.startsWith('Lucía'))).toBe(true);
    for (const e of equipo) expect(e.numSoliciudes).toBe(e.solicitudes.length);
    // An employee without a team gets an empty list, not an error status.
    expect(await empleados(sesion.lucia)).toEqual([]);
  });

  // The refused rows matter as much as the accepted ones: a reason of one space counts as no
  // reason, and an empty action is not taken as an approval. Both must leave the request
  // `Pendiente`.
  it.each([
    { caso: 'approve', cambios: { accion: 'A' }, estado: 'Aprobada', status: 204 },
    {
      caso: 'deny with a typed reason',
      cambios: { accion: 'D', motivo: 'Cierre de trimestre' },
      estado: 'Denegada',
      status: 204,
    },
    { caso: 'deny with a reason code', cambios: { accion: 'D', motivo: 'PLA' }, estado: 'Denegada', status: 204 },
    { caso: 'deny without a reason', cambios: { accion: 'D', motivo: ' ' }, estado: 'Pendiente', status: 400 },
    { caso: 'no action', cambios: { accion: '' }, estado: 'Pendiente', status: 400 },
  ])('$caso', async ({ cambios, estado, status }) => {
    const lucia1 = (await empleados(sesion.carmen)).find((e) => e.nombreApellidos.startsWith('Lucía'))!;
    // Each row needs a listed request whose `anyoACuenta` is not 0; the result is used without a
    // check.
    const s = lucia1.solicitudes.find((x) => x['anyoACuenta'] !== 0)!;
    expect((await decidir(sesion.carmen, s, cambios)).status).toBe(status);
    const d = (await detalle(sesion.lucia, { solicitud: s['solicitud'] as number, tipo: 'V', anyo: 0 })).body;
    expect(d['estadoDenominacion']).toBe(estado);
    // A reason sent as a code is read back as its text, so PLA must not appear in the detail as
    // such.
    if (cambios.motivo === 'PLA') expect(d['motivo']).toBe('Plantilla mínima no cubierta');
  });

  it('asks a proof only of leave without one, and refuses requests outside the team', async () => {
    const lucia1 = (await empleados(sesion.carmen)).find((e) => e.nombreApellidos.startsWith('Lucía'))!;
    const vac = lucia1.solicitudes.find((x) => x['justificar'] === false)!;
    // Action P asks for a proof, which is refused for a request with `justificar` false. Nothing
    // is decided by this call.
    expect((await decidir(sesion.carmen, vac, { accion: 'P' })).status).toBe(400);
    const leave = lucia1.solicitudes.find((x) => x['justificar'] === true)!;
    // Lucía has no team: she cannot decide on her own request.
    expect((await decidir(sesion.lucia, leave, { accion: 'A' })).status).toBe(400);
    expect((await decidir(sesion.carmen, leave, { accion: 'P' })).status).toBe(204);
    const despues = (await empleados(sesion.carmen)).find((e) => e.nombreApellidos.startsWith('Lucía'));
    // The employee drops out of the answer altogether when no request is left to decide, which
    // gives undefined; `?? false` counts that as the request being gone too.
    expect(despues?.solicitudes.some((x) => x['solicitud'] === leave['solicitud']) ?? false).toBe(false);
    const d = (await detalle(sesion.lucia, { solicitud: leave['solicitud'] as number, tipo: 'P', anyo: 0 })).body;
    expect(d['estadoDenominacion']).toBe('Pendiente de justificante');
  });

  it('answers the denial reasons in the asked language', async () => {
    const { body } = await get<{ codigo: string; denominacion: string }[]>(
      sesion.lucia,
      'solicitud/TablaMotivosDenegacion',
      'en',
    );
    // The codes and their order are fixed; the header changes the wording, so clients can keep the
    // code and show the text.
    expect(body.map((m) => m.codigo)).toEqual(['CIE', 'PLA', 'SAL', 'PLZ']);
    expect(body[0]!.denominacion).toBe('Falls on the accounts closing');
  });
});
