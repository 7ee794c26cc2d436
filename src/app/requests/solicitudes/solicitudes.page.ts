/*
 * Runs one screen whose list, request detail and image are levels of one trail: breadCrumb holds
 * the path, while pantalla is narrowed by vista to a known level. cargarLista fills anys and
 * cargarSolicitud fills solicitud; the computed signals derive from these two what is listed and
 * which parts of the detail are offered. Cancelling and attaching a proof both go through the kit,
 * and their follow-up steps cut the trail back to the list and reload it. Responses that arrive
 * after the page is destroyed are dropped.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, checkmark, chevronForward, close } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { esVerdadero } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import { DetallePermisoComponent } from './detalle-permiso.component';
import { CabeceraSolicitudComponent } from '../../widgets/cabecera-solicitud/cabecera-solicitud.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { SiNoComponent } from './si-no.component';
import { formKit, type AjustesGuardado, type FormKit } from '../kit';
import {
  buscar,
  confirmaciones,
  type DetalleSolicitud,
  type EntradaSolicitud,
  filasLista,
  insignia,
  moverCarrusel,
  personas,
  vistaDe,
  VISTAS,
} from './detalle';

const ANYOS = 'Años';
const SOLICITUD = 'Solicitud';
const IMAGEN = 'Imagen';

/** The employee's own requests: list by year, detail by kind, cancellation and late proof. */
@Component({
  selector: 'app-solicitudes',
  imports: [
    BreadCrumbComponent,
    CabeceraSolicitudComponent,
    DetallePermisoComponent,
    FormatDatePipe,
    IonButton,
    IonIcon,
    IonSearchbar,
    NgTemplateOutlet,
    SiNoComponent,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './solicitudes.page.html',
  styleUrls: ['./filas.scss', './lista.scss', './solicitudes.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudesPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  /** The list's kind from the route: "S" every request, "P" leave. */
  readonly tipo: string = (() => {
    // Runs in a field initialiser, where inject is still allowed. Route data that is not a string
    // becomes an empty text, which cargarLista then sends as Tipo.
    const t: unknown = inject(ActivatedRoute).snapshot.data['tipo'];
    return typeof t === 'string' ? t : '';
  })();

  /**
   * Has to stay above kit: fields initialise in order, and formKit receives this object while the
   * page is being built.
   */
  private readonly anular_: AjustesGuardado = {
    controller: 'solicitud',
    action: 'AnularSolicitud',
    textoEspera: 'PERMISO_TIEMPO_ESPERA',
    despues: (kit) => this.trasAnular(kit),
    bloqueoTrasConexion: 'mantener',
  };
  private readonly adjuntar_: AjustesGuardado = {
    controller: 'permisos',
    action: 'AdjuntarJustificante',
    textoEspera: null,
    despues: (kit) => this.trasAdjuntar(kit),
    bloqueoTrasConexion: 'liberar',
  };
  readonly kit = formKit({
    capitulo: null,
    guardado: this.anular_,
    swipe: {
      inicio: [ANYOS],
      // A back swipe goes up one level: from Años, Solicitud, Imagen to Solicitud, and from any
      // other trail to Años.
      atras: (trail) => (trail[trail.length - 1] === IMAGEN ? SOLICITUD : ANYOS),
      ignorarGrabando: false,
    },
  });

  readonly breadCrumb = signal<string[]>([]);
  readonly pantalla = signal<string | undefined>(undefined);
  readonly anys = signal(filasLista([]));
  readonly search = signal('');
  readonly solicitud = signal<DetalleSolicitud | null>(null);
  readonly current = signal(0);
  /** A tap on the proof row takes a new photo (false while a stored image is attached). */
  readonly cambiarImagen = signal(true);

  /**
   * An undefined or unknown pantalla falls back to the list, so the page has a valid level before
   * the trail is first filled.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    return p === SOLICITUD || p === IMAGEN || p === 'Conexion' ? p : ANYOS;
  });
  readonly filtradas = computed(() => buscar(this.anys(), this.search()));
  readonly tipoVista = computed(() => vistaDe(this.solicitud()));
  readonly personas = computed(() => personas(this.solicitud()));
  readonly confirmaciones = computed(() => confirmaciones(this.solicitud()));
  readonly verEstado = computed(() => {
    const d = this.solicitud();
    return this.tipoVista() !== VISTAS.documento && !!d && typeof d.motivo === 'string' && d.motivo !== '';
  });
  /**
   * A kind that vistaDe does not know gives null and hides cancellation. With puedeAnular true,
   * kind 17 offers it, while 13 (parteIt) and an unlisted 99 do not.
   */
  readonly verAnular = computed(
    () =>
      this.tipoVista() !== null && this.tipoVista() !== VISTAS.parteIt && esVerdadero(this.solicitud()?.puedeAnular),
  );
  readonly verJustificante = computed(
    () => this.tipoVista() === VISTAS.permiso && esVerdadero(this.solicitud()?.insertarJustificantes),
  );
  readonly puedeModificarImagen = computed(() => esVerdadero(this.solicitud()?.puedeModificarImagen));
  readonly verAdjuntar = computed(() => this.verJustificante() && this.puedeModificarImagen());
  /**
   * A stored image keeps this disabled, since cargarSolicitud sets cambiarImagen to false for it;
   * only a photo added while cambiarImagen is true can be sent.
   */
  readonly adjuntarDisabled = computed(
    () => !this.solicitud()?.imagen || !this.cambiarImagen() || this.kit.bloquearBotones(),
  );

  readonly VISTAS = VISTAS;
  readonly insignia = insignia;

  indices(n: number): number[] {
    return Array.from({ length: n }, (_, i) => i);
  }

  /**
   * Written by cargarSolicitud when an entry is opened and read by alVolverLista on the way back.
   */
  private scrollTop = 0;
  private destruido = false;

  constructor() {
    addIcons({ attach, checkmark, chevronForward, close });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    void this.traduccion.addPart('Solicitudes');
    this.vs.setView('solicitudes');
    this.vmh.messageHide();
    // Only this first load adds Años to the trail; the reloads after a cancellation or a proof
    // pass other callbacks, so the level is not added twice.
    this.cargarLista(() => {
      this.breadCrumb.update((t) => [...t, ANYOS]);
      if (this.anys().length === 0) this.vmh.messageError(this.traduccion.instant('SOLICITUD_NOEXISTE'));
    });
  }

  private cargarLista(despues: () => void, siempre?: () => void): void {
    this.vmh.apiGet<unknown>(
      'solicitud',
      'GetSolicitudes',
      { Tipo: this.tipo },
      (r) => {
        // Setting signals or moving the trail makes no sense once the page is gone, so both
        // callbacks check the flag first.
        if (this.destruido) return;
        this.anys.set(filasLista(r.data));
        despues();
      },
      undefined,
      () => {
        if (!this.destruido) siempre?.();
      },
    );
  }

  private get scroller(): HTMLElement | null {
    return this.host.nativeElement.closest('.brv-vista');
  }

  // ---- trail ----

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  selBreadCrumb(nivel: string): void {
    // Cuts everything after the level: Años, Solicitud, Imagen with Solicitud leaves Años,
    // Solicitud. A level that is not in the trail returns the same array, so the signal does not
    // change.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
    if (nivel === ANYOS) this.alVolverLista();
  }

  changeView(nivel: string | undefined): void {
    if (nivel?.toLowerCase() === ANYOS.toLowerCase()) this.alVolverLista();
  }

  /** Back on the list: the flash goes and the list is shown where it was left. */
  private alVolverLista(): void {
    this.vmh.messageHide();
    const top = this.scrollTop;
    // The list has to be rendered before it can be scrolled, hence the wait. The injector is
    // passed because this runs from event handlers, outside any injection context.
    afterNextRender(
      () => {
        const s = this.scroller;
        if (s) s.scrollTop = top;
      },
      { injector: this.injector },
    );
  }

  onContainerSwipeRight(evento: SwipeEvent): void {
    const antes = this.vista();
    this.kit.onSwipeRight(this.trail(), evento);
    // Only a swipe that really left the detail or image for the list restores the scroll; one made
    // on the list itself leaves the position alone.
    if (antes !== ANYOS && this.vista() === ANYOS) this.alVolverLista();
  }

  // ---- detail ----

  cargarSolicitud(e: EntradaSolicitud): void {
    // Read before the trail moves on, while the scroller still stands where the user left the
    // list.
    this.scrollTop = this.scroller?.scrollTop ?? 0;
    // Drops the previous request at once, so its data cannot be taken for the new one while the
    // call runs.
    this.solicitud.set(null);
    this.vmh.apiGet<DetalleSolicitud>(
      'solicitud',
      'MiSolicitud',
      { Solicitud: e.solicitud, Tipo: e.tipo, Any: e.anyo },
      (r) => {
        if (this.destruido) return;
        const d = r.data && typeof r.data === 'object' ? r.data : null;
        this.solicitud.set(d);
        // One value drives three settings: a stored image is shown and a tap opens it, while an
        // empty one hides the preview and lets a tap take a photo.
        const imagen = typeof d?.imagen === 'string' ? d.imagen : '';
        this.kit.imgSrc.set(imagen);
        this.kit.mostrarImagen.set(imagen !== '');
        this.cambiarImagen.set(imagen === '');
        // Both carousels, people and confirmations, share this index, so a position left by the
        // previous request must not carry over.
        this.current.set(0);
        this.abrir(SOLICITUD);
      },
    );
  }

  onSwipeLeft(evento: SwipeEvent): void {
    evento.stopPropagation();
    // Clamped by moverCarrusel: with three people the index goes 0, 1, 2 and then stays at 2; with
    // none it stays at 0.
    this.current.update((c) => moverCarrusel(c, this.personas().length, 1));
  }

  onSwipeRight(evento: SwipeEvent): void {
    // Stopped before the saving check, so a swipe ignored during saving does not bubble up to the
    // container and leave the detail either.
    evento.stopPropagation();
    // A defined flag on $main wins even when it is false; vs.grabando() is asked only when there
    // is none.
    if (this.vs.$main?.grabando ?? this.vs.grabando()) return;
    this.current.update((c) => moverCarrusel(c, this.personas().length, -1));
  }

  onConfirmadoSwipeLeft(evento: SwipeEvent): void {
    evento.stopPropagation();
    this.current.update((c) => moverCarrusel(c, this.confirmaciones().length, 1));
  }

  onConfirmadoSwipeRight(evento: SwipeEvent): void {
    evento.stopPropagation();
    this.current.update((c) => moverCarrusel(c, this.confirmaciones().length, -1));
  }

  verFoto(imagen: unknown): void {
    this.kit.imgSrc.set(typeof imagen === 'string' ? imagen : '');
    this.abrir(IMAGEN);
  }

  /** The proof row: a new photo while one may be taken, else the stored one at full size. */
  capturePhoto(): void {
    if (!this.cambiarImagen()) return this.verFoto(this.solicitud()?.imagen);
    // The photo goes into a copy of the detail, which notifies the signal and makes it part of
    // what adjuntar sends.
    void this.kit.capturePhoto((foto) => this.solicitud.update((d) => (d ? { ...d, imagen: foto } : d)));
  }

  eliminarImagen(): void {
    if (this.kit.bloquearBotones()) return;
    this.kit.mostrarImagen.set(false);
    this.kit.imgSrc.set('');
    this.solicitud.update((d) => (d ? { ...d, imagen: '' } : d));
    this.cambiarImagen.set(true);
    // Closes the full-size image if it was open; from the detail itself the trail stays as it is.
    this.selBreadCrumb(SOLICITUD);
  }

  // ---- cancellation and proof ----

  anular(): void {
    const d = this.solicitud();
    if (!d) return;
    // The button passes nothing: the kit's lock is the guard.
    this.kit.salvar(false, { vista: d.tipoSolicitud ?? d.vista, solicitud: d.solicitud }, this.anular_);
  }

  private trasAnular(kit: FormKit): void {
    this.selBreadCrumb(ANYOS);
    // Hides the cancel button straight away, and keeps it hidden if the reload fails and the
    // detail is never cleared.
    this.solicitud.update((d) => (d ? { ...d, puedeAnular: false } : d));
    // The lock stays until the reload ends, whatever its outcome.
    this.cargarLista(
      () => this.solicitud.set(null),
      () => kit.desbloquear(),
    );
  }

  adjuntar(elementDisabled: boolean): void {
    const d = this.solicitud();
    if (!d) return;
    this.kit.salvar(elementDisabled, d, this.adjuntar_);
  }

  private trasAdjuntar(kit: FormKit): void {
    this.selBreadCrumb(ANYOS);
    // Unlike trasAnular, the lock is released before the reload, so buttons do not wait for the
    // list.
    kit.desbloquear();
    this.cargarLista(() => this.solicitud.set(null));
  }
}
