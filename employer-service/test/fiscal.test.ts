import { describe, expect, it } from 'vitest';
import { api, demo, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' });

type Valores = Record<string, unknown> & { hijos: Record<string, unknown>[] };
const valores = async (token: string, idioma = 'es') =>
  (await (await api(srv.base, 'solicitud/ValoresFiscal', { token, headers: { brvIdioma: idioma } })).json()) as Valores;
const salvar = (token: string, body: unknown) => api(srv.base, 'solicitud/SalvarFiscal', { token, body });
const mensaje = async (r: Response) => ((await r.json()) as { message: string }).message;

describe('tax data', () => {
  it("answers each employee's own values and persons, dates as local texts, texts in the caller's language", async () => {
    const v = await valores(sesion.lucia);
    expect(v).toMatchObject({ sitFamiliar: '2', nifConyuge: '12345678Z', minusvalia: '0', finAjeViv: true });
    expect(
      v.hijos.map((h) => [h['nombre'], h['fechaNacimiento'], h['parentesco'], h['minusvaliaDenominacion']]),
    ).toEqual([
      ['Sara Ruiz Gómez', '2019-02-03T00:00:00', 'H', 'Sin discapacidad'],
      ['Pilar Gómez Sanz', '1952-11-20T00:00:00', 'P', 'Igual o superior al 33 % e inferior al 65 %'],
    ]);
    expect((await valores(sesion.lucia, 'en'))['sitFamiliarDenominacion']).toBe(
      'Married, spouse earning under €1,500 a year',
    );
    expect((await valores(sesion.carmen)).hijos).toEqual([]);
    const datos = await (await api(srv.base, 'solicitud/getDatosFiscal', { token: sesion.lucia })).json();
    expect(datos).toMatchObject({ textoConfirmacion: expect.stringContaining('&eacute;') });
    await demo(srv.base, { fiscalConformidad: '' });
    expect(await (await api(srv.base, 'solicitud/getDatosFiscal', { token: sesion.lucia })).json()).toMatchObject({
      textoConfirmacion: '',
    });
  });

  it('accepts a change that adds a person, kinship under its older name, birth as a UTC instant', async () => {
    const v = await valores(sesion.lucia);
    const nuevo = {
      linea: 0,
      nombre: 'Hugo Ruiz Gómez',
      fechaNacimiento: '2024-03-09T23:00:00.000Z',
      fechaAdopcion: null,
      sexo: 'H',
      parentescoIrpf: 'H',
      minusvalia: '',
    };
    type Fila = { solicitud: number; tipo: string };
    const lista = async () =>
      (await (await api(srv.base, 'solicitud/GetSolicitudes?Tipo=S', { token: sesion.lucia })).json()) as Fila[];
    const antes = new Set((await lista()).map((f) => f.solicitud));
    const r = await salvar(sesion.lucia, { ...v, conformidad: true, hijos: [...v.hijos, nuevo] });
    expect(r.status).toBe(204);
    // Filed among her requests, the new person born on 10 March in Madrid.
    const nueva = (await lista()).filter((f) => !antes.has(f.solicitud));
    expect(nueva.map((f) => f.tipo)).toEqual(['D4']);
    const detalle = await (
      await api(srv.base, `solicitud/MiSolicitud?Solicitud=${nueva[0]!.solicitud}&Tipo=D4`, { token: sesion.lucia })
    ).json();
    expect(JSON.stringify(detalle)).toContain('"nombre":"Hugo Ruiz Gómez","fechaNacimiento":"2024-03-10T00:00:00"');
  });

  it.each([
    ['no conformity', { conformidad: false }, 'Se necesita su conformidad para tramitar el cambio.'],
    ['unknown situation', { sitFamiliar: '9' }, 'La situación familiar no es válida.'],
    ['spouse number missing for situation 2', { nifConyuge: '' }, 'El NIF del cónyuge no es válido.'],
    ['spouse number with another situation', { sitFamiliar: '3' }, 'El NIF del cónyuge no es válido.'],
    ['negative amount', { pensionC: -1 }, 'Los importes deben estar entre 0 y 999999,99.'],
    ['a line of someone else', { hijos: [{ linea: 7 }] }, 'La persona 7 no existe.'],
    [
      'removal without a reason',
      { hijos: [{ linea: 1, nombre: 'Sara', fechaNacimiento: '2019-02-03', sexo: 'M', suprimir: true }] },
      'Indique el motivo de la baja de Sara.',
    ],
    [
      'a birth date that is no date',
      { hijos: [{ linea: 0, nombre: 'Ana', fechaNacimiento: '31/02/2019', sexo: 'M' }] },
      'La fecha de nacimiento de Ana no es válida.',
    ],
  ])('refuses %s', async (_caso, cambios, texto) => {
    const v = await valores(sesion.lucia);
    const r = await salvar(sesion.lucia, { ...v, conformidad: true, ...cambios });
    expect(r.status).toBe(400);
    expect(await mensaje(r)).toBe(texto);
  });

  it('answers the code tables in the caller language', async () => {
    const r = await api(srv.base, 'solicitud/TablaSexo', { token: sesion.lucia, headers: { brvIdioma: 'ca' } });
    expect(await r.json()).toEqual([
      { codigo: 'H', denominacion: 'Home' },
      { codigo: 'M', denominacion: 'Dona' },
    ]);
  });
});
