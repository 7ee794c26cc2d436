import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, forkJoin, map, Observable, of } from 'rxjs';
import { normalizarIdioma } from './idioma';

export const PARTE_PRINCIPAL = 'Main';

/** A part name becomes a folder of the address, so it must be a plain name. */
const NOMBRE_PARTE = /^[A-Za-z0-9_-]+$/;

export function esNombreParte(part: unknown): part is string {
  return typeof part === 'string' && NOMBRE_PARTE.test(part);
}

export function direccionDiccionario(part: string, lang: string): string {
  return `data/i18n/${part}/${normalizarIdioma(lang)}.json`;
}

/** A dictionary file's text: a byte-order mark first, then one flat object of texts. */
export function leerDiccionario(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
  const out: Record<string, string> = {};
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return out;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string' && key !== '__proto__') out[key] = value;
  }
  return out;
}

/**
 * Loads a language as the merge of every added part, each from its own file, through the
 * app's HTTP client (so the request filter sees it). A part that cannot be loaded adds
 * nothing; its keys fall back to Spanish.
 */
@Injectable({ providedIn: 'root' })
export class PartesTranslateLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly partes: string[] = [PARTE_PRINCIPAL];

  /** Adds a part; answers false when it was already there or is not a plain name. */
  addPart(part: string): boolean {
    if (!esNombreParte(part) || this.partes.includes(part)) return false;
    this.partes.push(part);
    return true;
  }

  isPartAvailable(part: string): boolean {
    return this.partes.includes(part);
  }

  parts(): readonly string[] {
    return this.partes;
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    const partes = [...this.partes];
    return forkJoin(
      partes.map((part) =>
        this.http.get(direccionDiccionario(part, lang), { responseType: 'text' }).pipe(
          map(leerDiccionario),
          catchError(() => of({} as Record<string, string>)),
        ),
      ),
    ).pipe(map((dicts) => Object.assign({}, ...dicts) as TranslationObject));
  }
}
