import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  forwardRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { PLATFORM } from '../../../core/tokens';
import { esBordeAndroid } from '../../main/main-ctrl';
import { DiscoRadial } from './disco-radial';
import { ItemRadialComponent } from './item-radial.component';
import {
  asignarPaginasItems,
  dibujarPagina,
  GrupoRadial,
  inicializarPage,
  numeroPaginas,
  PaginaRadial,
} from './radial-geometria';

/** How long a tapped sector waits before it acts; taps meanwhile are ignored (ms). */
export const RETARDO_SECTOR = 200;

/**
 * The radial group menu: a half disc of sectors, one per group, over the lower edge of the
 * screen, paged when there are more groups than fit.
 */
@Component({
  // The element name is the one the home page's markup uses.
  selector: 'menu-radial',
  imports: [ItemRadialComponent],
  providers: [{ provide: DiscoRadial, useExisting: forwardRef(() => MenuRadialComponent) }],
  template: `
    <div
      #banda
      class="banda"
      [class.abierta]="abierta()"
      [class.android]="android()"
      [attr.aria-hidden]="!abierta()"
      [attr.data-pagina]="pagina()"
    >
      @for (p of dibujo().paths; track $index) {
        <item-radial [path]="p" />
      }
    </div>
  `,
  styles: `
    .banda {
      position: fixed;
      left: 2%;
      right: 2%;
      bottom: 50px;
      height: 120px;
      overflow: hidden;
      z-index: 20;
      visibility: hidden;
      pointer-events: none;
    }
    .banda.android {
      bottom: 80px;
    }
    .banda.abierta {
      visibility: visible;
      animation: radial-entra 0.4s linear;
    }
    @keyframes radial-entra {
      from {
        transform: translateY(100px);
        opacity: 0;
      }
      to {
        transform: translateY(0);
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuRadialComponent implements DiscoRadial {
  /** The groups, in display order. */
  readonly items = input<readonly GrupoRadial[]>([]);
  /** The menu is open. */
  readonly verHome = input(false);
  /** The current group: opening shows its page. */
  readonly grupoInicial = input<unknown>(-1);
  /** A group's sector was tapped: its identifier. */
  // The binding name is the one the home page's markup uses.
  readonly onSeleccionado = output<number | string>();

  private readonly banda = viewChild.required<ElementRef<HTMLElement>>('banda');
  private readonly platform = inject(PLATFORM);

  readonly abierta = signal(false);
  readonly android = signal(false);
  readonly pagina = signal(1);
  readonly dibujo = signal<PaginaRadial>({ anguloSector: 0, paths: [] });

  /** Band width in px. */
  private ancho = 0;
  private paginas: number[] = [];
  private itemsVistos: string | undefined;
  private verVisto: boolean | undefined;
  private pendiente: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    afterNextRender(() => {
      this.ancho = this.medir();
    });
    void this.platform.device.getInfo().then(
      (info) => this.android.set(esBordeAndroid(info)),
      () => undefined,
    );

    // A change of the groups (in content, the first one included) pages them again.
    effect(() => {
      const items = this.items();
      const texto = JSON.stringify(items);
      untracked(() => {
        if (texto === this.itemsVistos) return;
        this.itemsVistos = texto;
        this.asignarPaginas();
        this.refreshControl(true);
      });
    });

    // Opening and closing: the first value and repeats do nothing.
    effect(() => {
      const ver = this.verHome();
      untracked(() => {
        const antes = this.verVisto;
        this.verVisto = ver;
        if (antes === undefined || antes === ver) return;
        this.abierta.set(ver);
        this.alAbrirCerrar();
      });
    });

    inject(DestroyRef).onDestroy(() => {
      if (this.pendiente !== null) clearTimeout(this.pendiente);
      this.pendiente = null;
    });
  }

  private medir(): number {
    return this.banda().nativeElement.getBoundingClientRect().width;
  }

  private alAbrirCerrar(): void {
    const ancho = this.medir();
    if (ancho !== 0 && ancho !== this.ancho) {
      this.ancho = ancho;
      this.asignarPaginas();
      this.refreshControl(true);
    } else if (this.pagina() !== this.paginaInicial()) {
      this.refreshControl(true);
    }
  }

  private asignarPaginas(): void {
    this.paginas = asignarPaginasItems(this.items().length);
  }

  private paginaInicial(): number {
    return inicializarPage(this.items(), this.paginas, this.grupoInicial());
  }

  /** Draws the current page; with `reset`, the current group's page first. */
  private refreshControl(reset: boolean): void {
    if (reset) this.pagina.set(this.paginaInicial());
    this.dibujo.set(dibujarPagina(this.items(), this.paginas, this.pagina(), this.ancho));
  }

  onItemSeleccionado(grupo: number | string): void {
    this.onSeleccionado.emit(grupo);
  }

  onRadialPrev(): void {
    this.pagina.set(Math.max(1, this.pagina() - 1));
    this.refreshControl(false);
  }

  onRadialNext(): void {
    this.pagina.set(Math.min(numeroPaginas(this.items().length), this.pagina() + 1));
    this.refreshControl(false);
  }

  /** One tap at a time: it acts 200 ms later, and taps meanwhile are ignored. */
  tocar(accion: () => void): void {
    if (this.pendiente !== null) return;
    this.pendiente = setTimeout(() => {
      this.pendiente = null;
      accion();
    }, RETARDO_SECTOR);
  }
}
