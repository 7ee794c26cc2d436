import { afterNextRender, Directive, ElementRef, inject, OnDestroy } from '@angular/core';

/** Widest the delete area opens (px). */
export const ANCHO_BORRAR = 50;

/** The parts of a swipe-to-delete row, found inside the element by these selectors. */
export interface PartesItemRemove {
  /** The row's content part. */
  contenido: string;
  /** The secondary part that holds the delete button. */
  secundario: string;
}

export const PARTES_ITEM_REMOVE: PartesItemRemove = { contenido: '.item-content', secundario: '.item-secondary' };

/** Widths of both parts at the start of a drag. */
export interface AnchosInicio {
  contenido: number;
  area: number;
}

/**
 * While dragging: the delete area's width for a horizontal movement (leftwards opens it), and
 * the content's, or null when the area would leave 0..50 px and nothing changes.
 */
export function anchosAlMover(inicio: AnchosInicio, dx: number): AnchosInicio | null {
  const area = inicio.area - dx;
  if (area < 0 || area > ANCHO_BORRAR) return null;
  return { area, contenido: inicio.contenido + inicio.area - area };
}

/**
 * On release after a move: an open area (0 < width <= 50) closes on a rightward or no
 * movement and opens fully on a leftward one; a closed area gives the content the whole row.
 */
export function anchosAlSoltar(inicio: AnchosInicio, areaActual: number, direccion: number): AnchosInicio {
  const fila = inicio.contenido + inicio.area;
  if (areaActual > 0 && areaActual <= ANCHO_BORRAR) {
    return direccion >= 0 ? { area: 0, contenido: fila } : { area: ANCHO_BORRAR, contenido: fila - ANCHO_BORRAR };
  }
  return { area: areaActual, contenido: fila };
}

function xDe(ev: MouseEvent | TouchEvent, final: boolean): number {
  if ('touches' in ev) {
    const t = final ? ev.changedTouches[0] : (ev.touches[0] ?? ev.changedTouches[0]);
    return t ? t.pageX : 0;
  }
  return ev.pageX;
}

/**
 * The swipe-to-delete row: dragging the row sideways uncovers its delete button, at most
 * 50 px, and on release the area snaps open or closed. Deleting is the button's own business.
 * Answers a function that detaches it.
 */
export function attachItemRemove(el: HTMLElement, partes: PartesItemRemove = PARTES_ITEM_REMOVE): () => void {
  const contenido = el.querySelector<HTMLElement>(partes.contenido);
  const area = el.querySelector<HTMLElement>(partes.secundario);
  if (!contenido || !area) return () => undefined;

  for (const parte of [contenido, area]) {
    parte.style.flex = 'none';
    parte.style.boxSizing = 'border-box';
  }
  contenido.style.width = '100%';
  area.style.width = '0px';
  area.style.maxWidth = `${ANCHO_BORRAR}px`;
  area.style.maxHeight = `${ANCHO_BORRAR}px`;
  area.style.overflow = 'hidden';
  // The icon gets a box of its own inside the button.
  const icono = area.querySelector('ion-icon, .icon');
  if (icono && !icono.parentElement?.classList.contains('item-remove-icon')) {
    const caja = document.createElement('span');
    caja.className = 'item-remove-icon';
    icono.replaceWith(caja);
    caja.appendChild(icono);
  }

  let inicioX = 0;
  let inicio: AnchosInicio = { contenido: 0, area: 0 };
  let arrastrando = false;
  let movido = false;
  const aplicar = (a: AnchosInicio) => {
    area.style.width = `${a.area}px`;
    contenido.style.width = `${a.contenido}px`;
  };

  const press = (ev: MouseEvent | TouchEvent) => {
    inicioX = xDe(ev, false);
    inicio = { contenido: contenido.getBoundingClientRect().width, area: area.getBoundingClientRect().width };
    arrastrando = true;
    movido = false;
  };
  const move = (ev: MouseEvent | TouchEvent) => {
    if (!arrastrando) return;
    movido = true;
    const a = anchosAlMover(inicio, xDe(ev, false) - inicioX);
    if (a) aplicar(a);
  };
  const release = (ev: MouseEvent | TouchEvent) => {
    if (!arrastrando) return;
    arrastrando = false;
    if (!movido) return;
    ev.stopImmediatePropagation();
    aplicar(anchosAlSoltar(inicio, area.getBoundingClientRect().width, xDe(ev, true) - inicioX));
  };

  const eventos: [string, (ev: MouseEvent & TouchEvent) => void][] = [
    ['mousedown', press],
    ['touchstart', press],
    ['mousemove', move],
    ['touchmove', move],
    ['mouseup', release],
    ['touchend', release],
  ];
  for (const [nombre, f] of eventos) el.addEventListener(nombre, f as EventListener);
  return () => {
    for (const [nombre, f] of eventos) el.removeEventListener(nombre, f as EventListener);
  };
}

/**
 * `<div class="itemRemove"><div class="item-content">...</div><div class="item-secondary">
 * <ion-button (click)="borrar()"><ion-icon name="trash" /></ion-button></div></div>`
 */
// The class name is the one the screens' markup uses.
@Directive({ selector: '.itemRemove' })
export class ItemRemoveDirective implements OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private detach: () => void = () => undefined;

  constructor() {
    // The parts are the element's children, which exist once the view is built.
    afterNextRender(() => (this.detach = attachItemRemove(this.el)));
  }

  ngOnDestroy(): void {
    this.detach();
    this.detach = () => undefined;
  }
}
