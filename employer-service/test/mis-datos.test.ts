/*
 * Signs in as demo employees, fetches `Solicitud/MisDatos` with the fresh token and compares the
 * JSON with known seed values.
 */
import { describe, expect, it } from 'vitest';
import { api, servicioDePrueba, signIn } from './helpers.js';

const srv = servicioDePrueba();

type Datos = Record<string, unknown> & { bancos: { iban: string }[]; irpf: Record<string, unknown>[] };
const misDatos = async (uso: Parameters<typeof signIn>[1]) =>
  (await (
    await api(srv.base, 'Solicitud/MisDatos', { token: (await signIn(srv.base, uso)).access_token })
  ).json()) as Datos;

describe('personal data', () => {
  it("reads the employee's accounts and relatives from the tables the change screens keep", async () => {
    const lucia = await misDatos('plain');
    expect(lucia).toMatchObject({
      nacionalidad: 'Española',
      sexo: 'Mujer',
      fechaNacimiento: '1990-05-14T00:00:00',
      fechaAntiguedad: '2018-09-01',
      nSegSoc: '08/12345678/90',
      domicilio: { codigoPostal: '08001', poblacion: 'Barcelona', prefijoMov: '+34' },
    });
    // `toEqual` on the mapped arrays also fixes the order and the number of accounts, which the
    // `toMatchObject` above leaves open.
    expect(lucia.bancos.map((b) => b.iban)).toEqual(['ES9121000418450200051332', 'ES4301822370400201543210']);
    expect(lucia.irpf.map((f) => [f['nombre'], f['fechaNacimiento'], f['minusvalia']])).toEqual([
      ['Sara Ruiz Gómez', '2019-02-03T00:00:00', 'Sin discapacidad'],
      ['Pilar Gómez Sanz', '1952-11-20T00:00:00', 'Igual o superior al 33 % e inferior al 65 %'],
    ]);
    // The second employee has one account and no relatives, so `irpf` must come back as an empty
    // array: a missing one would throw on `.length`.
    const carmen = await misDatos('supervisor');
    expect([carmen.bancos.length, carmen.irpf.length]).toEqual([1, 0]);
  });
});
