import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  InjectionToken,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { mascaraIcono } from '../../core/format/iconos';
import { CeldaMes, construirMes, EventoMes, numerarMes, pintarMes, radioForma, TipoDia } from './calendario-mes';

/** What a month table asks of the year widget that holds it. */
export interface ControlCalendario {
  addMes(mes: number, tabla: MdCalendarioMesEventComponent): void;
  quitarMes(mes: number, tabla: MdCalendarioMesEventComponent): void;
  onMesRender(mes: number): void;
}

export const CONTROL_CALENDARIO = new InjectionToken<ControlCalendario>('mdCalendarioAnual');

/** Rows as laid out when nothing has been measured yet (19.7 px rounds to 20). */
const ALTO_FILA = 20;

interface VistaCelda {
  dia: number;
  texto: string;
  tipoDia: string | null;
  especial: string | null;
  eventDia: string | null;
  fondo: string | null;
  color: string | null;
  radio: string | null;
  mascara: string | null;
}

/** Sets or removes an attribute or a style property; null removes. */
function ponerAtributo(td: HTMLElement, nombre: string, valor: string | null): void {
  if (valor === null) td.removeAttribute(nombre);
  else td.setAttribute(nombre, valor);
}

function ponerEstilo(td: HTMLElement, nombre: string, valor: string | null): void {
  // One property at a time: a colour from the service can never set anything but itself.
  if (valor === null) td.style.removeProperty(nombre);
  else td.style.setProperty(nombre, valor);
}

/** Writes what changed from `antes` (null: the cell as first drawn, blank and plain). */
function escribirCelda(td: HTMLElement, v: VistaCelda, antes: VistaCelda | null): void {
  if (v.texto !== (antes?.texto ?? '')) td.textContent = v.texto;
  const dia = v.dia > 0 ? String(v.dia) : null;
  if (!antes || v.dia !== antes.dia) ponerAtributo(td, 'data-dia', dia);
  if (v.tipoDia !== (antes?.tipoDia ?? null)) ponerAtributo(td, 'tipodia', v.tipoDia);
  if (v.especial !== (antes?.especial ?? null)) ponerAtributo(td, 'especial', v.especial);
  if (v.eventDia !== (antes?.eventDia ?? null)) ponerAtributo(td, 'eventdia', v.eventDia);
  if ((v.mascara !== null) !== (antes?.mascara != null)) td.classList.toggle('con-icono', v.mascara !== null);
  if (v.mascara !== (antes?.mascara ?? null)) ponerEstilo(td, '--icono-dia', v.mascara);
  if (v.fondo !== (antes?.fondo ?? null)) ponerEstilo(td, 'background-color', v.fondo);
  if (v.color !== (antes?.color ?? null)) ponerEstilo(td, 'color', v.color);
  if (v.radio !== (antes?.radio ?? null)) ponerEstilo(td, 'border-radius', v.radio);
}

const FILAS_MES = [0, 1, 2, 3, 4, 5];
const COLUMNAS_MES = [0, 1, 2, 3, 4, 5, 6];

function vistaDe(c: CeldaMes, h: number): VistaCelda {
  const mascara = c.especial === 1 ? mascaraIcono(c.icono) : null;
  return {
    dia: c.dia,
    // An icon address the app may not use leaves the day number in its place.
    texto: c.dia > 0 && !mascara ? String(c.dia) : '',
    tipoDia: c.tipoDia === undefined ? null : String(c.tipoDia),
    especial: c.especial === undefined ? null : String(c.especial),
    eventDia: c.eventDia === undefined ? null : String(c.eventDia),
    fondo: c.pintado ? c.color : null,
    color: c.pintado ? c.contraste : null,
    radio: c.pintado ? radioForma(c.eventDia, h) : null,
    mascara,
  };
}

