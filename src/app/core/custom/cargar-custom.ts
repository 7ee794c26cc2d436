import { EnvironmentInjector, inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, from, mergeMap, Observable, of } from 'rxjs';
import type { ControladorCustom } from './contexto-custom';

/** Marks the navigation that loads a custom screen again after a token refresh. */
export const RECARGA_CUSTOM = 'recargaCustom';

/** What the custom route hands its page. */
export interface CustomCargado {
  controlador: ControladorCustom;
}

/**
 * The custom route's resolver: the route opens only when the screen's code was downloaded,
 * checked and run and it registered its controller. On a failure the screen shown stays, or the
 * app goes where the failure leads. The loader itself is loaded with the route's page.
 */
export const cargarCustom: ResolveFn<CustomCargado> = (route, state): Observable<CustomCargado | RedirectCommand> => {
  const injector = inject(EnvironmentInjector);
  const router = inject(Router);
  const repetida = router.currentNavigation()?.extras.state?.[RECARGA_CUSTOM] === true;
  const id = route.paramMap.get('id');
  return from(
    import('./cargador-custom').then(({ CargadorCustom }) => injector.get(CargadorCustom).cargar(id, repetida)),
  ).pipe(
    mergeMap((d) => {
      switch (d.tipo) {
        case 'abrir':
          return of({ controlador: d.controlador });
        case 'recargar':
          return of(new RedirectCommand(router.parseUrl(state.url), { state: { [RECARGA_CUSTOM]: true } }));
        case 'ir':
          return of(new RedirectCommand(router.parseUrl(`/${d.ruta}`)));
        case 'quedarse':
          // No value: the navigation is dropped and the screen shown stays.
          return EMPTY;
      }
    }),
  );
};
