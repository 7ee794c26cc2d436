import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/** How long after the first tap the guarded action runs (ms). */
export const RETARDO_TAP = 400;

/**
 * The tap guard: the first touch or click on `el` is cancelled and `run` follows once,
 * 400 ms later; touches and clicks meanwhile pass untouched and run nothing. Since a cancelled
 * touch start produces no click, a tap runs `run` once. Answers a function that detaches it and
 * drops a pending run.
 */
export function attachCustomClick(el: HTMLElement, run: (ev: Event) => void, retardo = RETARDO_TAP): () => void {
  let pendiente: ReturnType<typeof setTimeout> | null = null;
  const alTocar = (ev: Event) => {
    if (pendiente !== null) return;
    ev.preventDefault();
    ev.stopPropagation();
    pendiente = setTimeout(() => {
      pendiente = null;
      run(ev);
    }, retardo);
  };
  // Not passive: cancelling the touch start is what keeps the browser from clicking as well.
  el.addEventListener('touchstart', alTocar, { passive: false });
  el.addEventListener('click', alTocar);
  return () => {
    el.removeEventListener('touchstart', alTocar);
    el.removeEventListener('click', alTocar);
    if (pendiente !== null) clearTimeout(pendiente);
    pendiente = null;
  };
}

/** `<ion-icon (mdCustomClick)="mostrarPwd(0)">`: the page's action runs once per tap, 400 ms after it. */
// The attribute name is the one the screens' markup uses.
@Directive({ selector: '[mdCustomClick]' })
export class MdCustomClickDirective implements OnDestroy {
  readonly mdCustomClick = output<Event>();

  private readonly detach = attachCustomClick(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, (ev) =>
    this.mdCustomClick.emit(ev),
  );

  ngOnDestroy(): void {
    this.detach();
  }
}
