/** The three pages in swipe order, and the two detail views. */
export const PAGINAS = ['Datos', 'Bancarios', 'Hijos'] as const;
export const MI_BANCO = 'MiBanco';
export const MI_HIJO = 'MiHijo';

export interface EstadoPaginas {
  trail: readonly string[];
  /** The page the dots mark. */
  indexPantalla: number;
  verPaginacion: boolean;
}

const esDetalle = (nivel: string | undefined) => nivel === MI_BANCO || nivel === MI_HIJO;

/** The trail cut after a page's name (the page itself when the trail does not hold it). */
function hasta(trail: readonly string[], pagina: string): string[] {
  const i = trail.indexOf(pagina);
  return i < 0 ? [pagina] : trail.slice(0, i + 1);
}

/**
 * A swipe on the personal data. Left: the next page (nothing on the last page or a detail).
 * Right: home from the first page; back one page from the others; from a detail, back to the page
 * the dots mark, with the dots shown again (the trail's cut reports no change of its own).
 */
export function girar(e: EstadoPaginas, direccion: 'left' | 'right'): EstadoPaginas | 'home' {
  const ultimo = e.trail[e.trail.length - 1];
  if (direccion === 'left') {
    if (esDetalle(ultimo) || e.indexPantalla >= PAGINAS.length - 1) return e;
    const i = e.indexPantalla + 1;
    return { trail: [...e.trail, PAGINAS[i]], indexPantalla: i, verPaginacion: true };
  }
  if (esDetalle(ultimo)) {
    return {
      trail: hasta(e.trail, PAGINAS[e.indexPantalla] ?? PAGINAS[0]),
      indexPantalla: e.indexPantalla,
      verPaginacion: true,
    };
  }
  if (e.indexPantalla <= 0) return 'home';
  const i = e.indexPantalla - 1;
  return { trail: hasta(e.trail, PAGINAS[i]), indexPantalla: i, verPaginacion: true };
}

/** A detail opened from the page shown: the dots hide. */
export function abrirDetalle(e: EstadoPaginas, detalle: string): EstadoPaginas {
  return { ...e, trail: [...e.trail, detalle], verPaginacion: false };
}

/** After a jump in the trail: the dots mark the page of that name (its place in the trail) and show again. */
export function trasSaltar(e: EstadoPaginas, nombre: string | undefined): EstadoPaginas {
  const i = nombre === undefined ? -1 : e.trail.indexOf(nombre);
  return { ...e, indexPantalla: Math.max(0, Math.min(i, PAGINAS.length - 1)), verPaginacion: true };
}
