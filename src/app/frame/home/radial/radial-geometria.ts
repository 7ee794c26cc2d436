/** Radius of the half disc, in px (the band is as high). */
export const RADIO = 120;
/** Angle of the "previous" and "next" sectors, in degrees. */
export const ANGULO_PAGINADO = 25;
/** Where the disc starts (left) and ends (right), clockwise from straight up. */
export const ANGULO_INICIO = 270;
export const ANGULO_TOTAL = 180;
/** Distance of the icons from the centre. */
export const DISTANCIA_ICONO = RADIO - 20;
/** The shape layer lies this far left of the band. */
export const DESPLAZAMIENTO_CAPA = 120;

export const OPCION_ANTERIOR = -1;
export const OPCION_SIGUIENTE = -2;
export const ICONO_ANTERIOR = 'mradial_prev2.svg';
export const ICONO_SIGUIENTE = 'mradial_next2.svg';

export interface Punto {
  x: number;
  y: number;
}

/** One sector of the page drawn. */
export interface SectorRadial {
  /** Outline as SVG path data, in the shape layer's coordinates. */
  d: string;
  initAngulo: number;
  /** The group's identifier; -1 "previous", -2 "next". */
  opcion: number | string;
  /** Icon colour; none for the paging sectors. */
  color?: string;
  /** Icon file name in the app's images (the group's own name, unchecked). */
  icono?: string;
  /** The group's title, which names the sector; none for the paging sectors. */
  titulo?: string;
  /** Top left corner of the icon box, in band coordinates. */
  pos: Punto;
}

export interface PaginaRadial {
  anguloSector: number;
  paths: SectorRadial[];
}

/** The point at angle `a` (degrees clockwise from up, y pointing down) and distance `r`. */
export function polarToCartesian(cx: number, cy: number, r: number, a: number): Punto {
  const rad = ((a - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/** The outline of the sector from `a0` to `a1` about (cx, cy). */
export function describeArc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const fin = polarToCartesian(cx, cy, r, a1);
  const inicio = polarToCartesian(cx, cy, r, a0);
  const grande = a1 - a0 <= 180 ? '0' : '1';
  return ['M', fin.x, fin.y, 'A', r, r, 0, grande, 0, inicio.x, inicio.y, 'L', cx, cy, 'L', fin.x, fin.y, 'Z'].join(
    ' ',
  );
}

export function numeroPaginas(n: number): number {
  return Math.max(1, Math.floor(n / 3));
}

/**
 * The page (1-based) of each of `n` groups: all on page 1 when there is one page; else four on
 * the first, three on each middle page and the rest on the last.
 */
export function asignarPaginasItems(n: number): number[] {
  const paginas = numeroPaginas(n);
  if (paginas === 1) return Array.from({ length: n }, () => 1);
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(i < 4 ? 1 : Math.min(paginas, 2 + Math.floor((i - 4) / 3)));
  return out;
}

/** The page of the first group whose identifier is `grupoInicial`; page 1 when none is. */
export function inicializarPage(
  grupos: readonly { grupo?: unknown }[],
  paginas: readonly number[],
  grupoInicial: unknown,
): number {
  const i = grupos.findIndex((g) => g.grupo === grupoInicial);
  return i >= 0 ? (paginas[i] ?? 1) : 1;
}

export interface GrupoRadial {
  grupo?: number | string;
  icono?: string;
  color?: string;
  titulo?: string;
}

/** The sectors of one page, left to right, for a band `ancho` px wide. */
export function dibujarPagina(
  grupos: readonly GrupoRadial[],
  paginas: readonly number[],
  pagina: number,
  ancho: number,
): PaginaRadial {
  const total = numeroPaginas(grupos.length);
  const enPagina = grupos.filter((_, i) => paginas[i] === pagina);
  const conAnterior = pagina > 1;
  const conSiguiente = pagina < total;
  const libre = ANGULO_TOTAL - (conAnterior ? ANGULO_PAGINADO : 0) - (conSiguiente ? ANGULO_PAGINADO : 0);
  const anguloSector = enPagina.length > 0 ? libre / enPagina.length : 0;

  // Outlines about the shape layer's centre; icons about the band's.
  const capa: Punto = { x: ancho / 2 + DESPLAZAMIENTO_CAPA, y: RADIO };
  const banda: Punto = { x: ancho / 2, y: RADIO };
  const paths: SectorRadial[] = [];
  let angulo = ANGULO_INICIO;
  const paginado = (opcion: number, icono: string, mover: Punto) => {
    const p = polarToCartesian(banda.x, banda.y, DISTANCIA_ICONO, angulo + ANGULO_PAGINADO / 2);
    paths.push({
      d: describeArc(capa.x, capa.y, RADIO, angulo, angulo + ANGULO_PAGINADO),
      initAngulo: angulo,
      opcion,
      icono,
      pos: { x: p.x + mover.x, y: p.y + mover.y },
    });
    angulo += ANGULO_PAGINADO;
  };

  if (conAnterior) paginado(OPCION_ANTERIOR, ICONO_ANTERIOR, { x: 0, y: -8 });
  if (anguloSector > 0) {
    for (const g of enPagina) {
      const p = polarToCartesian(banda.x, banda.y, DISTANCIA_ICONO, angulo + anguloSector / 2);
      paths.push({
        d: describeArc(capa.x, capa.y, RADIO, angulo, angulo + anguloSector),
        initAngulo: angulo,
        opcion: g.grupo ?? '',
        color: g.color,
        icono: g.icono,
        titulo: g.titulo,
        pos: p,
      });
      angulo += anguloSector;
    }
  }
  if (conSiguiente) paginado(OPCION_SIGUIENTE, ICONO_SIGUIENTE, { x: -20, y: -10 });
  return { anguloSector, paths };
}

/** The turn of a group's icon box: its sector's middle angle. */
export function giroIcono(sector: Pick<SectorRadial, 'initAngulo'>, anguloSector: number): number {
  return sector.initAngulo + anguloSector / 2;
}

export function esPaginado(sector: Pick<SectorRadial, 'opcion'>): boolean {
  return sector.opcion === OPCION_ANTERIOR || sector.opcion === OPCION_SIGUIENTE;
}

/**
 * Where the icon box's top left corner goes: 10 px further left once its turn angle reaches
 * 360 (the paging icons are placed by the same rule, though they are not turned).
 */
export function posicionIcono(sector: SectorRadial, anguloSector: number): Punto {
  return { x: sector.pos.x - (giroIcono(sector, anguloSector) >= 360 ? 10 : 0), y: sector.pos.y };
}
