import type { Signal } from '@angular/core';
import type { OpcionHome } from '../menu-home';

/** What a page and a dot need of the carousel they live in. */
export abstract class SwipeMenuContexto {
  /** All tiles. */
  abstract readonly items: Signal<readonly OpcionHome[]>;
  /** The page width, in px. */
  abstract readonly anchoContenedor: Signal<number>;
  /** The group of the page shown. */
  abstract readonly currentGrupo: Signal<number | string>;
  /** The index of the page the strip rests on. */
  abstract readonly indiceActual: Signal<number>;
  /** The index of a group's page; -1 when it has none. */
  abstract indicePagina(grupo: number | string | undefined): number;
  abstract seleccionar(tile: OpcionHome): void;
}
