/*
 * Checks the route table both as data and through a running router. The data tests read the rows
 * and the expansion of optional parameters; the navigation tests build routes from two fake
 * screens, go to an address and look at what is rendered or at the URL that remains. The last test
 * runs the app's real routes instead of the fakes.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, withHashLocation } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes as appRoutes } from '../../app.routes';
import { StartPage } from '../../frame/start/start.page';
import { construirRutas, expandirOpcionales, rutasDePantalla, TABLA_RUTAS } from './route-table';
import { TestLayoutPage } from './test-layout.page';

@Component({ selector: 'app-fake-solicitudes', template: 'solicitudes {{ tipo }}' })
class FakeSolicitudes {
  readonly tipo = inject(ActivatedRoute).snapshot.data['tipo'];
}

@Component({ selector: 'app-fake-editor', template: 'editor {{ tipo }}' })
class FakeEditor {
  /**
   * This screen reads "Tipo" with a capital, while the request list reads "tipo"; with the wrong
   * case the value is undefined and the template shows no letter.
   */
  readonly tipo = inject(ActivatedRoute).snapshot.data['Tipo'];
}

async function harness() {
  const loadSolicitudes = async () => FakeSolicitudes;
  // Only these two screens get a loader, so every other row of the table yields no route here. The
  // loader is returned as well, so that a test can compare it by identity.
  const routes = construirRutas({ solicitudes: loadSolicitudes, permisoEdit: async () => FakeEditor });
  TestBed.configureTestingModule({ providers: [provideRouter(routes, withHashLocation())] });
  const h = await RouterTestingHarness.create();
  return { h, router: TestBed.inject(Router), routes, loadSolicitudes };
}

describe('route table', () => {
  it('gives the two request-list addresses one screen with tipo S and P', () => {
    expect(rutasDePantalla('solicitudes').map((r) => [r.ruta, r.controlador, r.data])).toEqual([
      ['solicitudes', 'solicitudesCtrl', { tipo: 'S' }],
      ['solicitudesPermisos', 'solicitudesCtrl', { tipo: 'P' }],
    ]);
    expect(rutasDePantalla('permisoEdit').map((r) => [r.ruta, r.data])).toEqual([
      ['permisoEdit', { Tipo: 'V' }],
      ['permisos', { Tipo: 'P' }],
    ]);
  });

  it('holds each address once', () => {
    const paths = TABLA_RUTAS.map((r) => r.ruta);
    // A Set drops duplicates, so a repeated address would make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toContain('custom/:id?');
  });

  it.each([
    ['home', ['home']],
    ['custom/:id?', ['custom', 'custom/:id']],
    ['travels/:Solicitud?/:Anyo?', ['travels', 'travels/:Solicitud', 'travels/:Solicitud/:Anyo']],
  ])('expands %s', (ruta, paths) => {
    expect(expandirOpcionales(ruta)).toEqual(paths);
  });

  it('routes only the screens that are loaded, both addresses to the same loader', async () => {
    const { routes, loadSolicitudes } = await harness();
    const byPath = new Map(routes.map((r) => [r.path, r]));
    expect(byPath.get('solicitudes')!.loadComponent).toBe(loadSolicitudes);
    expect(byPath.get('solicitudesPermisos')!.loadComponent).toBe(loadSolicitudes);
    // "home" has a row in the table but no loader in the harness, so it must be left out.
    expect(byPath.has('home')).toBe(false);
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'start' });
  });

  it.each([
    { url: '/solicitudes', text: 'solicitudes S' },
    { url: '/solicitudesPermisos', text: 'solicitudes P' },
    { url: '/permisoEdit', text: 'editor V' },
    { url: '/permisos', text: 'editor P' },
  ])('$url opens its screen with its property', async ({ url, text }) => {
    const { h } = await harness();
    await h.navigateByUrl(url);
    expect(h.routeNativeElement!.textContent).toBe(text);
  });

  // These fail to match for different reasons: "/noExiste" has no row, "/home" has no loader, and
  // "/solicitudes/7" has a segment its route does not take. "/" matches the empty path.
  it.each(['/noExiste', '/home', '/solicitudes/7', '/'])(
    '%s, not in the table, leads to the start page',
    async (url) => {
      const { h, router } = await harness();
      const page = await h.navigateByUrl(url);
      expect(page).toBeInstanceOf(StartPage);
      // "/" shows the start page directly, without a redirect, so its URL does not become
      // "/start".
      if (url !== '/') expect(router.url).toBe('/start');
    },
  );

  it.each(['/mistrav', '/mistrav/2026', '/ticktrav', '/travels/3/2026'])(
    '%s has no page: the screen shown stays',
    async (url) => {
      const { h, router } = await harness();
      // A screen must be open first: the guard answers false, which cancels the navigation, and
      // only an earlier URL can show that nothing moved.
      await h.navigateByUrl('/test', TestLayoutPage);
      await h.navigateByUrl(url);
      expect(router.url).toBe('/test');
    },
  );

  it('the app routes send an address no screen serves to the start page', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(appRoutes)] });
    const h = await RouterTestingHarness.create();
    await h.navigateByUrl('/ninguna', StartPage);
    expect(TestBed.inject(Router).url).toBe('/start');
    // Given a component class, the harness throws if another one is activated, so this line
    // asserts without an expect.
    await h.navigateByUrl('/test', TestLayoutPage);
  });
});
