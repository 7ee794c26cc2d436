import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  forwardRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EventBus } from '../../../core/view-state/event-bus';
import { ViewState } from '../../../core/view-state/view-state';
import { HomeTileComponent } from '../home-tile.component';
import { mismoValor } from '../../../core/format/valores';
import { GrupoHome, OpcionHome } from '../menu-home';
import { porLotes, PRIMER_LOTE } from '../por-lotes';
import { posicionArrastre, posicionesReposo, reposoCercano } from './carrusel';
import { SwipeMenuContexto } from './swipe-contexto';

/** One page of the carousel: a group's title over its tiles. */
@Component({
  // The element name is the one the carousel's markup uses.
  selector: 'md-swipe-menu-item',
  imports: [HomeTileComponent],
  template: `
    <div class="titulo-grupo">{{ grupo().titulo }}</div>
    <div class="rejilla">
      @for (t of tiles(); track $index) {
        <app-home-tile [tile]="t" (seleccion)="ctx.seleccionar($event)" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      box-sizing: border-box;
      height: 100%;
      overflow-y: auto;
      touch-action: pan-y;
      /* Sized by the strip: a page's tiles never make the others lay out again. */
      contain: strict;
    }
    .titulo-grupo {
      padding: 10px 12px;
      font-size: 17px;
      color: var(--brv-primary-darker, #333);
    }
    .rejilla {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
    }
  `,
  host: {
    '[style.width.px]': 'ctx.anchoContenedor()',
    '[style.min-width.px]': 'ctx.anchoContenedor()',
    '[style.max-width.px]': 'ctx.anchoContenedor()',
    '[attr.data-grupo]': 'grupo().grupo',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdSwipeMenuItemComponent {
  readonly grupo = input.required<GrupoHome>();
  protected readonly ctx = inject(SwipeMenuContexto);
  /**
   * The tiles of this page's group (a group written as text counts), in tile order. The page
   * shown gets them all, a batch per frame; its neighbours, which a drag uncovers, a screenful
   * after the page shown has its first; the pages further away none until they come near.
   */
  private readonly distancia = computed(() =>
    Math.abs(this.ctx.indicePagina(this.grupo().grupo) - this.ctx.indiceActual()),
  );
  protected readonly tiles = porLotes(
    computed(() => this.ctx.items().filter((t) => mismoValor(t.grupo, this.grupo().grupo))),
    {
      primero: () => (this.distancia() === 0 ? PRIMER_LOTE : 0),
      tope: () => (this.distancia() === 0 ? Infinity : this.distancia() === 1 ? PRIMER_LOTE : 0),
    },
  );
}

/** One dot of the carousel; it marks the page shown. */
@Component({
  // The element name is the one the carousel's markup uses.
  selector: 'md-swipe-menu-ball',
  template: `●`,
  styles: `
    :host {
      display: inline-block;
      height: 18px;
      margin-right: 6px;
      font-size: 18px;
      line-height: 18px;
      color: var(--brv-primary-A100, #ffd180);
    }
    :host(.activo) {
      color: var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
  `,
  host: { '[class.activo]': 'activo()', 'aria-hidden': 'true', '[attr.data-grupo]': 'grupo().grupo' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdSwipeMenuBallComponent implements OnInit {
  readonly grupo = input.required<GrupoHome>();
  readonly activo = signal(false);
  private readonly ctx = inject(SwipeMenuContexto);
  private readonly vs = inject(ViewState);

  constructor() {
    inject(EventBus)
      .on('brvSwipe_onChangeGrupo')
      .pipe(takeUntilDestroyed())
      .subscribe(({ grupo }) => {
        if (mismoValor(this.grupo().grupo, grupo)) {
          this.vs.setGrupoMenu(grupo);
          this.activo.set(true);
        } else {
          this.activo.set(false);
        }
      });
  }

  ngOnInit(): void {
    this.activo.set(mismoValor(this.grupo().grupo, untracked(this.ctx.currentGrupo)));
  }
}

/**
 * The multi-screen home menu: one page per group on a strip that a finger drags and that
 * snaps to the nearest page, with a dot per group.
 */
@Component({
  // The element name is the one the home page's markup uses.
  selector: 'md-swipe-menu',
  imports: [MdSwipeMenuItemComponent, MdSwipeMenuBallComponent],
  providers: [{ provide: SwipeMenuContexto, useExisting: forwardRef(() => MdSwipeMenuComponent) }],
  template: `
    <div
      class="ventana"
      (touchstart)="touchStart($event)"
      (touchmove)="touchMove($event)"
      (touchend)="touchEnd($event)"
    >
      <div class="tira" [style.width.px]="anchoTira()" [style.transform]="desplazamiento()">
        @for (g of paginas(); track $index) {
          <md-swipe-menu-item [grupo]="g" />
        }
      </div>
    </div>
    <div class="bolas">
      @for (g of paginas(); track $index) {
        <md-swipe-menu-ball [grupo]="g" />
      }
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      flex: 1 1 auto;
      min-height: 0;
      background: #fff;
    }
    .ventana {
      height: 90%;
      overflow: hidden;
      /* Sideways the finger moves the strip; up and down it still scrolls. */
      touch-action: pan-y;
    }
    .tira {
      display: flex;
      height: 100%;
    }
    .bolas {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 5px;
      height: 20px;
      text-align: center;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdSwipeMenuComponent implements SwipeMenuContexto {
  /** All tiles. */
  readonly items = input<readonly OpcionHome[]>([]);
  /** The groups, one page each, in order. */
  readonly grupos = input<readonly GrupoHome[]>([]);
  /** A tile was tapped. */
  // The binding name is the one the home page's markup uses.
  readonly onSeleccion = output<OpcionHome>();

  private readonly vs = inject(ViewState);
  private readonly bus = inject(EventBus);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly currentGrupo = signal<number | string>(this.vs.currentGrupo());
  readonly anchoContenedor = signal(0);
  /** The groups whose pages are built. */
  readonly paginas = signal<readonly GrupoHome[]>([]);
  snapLocations: number[] = [];
  /** The strip's rest position, in px. */
  posicionActual = 0;
  /** Where the strip is drawn now. */
  readonly posicion = signal(0);

  /** The page the strip rests on (the first when no group is current). */
  readonly indiceActual = computed(() =>
    Math.max(
      0,
      this.paginas().findIndex((g) => mismoValor(g.grupo, this.currentGrupo())),
    ),
  );

  protected readonly anchoTira = computed(() => this.paginas().length * this.anchoContenedor());
  protected readonly desplazamiento = computed(() => `translateX(${this.posicion()}px)`);

  private medido = signal(false);
  private gruposVistos = '[]';
  private inicioX = 0;
  private base = 0;
  private arrastrando = false;
  private vivo = true;

  constructor() {
    // The page width is measured once, on the frame after the carousel's own, so that its
    // pages are built in a task of their own.
    let cuadro: number | null = null;
    afterNextRender(() => {
      cuadro = requestAnimationFrame(() => {
        cuadro = null;
        this.anchoContenedor.set(this.host.getBoundingClientRect().width);
        this.medido.set(true);
      });
    });
    effect(() => {
      const grupos = this.grupos();
      if (!this.medido()) return;
      untracked(() => this.construir(grupos));
    });
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      if (cuadro !== null) cancelAnimationFrame(cuadro);
    });
  }

  /** Pages for the groups, when they changed: the strip rests on the current group's page. */
  private construir(grupos: readonly GrupoHome[]): void {
    const texto = JSON.stringify(grupos);
    if (texto === this.gruposVistos) return;
    this.gruposVistos = texto;
    const ancho = this.anchoContenedor();
    this.snapLocations = posicionesReposo(grupos.length, ancho);
    this.paginas.set([...grupos]);
    const i = grupos.findIndex((g) => mismoValor(g.grupo, this.currentGrupo()));
    this.posicionActual = i >= 0 ? this.snapLocations[i]! : 0;
    this.posicion.set(this.posicionActual);
  }

  indicePagina(grupo: number | string | undefined): number {
    return this.paginas().findIndex((g) => mismoValor(g.grupo, grupo));
  }

  seleccionar(tile: OpcionHome): void {
    this.onSeleccion.emit(tile);
  }

  touchStart(ev: TouchEvent): void {
    const t = ev.changedTouches[0];
    if (!t) return;
    this.inicioX = Math.trunc(t.pageX);
    this.base = this.posicionActual;
    this.arrastrando = false;
  }

  touchMove(ev: TouchEvent): void {
    const t = ev.changedTouches[0];
    if (!t) return;
    this.arrastrando = true;
    this.posicion.set(posicionArrastre(this.base, this.inicioX, t.pageX));
  }

  touchEnd(ev: TouchEvent): void {
    if (!this.arrastrando || !this.vivo) return;
    this.arrastrando = false;
    // A drag that ends over a tile does not tap it as well.
    if (ev.cancelable) ev.preventDefault();
    const i = reposoCercano(this.snapLocations, this.posicion());
    const grupo = this.paginas()[i]?.grupo;
    if (i < 0 || grupo === undefined) return;
    const reposo = this.snapLocations[i]!;
    this.posicion.set(reposo);
    this.currentGrupo.set(grupo);
    this.bus.emit('brvSwipe_onChangeGrupo', { grupo });
    this.posicionActual = reposo;
  }
}
