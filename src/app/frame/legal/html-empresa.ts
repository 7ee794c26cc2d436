import { DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';

// The sanitiser comes with the first employer text, not with the built-in terms.
let limpiador: Promise<typeof import('./html-limpio')> | null = null;

/** `<div [appHtmlEmpresa]="texto">`: shows the employer's markup, cleaned, as the element's content. */
@Directive({ selector: '[appHtmlEmpresa]' })
export class HtmlEmpresaDirective {
  readonly appHtmlEmpresa = input<string | null | undefined>('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  private turno = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.turno++);
    effect(() => {
      const html = this.appHtmlEmpresa();
      const host = this.el.nativeElement;
      const turno = ++this.turno;
      if (typeof html !== 'string' || html.trim() === '') {
        host.replaceChildren();
        return;
      }
      (limpiador ??= import('./html-limpio'))
        .then((m) => {
          // Only the last text given, and only while the element is there.
          if (turno === this.turno) host.replaceChildren(m.htmlLimpio(html, host.ownerDocument));
        })
        .catch(() => undefined);
    });
  }
}