/** One month of the year widget: six weeks of days, painted by day type. */
@Component({
  selector: 'md-calendario-mes-event',
  template: `
    <!-- A tap anywhere on the month opens it; keyboards reach the same through the name's button. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <table class="mes" (click)="onMesSeleccion.emit(mes())">
      <thead>
        <tr>
          <th colspan="6">
            <button type="button" class="nombre-mes" [class.mes-actual]="mesActual()">{{ nombreMes() }}</button>
          </th>
          <th></th>
        </tr>
        <tr class="dias-semana">
          @for (d of dias(); track $index) {
            <th>{{ d }}</th>
          }
        </tr>
      </thead>
      <!-- The cells are written by the month itself, only where a paint changed them. -->
      <tbody>
        @for (f of filas; track f) {
          <tr>
            @for (c of columnas; track c) {
              <td></td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    :host {
      display: block;
      min-width: 100px;
    }
    .mes {
      width: 100%;
      border-collapse: separate;
      border-spacing: 0 2px;
      table-layout: fixed;
      font-size: 10px;
      font-variant-numeric: tabular-nums;
      cursor: pointer;
    }
    th {
      font-weight: 400;
      padding: 0;
    }
    .nombre-mes {
      display: block;
      width: 100%;
      border: 0;
      background: transparent;
      font-family: inherit;
      cursor: pointer;
      text-align: left;
      padding: 6px 0 2px 4px;
      font-size: 13px;
      font-weight: 500;
      color: #757575;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nombre-mes.mes-actual {
      color: #000;
    }
    .dias-semana th {
      color: #757575;
      font-size: 10px;
      height: 16px;
    }
    tbody tr {
      height: 20px;
    }
    td {
      box-sizing: border-box;
      min-width: 12px;
      height: 19.7px;
      min-height: 18px;
      padding: 2px;
      text-align: center;
      vertical-align: middle;
      line-height: 1;
      white-space: nowrap;
      letter-spacing: -0.3px;
      color: #000;
    }
    /* A special day's icon: the service's image as a mask in the theme colour, never inlined. */
    td.con-icono::after {
      content: '';
      display: block;
      width: 12px;
      height: 12px;
      min-width: 16px;
      min-height: 16px;
      margin: 0 auto;
      -webkit-mask: var(--icono-dia) center / contain no-repeat;
      mask: var(--icono-dia) center / contain no-repeat;
      background-color: var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdCalendarioMesEventComponent implements OnInit, OnDestroy {
  private readonly control = inject(CONTROL_CALENDARIO, { optional: true });
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly any = input(0);
  readonly mes = input.required<number>();
  readonly nombreMes = input('');
  readonly dias = input<readonly string[]>([]);
  readonly onMesSeleccion = output<number>();

  readonly mesActual = signal(false);
  protected readonly filas = FILAS_MES;
  protected readonly columnas = COLUMNAS_MES;
  private semanas: number[][] = [];
  private celdas: CeldaMes[][] = numerarMes([]);
  /** The row height as laid out, in whole pixels: the radius of a lone day. */
  private alto = ALTO_FILA;
  /** The 42 cells, row by row, and what each shows now. */
  private tds: HTMLElement[] = [];
  private escritas: (VistaCelda | null)[] = [];

  constructor() {
    afterNextRender(() => {
      const fila = this.el.nativeElement.querySelector('tbody tr') as HTMLElement | null;
      if (fila && fila.offsetHeight > 0) this.alto = fila.offsetHeight;
      // Whatever was painted before the cells existed, and the radii of the height as laid out.
      this.escribir();
    });
  }

  ngOnInit(): void {
    this.control?.addMes(this.mes(), this);
  }

  ngOnDestroy(): void {
    this.control?.quitarMes(this.mes(), this);
  }

  /**
   * Rebuilds the month for a year: weeks, cleared cells and day numbers; then asks to be painted.
   * The numbered month is shown only when no painting is asked for, so each cell is drawn once.
   */
  refresh(anyo: number): void {
    const mes = this.mes();
    const hoy = new Date();
    this.mesActual.set(hoy.getFullYear() === anyo && hoy.getMonth() === mes);
    this.semanas = anyo > 0 ? construirMes(anyo, mes) : [];
    if (this.control) this.control.onMesRender(mes);
    else this.pintar(numerarMes(this.semanas));
  }

  /** Paints the events over the numbered month. */
  refreshEvents(events: readonly EventoMes[] | null | undefined, tipos: readonly TipoDia[] | null | undefined): void {
    this.pintar(pintarMes(this.semanas, events, tipos));
  }

  /** Clears, numbers and paints again (a legend change). */
  refreshTipoDias(events: readonly EventoMes[] | null | undefined, tipos: readonly TipoDia[] | null | undefined): void {
    this.refreshEvents(events, tipos);
  }

  private pintar(celdas: CeldaMes[][]): void {
    this.celdas = celdas;
    this.escribir();
  }

  /**
   * Brings the cells to `celdas`, writing only the marks, text and style values that changed: a
   * year's repaint touches the cells that differ and asks nothing of change detection.
   */
  private escribir(): void {
    if (this.tds.length === 0) {
      this.tds = Array.from(this.el.nativeElement.querySelectorAll<HTMLElement>('tbody td'));
    }
    const h = this.alto;
    this.celdas.forEach((fila, r) =>
      fila.forEach((c, k) => {
        const i = r * COLUMNAS_MES.length + k;
        const td = this.tds[i];
        if (!td) return;
        const v = vistaDe(c, h);
        escribirCelda(td, v, this.escritas[i] ?? null);
        this.escritas[i] = v;
      }),
    );
  }
}
