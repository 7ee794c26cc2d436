import { Directive, ElementRef, inject, InjectionToken } from '@angular/core';
import { format, getISOWeek, isValid, Locale, parse } from 'date-fns';
import { es } from 'date-fns/locale';

/** The calendars' locale: Spanish in every language of the app, weeks from Monday. */
export interface DatePickerLocale {
  /** For the kit's date picker (`ion-datetime`). */
  locale: string;
  firstDayOfWeek: number;
  meses: readonly string[];
  mesesCortos: readonly string[];
  /** Sunday first. */
  dias: readonly string[];
  diasCortos: readonly string[];
  etiquetaCalendario: string;
  etiquetaAbrir: string;
  /** date-fns forms: written dates, and the typed forms read strictly (the written one first). */
  formatoEscritura: string;
  formatosLectura: readonly string[];
  fechas: Locale;
  /** Month header: short month name, a blank, the four-digit year. */
  cabeceraMes(d: Date): string;
  etiquetaSemana(d: Date): string;
  escribir(d: Date): string;
  /** An invalid date when the text matches no form. */
  leer(text: string): Date;
}

export const LOCALE_CALENDARIO: DatePickerLocale = {
  locale: 'es-ES',
  firstDayOfWeek: 1,
  meses: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  mesesCortos: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  dias: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  diasCortos: ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa'],
  etiquetaCalendario: 'Calendario',
  etiquetaAbrir: 'Abrir calendario',
  formatoEscritura: 'dd-MM-yyyy',
  formatosLectura: ['dd-MM-yyyy', 'dd/MM/yyyy'],
  fechas: es,
  cabeceraMes(d) {
    return `${this.mesesCortos[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
  },
  etiquetaSemana(d) {
    return `Semana ${getISOWeek(d)}`;
  },
  escribir(d) {
    return isValid(d) ? format(d, this.formatoEscritura, { locale: es }) : '';
  },
  leer(text) {
    for (const forma of this.formatosLectura) {
      const d = parse(text.trim(), forma, new Date(), { locale: es });
      if (isValid(d)) return d;
    }
    return new Date(NaN);
  },
};

export const DATE_PICKER_LOCALE = new InjectionToken<DatePickerLocale>('datePickerLocale', {
  providedIn: 'root',
  factory: () => LOCALE_CALENDARIO,
});

/** Gives every date picker it sits on the app's calendar locale and Monday as the first day. */
@Directive({
  // Applies to the kit's picker wherever a screen imports it.
  selector: 'ion-datetime',
})
export class DatetimeLocaleDirective {
  constructor() {
    const el = inject<ElementRef<HTMLElement & { locale?: string; firstDayOfWeek?: number }>>(ElementRef).nativeElement;
    const loc = inject(DATE_PICKER_LOCALE);
    el.locale = loc.locale;
    el.firstDayOfWeek = loc.firstDayOfWeek;
  }
}
