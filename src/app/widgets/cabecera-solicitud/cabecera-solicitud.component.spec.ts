/*
 * Renders the request header inside a host page with two Spanish labels loaded, then compares the
 * label and value texts. Besides a full request it covers missing data and a request object
 * changed without being replaced.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CabeceraInfo, CabeceraSolicitudComponent } from './cabecera-solicitud.component';

/**
 * The button's handler does nothing by itself; clicking it makes Angular check the page, as any
 * user event would.
 */
@Component({
  imports: [CabeceraSolicitudComponent],
  template: `<cabecera-solicitud [info]="info()" /><button (click)="(0)">x</button>`,
})
class Host {
  /**
   * Months count from zero, so 2 is March and the date shows as 05/03/2026.
   */
  readonly info = signal<CabeceraInfo | null>({ denominacion: 'Vacaciones', fechaPermiso: new Date(2026, 2, 5) });
}

describe('cabecera-solicitud', () => {
  async function montar() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es', lang: 'es' })] });
    TestBed.inject(TranslateService).setTranslation('es', { SOLICITUD_PERMISO: 'Permisos', SOLICITUD_FECHA: 'Fecha' });
    TestBed.inject(TranslateService).use('es');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Queries the page anew at each call, so it can be used before and after a change.
    const valores = () =>
      [...fixture.nativeElement.querySelectorAll('.cs-valor')].map((v: Element) => v.textContent?.trim());
    const etiquetas = () =>
      [...fixture.nativeElement.querySelectorAll('.cs-label')].map((v: Element) => v.textContent?.trim());
    return { fixture, host: fixture.componentInstance, valores, etiquetas };
  }

  it('shows the kind and the date as dd/MM/yyyy under their labels', async () => {
    const t = await montar();
    expect(t.etiquetas()).toEqual(['Permisos', 'Fecha']);
    expect(t.valores()).toEqual(['Vacaciones', '05/03/2026']);
  });

  // Covers an absent date, a null date and no request at all; each must give empty text, not
  // "null" or "undefined".
  it.each([
    { info: { denominacion: 'Asuntos propios' }, valores: ['Asuntos propios', ''] },
    { info: { denominacion: 'Baja', fechaPermiso: null }, valores: ['Baja', ''] },
    { info: null, valores: ['', ''] },
  ])('a request without a date shows the label over an empty value: $info', async ({ info, valores }) => {
    const t = await montar();
    t.host.info.set(info);
    await t.fixture.whenStable();
    expect(t.valores()).toEqual(valores);
  });

  it('follows a request the screen changes in place', async () => {
    const t = await montar();
    const info = t.host.info()!;
    info.denominacion = 'Permiso';
    info.fechaPermiso = '2026-12-24T00:00:00';
    // The signal still holds the same object, so the edits alone trigger nothing. The click brings
    // a check, in which the header copies both fields again; the date is now text and goes through
    // the same pipe.
    (t.fixture.nativeElement.querySelector('button') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(t.valores()).toEqual(['Permiso', '24/12/2026']);
  });
});
