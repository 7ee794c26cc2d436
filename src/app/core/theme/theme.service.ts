import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import type { CorporativoGroup } from '../settings/ngbd-settings';
import { construirTemas, Tema, TEMA_POR_DEFECTO, variablesTema } from './temas';

const PREFIJO = 'theme-';

/**
 * The colour themes of the run, as one CSS rule per theme class. The class goes on the main
 * container (following the shared view state's theme) and, for the default theme, on the
 * document root, so that dialogs and toasts outside the container follow it too.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly doc = inject(DOCUMENT);
  private temas = new Map<string, Tema>();
  private hoja: HTMLStyleElement | null = null;

  /** The kit's default theme, as last set. */
  readonly defaultTheme = signal(TEMA_POR_DEFECTO);

  /** Defines the themes once at start, from the corporate look read before the main module started. */
  configurar(corporativo: CorporativoGroup): void {
    this.temas = construirTemas(corporativo);
    this.escribir();
    this.setDefaultTheme(TEMA_POR_DEFECTO);
  }

  existe(nombre: string): boolean {
    return this.temas.has(nombre);
  }

  nombres(): string[] {
    return [...this.temas.keys()];
  }

  /** The class that shows a theme; a theme that was not defined at start shows the default one. */
  claseTema(nombre: string): string {
    return PREFIJO + (this.temas.has(nombre) ? nombre : TEMA_POR_DEFECTO);
  }

  setDefaultTheme(nombre: string): void {
    const root = this.doc.documentElement;
    for (const c of [...root.classList]) if (c.startsWith(PREFIJO)) root.classList.remove(c);
    root.classList.add(this.claseTema(nombre));
    this.defaultTheme.set(nombre);
  }

  private escribir(): void {
    this.hoja?.remove();
    const style = this.doc.createElement('style');
    style.setAttribute('data-brv-temas', '');
    this.doc.head.appendChild(style);
    this.hoja = style;
    const sheet = style.sheet;
    if (!sheet) return;
    for (const tema of this.temas.values()) {
      const clase = PREFIJO + tema.nombre;
      const i = sheet.insertRule(`:root.${clase}, .${clase} {}`, sheet.cssRules.length);
      const rule = sheet.cssRules[i] as CSSStyleRule;
      // Values go in through the CSS object model, never as style text.
      for (const [name, value] of variablesTema(tema)) rule.style.setProperty(name, value);
    }
  }
}
