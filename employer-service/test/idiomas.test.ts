/*
 * Compares the texts the service serves in each language with the Spanish ones, position by
 * position. `texts` gathers them through one signed-in supervisor and the `brvIdioma` header,
 * provoking two errors on purpose to get their messages. The comparison holds only while the order
 * and number of texts are the same for every language.
 */
import { describe, expect, it } from 'vitest';
import { api, CLIENT_ID, demo, demoUser, entran, form, servicioDePrueba } from './helpers.js';

/**
 * Comes before `entran`, whose sign-in hook needs the service running and its data already reset.
 */
const srv = servicioDePrueba();
// The supervisor sees every group and tile.
const sesion = entran(srv, { carmen: 'supervisor' });

type Lang = 'es' | 'ca' | 'en' | 'pt';

/** Every text a language's answers hold, in a fixed order, to be set beside the Spanish ones. */
async function texts(lang: Lang): Promise<string[]> {
  // The token is optional: the legal texts below are fetched without one.
  const get = async (path: string, t?: string) =>
    (await api(srv.base, path, { token: t, headers: { brvIdioma: lang } })).json() as Promise<unknown>;
  // Sets the same menu and legal texts on every call, so two languages' lists line up.
  await demo(srv.base, { menu: 'grande', legal: 'texto' });
  const menu = (await get('empleado/Menus', sesion.carmen)) as {
    titulo: string;
    grupos: { titulo: string }[];
    menus: { titulo: string }[];
  };
  const privacidad = (await get('empleado/privacidad', sesion.carmen)) as Record<string, string>;
  const custom = (await get('solicitud/LegalCustom')) as Record<string, string>;
  // A wrong password, sent for the error description. It uses `fetch` directly because the body is
  // a form, whereas `api` sends JSON.
  const wrong = await fetch(`${srv.base}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', brvIdioma: lang },
    body: form({ grant_type: 'password', username: demoUser('plain').usuario, password: 'x', client_id: CLIENT_ID }),
  });
  const reconectar = await api(srv.base, 'account/Reconectar', {
    token: sesion.carmen,
    body: { password: 'x' },
    headers: { brvIdioma: lang },
  });
  // Menu texts, whose number varies, come first and the fixed ones last. Another test finds the
  // legal texts by counting from the end, so anything added after them shifts its indexes.
  return [
    menu.titulo,
    ...menu.grupos.map((g) => g.titulo),
    ...menu.menus.map((m) => m.titulo),
    privacidad['titulo']!,
    privacidad['texto']!,
    privacidad['condicion']!,
    (await get('solicitud/LegalApp')) as string,
    custom['privacidad']!,
    custom['seguridad']!,
    ((await wrong.json()) as { error_description: string }).error_description,
    ((await reconectar.json()) as { message: string }).message,
  ];
}

// Words the language writes as Spanish does.
const SAME: Record<Exclude<Lang, 'es'>, string[]> = {
  ca: ['Perfil', 'Historial salarial', 'Web corporativa'],
  en: [],
  pt: ['Documentos', 'Certificados', 'Perfil', 'Acerca de'],
};

describe('every text the service serves', () => {
  it.each(['ca', 'en', 'pt'] as const)('comes in %s, none of it left in Spanish', async (lang) => {
    const es = await texts('es');
    const other = await texts(lang);
    // Checked first, since with lists of different length the comparison by index below would pair
    // unrelated texts.
    expect(other).toHaveLength(es.length);
    // A text equal to the Spanish one at the same place counts as untranslated unless SAME lists
    // it: 'Perfil' passes in Portuguese but not in English.
    const leftSpanish = other.filter((t, i) => t === es[i] && !SAME[lang].includes(t));
    expect(leftSpanish).toEqual([]);
    for (const t of other) expect(t.trim()).not.toBe('');
  });

  it('stays Spanish for a language the app does not offer, and keeps the links of the legal texts', async () => {
    const es = await texts('es');
    expect(await texts('fr' as Lang)).toEqual(es);
    const ca = await texts('ca');
    const links = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // Counted from the end, these are the text of LegalApp and the `privacidad` of LegalCustom.
    // Their links must be the same and in the same order, though the words around them differ.
    for (const i of [es.length - 5, es.length - 4]) expect(links(ca[i]!)).toEqual(links(es[i]!));
  });

  it('sends the code message in the language of the sign-in', async () => {
    // This user's password sign-in has a code sent, and the message is then read from the outbox
    // page.
    const marta = demoUser('mfa-mail');
    await fetch(`${srv.base}token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', brvIdioma: 'pt' },
      body: form({ grant_type: 'password', username: marta.usuario, password: marta.password, client_id: CLIENT_ID }),
    });
    expect(await (await fetch(`${srv.base}buzon`)).text()).toMatch(/O seu código de verificação para o Portal/);
  });
});
