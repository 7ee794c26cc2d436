/*
 * Serves the browser side of an OpenID Connect sign-in: it mounts the provider under its path and
 * answers the login, consent and cancel steps itself. The provider redirects the browser to an
 * interaction address; the GET route shows the page for the pending prompt, and the POST routes
 * check the form and pass an outcome back through `finish`, which returns the browser to the
 * provider. Each of these routes first calls `interaction`, which ties the address to the
 * browser's own pending interaction, and answers with the same "expired" page when that fails.
 * Throttling, the user table and the provider come from `app.demo`.
 */
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Interaction, InteractionResults } from 'oidc-provider';
import { idiomaDe } from '../content/idioma.js';
import { DUMMY_HASH, verifyPassword } from '../passwords.js';
import { lockedText } from '../throttle.js';
import { escapeHtml, page, PAGE_CSP } from './html.js';
import { OIDC_PATH } from './provider.js';

const EXPIRED = 'La solicitud de acceso ha caducado o no es válida. Vuelva a la aplicación e inténtelo de nuevo.';
const WRONG = 'El nombre de usuario o la contraseña no son correctos.';

const SCOPE_TEXT: Record<string, string> = {
  openid: 'Saber quién es usted',
  profile: 'Su nombre',
  email: 'Su dirección de correo',
};

/**
 * Sends the pages with one set of headers, so a new page should go through here. `no-store`
 * matters because the pages carry a one-time interaction id and, after a failed sign-in, the typed
 * user name.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

/**
 * The user name and the error are escaped because the name is whatever was typed. After a failure
 * the name is filled in again but the password is not. An empty `error` leaves the alert paragraph
 * out.
 */
function loginPage(uid: string, usuario: string, error: string): string {
  const base = `${OIDC_PATH}/interaction/${encodeURIComponent(uid)}`;
  return `<h1>Acceso a Conservas del Norte</h1>
<p class="empresa">Inicie sesión para entrar en el Portal del empleado.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${base}/login" autocomplete="off">
<label for="usuario">Usuario</label>
<input type="text" id="usuario" name="usuario" value="${escapeHtml(usuario)}" required autofocus>
<label for="password">Contraseña</label>
<input type="password" id="password" name="password" required>
<button type="submit">Entrar</button>
</form>
<form method="post" action="${base}/abort"><button type="submit" class="secundario">Cancelar</button></form>`;
}

function consentPage(uid: string, details: Interaction): string {
  const base = `${OIDC_PATH}/interaction/${encodeURIComponent(uid)}`;
  // The provider lists only the scopes not yet granted. When the detail is absent the list is
  // empty; a scope without an entry in `SCOPE_TEXT` is shown by its raw name.
  const missing = (details.prompt.details['missingOIDCScope'] as string[] | undefined) ?? [];
  const items = missing.map((s) => `<li>${escapeHtml(SCOPE_TEXT[s] ?? s)}</li>`).join('');
  return `<h1>Permitir el acceso</h1>
<p>El Portal del empleado podrá conocer:</p>
<ul>${items}</ul>
<form method="post" action="${base}/confirm"><button type="submit">Permitir</button></form>
<form method="post" action="${base}/abort"><button type="submit" class="secundario">Cancelar</button></form>`;
}

/**
 * Decodes a url-encoded form from the raw body. With no body the form is empty, so callers supply
 * '' for absent fields.
 */
function formOf(req: FastifyRequest): URLSearchParams {
  return new URLSearchParams(req.rawBody);
}

