import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { crearVireruzaApp } from './app-object';
import { ThemeService } from './theme/theme.service';
import { NG_BD_SETTINGS, VIRERUZA_APP } from './tokens';
import { provideConfiguracionPrincipal } from './configuracion-principal';
import { DefinicionesCustom } from './custom/definiciones-custom';

const HUES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'a100', 'a200', 'a400', 'a700'];

async function configurar(corporativo: { version_color: string; color: string } | null = null) {
  const app = crearVireruzaApp();
  if (corporativo) Object.assign(app.ngBDSettings.corporativo, corporativo);
  TestBed.configureTestingModule({
    providers: [
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: app.ngBDSettings },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideConfiguracionPrincipal(),
    ],
  });
  const status = TestBed.inject(ApplicationInitStatus);
  const http = TestBed.inject(HttpTestingController);
  http.expectOne('data/i18n/Main/es.json').flush('\uFEFF{"ACEPTAR":"Aceptar"}');
  await status.donePromise;
  return app;
}

describe('main configuration', () => {
  afterEach(() => (document.documentElement.className = ''));

  it('fills the registration hooks, which code loaded later can use', async () => {
    const app = await configurar();
    const ctor = () => ({});
    app.register.controller!('customController', ctor);
    app.register.directive!('miDirectiva', { attach: () => undefined });
    expect(TestBed.inject(DefinicionesCustom).obtener('controller', 'customController')).toBe(ctor);
    expect(TestBed.inject(DefinicionesCustom).nombres('directive')).toEqual(['miDirectiva']);
    expect(app.register.sce).toBeDefined();
    app.register.theme!.setDefaultTheme('pink');
    expect(document.documentElement.classList.contains('theme-pink')).toBe(true);
    expect(typeof app.register.translate!.addPart).toBe('function');
  });

  it('with no palette: starts in "orange", no "brv", init false; models, templates and date operations in place', async () => {
    const app = await configurar();
    expect(TestBed.inject(ThemeService).existe('brv')).toBe(false);
    expect(document.documentElement.classList.contains('theme-orange')).toBe(true);
    expect(app.ngBDSettings.corporativo.init).toBe(false);
    expect(typeof app.models['permisoEdit']).toBe('function');
    expect(typeof app.models.types['aprobarEdit']).toBe('function');
    expect(app.template_msg).not.toBe('');
    expect(new Date(2026, 2, 6).ddmmyyyy()).toBe('06/03/2026');
  });

  it('with a stored palette: builds "brv" and sets init', async () => {
    const base = Object.fromEntries(HUES.map((h) => [h, 'abcdef']));
    const composicion = Object.fromEntries(HUES.map((h) => [h, '#123456']));
    const app = await configurar({ version_color: '4', color: JSON.stringify({ base, composicion }) });
    expect(TestBed.inject(ThemeService).existe('brv')).toBe(true);
    expect(app.ngBDSettings.corporativo.init).toBe(true);
  });
});
