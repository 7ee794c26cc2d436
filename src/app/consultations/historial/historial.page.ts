/*
 * Shows an employee's pay history in three switchable views: rows by concept with one month's
 * amount, a year's summary lines, and a chart image. The constructor loads the history at once,
 * while the summary and chart are requested when first opened. Answers pass through one shared
 * handler, which hides the overlay and either hands the body to a callback or flashes a text.
 * Callbacks fill signals, and computed values turn those into formatted strings for the template.
 * Year and month pickers share one action sheet helper that answers an index into the list shown.
 */
import { ChangeDetectionStrategy, Component, computed, HostListener, inject, OnDestroy, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barChartOutline, cashOutline, listOutline } from 'ionicons/icons';
import type { Resultado } from '../../core/api/peticion';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { FlashService } from '../../core/view-state/flash.service';
import { ViewState } from '../../core/view-state/view-state';
import {
  FilaHistorial,
  HistorialService,
  LineaResumen,
  RespuestaGrafico,
  RespuestaHistorial,
  RespuestaResumen,
  ResumenAnyo,
  textoFallo,
} from './historial.service';

/**
 * These values are the template's switch cases, and they also tell the year picker which view
 * opened it.
 */
export type VistaHistorial = 'historial' | 'resumen' | 'grafico';

/**
 * Joined to the chart's text to form the image source, so that text has to be bare base64 with no
 * prefix of its own.
 */
const PREFIJO_GRAFICO = 'data:image/jpg;base64,';

/**
 * Maps the interface language to the locale used for amounts. A language not listed here falls
 * back to es-ES where the formatter is built.
 */
const LOCALES: Record<string, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB', pt: 'pt-PT' };

/**
 * Both null and arrays have typeof 'object' in JavaScript, so each is ruled out explicitly before
 * fields are read.
 */
const esRegistro = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list, so a missing or malformed field in an answer shows
 * no rows instead of throwing.
 */
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The lines of the first summary entry of that year; null when the list has none. */
export function lineasDe(resumen: readonly unknown[], anyo: number): LineaResumen[] | null {
  // The year is compared strictly, so an entry whose anyo is the text '2026' does not match the
  // number 2026.
  const entrada = resumen.find((r): r is ResumenAnyo => esRegistro(r) && r.anyo === anyo);
  // An entry that exists but has no usable lines gives an empty list, not null. Callers depend on
  // the difference: null keeps the lines already shown, an empty list clears them.
  return entrada ? (lista(entrada.lineas).filter(esRegistro) as unknown as LineaResumen[]) : null;
}

/**
 * The employee's pay by concept for a year and a chosen month, the yearly summary, and the
 * summary as a chart the service draws; switched from a small panel above them.
 */
