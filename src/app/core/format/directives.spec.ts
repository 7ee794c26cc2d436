/*
 * Checks that a field's text is cut to its maximum length before the form takes it, and that an
 * element gets a source only from a relative path. The cutting cases mount one host with three
 * fields, type by dispatching an input event, then compare the field with the form value. The
 * source cases call the plain function with a recording stub, and one mounts the directive to
 * follow a signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { brvsvg, BrvSvgDirective, SvgVireruza } from './brvsvg';
import { checkNumerosLength, CheckNumerosLengthDirective } from './check-numeros-length';

/**
 * Setting `value` from code fires no event, so one is dispatched by hand. Its listeners run
 * synchronously, which lets callers check right after the call.
 */
function teclear(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The fields cover a fixed maximum, a bound one and none. The attribute is read at each input
 * event, so a bound maximum need not be there yet when the directive is created.
 */
@Component({
  // Form bindings listed first, so their listeners are added first.
  imports: [ReactiveFormsModule, FormsModule, CheckNumerosLengthDirective],
  template: `
    <input id="reactivo" type="number" maxlength="2" checkNumerosLength [formControl]="control" />
    <input id="modelo" type="text" [attr.maxlength]="longitud" checkNumerosLength [(ngModel)]="valor" />
    <input id="libre" type="text" checkNumerosLength [formControl]="libre" />
  `,
})
class Host {
  control = new FormControl('');
  libre = new FormControl('');
  longitud = 5;
  valor = '';
}

describe('checkNumerosLength', () => {
  // The wait matters: `ngModel` writes its first value to the field in a later microtask, which
  // could overwrite text typed before it.
  async function montar() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const q = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
    return { fixture, host: fixture.componentInstance, q };
  }

  // Only a longer value is cut: '12' has length 2 and stays, '123' becomes `slice(0, 2)`, '12'.
  it.each([
    { typed: '1', shown: '1' },
    { typed: '12', shown: '12' },
    { typed: '123', shown: '12' },
    { typed: '12345', shown: '12' },
  ])('maximum 2, typed $typed: field and form both hold $shown', async ({ typed, shown }) => {
    const { host, q } = await montar();
    teclear(q('reactivo'), typed);
    expect(q('reactivo').value).toBe(shown);
    // A number input gives the form a number, so typed '123' arrives as 12 and is compared as
    // '12'.
    expect(String(host.control.value)).toBe(shown);
  });

  it('cuts to a bound maximum and keeps a two-way model in step', async () => {
    const { fixture, host, q } = await montar();
    teclear(q('modelo'), '1234567');
    fixture.detectChanges();
    expect(q('modelo').value).toBe('12345');
    expect(host.valor).toBe('12345');
  });

  it('does nothing without a maximum length', async () => {
    const { host, q } = await montar();
    teclear(q('libre'), '1234567890');
    expect(host.libre.value).toBe('1234567890');
  });

  it('can be attached to and detached from a plain element', () => {
    const input = document.createElement('input');
    input.setAttribute('maxlength', '3');
    // The same five digits are cut to three before `detach` and kept whole after it. Removal works
    // only with the same function and capture flag that were used to attach.
    const detach = checkNumerosLength(input);
    teclear(input, '98765');
    expect(input.value).toBe('987');
    detach();
    teclear(input, '98765');
    expect(input.value).toBe('98765');
  });
});

describe('brvsvg', () => {
  // '../../secreto.svg' fails on its parent steps, '//otro.example/x.svg' on the leading slash,
  // and the `javascript:` and `data:` values on the colon, which the path pattern does not admit.
  it.each([
    { value: 'images/home.svg', src: 'images/home.svg', fetched: null },
    { value: 'calendario.svg', src: 'calendario.svg', fetched: null },
    { value: 'https://empresa.example/icono.svg', src: null, fetched: 'https://empresa.example/icono.svg' },
    { value: 'http://empresa.example/icono.svg', src: null, fetched: 'http://empresa.example/icono.svg' },
    // nothing that could leave the app's own files
    { value: '../../secreto.svg', src: null, fetched: null },
    { value: '//otro.example/x.svg', src: null, fetched: null },
    { value: 'javascript:alert(1)', src: null, fetched: null },
    { value: 'data:image/svg+xml,<svg onload=alert(1)>', src: null, fetched: null },
    { value: '', src: null, fetched: null },
  ])('$value', ({ value, src, fetched }) => {
    const el = document.createElement('ion-icon');
    const asked: string[] = [];
    // The stub keeps what it is asked for, so a refused value (no call, no `src`) can be told from
    // one handed over whole.
    brvsvg(el, value, { getHtml: (p) => void asked.push(p) });
    expect(el.getAttribute('src')).toBe(src);
    expect(asked).toEqual(fetched ? [fetched] : []);
  });

  it('follows its bound value and never fetches', async () => {
    @Component({ imports: [BrvSvgDirective], template: `<span [brvsvg]="icono()"></span>` })
    class SvgHost {
      icono = signal('uno.svg');
    }
    expect(new SvgVireruza().getHtml('https://x.example/a.svg')).toBeUndefined();
    const fixture = TestBed.createComponent(SvgHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const span = fixture.nativeElement.querySelector('span') as HTMLElement;
    expect(span.getAttribute('src')).toBe('uno.svg');
    // Setting the signal alone does not touch the element: the next render passes the new input,
    // and the directive's effect then rewrites `src`.
    fixture.componentInstance.icono.set('dos.svg');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(span.getAttribute('src')).toBe('dos.svg');
  });
});
