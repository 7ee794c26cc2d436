/*
 * Triggers codes through the normal sign-in calls and then reads the outbox page to see whether
 * they turn up there. `messagesOf` reduces the HTML to plain text per user, and `currentCode`
 * gives the value to look for. The last test covers the reset and the response headers.
 */
import { describe, expect, it } from 'vitest';
import { api, CLIENT_ID, control, currentCode, demoUser, form, servicioDePrueba, signIn } from './helpers.js';

const srv = servicioDePrueba();

/**
 * Sends the origin of another site, so the last test can see whether the page allows it to read
 * the answer.
 */
const outbox = () => fetch(`${srv.base}buzon`, { headers: { Origin: 'http://localhost:8100' } });

/** The messages shown for one user, newest first, as the page's plain text. */
async function messagesOf(usuario: string): Promise<string[]> {
  const html = await (await outbox()).text();
  // The dot in the user name is escaped to match literally, and the lazy group stops at the first
  // closing tag. A user without a section gives undefined, which becomes an empty list below.
  const section = new RegExp(`<section data-usuario="${usuario.replace('.', '\\.')}">([\\s\\S]*?)</section>`).exec(
    html,
  )?.[1];
  // Tags turn into spaces so that neighbouring texts do not run together. `&amp;` is decoded last:
  // done first, an escaped `&amp;#39;` would wrongly end up as an apostrophe.
  return [...(section ?? '').matchAll(/<article class="mensaje">([\s\S]*?)<\/article>/g)].map((m) =>
    m[1]!
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .replaceAll('&#39;', "'")
      .replaceAll('&amp;', '&')
      .trim(),
  );
}

describe('the outbox page', () => {
  it("shows each code a second-factor user was sent, newest first, to that user's mail", async () => {
    const marta = demoUser('mfa-mail');
    await signIn(srv.base, 'mfa-mail');
    // Read before the refresh, because afterwards the same call has to return the new code.
    const first = await currentCode(srv.base, marta.usuario);
    expect((await api(srv.base, 'account/RefrescarCode', { body: { usuario: marta.usuario } })).status).toBe(200);
    const second = await currentCode(srv.base, marta.usuario);

    const shown = await messagesOf(marta.usuario);
    // One message for the sign-in and one for the refresh; the older one stays on the page
    // although its code was replaced.
    expect(shown).toHaveLength(2);
    expect(shown[0]).toContain(second);
    expect(shown[1]).toContain(first);
    expect(shown[0]).toMatch(/marta\.gil@conservasdelnorte\.example/);
    expect(shown[0]).toMatch(/Código de verificación/);
  });

  it("shows the authenticator app's code apart from mail, in the language of the sign-in", async () => {
    const javier = demoUser('mfa-app');
    // Posts the form directly so that the language header goes with the sign-in itself.
    const res = await fetch(`${srv.base}token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', brvIdioma: 'ca' },
      body: form({ grant_type: 'password', username: javier.usuario, password: javier.password, client_id: CLIENT_ID }),
    });
    expect(res.status).toBe(200);
    const [shown] = await messagesOf(javier.usuario);
    expect(shown).toContain(await currentCode(srv.base, javier.usuario));
    // The page's own label stays in Spanish, while the message below it is in Catalan, the
    // language sent at sign-in.
    expect(shown).toMatch(/Aplicación de autenticación/);
    expect(shown).toMatch(/Codi de verificació.*El vostre codi de l'aplicació d'autenticació/);
  });

  it('is empty after a reset, and is not readable by other origins', async () => {
    await signIn(srv.base, 'mfa-mail');
    await control(srv.base, 'reset');
    const res = await outbox();
    expect(res.status).toBe(200);
    // No header at all is expected, unlike the API call below, which answers `*` to the same
    // origin.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(await res.text()).toMatch(/Todavía no se ha enviado ningún mensaje/);
    // The API beside it still answers other origins.
    const hola = await fetch(`${srv.base}api/empleado/Hola/1`, { headers: { Origin: 'http://localhost:8100' } });
    expect(hola.headers.get('access-control-allow-origin')).toBe('*');
  });
});