/** The provider itself under its path, and its own sign-in and consent pages. */
export function registerOidcRoutes(app: FastifyInstance): void {
  const { oidc, data, throttle } = app.demo;

  // The provider reads request bodies itself, so nothing here may consume them.
  void app.register(async (child) => {
    // Fastify keeps parser changes inside the child plugin, so the form routes registered below on
    // `app` still have their bodies read.
    child.removeAllContentTypeParsers();
    // Reports the body as done without touching the stream, which leaves it for the provider to
    // read.
    child.addContentTypeParser('*', (_req, _payload, done) => done(null, undefined));
    // The router prefers the more specific interaction routes below over this wildcard, so those
    // pages are not passed to the provider.
    child.all(`${OIDC_PATH}/*`, async (req, reply) => {
      const { callback } = await oidc.provider();
      // Tells Fastify that the response is written elsewhere. Without it, Fastify would also try
      // to answer once this handler ends.
      reply.hijack();
      const raw = req.raw as IncomingMessage & { originalUrl?: string };
      // The provider routes on addresses without the mount path but needs the full one to build
      // its own links. With a mount path of "/x", "/x/auth" becomes "/auth", and "/x" alone would
      // become "/". The original must be saved before `url` is overwritten.
      raw.originalUrl = raw.url;
      raw.url = raw.url!.slice(OIDC_PATH.length) || '/';
      callback(raw, reply.raw);
    });
  });

  /** The interaction of this browser, when it is the one the address names and waits for `prompt`. */
  async function interaction(req: FastifyRequest, reply: FastifyReply, prompt?: string): Promise<Interaction | null> {
    const { provider } = await oidc.provider();
    const { uid } = req.params as { uid: string };
    try {
      // Finds the interaction through the browser's cookie and throws when there is none or it has
      // expired; the catch turns that into null.
      const details = await provider.interactionDetails(req.raw, reply.raw);
      // The cookie and the address must name the same interaction. The prompt check stops a form
      // from being posted at the wrong step, such as a confirm while login is still pending.
      if (details.uid !== uid || (prompt !== undefined && details.prompt.name !== prompt)) return null;
      return details;
    } catch {
      return null;
    }
  }

  /** Hands the outcome to the provider and sends the browser back to it. */
  async function finish(
    req: FastifyRequest,
    reply: FastifyReply,
    result: InteractionResults,
    merge: boolean,
  ): Promise<FastifyReply> {
    const { provider } = await oidc.provider();
    // With `merge`, the new result is added to the one submitted before, so a consent keeps the
    // earlier login. Login and abort pass false and start afresh.
    const returnTo = await provider.interactionResult(req.raw, reply.raw, result, { mergeWithLastSubmission: merge });
    // 303 makes the browser follow with a GET, so the posted form is not sent again.
    return reply.header('cache-control', 'no-store').redirect(returnTo, 303);
  }

  const expired = (reply: FastifyReply) =>
    sendPage(reply, 400, 'Acceso', `<h1>Acceso</h1><p class="error">${escapeHtml(EXPIRED)}</p>`);

  app.get(`${OIDC_PATH}/interaction/:uid`, async (req, reply) => {
    const details = await interaction(req, reply);
    if (!details) return expired(reply);
    if (details.prompt.name === 'login') return sendPage(reply, 200, 'Acceso', loginPage(details.uid, '', ''));
    return sendPage(reply, 200, 'Permitir el acceso', consentPage(details.uid, details));
  });

  app.post(`${OIDC_PATH}/interaction/:uid/login`, async (req, reply) => {
    const details = await interaction(req, reply, 'login');
    if (!details) return expired(reply);
    const form = formOf(req);
    const usuario = (form.get('usuario') ?? '').trim();
    const password = form.get('password') ?? '';
    // Asked before the database and the password hash, so a locked attempt costs neither. The name
    // is trimmed first, so added spaces do not open a separate count; the password is taken
    // exactly as typed.
    const wait = throttle.wait(usuario, req.ip);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      return sendPage(
        reply,
        429,
        'Acceso',
        loginPage(details.uid, usuario, lockedText(wait, idiomaDe(req.headers['brvidioma']))),
      );
    }
    // The `usuario` column ignores case for ASCII letters, so "ANA" finds "ana". The account id
    // below is taken from the row, which gives one account the same id however the name was typed.
    const row = data.db.prepare('SELECT usuario, clave FROM usuarios WHERE usuario = ?').get(usuario) as
      { usuario: string; clave: string } | undefined;
    // A miss costs as long as a wrong password, so that timing does not tell names apart.
    const ok = await verifyPassword(password, row?.clave ?? DUMMY_HASH);
    // An unknown name and a wrong password get the same count, status and text.
    if (!row || !ok) {
      throttle.failed(usuario, req.ip);
      return sendPage(reply, 400, 'Acceso', loginPage(details.uid, usuario, WRONG));
    }
    throttle.succeeded(usuario);
    return finish(req, reply, { login: { accountId: row.usuario } }, false);
  });

  app.post(`${OIDC_PATH}/interaction/:uid/confirm`, async (req, reply) => {
    const details = await interaction(req, reply, 'consent');
    // The session supplies the account that the grant is made for, so consent cannot go on without
    // one.
    if (!details?.session) return expired(reply);
    const { provider } = await oidc.provider();
    const clientId = String(details.params['client_id']);
    // Extends the grant the client already has, which keeps earlier permissions; a new one is made
    // when there is no id or it is no longer found.
    const grant =
      (details.grantId ? await provider.Grant.find(details.grantId) : undefined) ??
      new provider.Grant({ accountId: details.session.accountId, clientId });
    const d = details.prompt.details;
    const scopes = d['missingOIDCScope'] as string[] | undefined;
    const claims = d['missingOIDCClaims'] as string[] | undefined;
    const resources = d['missingResourceScopes'] as Record<string, string[]> | undefined;
    // The provider takes scopes as one space-separated text: ['openid', 'email'] is added as
    // "openid email".
    if (scopes?.length) grant.addOIDCScope(scopes.join(' '));
    if (claims?.length) grant.addOIDCClaims(claims);
    for (const [resource, s] of Object.entries(resources ?? {})) grant.addResourceScope(resource, s.join(' '));
    // Saving gives the id that the consent result refers to, so it must come before `finish`.
    const grantId = await grant.save();
    return finish(req, reply, { consent: { grantId } }, true);
  });

  app.post(`${OIDC_PATH}/interaction/:uid/abort`, async (req, reply) => {
    const details = await interaction(req, reply);
    if (!details) return expired(reply);
    // Cancelling is also an outcome: the provider passes this error on to the application, which
    // can then end its own wait.
    return finish(
      req,
      reply,
      { error: 'access_denied', error_description: 'El usuario ha cancelado el acceso.' },
      false,
    );
  });
}
