import type { FastifyInstance } from 'fastify';
import type { Idioma, Textos } from './content/idioma.js';
import { escapeHtml, PAGE_CSP } from './oidc/html.js';

/** The address of the outbox page, under the service's own address. */
export const OUTBOX_PATH = 'buzon';

/** How many messages the page keeps for each user, newest first. */
const KEPT = 5;

export type Canal = 'correo' | 'app';

export interface Mensaje {
  usuario: string;
  /** The mail address, or the user's authenticator app. */
  para: string;
  canal: Canal;
  asunto: string;
  texto: string;
  enviado: number;
}

/**
 * What the demo "sends" its users (verification codes), kept in memory for the person running the demo, as a
 * local mail catcher does. Never logged; gone with the process, like the codes themselves.
 */
export class Outbox {
  private readonly porUsuario = new Map<string, Mensaje[]>();

  constructor(private readonly now: () => number = Date.now) {}

  send(m: Omit<Mensaje, 'enviado'>): void {
    const key = m.usuario.toLowerCase();
    const list = [{ ...m, enviado: this.now() }, ...(this.porUsuario.get(key) ?? [])].slice(0, KEPT);
    // Re-inserted so that the user written to last comes first on the page.
    this.porUsuario.delete(key);
    this.porUsuario.set(key, list);
  }

  /** Users with their messages, the most recent user first. */
  list(): { usuario: string; mensajes: Mensaje[] }[] {
    return [...this.porUsuario.values()].reverse().map((mensajes) => ({ usuario: mensajes[0]!.usuario, mensajes }));
  }

  reset(): void {
    this.porUsuario.clear();
  }
}

const ASUNTO: Textos = {
  es: 'Código de verificación',
  ca: 'Codi de verificació',
  en: 'Verification code',
  pt: 'Código de verificação',
};

function cuerpo(code: string, minutos: number, canal: Canal, idioma: Idioma): string {
  const app = canal === 'app';
  switch (idioma) {
    case 'ca':
      return `El vostre codi ${app ? "de l'aplicació d'autenticació" : 'de verificació'} per al Portal de l'empleat és ${code}. Caduca d'aquí a ${minutos} minuts.`;
    case 'en':
      return `Your ${app ? 'authenticator app' : 'verification'} code for the Employee portal is ${code}. It expires in ${minutos} minutes.`;
    case 'pt':
      return `O seu código ${app ? 'da aplicação de autenticação' : 'de verificação'} para o Portal do colaborador é ${code}. Expira dentro de ${minutos} minutos.`;
    case 'es':
      return `Su código ${app ? 'de la aplicación de autenticación' : 'de verificación'} para el Portal del empleado es ${code}. Caduca dentro de ${minutos} minutos.`;
  }
}

/** The message that carries a verification code, in the language of the sign-in that asked for it. */
export function codeMessage(
  to: { usuario: string; email: string; mfa: string },
  code: string,
  seconds: number,
  idioma: Idioma,
): Omit<Mensaje, 'enviado'> {
  // "1": the user's authenticator app shows the code; "2": it goes by mail.
  const canal: Canal = to.mfa === '1' ? 'app' : 'correo';
  return {
    usuario: to.usuario,
    para: canal === 'app' ? 'Aplicación de autenticación' : to.email,
    canal,
    asunto: ASUNTO[idioma],
    texto: cuerpo(code, Math.round(seconds / 60), canal, idioma),
  };
}

const STYLE = `body{font-family:system-ui,sans-serif;background:#eceff1;margin:0;padding:16px;color:#263238}
main{max-width:640px;margin:0 auto}h1{font-size:1.3em}h2{font-size:1.05em;margin:20px 0 8px}
article{background:#fff;border-radius:8px;padding:12px 16px;margin:8px 0;box-shadow:0 1px 3px rgba(0,0,0,.2)}
.meta{color:#607d8b;font-size:.85em}.asunto{font-weight:600;margin:4px 0}.vacio{color:#607d8b}`;

function hora(ms: number): string {
  return new Date(ms).toLocaleString('es-ES', { timeZone: 'Europe/Madrid' });
}

function outboxPage(outbox: Outbox): string {
  const users = outbox.list();
  const body = users.length
    ? users
        .map(
          ({ usuario, mensajes }) =>
            `<section data-usuario="${escapeHtml(usuario)}"><h2>${escapeHtml(usuario)}</h2>${mensajes
              .map(
                (m) => `<article class="mensaje">
<div class="meta">${escapeHtml(hora(m.enviado))} · ${escapeHtml(m.para)}</div>
<div class="asunto">${escapeHtml(m.asunto)}</div>
<div class="texto">${escapeHtml(m.texto)}</div>
</article>`,
              )
              .join('')}</section>`,
        )
        .join('\n')
    : '<p class="vacio">Todavía no se ha enviado ningún mensaje.</p>';
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Buzón de salida del servicio de demostración</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Buzón de salida</h1>
<p class="meta">Los mensajes que el servicio de demostración ha enviado a cada usuario, los más recientes primero.</p>
${body}
</main>
</body>
</html>`;
}

export function registerOutbox(app: FastifyInstance, outbox: Outbox): void {
  // No CORS: a page open in the same browser must not read the codes.
  app.get(`/${OUTBOX_PATH}`, { config: { cors: false } }, async (_req, reply) =>
    reply
      .header('content-security-policy', PAGE_CSP)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(outboxPage(outbox)),
  );
}
