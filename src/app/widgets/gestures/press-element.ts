import { Directive, ElementRef, inject, input, OnDestroy, output } from '@angular/core';

/** Length of a long press when none is given (ms). */
export const TIMEOUT_PRESS = 600;

export interface OpcionesPress {
  /** Runs when the press starts. */
  onTouch?: (ev: PointerEvent) => void;
  /** Runs when the press lasts `timeOut` ms. */
  onLongPress?: (ev: PointerEvent) => void;
  /** Length of a long press in ms; 600 when absent. */
  timeOut?: number | string | null;
  /** Runs when the press ends. */
  onTouchEnd?: (ev: PointerEvent) => void;
  /** Runs when a short press ends. */
  onClick?: (ev: PointerEvent) => void;
}

function duracion(v: number | string | null | undefined): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : TIMEOUT_PRESS;
}

/**
 * The long press: tells a short press from a long one, with a mouse or a finger alike. The
 * options are read at each press, so a caller may pass a getter. The element shows no context
 * menu. Answers a function that detaches it and stops a running timer.
 */
export function attachPressElement(el: HTMLElement, opciones: OpcionesPress | (() => OpcionesPress)): () => void {
  const leer = typeof opciones === 'function' ? opciones : () => opciones;
  let pulsado = false;
  let corta = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const parar = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const down = (ev: PointerEvent) => {
    if (!ev.isPrimary) return;
    const o = leer();
    pulsado = true;
    corta = true;
    parar();
    timer = setTimeout(() => {
      timer = null;
      corta = false;
      if (pulsado) leer().onLongPress?.(ev);
    }, duracion(o.timeOut));
    o.onTouch?.(ev);
  };
  const up = (ev: PointerEvent) => {
    if (!ev.isPrimary) return;
    pulsado = false;
    parar();
    const o = leer();
    o.onTouchEnd?.(ev);
    if (corta) o.onClick?.(ev);
  };
  // The browser took the touch over (a scroll began): the press ends, and it was no tap.
  const cancel = (ev: PointerEvent) => {
    if (!ev.isPrimary || !pulsado) return;
    pulsado = false;
    corta = false;
    parar();
    leer().onTouchEnd?.(ev);
  };
  const sinMenu = (ev: Event) => ev.preventDefault();

  const estilo = el.style as CSSStyleDeclaration & { webkitTouchCallout?: string };
  const antes = {
    userSelect: estilo.userSelect,
    webkitUserSelect: estilo.webkitUserSelect,
    callout: estilo.webkitTouchCallout,
  };
  estilo.userSelect = 'none';
  estilo.webkitUserSelect = 'none';
  estilo.webkitTouchCallout = 'none';
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('contextmenu', sinMenu);
  return () => {
    parar();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('contextmenu', sinMenu);
    estilo.userSelect = antes.userSelect;
    estilo.webkitUserSelect = antes.webkitUserSelect;
    estilo.webkitTouchCallout = antes.callout;
  };
}

/**
 * `<div class="pressElement" (onLongPress)="..." (onClick)="..." [timeOut]="800">`; each output
 * carries the pointer event that triggered it.
 */
// The class name is the one the screens' markup uses; so are the binding names below.
@Directive({ selector: '.pressElement' })
export class PressElementDirective implements OnDestroy {
  readonly timeOut = input<number | string | null | undefined>(undefined);
  readonly onTouch = output<PointerEvent>();
  readonly onLongPress = output<PointerEvent>();
  readonly onTouchEnd = output<PointerEvent>();
  readonly onClick = output<PointerEvent>();

  private readonly detach = attachPressElement(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, () => ({
    timeOut: this.timeOut(),
    onTouch: (ev) => this.onTouch.emit(ev),
    onLongPress: (ev) => this.onLongPress.emit(ev),
    onTouchEnd: (ev) => this.onTouchEnd.emit(ev),
    onClick: (ev) => this.onClick.emit(ev),
  }));

  ngOnDestroy(): void {
    this.detach();
  }
}
