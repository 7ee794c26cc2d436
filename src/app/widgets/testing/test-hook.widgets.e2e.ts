import { ApplicationRef, type Injector } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { exposeForTests as exponerServicios } from '../../startup/test-hook.e2e';
import { WIDGET_HOST_ROUTES } from './widget-host.routes';

/**
 * End-to-end build only: what the core's test hook exposes, plus the widget host pages under
 * "#/test/widgets/...", the routes the app went to from then on (`window.__widgets.navegaciones`,
 * in order) and a synchronous update of the screen for measurements (`window.__widgets.tick()`).
 */
export function exposeForTests(injector: Injector): void {
  // The pages first, so that they stand whatever the services' exposure meets.
  const router = injector.get(Router);
  const navegaciones: string[] = [];
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) navegaciones.push(e.url);
  });
  const appRef = injector.get(ApplicationRef);
  (globalThis as unknown as { __widgets: unknown }).__widgets = { navegaciones, tick: () => appRef.tick() };
  router.resetConfig([...WIDGET_HOST_ROUTES, ...router.config]);
  // The first navigation may have started before the pages were known.
  const ruta = location.hash.replace(/^#/, '');
  if (ruta.startsWith('/test/widgets')) void router.navigateByUrl(ruta);
  exponerServicios(injector);
}
