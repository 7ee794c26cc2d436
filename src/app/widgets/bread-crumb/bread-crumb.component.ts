import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DoCheck,
  effect,
  inject,
  input,
  model,
  OnDestroy,
  OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';

/** The one name the trail itself knows: the empty panel shown after a save found no connection. */
export const CONEXION = 'Conexion';

/** How a screen's right swipe moves along its trail. */
export interface ReglaSwipe {
  /**
   * Levels, besides a one-name trail and "Conexion", from which the swipe leaves for the home
   * screen: a list of names, or a test of the last name.
   */
  inicio?: readonly string[] | ((nivel: string) => boolean);
  /** Where a deeper level goes: a fixed name, or one worked out from the trail; by default the name before the last. */
  atras?: string | ((trail: readonly string[]) => string);
  /** Ignore the swipe while the frame's saving flag is set; true unless the screen says otherwise. */
  ignorarGrabando?: boolean;
}

function mismos(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The screen trail of a drill-down page. The page owns the list of sub-view names (`items`);
 * the widget keeps `pantalla` on its last name, lends the frame's back action while the trail
 * is deeper than one name, and switches the page to "Conexion" on "SHOW_CONEXION".
 *
 * The page may replace the list (a signal bound two ways, or a plain field) or change it in
 * place; the widget compares contents, so both count. A replaced signal is seen at once, an
 * in-place change at the page's next check. A screen's right swipe calls `swipeRight`.
 */
@Component({
  // The element name is the one the screens' markup uses.
  selector: 'bread-crumb',
  template: `
    @if (verLista()) {
      <nav class="bread-crumb" aria-label="Niveles">
        @for (item of nombres(); track $index; let last = $last) {
          @if (last) {
            <span class="bc-item bc-actual" aria-current="page">{{ item }}</span>
          } @else {
            <a
              class="bc-item bc-link"
              role="button"
              tabindex="0"
              (click)="seleccionarItem(item)"
              (keydown.enter)="seleccionarItem(item)"
              >{{ item }}</a
            >
            <span class="bc-sep" aria-hidden="true">/</span>
          }
        }
      </nav>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .bread-crumb {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 4px;
      padding: 4px 8px;
      font-size: 14px;
    }
    .bc-item {
      display: inline-block;
      max-width: 80px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .bc-link {
      color: var(--ion-color-primary-shade, #e65100);
      text-decoration: underline;
      cursor: pointer;
    }
    .bc-actual {
      color: var(--ion-color-primary-tint, #ffb74d);
    }
    .bc-sep {
      color: var(--ion-color-primary-tint, #ffb74d);
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreadCrumbComponent implements OnInit, DoCheck, OnDestroy {
  /** The page's trail. */
  readonly items = model<string[]>([]);
  /** The sub-view the page shows. */
  readonly pantalla = model<string | undefined>();
  /** Called after the user or the back action chose a name. */
  readonly onChange = output<string | undefined>();
  /** When given, it becomes the frame's back action at creation. */
  readonly onBack = input<(() => void) | undefined>();

  private readonly state = inject(ViewState);
  private readonly vmh = inject(ViewModelHelper);
  /** The frame's back action from before the trail went deeper. */
  private guardado: (() => void) | null = null;
  /** The contents seen last; changes are measured against it. */
  private visto: string[] = [];
  private creado = false;
  private destruido = false;
  /** The trail as last seen, for the list. */
  protected readonly nombres = signal<string[]>([]);
  /** The navigation preference, read once at creation. */
  private readonly navegacion = untracked(() => this.state.navegacion());

  protected verLista(): boolean {
    return this.navegacion && this.nombres().length > 1;
  }

  constructor() {
    inject(EventBus)
      .on('SHOW_CONEXION')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.mostrarConexion());
    // A new list from the page.
    effect(() => {
      this.items();
      untracked(() => this.revisar());
    });
  }

  ngOnInit(): void {
    // The trail as the page set it before the widget existed is not a change.
    this.visto = [...(this.items() ?? [])];
    this.nombres.set(this.visto);
    this.creado = true;
    const onBack = this.onBack();
    const frame = this.state.$main;
    if (onBack && frame) frame.onVolver = () => onBack();
  }

  /** Changes made in place on the page's list. */
  ngDoCheck(): void {
    this.revisar();
  }

  ngOnDestroy(): void {
    this.destruido = true;
    const frame = this.state.$main;
    if (frame) frame.onVolver = NOOP;
    this.guardado = null;
    this.visto = [];
    this.items.set([]);
  }

  /** Cuts the trail after the first occurrence of `item` (an absent name empties it) and shows it. */
  seleccionarItem(item: string | undefined): void {
    const trail = this.items() ?? [];
    const i = item === undefined ? -1 : trail.indexOf(item);
    this.items.set(i < 0 ? [] : trail.slice(0, i + 1));
    this.pantalla.set(item);
    this.onChange.emit(item);
    this.revisar();
  }

  /**
   * A screen's right swipe: stops the event, then (unless a save runs and the rule says to
   * wait) leaves for the home screen from the first level and from "Conexion", or goes back
   * as the rule says from a deeper one.
   */
  swipeRight(evento?: { stopPropagation(): void } | null, regla: ReglaSwipe = {}): void {
    evento?.stopPropagation();
    if ((regla.ignorarGrabando ?? true) && this.grabando()) return;
    const trail = [...(this.items() ?? [])];
    const ultimo = trail[trail.length - 1];
    const inicio = regla.inicio;
    const esInicio =
      trail.length <= 1 ||
      ultimo === CONEXION ||
      (typeof inicio === 'function' ? inicio(ultimo) : (inicio ?? []).includes(ultimo));
    if (esInicio) {
      this.vmh.navigateTo('home');
      return;
    }
    const atras = regla.atras;
    this.seleccionarItem(typeof atras === 'function' ? atras(trail) : (atras ?? trail[trail.length - 2]));
  }

  /** The frame's saving flag. */
  private grabando(): boolean {
    return this.state.$main?.grabando ?? this.state.grabando();
  }

  private mostrarConexion(): void {
    const frame = this.state.$main;
    if (frame) frame.onVolver = NOOP;
    this.items.set([CONEXION]);
    this.guardado = null;
    this.pantalla.set(CONEXION);
    this.revisar();
  }

  /** Runs the depth rule when the trail's contents differ from the ones seen last. */
  private revisar(): void {
    if (!this.creado || this.destruido) return;
    const trail = this.items() ?? [];
    if (mismos(trail, this.visto)) return;
    this.visto = [...trail];
    this.nombres.set(this.visto);
    const frame = this.state.$main;
    const n = trail.length - 1;
    if (n === 0) {
      if (frame) frame.onVolver = this.guardado ?? NOOP;
      this.guardado = null;
    } else {
      // Two names or more, or none at all.
      if (frame && !this.guardado) this.guardado = frame.onVolver;
      const destino = trail[n - 1];
      if (frame) frame.onVolver = () => this.seleccionarItem(destino);
    }
    this.pantalla.set(trail[n]);
  }
}
