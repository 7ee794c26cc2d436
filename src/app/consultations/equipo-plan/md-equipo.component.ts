import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  InjectionToken,
  input,
  linkedSignal,
  model,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
  untracked,
  type WritableSignal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { FormatDatePipe, MesAnyoPipe } from '../../core/format/pipes';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import {
  ALTO_DIA,
  ANCHO_COLUMNA,
  enHorizontal,
  type DiaPlan,
  type MiembroPlan,
  paginaPlan,
  personasPorPagina,
  type Plan,
  tipoAusencia,
  totalPaginas,
  VISTA_BARRAS,
  VISTA_TABLA,
} from './equipo-plan';

/** The screen is wide enough for both views: the switch between them shows. */
export const ANCHO_CONMUTADOR = 750;
/** Rows of the table drawn beyond the visible ones, and the step the drawn window moves by. */
const BLOQUE_FILAS = 5;

/** The screen as the grid reads it; a test may hand its own. */
export interface PantallaGrid {
  width: number;
  height: number;
  orientation?: { type?: string; angle?: number } | null;
}

/** How the grid reads the screen. */
export const PANTALLA_GRID = new InjectionToken<() => PantallaGrid>('PANTALLA_GRID', {
  factory: () => () => window.screen,
});

/**
 * What the table draws of its rows, or of its day columns (both 30 px): a window over them from
 * the scroll position and the area's size, moved in blocks as it scrolls.
 */
export function ventanaDe(posicion: number, tamano: number, total: number): { desde: number; hasta: number } {
  const primera = Math.floor(Math.max(0, posicion) / ALTO_DIA);
  const desde = Math.floor(primera / BLOQUE_FILAS) * BLOQUE_FILAS;
  const visibles = Math.ceil(Math.max(tamano, 1) / ALTO_DIA);
  return { desde, hasta: Math.min(total, desde + visibles + BLOQUE_FILAS) };
}

/**
 * Fills a row of the table with one cell per day, by hand: a row holds 60 plain cells whose
 * only binding is their kind, and an Angular view apiece would cost more than the row itself.
 */
@Directive({ selector: '[appCeldas]' })
export class CeldasDirective {
  readonly appCeldas = input.required<readonly number[]>();

  constructor() {
    const fila = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const tipos = this.appCeldas();
      const doc = fila.ownerDocument;
      const nuevas = tipos.map((t) => {
        const c = doc.createElement('span');
        c.className = `celda t${t}`;
        return c;
      });
      fila.replaceChildren(...nuevas);
    });
  }
}

/** Fills a header with the plan's days, by hand for the same reason: each day's number and short name. */
@Directive({ selector: '[appDias]' })
export class DiasDirective {
  readonly appDias = input.required<readonly DiaPlan[]>();

  constructor() {
    const cabecera = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const doc = cabecera.ownerDocument;
      const texto = (clase: string, valor: unknown) => {
        const t = doc.createElement('span');
        t.className = clase;
        t.textContent = valor == null ? '' : String(valor);
        return t;
      };
      cabecera.replaceChildren(
        ...this.appDias().map((d) => {
          const dia = doc.createElement('span');
          dia.className = 'dia';
          dia.append(texto('num', d.dia), texto('nom', d.nombre));
          return dia;
        }),
      );
    });
  }
}

/**
 * The team's plan as a table (a row per person, a cell per day) or as bars (a column per
 * person, a bar per run of equal days), the people of the bar view paged to the screen.
 * Headers follow the scroll area of the view shown; the table draws only the rows in sight.
 */
