/*
 * Checks the label, value, error and ARIA output of the two form field components by mounting them
 * in small host components and reading the DOM. Each test calls its group's `montar`, which sets
 * up translations and renders a new host, so tests share no host state. A test then changes the
 * host's signals and waits for `whenStable()` before it looks at the elements again, because the
 * new values reach the DOM only after change detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CampoTextoComponent } from './campo-texto.component';
import { CampoComponent } from './campo.component';

/**
 * The first field takes every signal, the second shares only the error text, and the third is
 * fixed with no error, so one change shows what stays separate.
 */
@Component({
  imports: [CampoComponent],
  template: `
    <app-campo
      class="campo-desde"
      etiqueta="DESDE"
      claseError="error-desde"
      [valor]="valor()"
      [error]="error()"
      [marcado]="marcado()"
      (toque)="toques.set(toques() + 1)"
    />
    <app-campo class="otro" etiqueta="HASTA" [error]="error()" />
    <app-campo class="fijo" fijo etiqueta="DESDE" valor="Madrid" />
  `,
})
class Host {
  readonly valor = signal('01/02/2027');
  readonly error = signal('');
  readonly marcado = signal(false);
  /**
   * Counts the taps of the first field only.
   */
  readonly toques = signal(0);
}

describe('app-campo', () => {
  // The order matters: providers are configured before the first inject, and the texts are loaded
  // before the host is created so that the first render already finds them.
  async function montar() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })] });
    TestBed.inject(TranslateService).setTranslation('es', { DESDE: 'Fecha Inicio', HASTA: 'Fecha Fin' });
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Finds the button through the class on the field's host element. The cast hides a null, so it
    // suits only fields that are not fixed.
    const boton = (c: string) => el.querySelector(`.${c} button`) as HTMLButtonElement;
    return { fixture, host: fixture.componentInstance, el, boton };
  }

  it('is a button named by its label and value that reports a tap', async () => {
    const t = await montar();
    const b = t.boton('campo-desde');
    expect(b.querySelector('.etiqueta')?.textContent).toBe('Fecha Inicio');
    expect(b.querySelector('.nombre')?.textContent).toBe('01/02/2027');
    // The component binds `invalido() || null`, and null removes the attribute, so a valid field
    // has none rather than "false".
    expect(b.hasAttribute('aria-invalid')).toBe(false);
    b.click();
    expect(t.host.toques()).toBe(1);
  });

  it('an error text shows under it with its class, marks it and is tied to it; each field its own', async () => {
    const t = await montar();
    t.host.error.set('Fecha es requerida');
    await t.fixture.whenStable();
    const errores = [...t.el.querySelectorAll('p.error')];
    // Two paragraphs for three fields, as the fixed one gets no error. The second field has no
    // `claseError`, so "error " plus an empty text leaves the single class.
    expect(errores.map((p) => [...p.classList])).toEqual([['error', 'error-desde'], ['error']]);
    const b = t.boton('campo-desde');
    expect(b.classList).toContain('campo-error');
    expect(b.getAttribute('aria-invalid')).toBe('true');
    expect(b.getAttribute('aria-describedby')).toBe(errores[0]!.id);
    expect(t.boton('otro').getAttribute('aria-describedby')).toBe(errores[1]!.id);
    // Both components show the same text, so only the counter behind the ids keeps each
    // `aria-describedby` pointing at its own paragraph.
    expect(errores[0]!.id).not.toBe(errores[1]!.id);
    // The message itself does not open the field.
    (errores[0] as HTMLElement).click();
    // The paragraph is a sibling of the button, so its click bubbles to the host element without
    // passing through the button.
    expect(t.host.toques()).toBe(0);
  });

  it('marked without a text: in error, nothing under it; a fixed one is no button', async () => {
    const t = await montar();
    t.host.marcado.set(true);
    await t.fixture.whenStable();
    const b = t.boton('campo-desde');
    expect(b.classList).toContain('campo-error');
    expect(b.getAttribute('aria-invalid')).toBe('true');
    // `marcado` alone makes the field invalid, but the description depends on the error text; with
    // none there would be no paragraph to point to.
    expect(b.hasAttribute('aria-describedby')).toBe(false);
    expect(t.el.querySelector('.campo-desde p')).toBeNull();
    expect(t.el.querySelector('.fijo button')).toBeNull();
    expect(t.el.querySelector('.fijo .campo-fijo .nombre')?.textContent).toBe('Madrid');
  });
});

/**
 * Both fields receive the same error; only the second has `errorAparte`, so the two ways of
 * showing it can be compared in one render.
 */
@Component({
  imports: [CampoTextoComponent],
  template: `
    <app-campo-texto clase="campo-via" etiqueta="VIA" [error]="error()" />
    <app-campo-texto
      clase="hijo-nombre"
      etiqueta="VIA"
      colocacion="stacked"
      errorAparte
      claseError="error-nombre"
      [marcado]="marcado()"
      [error]="error()"
    />
  `,
})
class HostTexto {
  readonly error = signal('');
  readonly marcado = signal(false);
}

describe('app-campo-texto', () => {
  async function montar() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })] });
    TestBed.inject(TranslateService).setTranslation('es', { VIA: 'Vía' });
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(HostTexto);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el, input: (c: string) => el.querySelector(`ion-input.${c}`)! };
  }

  it('the error is the input’s own error text, or, apart, a paragraph tied to the input', async () => {
    const t = await montar();
    expect(t.input('campo-via').hasAttribute('error-text')).toBe(false);
    expect(t.el.querySelector('p')).toBeNull();
    t.host.error.set('Vía es requerido');
    await t.fixture.whenStable();
    const via = t.input('campo-via');
    expect(via.getAttribute('error-text')).toBe('Vía es requerido');
    expect(via.classList).toContain('ion-invalid');
    const nombre = t.input('hijo-nombre');
    // With `errorAparte` the error directive is handed an empty text, so the input shows no error
    // of its own and the message is not given twice.
    expect(nombre.hasAttribute('error-text')).toBe(false);
    expect(nombre.classList).not.toContain('ion-invalid');
    const p = t.el.querySelector('p.error.error-nombre')!;
    expect(p.textContent).toBe('Vía es requerido');
    expect(nombre.getAttribute('aria-describedby')).toBe(p.id);
    expect(nombre.getAttribute('aria-invalid')).toBe('true');
    // The one paragraph belongs to the second field; the first keeps its message inside the input.
    expect(t.el.querySelectorAll('p')).toHaveLength(1);
  });

  it('apart and marked without a text: invalid, described by nothing', async () => {
    const t = await montar();
    t.host.marcado.set(true);
    await t.fixture.whenStable();
    const nombre = t.input('hijo-nombre');
    expect(nombre.getAttribute('aria-invalid')).toBe('true');
    expect(nombre.hasAttribute('aria-describedby')).toBe(false);
    // The first field has no `errorAparte`, and without it the component's `aria-invalid` binding
    // is null.
    expect(t.input('campo-via').hasAttribute('aria-invalid')).toBe(false);
  });
});
