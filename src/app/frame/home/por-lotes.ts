import { computed, DestroyRef, effect, inject, signal, untracked, type Signal } from '@angular/core';

/** Tiles that fill a phone's screen: these are built at once. */
export const PRIMER_LOTE = 18;
/** Tiles added per frame after the first screen, so that no single task builds a large menu. */
export const LOTE = 9;

export interface OpcionesLotes {
  /** How many are built at once (`PRIMER_LOTE` by default). */
  primero?: () => number;
  /** At most this many (all by default). */
  tope?: () => number;
  /** Another value starts again from the first batch (another group shown). */
  clave?: () => unknown;
}

/**
 * The first items of a list at once, then `LOTE` more per frame. What was shown stays
 * shown when the list itself changes (a fresh menu, the notice badges), so those items are
 * updated in place rather than built again.
 */
export function porLotes<T>(lista: () => readonly T[], opciones: OpcionesLotes = {}): Signal<readonly T[]> {
  const tope = opciones.tope ?? (() => Infinity);
  const clave = opciones.clave ?? (() => undefined);
  const primero = opciones.primero ?? (() => PRIMER_LOTE);
  const limite = computed(() => Math.min(lista().length, tope()));
  const crecido = signal<{ clave: unknown; n: number } | null>(null);
  const cuantos = computed(() => {
    const c = crecido();
    const k = clave();
    return c && c.clave === k ? c.n : untracked(primero);
  });

  let cuadro: number | null = null;
  let pendiente: ReturnType<typeof setTimeout> | null = null;
  // One more batch after the frame that shows the last one has been painted.
  const programar = () => {
    if (cuadro !== null || pendiente !== null || untracked(cuantos) >= untracked(limite)) return;
    cuadro = requestAnimationFrame(() => {
      cuadro = null;
      pendiente = setTimeout(() => {
        pendiente = null;
        crecido.set({ clave: untracked(clave), n: untracked(cuantos) + LOTE });
        programar();
      });
    });
  };
  effect(() => {
    limite();
    cuantos();
    untracked(programar);
  });
  inject(DestroyRef).onDestroy(() => {
    if (cuadro !== null) cancelAnimationFrame(cuadro);
    if (pendiente !== null) clearTimeout(pendiente);
  });

  return computed(() => lista().slice(0, Math.min(cuantos(), limite())));
}
