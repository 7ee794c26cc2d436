import { Routes } from '@angular/router';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { MdTimeService } from '../time-picker/md-time.service';

/** The Spanish texts the widgets show, as the dictionaries hold them. */
export const TEXTOS_PRUEBA: TranslationObject = {
  BUSCAR: 'Buscar',
  DOMICILIO_PROVINCIA: 'Provincia',
  TIME_ESCRIBE_HORA: 'Escribe una hora',
  TIME_HORAS: 'hora',
  TIME_MINUTOS: 'minuto',
  TIME_VALIDA: 'Introduce una hora válida',
  TIME_ETQ_HORA: 'Hora {{n}}',
  TIME_ETQ_MINUTO: 'Minuto {{n}}',
  ARIA_TECLADO: 'Teclado',
  ARIA_RELOJ: 'Reloj',
  ARIA_LIMPIAR: 'Limpiar',
  ACEPTAR: 'Aceptar',
  CANCELAR: 'Cancelar',
  SOLICITUD_PERMISO: 'Permisos',
  SOLICITUD_FECHA: 'Fecha',
};

class CargadorDePrueba extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TEXTOS_PRUEBA);
  }
}

/**
 * Pages that hold one widget each, for the browser tests; only the end-to-end build has them.
 * They bring their own texts, so they do not depend on the app's dictionaries.
 */
export const WIDGET_HOST_ROUTES: Routes = [
  {
    path: 'test/widgets',
    providers: [
      provideTranslateService({ lang: 'es', fallbackLang: 'es', loader: provideTranslateLoader(CargadorDePrueba) }),
      // Its dialogs then see the texts above.
      MdTimeService,
    ],
    children: [
      { path: 'trail', loadComponent: () => import('./widget-host.pages').then((m) => m.TrailHostPage) },
      { path: 'picker', loadComponent: () => import('./widget-host.pages').then((m) => m.PickerHostPage) },
      { path: 'cabecera', loadComponent: () => import('./widget-host.pages').then((m) => m.CabeceraHostPage) },
      { path: 'time', loadComponent: () => import('./widget-host.pages').then((m) => m.TimeHostPage) },
      { path: 'gestures', loadComponent: () => import('./widget-host.pages').then((m) => m.GesturesHostPage) },
    ],
  },
];
