const SVG_DATOS = /^data:image\/svg\+xml[;,]/i;

/**
 * An icon address from the service, usable as an image: only http, https and SVG data
 * addresses; anything else (another scheme, a relative path) gives null.
 */
export function direccionIcono(direccion: unknown): string | null {
  if (typeof direccion !== 'string') return null;
  const texto = direccion.trim();
  if (SVG_DATOS.test(texto)) return texto;
  try {
    const url = new URL(texto);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A checked address as a CSS image value: quoted, with what would end the quote escaped. */
export function imagenCss(direccion: string): string {
  const escapada = direccion.replace(
    /["\\\n\r\f]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
  return `url("${escapada}")`;
}

/** The CSS image of a service icon, or null when its address may not be used. */
export function mascaraIcono(direccion: unknown): string | null {
  const url = direccionIcono(direccion);
  return url === null ? null : imagenCss(url);
}

const NOMBRE_FICHERO = /^[A-Za-z0-9_.-]+$/;

/** A name the service sends for one of the app's own files: letters, digits, `_`, `-`, `.`; never `..`. */
export function esNombreFichero(nombre: unknown): nombre is string {
  return typeof nombre === 'string' && NOMBRE_FICHERO.test(nombre) && !nombre.includes('..');
}

/** The app's own folder of images. */
export const CARPETA_IMAGENES = 'images/';
export const ICONO_GRUPO_DEFECTO = 'images/grupo.svg';

/** A file of the app's own folder named by the service; any other name gives the default. */
export function ficheroPropio(nombre: unknown, carpeta: string, porDefecto: string): string {
  return esNombreFichero(nombre) ? carpeta + nombre : porDefecto;
}

/** A group icon names a file of the app's own images; any other name gives the default icon. */
export function iconoGrupo(nombre: unknown): string {
  return ficheroPropio(nombre, CARPETA_IMAGENES, ICONO_GRUPO_DEFECTO);
}
