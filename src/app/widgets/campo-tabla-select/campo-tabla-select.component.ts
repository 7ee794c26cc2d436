import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CampoInfo, FilaTabla, filtrarIndice, indexarFilas, OpcionesTabla } from './fila-tabla';

/** Row heights, fixed so that only the rows in sight need to exist. */
const ALTO_FILA = 48;
const ALTO_FILA_CODIGO = 64;
/** Rows kept beyond each edge of the visible part. */
const MARGEN_FILAS = 8;
const ALTO_MINIMO_LISTA = 200;

/**
 * The searchable code-table picker of a drill-down sub-view: a search box and a radio list of
 * the rows that pass it, the field's current code marked. A tap on any row, the marked one
 * included, is reported through `onSelect`; the picker never writes into the host's values.
 *
 * Long tables stay quick to filter because only the rows in sight are built, and those are
 * reused by position as the list scrolls or the search changes.
 */
@Component({
  // The element name is the one the screens' markup uses.
  selector: 'campo-tabla-select',
  imports: [IonSearchbar, IonRadioGroup, IonRadio, IonItem, TranslatePipe],
  template: `
    <ion-searchbar
      class="cts-buscar"
      [placeholder]="('BUSCAR' | translate) + ' ' + (campoInfo().tituloId | translate)"
      showCancelButton="never"
      (ionInput)="buscar($event.detail.value)"
    />
    <div #lista class="cts-lista" [style.height.px]="altoLista()" (scroll)="alDesplazar($event)">
      <ion-radio-group [value]="marcaTexto()">
        <div class="cts-espacio" [style.height.px]="filtradas().length * altoFila()">
          <div class="cts-ventana" [style.transform]="'translateY(' + ventana().desde * altoFila() + 'px)'">
            @for (fila of ventana().filas; track $index) {
              <ion-item
                class="cts-fila"
                lines="full"
                [style.height.px]="altoFila()"
                [attr.data-codigo]="fila.codigo"
                (click)="seleccionar(fila)"
                (keydown.enter)="seleccionar(fila)"
              >
                <ion-radio [value]="'' + fila.codigo" justify="start" labelPlacement="end">
                  <span class="cts-texto">{{ fila.denominacion }}</span>
                  @if (verCodigo()) {
                    <span class="cts-codigo">{{ fila.codigo }}</span>
                  }
                </ion-radio>
              </ion-item>
            }
          </div>
        </div>
      </ion-radio-group>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .cts-lista {
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
      contain: strict;
    }
    .cts-espacio {
      position: relative;
    }
    .cts-ventana {
      will-change: transform;
    }
    .cts-fila {
      --min-height: 0;
      box-sizing: border-box;
    }
    .cts-fila ion-radio {
      width: 100%;
      min-width: 0;
    }
    .cts-texto,
    .cts-codigo {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .cts-codigo {
      font-size: 0.8em;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoTablaSelectComponent {
  readonly campoInfo = input.required<CampoInfo>();
  readonly itemList = input<readonly FilaTabla[] | null | undefined>([]);
  readonly options = input<OpcionesTabla | null | undefined>();
  /** The tapped row. */
  readonly onSelect = output<FilaTabla>();

  protected readonly busqueda = signal('');
  /** The picker's own mark: the field's code, until a row is tapped; it follows `campoInfo`. */
  private readonly marca = linkedSignal<unknown>(() => this.campoInfo().codigo);
  /** Radio values are the codes as text, so a number code marks the row of the same text. */
  protected readonly marcaTexto = computed(() => {
    const codigo = this.marca();
    return codigo === null || codigo === undefined ? undefined : String(codigo);
  });

  protected readonly verCodigo = computed(() => this.options()?.verCodigo === true);
  protected readonly altoFila = computed(() => (this.verCodigo() ? ALTO_FILA_CODIGO : ALTO_FILA));
  /** Built once per list, when it arrives, so that keystrokes only compare texts. */
  private readonly indice = computed(() => indexarFilas(this.itemList() ?? []));
  protected readonly filtradas = computed(() => filtrarIndice(this.indice(), this.busqueda()));

  private readonly desplazado = signal(0);
  protected readonly altoLista = signal(ALTO_MINIMO_LISTA * 2);
  protected readonly ventana = computed(() => {
    const alto = this.altoFila();
    const filas = this.filtradas();
    const desde = Math.max(0, Math.floor(this.desplazado() / alto) - MARGEN_FILAS);
    const cuantas = Math.ceil(this.altoLista() / alto) + 2 * MARGEN_FILAS;
    return { desde, filas: filas.slice(desde, desde + cuantas) };
  });

  private readonly lista = viewChild.required<ElementRef<HTMLElement>>('lista');

  constructor() {
    // The list takes the height left below it in the window.
    const medir = () => {
      const top = this.lista().nativeElement.getBoundingClientRect().top;
      this.altoLista.set(Math.max(ALTO_MINIMO_LISTA, Math.floor(window.innerHeight - top)));
    };
    afterNextRender(medir);
    window.addEventListener('resize', medir);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', medir));
  }

  protected buscar(texto: string | null | undefined): void {
    this.busqueda.set(texto ?? '');
    this.lista().nativeElement.scrollTop = 0;
    this.desplazado.set(0);
  }

  protected alDesplazar(ev: Event): void {
    this.desplazado.set((ev.target as HTMLElement).scrollTop);
  }

  protected seleccionar(fila: FilaTabla): void {
    this.marca.set(fila.codigo);
    this.onSelect.emit(fila);
  }
}
