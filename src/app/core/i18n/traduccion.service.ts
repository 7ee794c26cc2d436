import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IDIOMA_POR_DEFECTO, normalizarIdioma } from './idioma';
import { PartesTranslateLoader } from './partes-loader';

/**
 * The app's texts: dictionary parts added by the screens, merged per language, Spanish as
 * the fallback for a key that the language in use lacks. Screens show texts with the
 * `translate` pipe in text bindings, which escapes them once; never bind them as markup.
 */
@Injectable({ providedIn: 'root' })
export class Traduccion {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(PartesTranslateLoader);
  private readonly cargas = new Map<string, number>();
  private pedidos = 0;
  private cola: Promise<void> = Promise.resolve();

  /** The language in use. */
  readonly idioma = signal(IDIOMA_POR_DEFECTO);

  /** Part "Main" is always there; Spanish is preferred and the fallback. */
  async configurar(): Promise<void> {
    await this.cargar(IDIOMA_POR_DEFECTO);
    this.translate.setFallbackLang(IDIOMA_POR_DEFECTO);
    this.translate.use(IDIOMA_POR_DEFECTO);
  }

  /** Adds a dictionary part; the language in use (and Spanish) are loaded again with it. */
  addPart(part: string): Promise<void> {
    return this.loader.addPart(part) ? this.refresh() : Promise.resolve();
  }

  /** Loads every added part again for the language in use and for Spanish. */
  refresh(): Promise<void> {
    const run = async () => {
      // A switch under way counts: its language gets the new part too.
      const idioma = this.destino ?? this.idioma();
      const idiomas = idioma === IDIOMA_POR_DEFECTO ? [idioma] : [idioma, IDIOMA_POR_DEFECTO];
      await Promise.all(idiomas.map((l) => this.cargar(l)));
    };
    // One refresh after another, so a slower, older load never replaces a newer one.
    this.cola = this.cola.then(run, run);
    return this.cola;
  }

  /**
   * Switches the texts to a language, loading every added part again from its files. A code
   * that is not a language code switches to Spanish. Answers the code in use.
   */
  async usar(code: unknown): Promise<string> {
    const idioma = normalizarIdioma(code);
    const pedido = ++this.pedidos;
    this.destino = idioma;
    // In the same queue as the part refreshes, so a part added meanwhile is not lost.
    const run = () => this.cargar(idioma);
    this.cola = this.cola.then(run, run);
    await this.cola;
    if (pedido !== this.pedidos) return this.idioma();
    this.destino = null;
    this.translate.use(idioma);
    this.idioma.set(idioma);
    return idioma;
  }

  /** The text of a key in the language in use, from what is loaded now. */
  instant(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The language a switch under way is loading. */
  private destino: string | null = null;

  private async cargar(idioma: string): Promise<void> {
    const n = (this.cargas.get(idioma) ?? 0) + 1;
    this.cargas.set(idioma, n);
    const dict = await firstValueFrom(this.loader.getTranslation(idioma));
    if (this.cargas.get(idioma) !== n) return;
    this.translate.setTranslation(idioma, dict, false);
  }
}
