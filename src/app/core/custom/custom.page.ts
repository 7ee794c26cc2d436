import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ViewState } from '../view-state/view-state';
import type { CustomCargado } from './cargar-custom';
import { crearContexto, VmCustom } from './contexto-custom';

/**
 * The page of a custom screen: one empty column `container_template`, drawn by the controller
 * that the screen's code registered. Opening another custom screen while this one is shown
 * reuses the page, so each load tears the previous controller down first.
 */
@Component({
  selector: 'app-custom',
  template: `<div id="container_template" class="brv-custom" #contenedor></div>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .brv-custom {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomPage {
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly state = inject(ViewState);
  private readonly contenedor = viewChild.required<ElementRef<HTMLElement>>('contenedor');

  /** The controller's answer, known to the page as `vm`. */
  vm: VmCustom | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The column exists once the page has rendered; each new load of the route brings new data.
    afterNextRender(() => {
      this.route.data
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((data) => this.abrir(data['custom'] as CustomCargado | undefined));
    });
    destroyRef.onDestroy(() => this.cerrar());
  }

  private abrir(cargado: CustomCargado | undefined): void {
    this.cerrar();
    const container = this.contenedor().nativeElement;
    container.replaceChildren();
    if (!cargado) return;
    const ctx = crearContexto(this.injector, container, this.route.snapshot.paramMap.get('id'));
    try {
      const vm = cargado.controlador(ctx);
      this.vm = vm && typeof vm === 'object' ? vm : {};
    } catch (err) {
      // A controller that fails while drawing must not leave the overlay blocking the app.
      console.error('custom screen', err);
      this.vm = null;
      this.state.hideProgress();
    }
  }

  private cerrar(): void {
    const vm = this.vm;
    this.vm = null;
    if (typeof vm?.destroy !== 'function') return;
    try {
      vm.destroy();
    } catch (err) {
      console.error('custom screen', err);
    }
  }
}
