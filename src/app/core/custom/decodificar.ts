import { decodeHTMLStrict } from 'entities';

// "%XX" is one Latin-1 unit and "%uXXXX" one UTF-16 unit (not UTF-8 bytes); any other "%" stays.
const ESCAPE = /%(?:u([0-9a-fA-F]{4})|([0-9a-fA-F]{2}))/g;

/** First pass: percent escapes, read as single code units, left to right. */
export function decodificarPorcentajes(texto: string): string {
  return texto.replace(ESCAPE, (_m, unidad: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(unidad ?? byte ?? '', 16)),
  );
}

/**
 * Second pass: named, decimal and hexadecimal character references, each replaced once (so
 * "&amp;lt;" gives "&lt;"). Markup is not parsed: tags stay as plain text. A reference must end
 * in ";", so code such as `"?a=1&copy=2"` is left as it is.
 */
export function decodificarReferencias(texto: string): string {
  return decodeHTMLStrict(texto);
}

/** The code of a custom screen as the service sends it, made runnable. */
export function decodificarCodigo(texto: string): string {
  return decodificarReferencias(decodificarPorcentajes(texto));
}
