import { Directive, ElementRef, inject, OnDestroy } from '@angular/core';

type ConValor = HTMLElement & { value: string };

/** The element's maximum-length attribute as a number, or null when it has none that counts. */
function maximo(el: HTMLElement): number | null {
  const raw = el.getAttribute('maxlength');
  if (raw === null || !/^\s*\d+\s*$/.test(raw)) return null;
  return parseInt(raw, 10);
}

/** Cuts the element's value to its maximum length; answers whether it cut. */
export function recortarAlMaximo(el: ConValor): boolean {
  const max = maximo(el);
  if (max === null || typeof el.value !== 'string' || el.value.length <= max) return false;
  el.value = el.value.slice(0, max);
  return true;
}

/**
 * Number inputs ignore `maxlength`, so every input event cuts the value to it. The listener
 * runs in the capture phase, before any form binding on the same element reads the value.
 * Answers a function that detaches it.
 */
export function checkNumerosLength(el: HTMLElement): () => void {
  const onInput = () => void recortarAlMaximo(el as ConValor);
  el.addEventListener('input', onInput, { capture: true });
  return () => el.removeEventListener('input', onInput, { capture: true });
}

// The attribute name is the one the screens' markup uses.
@Directive({ selector: '[checkNumerosLength]' })
export class CheckNumerosLengthDirective implements OnDestroy {
  private readonly detach = checkNumerosLength(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  ngOnDestroy(): void {
    this.detach();
  }
}
