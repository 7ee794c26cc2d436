export { DATE_PICKER_LOCALE, DatetimeLocaleDirective, LOCALE_CALENDARIO } from './date-locale';
export type { DatePickerLocale } from './date-locale';
export { esIdiomaValido, IDIOMA_POR_DEFECTO, normalizarIdioma } from './idioma';
export { direccionDiccionario, leerDiccionario, PARTE_PRINCIPAL, PartesTranslateLoader } from './partes-loader';
export { provideI18n } from './provide-i18n';
export { Traduccion } from './traduccion.service';
