import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  output,
  signal,
  SimpleChanges,
  viewChild,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { buscarTipo, EventoMes, ItemLeyenda, TipoDia } from './calendario-mes';
import {
  CONTROL_CALENDARIO,
  ControlCalendario,
  MdCalendarioMesEventComponent,
} from './md-calendario-mes-event.component';

/** The legend record of a year answer. */
export interface LeyendaCalendario {
  denominacion?: unknown;
  items?: unknown;
}

/** What the calendar screen hands over for the year shown; a new record at every answer. */
export interface InfoMes {
  itemsLeyenda: LeyendaCalendario | readonly unknown[] | null;
  tipoDias: readonly TipoDia[];
  events: readonly (readonly EventoMes[] | null | undefined)[];
}

interface MesAnyo {
  mes: number;
  nombre: string;
  info: readonly EventoMes[];
}

/** How long the legend panel takes to slide in or out (ms). */
const PANEL_MS = 200;

function esItem(v: unknown): v is ItemLeyenda {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * One year of the employee's calendar: a year selector, twelve painted months and a legend that
 * shows or hides each normal day type. It makes no calls: it raises the year and month chosen
 * and paints whatever `infoMes` brings.
 */
@Component({
  selector: 'md-calendario-anual',
  imports: [MdCalendarioMesEventComponent, IonToggle, TranslatePipe],
  providers: [{ provide: CONTROL_CALENDARIO, useExisting: MdCalendarioAnualComponent }],
  template: `
    <div class="cabecera-anyo">
      <div class="selector-anyo">
        <button
          type="button"
          class="triangulo anterior"
          [class.bloqueado]="prevLock()"
          [attr.aria-label]="anyoVecino(-1)"
          (click)="anterior()"
        ></button>
        <span class="anyo">{{ currentAnyo() }}</span>
        <button
          type="button"
          class="triangulo siguiente"
          [class.bloqueado]="sigLock()"
          [attr.aria-label]="anyoVecino(1)"
          (click)="siguiente()"
        ></button>
      </div>
      <button
        type="button"
        class="boton-leyenda"
        [attr.aria-label]="tituloLeyenda() || ('ARIA_MENU' | translate)"
        [attr.aria-expanded]="panelAbierto()"
        aria-controls="calendario-left"
        (click)="toggleLeyenda()"
      >
        <span></span><span></span><span></span>
      </button>
    </div>

    <div class="meses" [class.oculto]="oculto()">
      @for (m of mesesAnyo(); track m.mes) {
        <md-calendario-mes-event
          [any]="currentAnyo()"
          [mes]="m.mes"
          [nombreMes]="m.nombre"
          [dias]="dias()"
          (onMesSeleccion)="mesSeleccionado($event)"
        />
      }
    </div>

    @if (panelVisible()) {
      <button type="button" class="fondo-panel" tabindex="-1" aria-hidden="true" (click)="toggleLeyenda()"></button>
    }
    <aside id="calendario-left" #panel [class.visible]="panelVisible()" [attr.aria-hidden]="!panelVisible()">
      <h2 class="titulo-leyenda">{{ tituloLeyenda() }}</h2>
      @for (item of itemsNormales(); track $index) {
        <div class="item-leyenda">
          <span class="color-leyenda" [style.background-color]="colorDe(item)"></span>
          <ion-toggle
            justify="space-between"
            [checked]="item.seleccionado === true"
            (ionChange)="cambioPermisos(item, $event.detail.checked)"
            >{{ item.denominacion }}</ion-toggle
          >
        </div>
      }
    </aside>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      min-height: 100%;
      background: #fff;
    }
    .cabecera-anyo {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 48px;
    }
    .selector-anyo {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .anyo {
      min-width: 56px;
      text-align: center;
      font-size: 20px;
      font-weight: 500;
    }
    .triangulo {
      width: 36px;
      height: 36px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .triangulo::before {
      content: '';
      display: block;
      margin: auto;
      width: 0;
      height: 0;
      border-top: 9px solid transparent;
      border-bottom: 9px solid transparent;
    }
    .anterior::before {
      border-right: 12px solid var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
    .siguiente::before {
      border-left: 12px solid var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
    .anterior.bloqueado::before {
      border-right-color: #bdbdbd;
    }
    .siguiente.bloqueado::before {
      border-left-color: #bdbdbd;
    }
    .boton-leyenda {
      position: absolute;
      right: 8px;
      top: 6px;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 4px;
      width: 36px;
      height: 36px;
      padding: 0 8px;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .boton-leyenda span {
      display: block;
      height: 3px;
      border-radius: 2px;
      background: #616161;
    }
    .meses {
      display: grid;
      grid-template-columns: repeat(3, minmax(100px, 1fr));
      column-gap: 6px;
      row-gap: 4px;
      padding: 0 6px 16px;
    }
    /* Opacity alone: visibility or pointer-events, inherited, would restyle every cell. The overlay
       takes the taps meanwhile. */
    .meses.oculto {
      opacity: 0;
    }
    .fondo-panel {
      position: absolute;
      inset: 0;
      padding: 0;
      border: 0;
      z-index: 2;
      background: rgba(0, 0, 0, 0.3);
    }
    #calendario-left {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      z-index: 3;
      box-sizing: border-box;
      width: min(300px, 80%);
      padding: 16px;
      background: #fff;
      box-shadow: 2px 0 8px rgba(0, 0, 0, 0.25);
      overflow-y: auto;
      transform: translateX(-105%);
      visibility: hidden;
    }
    #calendario-left.visible {
      transform: none;
      visibility: visible;
    }
    .titulo-leyenda {
      margin: 4px 0 12px;
      font-size: 18px;
      font-weight: 500;
    }
    .item-leyenda {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
    }
    .color-leyenda {
      flex: 0 0 auto;
      width: 24px;
      height: 24px;
      border-radius: 8px;
    }
    .item-leyenda ion-toggle {
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdCalendarioAnualComponent implements OnChanges, OnDestroy, ControlCalendario {
  private readonly vmh = inject(ViewModelHelper);

  readonly any = input(0);
  readonly listaAnys = input<readonly number[]>([]);
  readonly meses = input<readonly string[]>([]);
  readonly diasSemana = input<readonly string[]>([]);
  readonly infoMes = input<InfoMes | null>(null);
  readonly onSeleccionAnyo = output<number>();
  readonly onSeleccionMes = output<{ anyo: number; mes: number }>();

  readonly currentAnyo = signal(0);
  currentIndex = -1;
  /** Both grey until a year is selected: there is nowhere to move yet. */
  readonly prevLock = signal(true);
  readonly sigLock = signal(true);
  readonly mesesAnyo = signal<MesAnyo[]>([]);
  readonly dias = signal<readonly string[]>([]);
  tipos: TipoDia[] = [];
  readonly itemsLeyenda = signal<LeyendaCalendario | null>(null);
  readonly oculto = signal(false);
  readonly panelVisible = signal(false);
  readonly panelAbierto = signal(false);

  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly tablas = new Map<number, MdCalendarioMesEventComponent>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly porPintar = new Set<number>();
  private animacion: Animation | null = null;
  private vivo = true;

  protected readonly tituloLeyenda = () => {
    const t = this.itemsLeyenda()?.denominacion;
    return typeof t === 'string' ? t : '';
  };

  /** The legend lines with a switch: items of normal types only. */
  protected readonly itemsNormales = () => {
    const items = this.itemsLeyenda()?.items;
    return Array.isArray(items) ? items.filter((i): i is ItemLeyenda => esItem(i) && i.especial === false) : [];
  };

  /** The year a triangle leads to, as its name. */
  protected anyoVecino(paso: number): string {
    const lista = this.listaAnys() ?? [];
    const i = Math.min(Math.max(this.currentIndex + paso, 0), lista.length - 1);
    return String(lista[i] ?? this.currentAnyo());
  }

  protected colorDe(item: ItemLeyenda): string | null {
    return typeof item.color === 'string' ? item.color : null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The months first, then the year, then what to paint: painting before the year is known
    // would build every month for year 0.
    if (changes['diasSemana']) this.dias.set(this.diasSemana() ?? []);
    if (changes['meses']) {
      const meses = Array.isArray(this.meses()) ? this.meses() : [];
      this.mesesAnyo.set(meses.map((nombre, mes) => ({ mes, nombre: String(nombre ?? ''), info: [] })));
    }
    if (changes['any'] || changes['listaAnys']) {
      const anyo = this.any();
      if (changes['any'] && anyo) this.seleccionarAnyo(anyo);
    }
    if (changes['infoMes']) this.cargarAnyo(this.infoMes());
  }

  ngOnDestroy(): void {
    this.vivo = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.animacion?.cancel();
  }

  // ---- the month tables ----

  addMes(mes: number, tabla: MdCalendarioMesEventComponent): void {
    this.tablas.set(mes, tabla);
  }

  quitarMes(mes: number, tabla: MdCalendarioMesEventComponent): void {
    if (this.tablas.get(mes) === tabla) this.tablas.delete(mes);
  }

  /** Deferred: the month paints its events. Months asking together are painted in one step. */
  onMesRender(mes: number): void {
    this.porPintar.add(mes);
    if (this.porPintar.size > 1) return;
    this.diferir(() => {
      const meses = [...this.porPintar];
      this.porPintar.clear();
      for (const m of meses) this.tablas.get(m)?.refreshEvents(this.infoDe(m), this.tipos);
    });
  }

  refreshMes(anyo: number, mes: number): void {
    this.diferir(() => this.tablas.get(mes)?.refresh(anyo));
  }

  refreshTipos(mes: number): void {
    this.diferir(() => this.tablas.get(mes)?.refreshTipoDias(this.infoDe(mes), this.tipos));
  }

  private infoDe(mes: number): readonly EventoMes[] {
    return this.mesesAnyo()[mes]?.info ?? [];
  }

  // ---- years ----

  private seleccionarAnyo(anyo: number): void {
    const lista = this.listaAnys() ?? [];
    this.currentIndex = lista.indexOf(anyo);
    this.ponerBloqueos();
    // A year the list does not hold stays as given rather than becoming undefined.
    this.currentAnyo.set(lista[this.currentIndex] ?? anyo);
    this.onSeleccionAnyo.emit(this.currentAnyo());
  }

  private ponerBloqueos(): void {
    const ultimo = (this.listaAnys()?.length ?? 0) - 1;
    this.prevLock.set(this.currentIndex <= 0);
    this.sigLock.set(this.currentIndex >= ultimo);
  }

  /** The left triangle: a year back, or the same year asked for again at the first. */
  anterior(): void {
    this.moverAnyo(-1);
  }

  siguiente(): void {
    this.moverAnyo(1);
  }

  private moverAnyo(paso: number): void {
    const lista = this.listaAnys() ?? [];
    if (lista.length === 0) return;
    const i = Math.min(Math.max(this.currentIndex + paso, 0), lista.length - 1);
    this.currentIndex = i;
    this.ponerBloqueos();
    this.currentAnyo.set(lista[i]!);
    this.onSeleccionAnyo.emit(lista[i]!);
  }

  mesSeleccionado(mes: number): void {
    // A month being repainted is not there to be tapped.
    if (this.oculto()) return;
    this.onSeleccionMes.emit({ anyo: this.currentAnyo(), mes });
  }

  // ---- painting a year ----

  private cargarAnyo(info: InfoMes | null): void {
    if (!info) return;
    const leyenda = info.itemsLeyenda;
    this.itemsLeyenda.set(leyenda && !Array.isArray(leyenda) ? (leyenda as LeyendaCalendario) : null);
    this.tipos = Array.isArray(info.tipoDias) ? [...info.tipoDias] : [];
    const events = Array.isArray(info.events) ? info.events : [];
    // Hidden and under the overlay in the same update that brings the answer: the overlay the
    // request just dropped stays up instead of being drawn away and back.
    this.oculto.set(true);
    this.vmh.progressShow();
    this.diferir(() => {
      this.mesesAnyo.update((meses) =>
        meses.map((m) => {
          const lista = events[m.mes];
          return { ...m, info: Array.isArray(lista) ? lista : [] };
        }),
      );
      // Every month is rebuilt in this one step; their paintings follow as the next.
      for (const m of this.mesesAnyo()) this.tablas.get(m.mes)?.refresh(this.currentAnyo());
      this.diferir(() => {
        this.oculto.set(false);
        this.vmh.progressHide();
      });
    });
  }

  // ---- the legend ----

  toggleLeyenda(): Promise<void> {
    const abrir = !this.panelAbierto();
    this.panelAbierto.set(abrir);
    if (abrir) this.panelVisible.set(true);
    const el = this.panel()?.nativeElement;
    this.animacion?.cancel();
    const fin = () => {
      if (!abrir && this.vivo) this.panelVisible.set(false);
    };
    if (!el || typeof el.animate !== 'function') {
      fin();
      return Promise.resolve();
    }
    const fuera = 'translateX(-105%)';
    const a = el.animate([{ transform: abrir ? fuera : 'none' }, { transform: abrir ? 'none' : fuera }], {
      duration: PANEL_MS,
      easing: 'ease-out',
    });
    this.animacion = a;
    return a.finished.then(
      () => {
        if (this.animacion === a) fin();
      },
      // Cancelled by a newer toggle, which finishes the panel's state itself.
      () => undefined,
    );
  }

  /** A legend switch: the panel closes, then every month is painted again with or without the type. */
  cambioPermisos(item: ItemLeyenda, checked: boolean): void {
    item.seleccionado = checked;
    void this.toggleLeyenda().then(() => {
      if (!this.vivo) return;
      const i = buscarTipo(this.tipos, item.key);
      if (i < 0) return;
      this.diferir(() => {
        this.oculto.set(true);
        this.vmh.progressShow();
        const tipo = this.tipos[i]!;
        tipo.visible = checked;
        for (const m of this.mesesAnyo()) this.tablas.get(m.mes)?.refreshTipoDias(this.infoDe(m.mes), this.tipos);
        this.diferir(() => {
          this.oculto.set(false);
          this.vmh.progressHide();
        });
      });
    });
  }

  /** Runs after the current event; every pending step dies with the widget. */
  private diferir(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.vivo) fn();
    }, 0);
    this.timers.add(t);
  }
}