@Component({
  selector: 'md-equipo',
  imports: [CeldasDirective, DiasDirective, FormatDatePipe, IonIcon, MesAnyoPipe, SwipeDirective, TranslatePipe],
  templateUrl: './md-equipo.component.html',
  styleUrl: './md-equipo.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdEquipoComponent {
  readonly vacaciones = model<Plan | null>(null);
  readonly fecha = model<Date | null>(null);
  readonly equipoList = model<MiembroPlan[]>([]);
  readonly onFiltro = output<void>();
  readonly onLeyenda = output<void>();

  private readonly pantalla = inject(PANTALLA_GRID);

  readonly vista = signal(VISTA_BARRAS);
  readonly mostrarVista = signal(false);
  readonly numItems = signal(1);
  /** Rows of the plan: the bar view's columns, one each. */
  private readonly filas = computed(() => this.vacaciones()?.equipo ?? []);
  readonly totalPage = computed(() => totalPaginas(this.filas().length, this.numItems()));
  /** The page shown; kept within the pages when the plan or the page size shrinks. */
  readonly page = linkedSignal<number, number>({
    source: this.totalPage,
    computation: (total, previo) => Math.min(previo?.value ?? 1, total),
  });
  readonly pageShow = computed(() => Array.from({ length: this.totalPage() }, (_, i) => i + 1));
  private readonly paginaActual = computed(() =>
    paginaPlan(this.vacaciones() ?? { dias: [], equipo: [] }, this.equipoList(), this.page(), this.numItems()),
  );
  readonly euipoShow = computed(() => this.paginaActual().euipoShow);
  readonly datosShow = computed(() => this.paginaActual().datosShow);

  readonly dias = computed(() => this.vacaciones()?.dias ?? []);
  /** The kind of every day of every row, worked out once per plan. */
  private readonly tipos = computed(() => this.filas().map((f) => f.dias.map(tipoAusencia)));
  private readonly ventanaFilas = signal(ventanaDe(0, window.innerHeight, Infinity));
  private readonly ventanaDias = signal(ventanaDe(0, window.innerWidth, Infinity));
  /** Each row's kinds on the days in sight; kept while only the rows in sight change. */
  private readonly tiposEnVista = computed(() => {
    const { desde, hasta } = this.ventanaDias();
    return this.tipos().map((t) => t.slice(desde, hasta));
  });
  /** The table's rows in sight: their index, name and the kinds of the days in sight. */
  readonly filasTabla = computed(() => {
    const { desde, hasta } = this.ventanaFilas();
    const tipos = this.tiposEnVista();
    return this.filas()
      .slice(desde, hasta)
      .map((f, i) => ({ indice: desde + i, nombre: f.nombre, tipos: tipos[desde + i] ?? [] }));
  });
  readonly desplazamientoFilas = computed(() => this.ventanaFilas().desde * ALTO_DIA);
  readonly desplazamientoDias = computed(() => this.ventanaDias().desde * ALTO_DIA);
  readonly altoTabla = computed(() => this.filas().length * ALTO_DIA);
  readonly anchoDias = computed(() => this.dias().length * ALTO_DIA);
  readonly altoBarras = computed(() => this.dias().length * ALTO_DIA);
  readonly anchoColumnas = computed(() => this.euipoShow().length * ANCHO_COLUMNA);

  readonly VISTA_TABLA = VISTA_TABLA;
  readonly VISTA_BARRAS = VISTA_BARRAS;
  readonly ANCHO_COLUMNA = ANCHO_COLUMNA;
  protected readonly tipoAusencia = tipoAusencia;

  private readonly gtxs = viewChild<ElementRef<HTMLElement>>('gtxs');
  private readonly xs = viewChild<ElementRef<HTMLElement>>('xs');
  private readonly cabDias = viewChild<ElementRef<HTMLElement>>('cabDias');
  private readonly colNombres = viewChild<ElementRef<HTMLElement>>('colNombres');
  private readonly cabPersonas = viewChild<ElementRef<HTMLElement>>('cabPersonas');
  private readonly colDias = viewChild<ElementRef<HTMLElement>>('colDias');

  constructor() {
    addIcons({ funnel });
    const p = this.pantalla();
    const horizontal = enHorizontal(p.orientation);
    this.mostrarVista.set(ladoCorto(p) >= ANCHO_CONMUTADOR);
    this.vista.set(horizontal ? VISTA_TABLA : VISTA_BARRAS);
    this.numItems.set(personasPorPagina(anchoUsado(p, horizontal)));

    const destroy = inject(DestroyRef);
    destroy.onDestroy(escucharOrientacion(() => this.cambioOrientacion()));

    // The headers follow the scroll area of the view shown; the one before is let go.
    effect((onCleanup) => {
      const area = (this.vista() === VISTA_TABLA ? this.gtxs() : this.xs())?.nativeElement;
      if (!area) return;
      let x = 0;
      let y = 0;
      const alDesplazar = () => {
        if (area.scrollLeft !== x) {
          x = area.scrollLeft;
          for (const h of [this.cabDias(), this.cabPersonas()]) mover(h?.nativeElement, `translateX(${-x}px)`);
        }
        if (area.scrollTop !== y) {
          y = area.scrollTop;
          for (const h of [this.colNombres(), this.colDias()]) mover(h?.nativeElement, `translateY(${-y}px)`);
        }
        if (area === this.gtxs()?.nativeElement) this.moverVentana(area);
      };
      area.addEventListener('scroll', alDesplazar, { passive: true });
      // A taller table (turned tablet, resized window) shows more rows without a scroll; hidden
      // behind the filter it keeps its rows, so it comes back whole.
      const tamano =
        area === this.gtxs()?.nativeElement && typeof ResizeObserver === 'function'
          ? new ResizeObserver(() => area.clientHeight > 0 && this.moverVentana(area))
          : null;
      tamano?.observe(area);
      this.moverVentana(area);
      alDesplazar();
      onCleanup(() => {
        area.removeEventListener('scroll', alDesplazar);
        tamano?.disconnect();
      });
    });
  }

  cambiarVista(vista: number): void {
    this.vista.set(vista);
    const p = this.pantalla();
    this.numItems.set(personasPorPagina(anchoUsado(p, enHorizontal(p.orientation))));
  }

  /** Turning the phone: without the switch the view follows the orientation. */
  cambioOrientacion(): void {
    const p = this.pantalla();
    const horizontal = enHorizontal(p.orientation);
    const conSwitch = ladoCorto(p) >= ANCHO_CONMUTADOR;
    this.mostrarVista.set(conSwitch);
    if (!conSwitch) this.vista.set(horizontal ? VISTA_TABLA : VISTA_BARRAS);
    this.numItems.set(personasPorPagina(anchoUsado(p, horizontal)));
  }

  /** The bar view's pages: left for the next, right for the one before; the swipe is used up. */
  pasarPagina(evento: SwipeEvent): void {
    if (this.irAPagina(evento.direction === 'left' ? 1 : -1)) evento.stopPropagation();
  }

  /** The arrow keys page the bar view too, once its area has no more room to scroll that way. */
  teclaPagina(ev: Event, paso: 1 | -1): void {
    const a = ev.currentTarget as HTMLElement;
    const alBorde = paso > 0 ? a.scrollLeft + a.clientWidth >= a.scrollWidth - 1 : a.scrollLeft <= 0;
    if (alBorde && this.irAPagina(paso)) ev.preventDefault();
  }

  /** Moves a page on or back, within the pages; answers whether the page changed. */
  private irAPagina(paso: 1 | -1): boolean {
    const p = this.page();
    const nueva = Math.min(Math.max(p + paso, 1), this.totalPage());
    if (nueva === p) return false;
    this.page.set(nueva);
    return true;
  }

  /** A tap on a cell or a bar. */
  tocarDato(ev: Event): void {
    const t = ev.target;
    if (t instanceof Element && (t.classList.contains('celda') || t.classList.contains('barra'))) this.onLeyenda.emit();
  }

  private moverVentana(area: HTMLElement): void {
    // Redrawn only when what is in sight is not all drawn: the first window, taken from the
    // window's size, already covers the area, so the first draw is the only one.
    const mover = (ventana: WritableSignal<{ desde: number; hasta: number }>, v: { desde: number; hasta: number }) => {
      // Read untracked: the scroll effect that calls this must not start again each time the window moves.
      const actual = untracked(ventana);
      if (v.desde < actual.desde || v.hasta > actual.hasta) ventana.set(v);
    };
    mover(this.ventanaFilas, ventanaDe(area.scrollTop, area.clientHeight, this.filas().length));
    mover(this.ventanaDias, ventanaDe(area.scrollLeft, area.clientWidth, this.dias().length));
  }
}

function mover(el: HTMLElement | undefined, transform: string): void {
  if (el && el.offsetHeight > 0) el.style.transform = transform;
}

function ladoCorto(p: PantallaGrid): number {
  return Math.min(p.width, p.height);
}

/** In landscape the long side is the width the page is laid out on, whichever way the screen reports it. */
function anchoUsado(p: PantallaGrid, horizontal: boolean): number {
  return horizontal ? Math.max(p.width, p.height) : Math.min(p.width, p.height);
}

/** Calls `cambio` when the phone turns; answers the function that stops listening. */
function escucharOrientacion(cambio: () => void): () => void {
  const o = window.screen.orientation as ScreenOrientation | undefined;
  if (o && typeof o.addEventListener === 'function') {
    o.addEventListener('change', cambio);
    return () => o.removeEventListener('change', cambio);
  }
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const mq = window.matchMedia('(orientation: landscape)');
  mq.addEventListener('change', cambio);
  return () => mq.removeEventListener('change', cambio);
}
