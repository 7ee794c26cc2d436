import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { EnvironmentProviders, inject, LOCALE_ID, makeEnvironmentProviders } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { DATE_PICKER_LOCALE, LOCALE_CALENDARIO } from './date-locale';
import { PartesTranslateLoader } from './partes-loader';

/** Translation by parts, the framework's Spanish locale and the calendars' locale. */
export function provideI18n(): EnvironmentProviders {
  registerLocaleData(localeEs);
  return makeEnvironmentProviders([
    // One loader for the translation service and for the screens that add parts.
    provideTranslateService({ loader: provideTranslateLoader(() => inject(PartesTranslateLoader)) }),
    { provide: LOCALE_ID, useValue: 'es' },
    { provide: DATE_PICKER_LOCALE, useValue: LOCALE_CALENDARIO },
  ]);
}
