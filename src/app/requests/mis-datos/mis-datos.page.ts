/*
 * Shows the employee's own record, fetched once when the page is built and held in the `datos`
 * signal, from which the computed lists and dates follow. The page position is three signals:
 * trail, index and whether the pagination shows. Swipes, row taps and jumps take a snapshot with
 * `estado`, pass it to a function of `paginas` that works out the next position, and write the
 * result back with `aplicar`.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { aFecha, formatDate, registros } from '../../core/format';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { isoLocal } from '../permiso-edit/periodo';
import { abrirDetalle, girar, MI_BANCO, MI_HIJO, PAGINAS, trasSaltar, type EstadoPaginas } from './paginas';

type Registro = Record<string, unknown>;

/**
 * Objects, booleans and null become "", so a stray value never shows as "[object Object]"; the
 * number 0 still shows as "0".
 */
const texto = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/** A date field of the platform: "yyyy-MM-dd", or empty for none. */
const valorFecha = (v: unknown) => {
  // Null, "" and 0 count as no date and are not parsed; a value that parses to null also gives "".
  const d = v ? aFecha(v) : null;
  return d ? isoLocal(d) : '';
};

/** The employee's own data, read only, in three pages turned with swipes. */
@Component({
  selector: 'app-mis-datos',
  imports: [BreadCrumbComponent, IonIcon, IonItem, IonLabel, IonList, SwipeDirective, TranslatePipe],
  templateUrl: './mis-datos.page.html',
  styleUrls: ['../kit/formulario.scss', './mis-datos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisDatosPage {
  private readonly vmh = inject(ViewModelHelper);

  readonly paginas = PAGINAS;
  readonly breadCrumb = signal<string[]>([PAGINAS[0]]);
  readonly pantalla = signal<string | undefined>(PAGINAS[0]);
  readonly indexPantalla = signal(0);
  readonly verPaginacion = signal(true);
  readonly datos = signal<Registro>({});
  readonly miBanco = signal<Registro | null>(null);
  readonly miHijo = signal<{ fila: Registro; nacimiento: string; adopcion: string } | null>(null);
  readonly textos = signal(false);

  /**
   * The single record is wrapped in a list to pass through `registros`; the `{}` fallback lets
   * fields be read before the data has come.
   */
  readonly domicilio = computed(() => registros<Registro>([this.datos()['domicilio']])[0] ?? {});
  readonly bancos = computed(() => registros<Registro>(this.datos()['bancos']));
  readonly irpf = computed(() => registros<Registro>(this.datos()['irpf']));
  readonly fechas = computed(() => {
    const d = this.datos();
    return {
      nacimiento: formatDate(d['fechaNacimiento']),
      alta: formatDate(d['fechaAlta']),
      antiguedad: formatDate(d['fechaAntiguedad']),
    };
  });
  readonly texto = texto;
  readonly fecha = formatDate;

  /**
   * Set when the page goes, so an answer that comes later is dropped.
   */
  private destruido = false;

  constructor() {
    addIcons({ chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    const listo = () => this.textos.set(true);
    // The same handler serves success and failure, so `textos` turns true even if the texts cannot
    // be loaded.
    inject(Traduccion).addPart('Solicitudes').then(listo, listo);
    inject(ViewState).setView('misDatos');
    this.vmh.apiGet<unknown>('Solicitud', 'MisDatos', null, (r) => {
      if (!this.destruido) this.datos.set(registros<Registro>([r.data])[0] ?? {});
    });
  }

  private estado(): EstadoPaginas {
    return { trail: this.breadCrumb(), indexPantalla: this.indexPantalla(), verPaginacion: this.verPaginacion() };
  }

  private aplicar(e: EstadoPaginas): void {
    // Copied, so the signal holds an array of its own and notifies even when the trail is equal.
    this.breadCrumb.set([...e.trail]);
    this.indexPantalla.set(e.indexPantalla);
    this.verPaginacion.set(e.verPaginacion);
  }

  private girar(evento: SwipeEvent, direccion: 'left' | 'right'): void {
    evento?.stopPropagation?.();
    // The bare name is the function imported from `paginas`, not this method. It answers either a
    // new position or "home", which leaves the page.
    const e = girar(this.estado(), direccion);
    if (e === 'home') this.vmh.navigateTo('home');
    else this.aplicar(e);
  }

  onSwipeLeft(evento: SwipeEvent): void {
    this.girar(evento, 'left');
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.girar(evento, 'right');
  }

  verBanco(item: Registro): void {
    // The chosen row is stored before the trail opens its detail.
    this.miBanco.set(item);
    this.aplicar(abrirDetalle(this.estado(), MI_BANCO));
  }

  verHijo(item: Registro): void {
    // The dates are converted once here, to the "yyyy-MM-dd" form a date field takes.
    this.miHijo.set({
      fila: item,
      nacimiento: valorFecha(item['fechaNacimiento']),
      adopcion: valorFecha(item['fechaAdopcion']),
    });
    this.aplicar(abrirDetalle(this.estado(), MI_HIJO));
  }

  changeView(nombre: string | undefined): void {
    this.aplicar(trasSaltar(this.estado(), nombre));
  }

  selBreadCrumb(nombre: string): void {
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nombre);
      // Cuts the trail after the chosen name: choosing B in [A, B, C] leaves [A, B]. An unknown
      // name returns the same array, so nothing redraws.
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }
}
