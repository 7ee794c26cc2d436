/** The strip's rest positions for `n` pages `ancho` px wide: 0, -W, -2W, ... */
export function posicionesReposo(n: number, ancho: number): number[] {
  return Array.from({ length: n }, (_, i) => (i === 0 ? 0 : -i * ancho));
}

/** The index of the rest position nearest to `posicion`; on a tie the earlier page; -1 without any. */
export function reposoCercano(reposos: readonly number[], posicion: number): number {
  let mejor = -1;
  let distancia = Infinity;
  reposos.forEach((r, i) => {
    const d = Math.abs(r - posicion);
    if (d < distancia) {
      distancia = d;
      mejor = i;
    }
  });
  return mejor;
}

/** Where the strip is while a finger drags it: the drag base plus the whole px moved. */
export function posicionArrastre(base: number, inicioX: number, x: number): number {
  return base + Math.trunc(x - inicioX);
}
