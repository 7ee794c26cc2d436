/*
 * Exercises the bank account calls over HTTP as two employees, so that one can be checked against
 * the other. The lista and salvar helpers read and write a whole account list, and the tests send
 * back edited copies of what lista returned. After a save, or a refused one, the list is read
 * again to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { api, demo, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' });

/**
 * Only the two fields the tests read directly are typed; the rest pass through as unknown when an
 * account is spread into a new body.
 */
type Cuenta = Record<string, unknown> & { linea: number; iban: string };
const lista = async (token: string) =>
  (await (await api(srv.base, 'solicitud/GetDatosBancariosList', { token })).json()) as Cuenta[];
const salvar = (token: string, body: unknown) => api(srv.base, 'solicitud/SalvarBanco', { token, body });

describe('bank accounts', () => {
  it('lists each employee her own accounts, and the variant and conformity text per user', async () => {
    const suyas = await lista(sesion.lucia);
    expect(suyas.map((c) => [c.linea, c.iban, c['bic'], c['importeFijo']])).toEqual([
      [1, 'ES9121000418450200051332', 'CAIXESBBXXX', 0],
      [2, 'ES4301822370400201543210', 'BBVAESMMXXX', 1250.5],
    ]);
    expect((await lista(sesion.carmen)).map((c) => c.iban)).toEqual(['ES7000491500010512345678']);

    const conf = async (token: string) =>
      (await (await api(srv.base, 'solicitud/ConfirmacionBanco', { token })).json()) as {
        banco: string;
        modelo: number;
      };
    expect(await conf(sesion.lucia)).toMatchObject({ modelo: 1, banco: expect.stringContaining('n&oacute;mina') });
    expect((await conf(sesion.carmen)).modelo).toBe(2);
    // The demo setting overrides the variant per user: Carmen had 2 just before and now gets 0, so
    // zero counts as a value and not as unset.
    await demo(srv.base, { bancoModelo: 0, bancoConformidad: '' });
    expect(await conf(sesion.carmen)).toEqual({ banco: '', modelo: 0 });
  });

  // A short code is padded with zeros: 49 finds the same BIC as the 0049 inside the IBAN stored in
  // the next test. 9999 has the right form but no bank, and GBNW is not numeric; both answer 400.
  it.each([
    ['49', 200, 'BSCHESMMXXX'],
    ['0182', 200, 'BBVAESMMXXX'],
    ['9999', 400, null],
    ['GBNW', 400, null],
  ])('GetBIC %s', async (bancoId, status, bic) => {
    const r = await api(srv.base, `solicitud/GetBIC?bancoId=${bancoId}`, { token: sesion.lucia });
    expect(r.status).toBe(status);
    if (bic) expect(await r.json()).toBe(bic);
  });

  it('stores a changed list, the BIC taken from the bank code', async () => {
    const [a, b] = await lista(sesion.lucia);
    // The first account arrives with spaces in its IBAN and a blank BIC, the second with its
    // amount as text. The list read back must hold the compact number, the BIC found from 0049 and
    // the number 300.25.
    const r = await salvar(sesion.lucia, {
      conformidad: true,
      bancos: [
        { ...a, iban: 'ES70 0049 1500 0105 1234 5678', bic: '', porcentajeFijo: 40, importeFijo: 0 },
        { ...b, importeFijo: '300.25' },
      ],
    });
    expect(r.status).toBe(204);
    const ahora = await lista(sesion.lucia);
    expect(ahora[0]).toMatchObject({ iban: 'ES7000491500010512345678', bic: 'BSCHESMMXXX', porcentajeFijo: 40 });
    expect(ahora[1]).toMatchObject({ importeFijo: 300.25 });
    // Carmen already holds this same number, so an IBAN may stand with two employees at once.
    expect((await lista(sesion.carmen))[0]!.iban).toBe('ES7000491500010512345678');
    // Only the account whose number changed stands among her requests, pending.
    const solicitudes = (await (
      await api(srv.base, 'solicitud/GetSolicitudes?Tipo=', { token: sesion.lucia })
    ).json()) as {
      tipo: string;
      estadoDenom: string;
    }[];
    // The second account changed only its amount, which is why one pending request is expected and
    // not two.
    expect(solicitudes.filter((e) => e.tipo === 'D2' && e.estadoDenom === 'Pendiente')).toHaveLength(1);
  });

  it.each<[string, (c: Cuenta[]) => unknown, string]>([
    ['no conformity', (c) => ({ conformidad: false, bancos: c }), 'conformidad'],
    [
      'a wrong check digit',
      (c) => ({ conformidad: true, bancos: [{ ...c[0], iban: 'ES9221000418450200051332' }] }),
      'iban',
    ],
    ['another employee’s line', (c) => ({ conformidad: true, bancos: [{ ...c[0], linea: 7 }] }), 'bancos'],
    ['the same line twice', (c) => ({ conformidad: true, bancos: [c[0], c[0]] }), 'bancos'],
    ['three decimals', (c) => ({ conformidad: true, bancos: [{ ...c[0], importeFijo: 10.005 }] }), 'importeFijo'],
    [
      'an amount and a percentage',
      (c) => ({ conformidad: true, bancos: [{ ...c[0], importeFijo: 5, porcentajeFijo: 5 }] }),
      'importeFijo',
    ],
    [
      'percentages above 100',
      (c) => ({
        conformidad: true,
        bancos: [
          { ...c[0], porcentajeFijo: 60.5 },
          { ...c[1], importeFijo: 0, porcentajeFijo: 39.51 },
        ],
      }),
      'porcentajeFijo',
    ],
  ])('refuses %s with a field message, storing nothing', async (_caso, cuerpo, campo) => {
    const antes = await lista(sesion.lucia);
    const r = await salvar(sesion.lucia, cuerpo(antes));
    expect(r.status).toBe(400);
    const { modelState } = (await r.json()) as { modelState: Record<string, string[]> };
    // Compares the whole set of keys, so a second complaint about another field would fail the
    // test as well.
    expect(Object.keys(modelState)).toEqual([campo]);
    expect(await lista(sesion.lucia)).toEqual(antes);
  });
});
