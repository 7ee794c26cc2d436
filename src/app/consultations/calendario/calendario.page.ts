/*
 * Drives the calendar screen through three service requests. The configuration supplies the years
 * and names; setting the current year makes the year widget ask for that year, and the answer
 * fills `infoMes`. Choosing a month requests its detail, and only when that arrives does
 * `pantalla` switch and the frame's back handler get taken over. Going back, by that handler or by
 * a right swipe, restores the year view and gives the handler up.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { EventoMes, TipoDia } from './calendario-mes';
import { InfoMes, LeyendaCalendario, MdCalendarioAnualComponent } from './md-calendario-anual.component';
import { DetalleMes, MdTimeLineEventComponent } from './md-time-line-event.component';

/** The calendar configuration (`getConfiguracion`). */
export interface ConfiguracionCalendario {
  pasados?: unknown;
  actual?: unknown;
  futuros?: unknown;
  meses?: unknown;
  dias?: unknown;
}

interface RespuestaEventos {
  result?: { leyenda?: LeyendaCalendario; tipos?: TipoDia[]; eventos?: EventoMes[][] } | null;
}

type Pantalla = 'anual' | 'mes';

/**
 * Numbers are truncated; anything else is converted and forced to a 32-bit integer, which turns
 * NaN into 0. So '2' gives 2 and a missing count gives 0.
 */
const entero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number(v) | 0);

/** The years offered, ascending: `actual` with `pasados` years before it and `futuros` after. */
export function construirAnys(c: ConfiguracionCalendario): { listaAnys: number[]; actual: number } {
  // With `actual` 2026, `pasados` 1 and `futuros` '1' the list is 2025, 2026, 2027. Negative
  // counts are raised to 0, so the list still holds `actual` itself; an empty configuration gives
  // [0].
  const actual = entero(c.actual);
  const pasados = Math.max(entero(c.pasados), 0);
  const futuros = Math.max(entero(c.futuros), 0);
  const listaAnys: number[] = [];
  for (let y = actual - pasados; y <= actual + futuros; y++) listaAnys.push(y);
  return { listaAnys, actual };
}

/**
 * Null entries become empty strings instead of being dropped, so the names after them keep their
 * index.
 */
const textos = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : []);

/** The employee's calendar: the year widget, and one month as a timeline of its days. */
@Component({
  selector: 'app-calendario',
  imports: [MdCalendarioAnualComponent, MdTimeLineEventComponent, SwipeDirective],
  template: `
    <div class="calendario" appSwipe (swipeRight)="onSwipeRight($event)">
      @if (pantalla() === 'anual') {
        <md-calendario-anual
          [any]="currentAnyo()"
          [listaAnys]="listaAnys()"
          [meses]="meses()"
          [diasSemana]="dias()"
          [infoMes]="infoMes()"
          (onSeleccionAnyo)="anyoSeleccionado($event)"
          (onSeleccionMes)="mesSeleccionado($event.anyo, $event.mes)"
        />
      } @else {
        <md-time-line-event [eventos]="eventosMes()" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .calendario {
      min-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarioPage implements OnInit, OnDestroy {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);

  readonly pantalla = signal<Pantalla>('anual');
  readonly configuracion = signal<ConfiguracionCalendario | null>(null);
  readonly listaAnys = signal<number[]>([]);
  readonly currentAnyo = signal(0);
  readonly meses = signal<string[]>([]);
  readonly dias = signal<string[]>([]);
  readonly infoMes = signal<InfoMes>({ itemsLeyenda: [], tipoDias: [], events: [] });
  readonly eventosMes = signal<DetalleMes | null>(null);

  /**
   * Cleared on destroy and checked first in each answer callback, so a late answer neither changes
   * the signals nor takes the frame's back handler for a page that is gone.
   */
  private vivo = true;

  /** The frame's back arrow while a month is shown. */
  readonly mostrarAnual = (): void => {
    this.pantalla.set('anual');
    this.devolverVolver();
  };

  ngOnInit(): void {
    this.vs.setView('calendarios');
    this.vmh.messageHide();
    this.vmh.apiGet<ConfiguracionCalendario>('Calendario', 'getConfiguracion', null, (r) => {
      if (!this.vivo) return;
      const c = r.data && typeof r.data === 'object' ? r.data : {};
      this.configuracion.set(c);
      const { listaAnys, actual } = construirAnys(c);
      this.meses.set(textos(c.meses));
      this.dias.set(textos(c.dias));
      this.listaAnys.set(listaAnys);
      // The widget selects this year itself and asks for its events.
      this.currentAnyo.set(actual);
    });
  }

  ngOnDestroy(): void {
    this.vivo = false;
    // Needed when the page is left with a month open: the frame would otherwise keep calling a
    // handler of this destroyed page.
    this.devolverVolver();
  }

  anyoSeleccionado(anyo: number): void {
    this.vmh.apiGet<RespuestaEventos>('Calendario', 'getEventos', { any: anyo }, (r) => {
      if (!this.vivo) return;
      const res = r.data?.result ?? {};
      // A new object is set for each answer, so the signal notifies the widget even when the same
      // year is asked for again with equal contents.
      this.infoMes.set({
        itemsLeyenda: res.leyenda ?? null,
        tipoDias: Array.isArray(res.tipos) ? res.tipos : [],
        events: Array.isArray(res.eventos) ? res.eventos : [],
      });
    });
  }

  mesSeleccionado(anyo: number, mes: number): void {
    // The year widget is destroyed while a month is shown. Keeping the year here makes the one
    // created on return open at the year the user left, not at the configured one.
    this.currentAnyo.set(anyo);
    // The widget counts months from 0 and the service is sent them from 1: January arrives as 0
    // and goes out as 1.
    this.vmh.apiGet<{ result?: DetalleMes }>('Calendario', 'getDetalleEventosMes', { any: anyo, mes: mes + 1 }, (r) => {
      if (!this.vivo) return;
      this.eventosMes.set(r.data?.result ?? null);
      this.pantalla.set('mes');
      if (this.vs.$main) this.vs.$main.onVolver = this.mostrarAnual;
    });
  }

  onSwipeRight(e: SwipeEvent): void {
    e.stopPropagation();
    // Goes back one level at a time: from the month to the year, and from the year to the home
    // screen.
    if (this.pantalla() === 'mes') this.mostrarAnual();
    else this.vmh.navigateTo('home');
  }

  private devolverVolver(): void {
    const frame = this.vs.$main;
    // Releases the handler only while it is still this page's own, so one installed since by
    // another screen survives. The comparison works because `mostrarAnual` is an arrow property,
    // with one reference for the life of the page.
    if (frame && frame.onVolver === this.mostrarAnual) frame.onVolver = NOOP;
  }
}
