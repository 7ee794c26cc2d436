import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { EnvironmentProviders, inject, LOCALE_ID, makeEnvironmentProviders } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { PartesTranslateLoader } from './partes-loader';

/** Translation by parts and the framework's Spanish locale (the calendars' locale comes with its token). */
export function provideI18n(): EnvironmentProviders {
  registerLocaleData(localeEs);
  return makeEnvironmentProviders([
    // One loader for the translation service and for the screens that add parts.
    provideTranslateService({ loader: provideTranslateLoader(() => inject(PartesTranslateLoader)) }),
    { provide: LOCALE_ID, useValue: 'es' },
  ]);
}
