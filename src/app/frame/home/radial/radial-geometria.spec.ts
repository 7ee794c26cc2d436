/*
 * Pins the numbers of the radial menu: where points fall, how outlines are written, how groups are
 * spread over pages and where icons land. Most cases go through a helper that builds numbered
 * groups, assigns their pages and draws one page, then reduce the sectors to identifier, start and
 * end angle. The expected values are worked out by hand from the 120 px radius, the 25 degree
 * paging sectors and a 360 px band, so changing one of those constants breaks several cases at
 * once. Angles run from 270 (left) through 360 (up) to 450 (right) and are not wrapped at 360.
 */
import {
  asignarPaginasItems,
  describeArc,
  dibujarPagina,
  giroIcono,
  inicializarPage,
  numeroPaginas,
  OPCION_ANTERIOR,
  OPCION_SIGUIENTE,
  polarToCartesian,
  posicionIcono,
  SectorRadial,
} from './radial-geometria';

/**
 * Identifiers are the numbers 1 to n in order, so the expected identifiers below also show which
 * positions landed on a page.
 */
const grupos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ grupo: i + 1, icono: `g${i + 1}.svg`, color: 'red' }));

/** The numbers of a path, to compare with a tolerance. */
function numeros(d: string): number[] {
  // Only tokens that are a single command letter are dropped, so a coordinate in exponent form
  // such as -1.8e-15 survives. What remains is: 0-1 end point, 2-6 radii, rotation and flags, 7-8
  // start point, 9-10 centre, 11-12 end point again.
  return d
    .split(' ')
    .filter((t) => !/^[MALZ]$/.test(t))
    .map(Number);
}

/**
 * The default width of 360 puts the band's centre at x = 180 and the shape layer's centre at x =
 * 300.
 */
function pagina(n: number, p: number, ancho = 360) {
  const g = grupos(n);
  return dibujarPagina(g, asignarPaginasItems(n), p, ancho);
}

/** Start and end angle of each sector, and what it stands for. */
function resumen(paths: SectorRadial[], anguloSector: number, paginado = 25) {
  return paths.map((s) => {
    // The width is not stored in a sector, so the end is rebuilt from its kind: a paging sector
    // starting at 425 ends at 450, a group sector ends one group angle after its start.
    const ancho = s.opcion === OPCION_ANTERIOR || s.opcion === OPCION_SIGUIENTE ? paginado : anguloSector;
    return [s.opcion, s.initAngulo, s.initAngulo + ancho];
  });
}

