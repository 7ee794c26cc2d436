function comoUrl(texto: unknown): URL | null {
  if (typeof texto !== 'string' || texto === '') return null;
  try {
    return new URL(texto);
  } catch {
    return null;
  }
}

/** Whether the service address is an absolute https address. */
export function esServicioHttps(servicio: unknown): boolean {
  return comoUrl(servicio)?.protocol === 'https:';
}

/**
 * Whether an answer whose final address (after any redirect) is `urlFinal` came from the https
 * service at `servicio`: the same origin (scheme, host and port), and a path inside the
 * service's own. Both addresses are parsed first, so a look-alike host or a sibling folder
 * ("/portal-otro/" beside "/portal/") does not pass as a prefix of the text would.
 */
export function vieneDelServicio(urlFinal: unknown, servicio: unknown): boolean {
  const final = comoUrl(urlFinal);
  const raiz = comoUrl(servicio);
  if (!final || !raiz || raiz.protocol !== 'https:') return false;
  if (final.origin !== raiz.origin) return false;
  const carpeta = raiz.pathname.endsWith('/') ? raiz.pathname : `${raiz.pathname}/`;
  return final.pathname.startsWith(carpeta);
}

function esTipoJson(contentType: string | null | undefined): boolean {
  const t = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return t === 'application/json' || t.endsWith('+json');
}

/**
 * The code a successful answer carries: a plain text body, or a JSON answer that holds a single
 * string. Null when there is none (no body, an empty text, JSON that is not a string).
 */
export function textoDeRespuesta(body: unknown, contentType: string | null | undefined): string | null {
  if (typeof body !== 'string' || body === '') return null;
  let texto: unknown = body;
  if (esTipoJson(contentType)) {
    try {
      texto = JSON.parse(body);
    } catch {
      return null;
    }
  } else if (body.startsWith('"')) {
    // A text body may still be a JSON string; code that merely starts with a quote stays as it is.
    try {
      const dato: unknown = JSON.parse(body);
      if (typeof dato === 'string') texto = dato;
    } catch {
      // plain code
    }
  }
  return typeof texto === 'string' && texto !== '' ? texto : null;
}

/**
 * The one message of a failed answer, when its body holds exactly one: a non-empty `message`
 * text, or a `message` list of exactly one entry. Null otherwise (no body, a time-out).
 */
export function mensajeUnico(body: unknown): string | null {
  let dato: unknown = body;
  if (typeof dato === 'string') {
    try {
      dato = JSON.parse(dato);
    } catch {
      return null;
    }
  }
  if (dato === null || typeof dato !== 'object' || Array.isArray(dato)) return null;
  const message = (dato as { message?: unknown }).message;
  if (typeof message === 'string') return message === '' ? null : message;
  if (Array.isArray(message) && message.length === 1 && message[0] != null && message[0] !== '')
    return String(message[0]);
  return null;
}
