/*
 * Reads leave balances, the supervisor's team and the team's sick leave, once as a plain member
 * and once as the supervisor, to check both the figures and who may see them. The amounts and
 * names expected belong to the demo data. Later requests are built from earlier answers, so the
 * identifiers a list gives out are shown to work in the calls that take them.
 */
import { describe, expect, it } from 'vitest';
import { api, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' });

/**
 * Status and body come back together so that refusals can be checked too. An answer that is not
 * JSON gives a null body. The type parameter is only a cast and checks nothing at run time.
 */
const get = async <T>(token: string, path: string, idioma = 'es') => {
  const r = await api(srv.base, path, { token, headers: { brvIdioma: idioma } });
  return { status: r.status, body: (await r.json().catch(() => null)) as T };
};

/**
 * For a type without a balance, inicio is empty and diasPendientes is -1, so -1 must not be read
 * as a day overdrawn.
 */
interface Saldo {
  anyo: number;
  tipo: string;
  denominacion: string;
  inicio: string;
  diasDerecho: number;
  diasSolicitados: number;
  diasPendientes: number;
}
/**
 * The employee id is text with leading zeros, such as '000101', and would be damaged by a
 * conversion to a number. SaldoEquipo takes it together with the company id.
 */
interface Miembro {
  idEmpresa: number;
  idEmpleado: string;
  nombre: string;
  seccion: string;
  foto: string;
}

describe('own balances', () => {
  it('answers each year and type; requests left over count, denied and cancelled do not; -1 where none applies', async () => {
    const { body } = await get<Saldo[]>(sesion.lucia, 'solicitud/MisSaldos');
    const anyos = body.map((s) => s.anyo);
    // Years must come newest first. The list is copied before sorting because sort works in place
    // and would make the comparison true by itself.
    expect([...anyos].sort((a, b) => b - a)).toEqual(anyos);
    const pasado = Math.min(...anyos);
    const vac = body.find((s) => s.anyo === pasado && s.tipo === 'V01')!;
    // Last year: the 12 approved days count, the denied week does not.
    expect(vac).toMatchObject({ diasDerecho: 23, diasSolicitados: 12, diasPendientes: 11 });
    // The cancelled half day of personal matters leaves both days.
    expect(body.find((s) => s.anyo === pasado && s.tipo === 'P05')).toMatchObject({ diasPendientes: 2 });
    expect(body.find((s) => s.tipo === 'P06')).toMatchObject({ inicio: '', diasPendientes: -1 });
  });

  it("lists one type's requests of one year with their state codes, for MiSolicitud", async () => {
    const { body: saldos } = await get<Saldo[]>(sesion.lucia, 'solicitud/MisSaldos');
    const pasado = Math.min(...saldos.map((s) => s.anyo));
    const { body } = await get<Record<string, unknown>[]>(
      sesion.lucia,
      `solicitud/MisSolicitudesTipo?Tipo=V01&Any=${pasado}`,
    );
    // Both requests of last year are listed, though only the approved one lowers the balance.
    // Sorting removes any dependence on their order.
    expect(body.map((s) => s['estadoSolicitud']).sort()).toEqual(['A', 'N']);
    // The detail is asked for with the id and type just listed, plus the same year.
    const d = await get<Record<string, unknown>>(
      sesion.lucia,
      `solicitud/MiSolicitud?Solicitud=${String(body[0]!['solicitud'])}&Tipo=${String(body[0]!['tipo'])}&Any=${pasado}`,
    );
    expect(d.body['vista']).toBe(17);
  });
});

describe('team', () => {
  it("answers the supervisor's own team with sections, photos, legend and years; nobody for a member", async () => {
    const { body } = await get<{ equipo: Miembro[]; leyenda: unknown[]; anys: number[] }>(
      sesion.carmen,
      'Permisos/MiEquipo',
    );
    // The four who sign in and ten who never do, one of each section at least.
    expect(body.equipo).toHaveLength(14);
    expect(body.equipo.map((m) => m.nombre.split(' ')[0])).toEqual(
      expect.arrayContaining(['Javier', 'Lucía', 'Marta', 'Pablo']),
    );
    expect(new Set(body.equipo.map((m) => m.seccion))).toEqual(
      new Set(['Administración', 'Contabilidad', 'Nóminas', 'Compras']),
    );
    for (const m of body.equipo) expect(m.foto).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(body.leyenda).toHaveLength(3);
    expect(body.anys.length).toBeGreaterThan(0);
    // Having no team is an empty list, not a refusal, unlike SaldoEquipo below.
    const vacio = await get<{ equipo: unknown[] }>(sesion.lucia, 'Permisos/MiEquipo');
    expect(vacio.body.equipo).toEqual([]);
  });

  it("gives a member's balances of a year, and refuses anyone outside the team", async () => {
    const { body: eq } = await get<{ equipo: Miembro[]; anys: number[] }>(sesion.carmen, 'Permisos/MiEquipo');
    // Any member will do, so the first is taken rather than a fixed id.
    const m = eq.equipo[0]!;
    const ok = await get<Record<string, unknown>[]>(
      sesion.carmen,
      `Permisos/SaldoEquipo?Ejercicio=${eq.anys[0]}&IdEmpresa=${m.idEmpresa}&IdEmpleado=${m.idEmpleado}`,
    );
    expect(ok.status).toBe(200);
    expect(ok.body.map((s) => s['tipo'])).toEqual(['V01', 'P05', 'P06']);
    // The last pair reuses the member whose balances the supervisor has just read, so that 403
    // depends on who asks and not on the employee asked about.
    for (const [token, codigo] of [
      [sesion.carmen, '000101'], // her own supervisor
      [sesion.carmen, '000109'], // someone else's report
      [sesion.lucia, m.idEmpleado], // a member asking for a colleague
    ] as const) {
      const r = await get<{ message: string }>(
        token,
        `Permisos/SaldoEquipo?Ejercicio=${eq.anys[0]}&IdEmpresa=1&IdEmpleado=${codigo}`,
      );
      expect(r.status).toBe(403);
      expect(r.body.message).toBeTruthy();
    }
  });

  it("lists the team's sick leave: one open, one member with two, none of others", async () => {
    const { body } = await get<Record<string, string>[]>(sesion.carmen, 'PartesIT/ItsEquipo', 'en');
    // Counts the periods per name: three members with 1, 1 and 2, four in all.
    const por = new Map<string, number>();
    for (const p of body) por.set(p['nombre']!, (por.get(p['nombre']!) ?? 0) + 1);
    expect([...por.values()].sort()).toEqual([1, 1, 2]);
    // An empty fechaAlta marks a leave still open. Its state reads 'Open' because the call asks
    // for English.
    expect(body.filter((p) => p['fechaAlta'] === '').map((p) => p['estado'])).toEqual(['Open']);
    expect((await get<unknown[]>(sesion.lucia, 'PartesIT/ItsEquipo')).body).toEqual([]);
  });
});
