/*
 * Holds the state of the caller's balances screen and leads down three levels: balances, the
 * requests of one balance, one request's detail. Each level comes from its own GET, and its name
 * joins breadCrumb only after a short pause run by despues. The first answer is applied wholly
 * inside that pause; the other two are stored at once and only the new level waits. Answers and
 * paused steps alike check that the screen still exists before touching anything.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { DetallePermisoComponent } from '../../requests/solicitudes/detalle-permiso.component';
import { type DetalleSolicitud, vistaDe, VISTAS } from '../../requests/solicitudes/detalle';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import { CabeceraSolicitudComponent } from '../../widgets/cabecera-solicitud/cabecera-solicitud.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { type FilaSaldo, filasSaldos, puntoEstado, type Saldo, type SolicitudSaldo } from './saldos';
import { registros } from '../../core/format/valores';

const SALDOS = 'Saldos';
const SOLICITUDES = 'Solicitudes';
const SOLICITUD = 'Solicitud';
/** The pause before a level shows, once its answer is in. */
export const PAUSA_NIVEL_MS = 100;

/** The caller's balances by year and type, their requests and a request's detail. */
@Component({
  selector: 'app-saldos',
  imports: [
    BreadCrumbComponent,
    CabeceraSolicitudComponent,
    DetallePermisoComponent,
    FormatDatePipe,
    IonIcon,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './saldos.page.html',
  styleUrls: ['../../requests/solicitudes/filas.scss', '../../requests/solicitudes/lista.scss', './saldos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldosPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  /**
   * Empty until the first answer is in and its pause is over, whereas pantalla starts at SALDOS.
   */
  readonly breadCrumb = signal<string[]>([]);
  // A swipe after a failed first call still goes home.
  readonly pantalla = signal<string | undefined>(SALDOS);
  readonly anys = signal<FilaSaldo[]>([]);
  readonly ejercicio = signal<unknown>(null);
  readonly permiso = signal<Saldo | null>(null);
  readonly solicitudes = signal<SolicitudSaldo[]>([]);
  readonly solicitud = signal<DetalleSolicitud | null>(null);
  /**
   * Narrows the detail's view to the permiso and horas kinds; for any other the result is null. It
   * follows solicitud, so clearing that signal recomputes it.
   */
  readonly tipoVista = computed(() => {
    const v = vistaDe(this.solicitud());
    return v === VISTAS.permiso || v === VISTAS.horas ? v : null;
  });

  readonly puntoEstado = puntoEstado;

  /**
   * A set, not a single handle, because several pauses can be pending at once, for example after
   * two quick taps.
   */
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  private destruido = false;

  constructor() {
    addIcons({ chevronForward });
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      for (const t of this.temporizadores) clearTimeout(t);
    });
    const traduccion = inject(Traduccion);
    void traduccion.addPart('Solicitudes');
    inject(ViewState).setView('saldos');
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('solicitud', 'MisSaldos', undefined, (r) => {
      if (this.destruido) return;
      // Trail, rows, the notice for an empty list and progressHide share one paused step, so they
      // change together.
      this.despues(() => {
        this.breadCrumb.set([SALDOS]);
        this.anys.set(filasSaldos(r.data));
        if (this.anys().length === 0) this.vmh.messageSuccess(traduccion.instant('SALDO_NO_SALDOS'));
        this.vmh.progressHide();
      });
    });
  }

  /** Runs a step after the pause; the pause dies with the screen. */
  private despues(paso: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds just the pending ones for
      // onDestroy to clear.
      this.temporizadores.delete(t);
      if (!this.destruido) paso();
    }, PAUSA_NIVEL_MS);
    this.temporizadores.add(t);
  }

  cargarSolicitudes(item: Saldo): void {
    this.ejercicio.set(item.anyo);
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('solicitud', 'MisSolicitudesTipo', { Tipo: item.tipo, Any: item.anyo }, (r) => {
      if (this.destruido) return;
      this.solicitudes.set(registros<SolicitudSaldo>(r.data));
      // Set in the same callback as the requests, so the balance and the list shown with it belong
      // together even if answers arrive out of order.
      this.permiso.set(item);
      // The trail is read when the pause ends, not when the answer arrives, so a change made in
      // between is kept.
      this.despues(() => this.breadCrumb.update((t) => [...t, SOLICITUDES]));
    });
  }

  cargarSolicitud(item: SolicitudSaldo): void {
    // Cleared before the call so the detail of the request opened earlier doesn't linger while the
    // new one loads.
    this.solicitud.set(null);
    this.vmh.apiGet<DetalleSolicitud>(
      'solicitud',
      'MiSolicitud',
      { Solicitud: item.solicitud, Tipo: item.tipo, Any: item.ejercicio },
      (r) => {
        if (this.destruido) return;
        // A body that is no object is stored as null, and the level is still added.
        this.solicitud.set(r.data && typeof r.data === 'object' ? r.data : null);
        this.despues(() => this.breadCrumb.update((t) => [...t, SOLICITUD]));
      },
    );
  }

  selBreadCrumb(nombre: string): void {
    this.trail().seleccionarItem(nombre);
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.trail().swipeRight(evento, { inicio: [SALDOS], ignorarGrabando: false });
  }
}