@Component({
  selector: 'app-historial',
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="tira" [class.abierta]="panelAbierto()">
      <button
        type="button"
        class="asa"
        [attr.aria-label]="'ARIA_MENU' | translate"
        [attr.aria-expanded]="panelAbierto()"
        (click)="abrirPanel()"
      ></button>
      @if (panelAbierto()) {
        <div class="panel" role="menu">
          @for (b of botones; track b.vista) {
            @if (b.vista !== vista()) {
              <button type="button" class="boton-vista" role="menuitem" (click)="elegirVista(b.vista)">
                <span class="circulo"><ion-icon [name]="b.icono" aria-hidden="true" /></span>
                <span class="etiqueta">{{ b.texto }}</span>
              </button>
            }
          }
        </div>
      }
    </div>
    @if (panelAbierto()) {
      <button type="button" class="fuera" tabindex="-1" aria-hidden="true" (click)="cerrarPanel()"></button>
    }

    @switch (vista()) {
      @case ('historial') {
        <section class="historial">
          <div class="selectores">
            <button type="button" class="selector" (click)="elegirAnyo()">{{ anyo() }}</button>
            <button type="button" class="selector" (click)="elegirMes()">{{ meses()[mes()] ?? '' }}</button>
          </div>
          <div class="cabecera">
            <span class="col-concepto">Concepto</span>
            <span class="col-total">Total Anual</span>
            <span class="col-mes"></span>
          </div>
          @for (f of filas(); track $index) {
            <div class="fila" [class.titulo]="f.concepto === ''">
              <span class="codigo">{{ f.concepto }}</span>
              <span class="denominacion">{{ f.denominacion }}</span>
              <span class="col-total">{{ f.total }}</span>
              <span class="col-mes importe">{{ f.importes[mes()] ?? '' }}</span>
            </div>
          }
        </section>
      }
      @case ('resumen') {
        <section class="resumen">
          <div class="selectores">
            <button type="button" class="selector" (click)="elegirAnyoResumen()">{{ anyoResumen() }}</button>
          </div>
          <div class="cabecera">
            <span class="col-concepto">Concepto</span>
            <span class="col-total">Total Anual</span>
          </div>
          @for (l of lineasVista(); track $index) {
            <div class="fila">
              <span class="codigo denominacion">{{ l.concepto }}</span>
              <span class="col-total importe">{{ l.total }}</span>
            </div>
          }
        </section>
      }
      @case ('grafico') {
        <section class="grafico-vista">
          @if (grafico() !== null) {
            <img class="grafico" [src]="imagenGrafico()" alt="Grafico" />
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      background: #fff;
    }
    .tira {
      position: relative;
      z-index: 3;
      height: 15px;
      background: var(--brv-primary-50, #fff3e0);
      transition: height 150ms ease-out;
    }
    .tira.abierta {
      height: 90px;
    }
    .asa {
      display: block;
      width: 100%;
      height: 15px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .asa::after {
      content: '';
      display: block;
      width: 36px;
      height: 4px;
      margin: 0 auto;
      border-radius: 2px;
      background: var(--brv-primary, var(--ion-color-primary, #ff9800));
      opacity: 0.7;
    }
    .panel {
      position: absolute;
      top: 0;
      left: 0;
      display: flex;
      gap: 20px;
      padding: 10px 16px;
    }
    .boton-vista {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 0;
      border: 0;
      background: transparent;
      font-family: inherit;
      cursor: pointer;
    }
    .circulo {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      color: #fff;
      background: var(--brv-primary, var(--ion-color-primary, #ff9800));
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25);
      font-size: 22px;
    }
    .etiqueta {
      font-size: 12px;
      color: #424242;
    }
    .fuera {
      position: fixed;
      inset: 0;
      z-index: 2;
      padding: 0;
      border: 0;
      background: transparent;
    }
    .selectores {
      display: flex;
      justify-content: center;
      gap: 12px;
      padding: 12px 16px 8px;
    }
    .selector {
      min-width: 110px;
      min-height: 36px;
      padding: 6px 16px;
      border: 1px solid var(--brv-primary, var(--ion-color-primary, #ff9800));
      border-radius: 18px;
      background: #fff;
      color: var(--brv-primary-700, #e65100);
      font-family: inherit;
      font-size: 15px;
      font-weight: 500;
      cursor: pointer;
    }
    .cabecera,
    .fila {
      display: grid;
      grid-template-columns: 36px minmax(0, 1fr) 92px 84px;
      align-items: baseline;
      column-gap: 6px;
      padding: 8px 12px;
    }
    .resumen .cabecera,
    .resumen .fila {
      grid-template-columns: minmax(0, 1fr) 110px;
    }
    .cabecera {
      border-bottom: 1px solid #e0e0e0;
      color: #616161;
      font-size: 13px;
      font-weight: 500;
    }
    .cabecera .col-concepto {
      grid-column: span 2;
    }
    .resumen .cabecera .col-concepto {
      grid-column: auto;
    }
    .fila {
      border-bottom: 1px solid #f2f2f2;
      font-size: 14px;
    }
    .codigo {
      color: var(--brv-primary-700, #e65100);
      font-size: 12px;
    }
    .resumen .codigo {
      font-size: 14px;
    }
    .denominacion {
      color: #212121;
      overflow-wrap: anywhere;
    }
    .fila.titulo {
      background: #fafafa;
    }
    .fila.titulo .denominacion {
      color: var(--brv-primary-700, #e65100);
      font-weight: 500;
    }
    .col-total,
    .col-mes {
      text-align: right;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .importe {
      font-weight: 600;
    }
    .grafico-vista {
      overflow-y: auto;
    }
    .grafico {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialPage implements OnDestroy {
  private readonly service = inject(HistorialService);
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly flash = inject(FlashService);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly hojas = inject(ActionSheetController);
  private readonly traduccion = inject(Traduccion);

  readonly vista = signal<VistaHistorial>('historial');
  /**
   * The history's year, sent with its request. It is separate from the summary's year, so the two
   * views can show different years.
   */
  readonly anyo = signal(new Date().getFullYear());
  /**
   * A position, not a month number: it indexes both the month names and each row's amounts. After
   * a load it is clamped to the names received: 11 with six names becomes 5, and with no names it
   * becomes 0.
   */
  readonly mes = signal(0);
  readonly anyoResumen = signal(new Date().getFullYear());
  readonly meses = signal<string[]>([]);
  readonly datos = signal<FilaHistorial[]>([]);
  /**
   * Years as the history answer sent them. Both year pickers offer this list, so it stays empty
   * until a history has loaded.
   */
  readonly anyos = signal<unknown[]>([]);
  /**
   * The summary entries for the years received, kept whole so that changing the summary's year
   * needs no request.
   */
  readonly resumen = signal<unknown[]>([]);
  /**
   * Null means no lines have been found yet, which makes opening the summary send a request; an
   * empty list counts as loaded.
   */
  readonly lineas = signal<LineaResumen[] | null>(null);
  /**
   * Null until a chart answer arrives. The template draws the image, and the view switch skips the
   * request, once it is no longer null.
   */
  readonly grafico = signal<string | null>(null);
  readonly panelAbierto = signal(false);
  /** A summary list has been received (from either request). */
  private resumenRecibido = false;
  /**
   * Turns false when the page is destroyed. Code that resumes after a promise checks it first, so
   * a late answer does not write to the signals of a page already left.
   */
  private vivo = true;
  /**
   * The action sheet currently open, held so that leaving the page can close it; null when there
   * is none.
   */
  private hoja: HTMLIonActionSheetElement | null = null;

  /**
   * The template leaves out the button of the current view, so two of the three show at a time.
   * Each icon name must match one registered in the constructor.
   */
  protected readonly botones: readonly { vista: VistaHistorial; texto: string; icono: string }[] = [
    { vista: 'historial', texto: 'Historial', icono: 'cash-outline' },
    { vista: 'resumen', texto: 'Resumen', icono: 'list-outline' },
    { vista: 'grafico', texto: 'Grafico', icono: 'bar-chart-outline' },
  ];

  /**
   * Computed so that a language change rebuilds the formatter and, through it, the rows and
   * summary lines that use it.
   */
  private readonly formato = computed(() => {
    // Grouping is forced because Spanish and Portuguese formatting otherwise leaves four-digit
    // numbers ungrouped: in es-ES 1234.5 gives 1.234,50 and not 1234,50.
    const f = new Intl.NumberFormat(LOCALES[this.traduccion.idioma()] ?? 'es-ES', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: 'always',
    });
    // Only finite numbers are formatted. Null and undefined become an empty text, and other
    // values, such as an amount already sent as text, appear unchanged.
    return (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? f.format(v) : v == null ? '' : String(v));
  });

  /**
   * Formats the amounts of all months at once and lets the template pick one by index, so choosing
   * another month does not rebuild the rows. A row with an empty concepto is styled as a title.
   */
  protected readonly filas = computed(() => {
    const fmt = this.formato();
    return this.datos().map((f) => ({
      concepto: f.concepto == null ? '' : String(f.concepto),
      denominacion: f.denominacion == null ? '' : String(f.denominacion),
      total: fmt(f.total),
      importes: lista(f.importe).map(fmt),
    }));
  });

  /**
   * Lines not yet loaded are treated like an empty list, so the template can loop without a null
   * check.
   */
  protected readonly lineasVista = computed(() => {
    const fmt = this.formato();
    return (this.lineas() ?? []).map((l) => ({
      concepto: l.concepto == null ? '' : String(l.concepto),
      total: fmt(l.total),
    }));
  });

  protected readonly imagenGrafico = computed(() => PREFIJO_GRAFICO + (this.grafico() ?? ''));

  constructor() {
    addIcons({ 'cash-outline': cashOutline, 'list-outline': listOutline, 'bar-chart-outline': barChartOutline });
    this.vs.setView('historial');
    this.cargarHistorial();
  }

  /**
   * The flag is cleared before the sheet is dismissed, so the picker waiting on that sheet
   * resumes, sees the page gone and answers null. A rejected dismissal is swallowed because
   * nothing is left to react to it.
   */
  ngOnDestroy(): void {
    this.vivo = false;
    void this.hoja?.dismiss().catch(() => undefined);
  }

  // ---- requests ----

  private cargarHistorial(): void {
    this.flash.eliminarMensaje();
    this.vmh.progressShow();
    // The year is read at the moment of the call, so a caller that changes it must set the signal
    // first.
    void this.service.getHistorial(this.anyo()).then((r) =>
      this.terminar(r, (data: RespuestaHistorial) => {
        // The first three headings are not months and are dropped, which lines up name 0 with
        // amount 0 of each row. Fifteen headings, for example, leave twelve names at positions 0
        // to 11.
        this.meses.set(
          lista(data.historial?.cabeceras)
            .slice(3)
            .map((c) => (c == null ? '' : String(c))),
        );
        // Entries that are not plain objects are dropped here, so the row mapping can read fields
        // without checking.
        this.datos.set(lista(data.historial?.datos).filter(esRegistro) as FilaHistorial[]);
        this.anyos.set(lista(data.anyos));
        // A year with fewer months keeps the chosen month only where it exists.
        this.mes.update((m) => Math.max(Math.min(m, this.meses().length - 1), 0));
      }),
    );
  }

  /** Hides the overlay and hands a success to `ok`; a failure shows its text, the view stays. */
  private terminar<T>(r: Resultado | null, ok: (data: T) => void): void {
    if (!this.vivo) return;
    this.vmh.progressHide();
    // A null result is neither success nor failure: the overlay is already hidden, and no message
    // is shown.
    if (r === null) return;
    if (r.ok) {
      // A body that is not an object is replaced by an empty one, so callbacks find undefined
      // fields and end up with empty lists. The cast checks nothing, which is why they still test
      // each field.
      ok((esRegistro(r.response.data) ? r.response.data : {}) as T);
      return;
    }
    // Maintenance has its own screen; the filter has already gone there.
    if (this.settings.servidorMantenimiento) return;
    // An empty text means the failure carried no message to show, and then nothing is flashed.
    const texto = textoFallo(r.response);
    if (texto) this.flash.Error(texto, false);
  }

  // ---- views ----

  abrirPanel(): void {
    this.flash.eliminarMensaje();
    // Toggles, so a second tap on the handle closes the panel again.
    this.panelAbierto.update((v) => !v);
  }

  cerrarPanel(): void {
    this.panelAbierto.set(false);
  }

  /**
   * Listens on the document, so Escape works wherever the focus is. With the panel already closed
   * it has no effect.
   */
  @HostListener('document:keydown.escape')
  onEscape(): void {
    this.cerrarPanel();
  }

  elegirVista(vista: VistaHistorial): void {
    this.cerrarPanel();
    this.changePantalla(vista);
  }

  /**
   * Switches at once when the target's data is held. Otherwise it sends a request and changes the
   * view only in the success callback, so a failure leaves the user on the current view.
   */
  changePantalla(vista: VistaHistorial): void {
    this.flash.eliminarMensaje();
    if (vista === 'historial') {
      this.vista.set(vista);
    } else if (vista === 'resumen') {
      if (this.lineas() !== null) {
        this.vista.set(vista);
        return;
      }
      this.vmh.progressShow();
      void this.service.getResumen().then((r) =>
        this.terminar(r, (data: RespuestaResumen) => {
          // The year must be set before the summary is received, because the lines are picked by
          // it. With the history on 2024, the summary opens on 2024.
          this.anyoResumen.set(this.anyo());
          this.recibirResumen(lista(data.datos));
          this.vista.set('resumen');
        }),
      );
    } else {
      if (this.grafico() !== null) {
        this.vista.set(vista);
        return;
      }
      this.vmh.progressShow();
      // Sends the summary lines now held, or null when none have been loaded.
      void this.service.getGrafico(this.lineas()).then((r) =>
        this.terminar(r, (data: RespuestaGrafico) => {
          this.grafico.set(typeof data.fichero === 'string' ? data.fichero : '');
          // The chart's answer can bring a summary too. It is used only if none was received
          // before, so it cannot replace lines the user has already chosen, and it can spare the
          // summary view its own request.
          if (!this.resumenRecibido) this.recibirResumen(lista(data.resumen?.datos));
          this.vista.set('grafico');
        }),
      );
    }
  }

  /**
   * Shared by the summary and chart answers. The list is stored first because picking the lines
   * reads it back.
   */
  private recibirResumen(datos: unknown[]): void {
    this.resumenRecibido = true;
    this.resumen.set(datos);
    this.elegirLineas();
  }

  /** The summary year's lines; a year the summary lacks leaves the lines shown as they were. */
  private elegirLineas(): void {
    const l = lineasDe(this.resumen(), this.anyoResumen());
    if (l !== null) this.lineas.set(l);
  }

  // ---- selectors ----

  /** The history's year: a different one loads its history while the history shows. */
  async elegirAnyo(): Promise<void> {
    const anyo = await this.pedirAnyo('historial', this.anyo());
    if (anyo === null) return;
    // Set before loading, since the request takes its year from this signal.
    this.anyo.set(anyo);
    this.cargarHistorial();
  }

  async elegirMes(): Promise<void> {
    const i = await this.seleccionar('Meses', this.meses());
    // Compared with null because index 0, the first month, is a valid choice.
    if (i === null) return;
    this.flash.eliminarMensaje();
    this.mes.set(i);
  }

  /** The summary's year: its lines come from the summary held, with no request. */
  async elegirAnyoResumen(): Promise<void> {
    const anyo = await this.pedirAnyo('resumen', this.anyoResumen());
    if (anyo === null) return;
    this.anyoResumen.set(anyo);
    this.elegirLineas();
  }

  /** A year from the sheet "Años"; null when dismissed, the same year, or the view changed meanwhile. */
  private async pedirAnyo(en: VistaHistorial, actual: number): Promise<number | null> {
    // The labels are texts made from the raw years, in the same order, so the tapped index also
    // finds the raw value.
    const i = await this.seleccionar('Años', this.anyos().map(String));
    if (i === null) return null;
    this.flash.eliminarMensaje();
    // Converted to a number so that a year received as text still compares properly: '2025'
    // becomes 2025, equal to a current 2025, and the answer is then null.
    const anyo = Number(this.anyos()[i]);
    return this.vista() === en && anyo !== actual ? anyo : null;
  }

  /** A bottom sheet of texts: answers the tapped line's index, or null when dismissed. */
  private async seleccionar(titulo: string, items: readonly string[]): Promise<number | null> {
    const hoja = await this.hojas.create({
      header: titulo,
      cssClass: 'hoja-lista',
      buttons: items.map((text, i) => ({ text, data: i })),
    });
    // The page may have been destroyed while the sheet was being created; it is then never
    // presented.
    if (!this.vivo) return null;
    // Stored before presenting, so that destroying the page while the sheet is opening or open can
    // dismiss it.
    this.hoja = hoja;
    await hoja.present();
    // Waits until the sheet has closed. A tapped button delivers its index as data, while a tap on
    // the backdrop delivers none, which becomes null below.
    const { data } = await hoja.onDidDismiss<number>();
    this.hoja = null;
    return this.vivo && typeof data === 'number' ? data : null;
  }
}