describe('radial menu geometry', () => {
  it('polarToCartesian measures clockwise from straight up, y pointing down', () => {
    const c = (a: number) => {
      const p = polarToCartesian(100, 100, 10, a);
      // Rounding to six decimals removes the floating point residue of the sines and cosines,
      // which toEqual would otherwise reject.
      return [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];
    };
    expect([c(0), c(90), c(180), c(270)]).toEqual([
      [100, 90],
      [110, 100],
      [100, 110],
      [90, 100],
    ]);
  });

  it('describeArc writes M end A r r 0 flag 0 start L centre L end Z, large arc only beyond 180 degrees', () => {
    const d = describeArc(0, 0, 10, 270, 360);
    const t = d.split(' ');
    expect(t.filter((x) => /^[MALZ]$/.test(x))).toEqual(['M', 'A', 'L', 'L', 'Z']);
    // Token 7 is the large-arc flag and token 8 the sweep flag. Sweep 0 fits an arc drawn
    // backwards, from the end angle to the start angle.
    expect([t[3], t[4], t[5], t[6], t[7], t[8]]).toEqual(['A', '10', '10', '0', '0', '0']);
    expect([t[11], t[12], t[13], t[14]]).toEqual(['L', '0', '0', 'L']);
    const n = numeros(d);
    // End point (0, -10) first, then the arc to the start point (-10, 0).
    expect(n[0]).toBeCloseTo(0, 9);
    expect(n[1]).toBeCloseTo(-10, 9);
    expect(n.slice(7, 9).map((v) => Math.round(v))).toEqual([-10, 0]);
    // A span of exactly 180 degrees still takes flag 0; 181 degrees is the first whole degree to
    // take 1.
    expect(describeArc(0, 0, 10, 270, 450).split(' ')[7]).toBe('0');
    expect(describeArc(0, 0, 10, 270, 451).split(' ')[7]).toBe('1');
  });

  it('the worked example: a 360 px band with three groups', () => {
    const { anguloSector, paths } = pagina(3, 1);
    expect(anguloSector).toBe(60);
    expect(resumen(paths, anguloSector)).toEqual([
      [1, 270, 330],
      [2, 330, 390],
      [3, 390, 450],
    ]);
    // The first icon sits at the middle angle 300, 100 px from (180, 120): x = 180 - 86.6 = 93.4
    // and y = 120 - 50 = 70.
    const iconos = paths.map((p) => [Number(p.pos.x.toFixed(2)), Number(p.pos.y.toFixed(2))]);
    expect(iconos).toEqual([
      [93.4, 70],
      [180, 20],
      [266.6, 70],
    ]);
    expect(paths.map((p) => giroIcono(p, anguloSector))).toEqual([300, 360, 420]);
    // The outline uses the layer's centre, 120 px further right: (300, 120).
    const n = numeros(paths[0]!.d);
    expect([n[0]!.toFixed(2), n[1]!.toFixed(2)]).toEqual(['240.00', '16.08']);
    expect([n[7]!.toFixed(2), n[8]!.toFixed(2)]).toEqual(['180.00', '120.00']);
    expect([n[9], n[10]]).toEqual([300, 120]);
    // Boxes turned 360 or more move 10 px further left.
    expect(paths.map((p) => Number(posicionIcono(p, anguloSector).x.toFixed(2)))).toEqual([93.4, 170, 256.6]);
  });

  it('pages groups: four, then three per middle page, the rest (two to four) on the last', () => {
    const porPagina = (n: number) => {
      const paginas = asignarPaginasItems(n);
      const out: number[] = [];
      // Pages count from 1 and the tally from 0.
      for (const p of paginas) out[p - 1] = (out[p - 1] ?? 0) + 1;
      return out;
    };
    // From six groups on, the last page holds n % 3 + 2 groups: 9 gives 2, 7 gives 3, 11 gives 4.
    // Five groups still make one page, because floor(5 / 3) is 1.
    const casos: [number, number[]][] = [
      [0, []],
      [1, [1]],
      [5, [5]],
      [6, [4, 2]],
      [7, [4, 3]],
      [8, [4, 4]],
      [9, [4, 3, 2]],
      [11, [4, 3, 4]],
      [12, [4, 3, 3, 2]],
      [14, [4, 3, 3, 4]],
      [20, [4, 3, 3, 3, 3, 4]],
    ];
    for (const [n, esperado] of casos) {
      // The count n is part of both objects so that a failure names the case it came from.
      expect({ n, paginas: porPagina(n) }).toEqual({ n, paginas: esperado });
      // With no groups the list of pages is empty, yet the page count stays at 1.
      expect(numeroPaginas(n)).toBe(Math.max(1, esperado.length));
    }
  });

  it('draws the paging sectors at the ends of each page', () => {
    // Eight groups: four sectors of 38.75 degrees, then "next" from 425 to 450.
    const p1 = pagina(8, 1);
    // One paging sector leaves 180 - 25 = 155 degrees, and 155 / 4 = 38.75.
    expect(p1.anguloSector).toBe(38.75);
    expect(resumen(p1.paths, p1.anguloSector)).toEqual([
      [1, 270, 308.75],
      [2, 308.75, 347.5],
      [3, 347.5, 386.25],
      [4, 386.25, 425],
      [OPCION_SIGUIENTE, 425, 450],
    ]);
    // Six groups: page 2 holds "previous" and two groups of 77.5 degrees, and no "next".
    const p2 = pagina(6, 2);
    expect(p2.anguloSector).toBe(77.5);
    expect(resumen(p2.paths, p2.anguloSector)).toEqual([
      [OPCION_ANTERIOR, 270, 295],
      [5, 295, 372.5],
      [6, 372.5, 450],
    ]);
    // A middle page: previous, three groups of 43.33, next fifth.
    const m = pagina(12, 2);
    expect(m.paths.map((s) => s.opcion)).toEqual([OPCION_ANTERIOR, 5, 6, 7, OPCION_SIGUIENTE]);
    expect(m.anguloSector).toBeCloseTo(130 / 3, 9);
  });

  it('places the paging icons at start + 12.5 degrees, moved up (previous) and left and up (next), unturned', () => {
    const { paths, anguloSector } = pagina(9, 2);
    const prev = paths[0]!;
    const next = paths[paths.length - 1]!;
    // Page 2 of 9 has both paging sectors: "previous" starts at 270, so its middle is 282.5;
    // "next" starts at 425, so its middle is 437.5.
    const p = polarToCartesian(180, 120, 100, 282.5);
    expect(prev.pos.x).toBeCloseTo(p.x, 9);
    expect(prev.pos.y).toBeCloseTo(p.y - 8, 9);
    const q = polarToCartesian(180, 120, 100, 437.5);
    expect(next.pos.x).toBeCloseTo(q.x - 20, 9);
    expect(next.pos.y).toBeCloseTo(q.y - 10, 9);
    expect([prev.icono, next.icono, prev.color, next.color]).toEqual([
      'mradial_prev2.svg',
      'mradial_next2.svg',
      undefined,
      undefined,
    ]);
    // The turn rule gives 270 + 43.33 / 2 = 291.67, below 360, so the extra 10 px shift does not
    // apply.
    expect(posicionIcono(prev, anguloSector).x).toBeCloseTo(prev.pos.x, 9);
  });

  it('no groups draw nothing; one group is a single half disc', () => {
    // With no groups the sector angle is 0 rather than a division by zero, and the single page has
    // no paging sectors either.
    expect(pagina(0, 1).paths).toEqual([]);
    const uno = pagina(1, 1);
    expect(resumen(uno.paths, uno.anguloSector)).toEqual([[1, 270, 450]]);
    expect(uno.paths[0]!.d.split(' ')[7]).toBe('0');
  });

  it('opens on the page of the current group (strictly equal), page 1 when none matches', () => {
    const g = grupos(9);
    const paginas = asignarPaginasItems(9);
    // Group 6 is at index 5, which falls in the first run of three after the opening four, hence
    // page 2.
    expect(inicializarPage(g, paginas, 6)).toBe(2);
    expect(inicializarPage(g, paginas, 9)).toBe(3);
    expect(inicializarPage(g, paginas, -1)).toBe(1);
    // The string '9' does not match the number 9, so the caller must pass the identifier in the
    // type the groups use.
    expect(inicializarPage(g, paginas, '9')).toBe(1);
  });
});
