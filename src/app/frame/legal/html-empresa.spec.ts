/*
 * Checks, through a small host component, that the directive drops a text replaced while the
 * sanitiser is still loading and shows the next one cleaned.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlEmpresaDirective } from './html-empresa';

@Component({
  imports: [HtmlEmpresaDirective],
  template: `<div [appHtmlEmpresa]="texto()"></div>`,
})
class Anfitrion {
  readonly texto = signal<string | null>('');
}

describe('employer markup on an element', () => {
  it('shows the last text given, cleaned: a text replaced before the sanitiser loads never shows', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    const div = () => (fixture.nativeElement as HTMLElement).querySelector('div')!;
    fixture.componentInstance.texto.set('<p>primero</p>');
    fixture.detectChanges();
    fixture.componentInstance.texto.set(null);
    fixture.detectChanges();
    // Awaiting the same module and then a timer turn gives the first text's pending callback time
    // to run, so the empty result shows it was discarded and not merely late.
    await import('./html-limpio');
    await new Promise((r) => setTimeout(r));
    expect(div().innerHTML).toBe('');

    fixture.componentInstance.texto.set('<p onclick="x()">segundo</p><script>1</script>');
    fixture.detectChanges();
    await vi.waitFor(() => expect(div().innerHTML).toBe('<p>segundo</p>'));
  });
});
