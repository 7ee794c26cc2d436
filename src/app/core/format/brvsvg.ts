import { Directive, effect, ElementRef, inject, Injectable, input } from '@angular/core';

/** Icons held at outside addresses are never fetched and inlined: this does nothing. */
@Injectable({ providedIn: 'root' })
export class SvgVireruza {
  getHtml(_path: string): void {
    // deliberately nothing
  }
}

/** A path to one of the app's own files: relative, no scheme, no parent steps. */
const RUTA_PROPIA = /^(?!\/)(?!.*(^|\/)\.\.(\/|$))[A-Za-z0-9_\-./]+$/;

/**
 * Puts an icon's svg source: a value holding "http" goes to `getHtml`, which does nothing;
 * any other value is used only when it names one of the app's own files.
 */
export function brvsvg(el: Element, value: string | null | undefined, svg: Pick<SvgVireruza, 'getHtml'>): void {
  const v = value ?? '';
  if (v.includes('http')) {
    svg.getHtml(v);
    return;
  }
  if (RUTA_PROPIA.test(v)) el.setAttribute('src', v);
}

// The attribute name is the one the screens' markup uses.
@Directive({ selector: '[brvsvg]' })
export class BrvSvgDirective {
  readonly brvsvg = input<string | null | undefined>('');

  constructor() {
    const el = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const svg = inject(SvgVireruza);
    effect(() => brvsvg(el, this.brvsvg(), svg));
  }
}
