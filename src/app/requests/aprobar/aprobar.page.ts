/*
 * Leads a supervisor from the list of employees to one employee's requests, then to one request
 * and its decision. Each step appends a level to the trail signal, and going back cuts the trail
 * at a level. The chosen request is held as a copy, into which the action and the reason are
 * written; the errors and the disabled flag follow from that copy and the reason's rule. After a
 * save the trail is emptied and the employees are loaded again.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { esVerdadero, registros } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { typeModelAprobarEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import type { CampoInfo, FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { filasTabla, formKit } from '../kit';
import { horaO } from '../solicitudes/detalle';
import { SiNoComponent } from '../solicitudes/si-no.component';

/**
 * These names serve both as trail entries and as the values the current view is compared with, so
 * the two uses must stay equal.
 */
const EMPLEADOS = 'Empleados';
const SOLICITUDES = 'Solicitudes';
const SOLICITUD = 'Solicitud';
const MOTIVO = 'Motivo';
const IMAGEN = 'Imagen';

/** A pending request as the service sends it; the decision is written into it and sent back. */
export interface SolicitudPendiente {
  descripcion?: unknown;
  denomEstado?: unknown;
  fechaDesde?: unknown;
  fechaHasta?: unknown;
  anyoACuenta?: unknown;
  horas?: unknown;
  horaDesde?: unknown;
  horaHasta?: unknown;
  dias?: unknown;
  medioDia?: unknown;
  imagen?: unknown;
  justificar?: unknown;
  /**
   * The page writes only 'A', 'D' or 'P' here; a missing or empty value counts as undecided.
   */
  accion?: string;
  motivo?: string;
  motivoDenominacion?: string;
  /**
   * Fields not named above are kept by the copies and go back with the decision.
   */
  [campo: string]: unknown;
}

export interface EmpleadoPendiente {
  foto?: unknown;
  nombreApellidos?: unknown;
  razonSocial?: unknown;
  numSoliciudes?: unknown;
  solicitudes: SolicitudPendiente[];
  [campo: string]: unknown;
}

/** The employees of the answer, each with only the requests that are records. */
export function empleadosDe(respuesta: unknown): EmpleadoPendiente[] {
  // The list is replaced after the spread, so an employee who came without requests gets an empty
  // array and the views can count on one.
  return registros<EmpleadoPendiente>(respuesta).map((e) => ({
    ...e,
    solicitudes: registros<SolicitudPendiente>(e.solicitudes),
  }));
}

/** What the decision lacks, given the reason field's rule. */
export function decisionInvalida(
  s: SolicitudPendiente | null,
  motivo: { esTabla?: boolean; requerido?: boolean; longitud?: number },
): { accion: boolean; motivo: boolean; motivoLargo: boolean } {
  const accion = !s?.accion;
  // Only a denial needs a reason, so a text left over from "D" does not hold back a later "A".
  const denegar = s?.accion === 'D';
  const texto = s?.motivo ?? '';
  // With a limit of 10, ten characters pass and eleven are too long; without a limit 50 applies. A
  // picked reason is not measured.
  const largo = !motivo.esTabla && texto.length > (motivo.longitud ?? 50);
  // A typed reason is always required; a picked one as the rule says.
  const falta = denegar && texto === '' && (!motivo.esTabla || motivo.requerido === true);
  return { accion, motivo: falta, motivoLargo: denegar && largo };
}

/** The supervisor's decisions on the team's pending vacation and leave requests. */
@Component({
  selector: 'app-aprobar',
  imports: [
    BreadCrumbComponent,
    CampoTablaSelectComponent,
    ErrorCampoDirective,
    FormatDatePipe,
    IonButton,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    SiNoComponent,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './aprobar.page.html',
  styleUrl: './aprobar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AprobarPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly kit = formKit({
    capitulo: 'aprobarVac',
    guardado: {
      controller: 'Permisos',
      action: 'SalvarVacacionesSupervisor',
      textoEspera: 'PERMISO_APROBAR_TIEMPO_ESPERA',
      despues: (kit) => {
        kit.desbloquear();
        this.vmh.progressHide();
        // Must come before the reload, whose answer appends the employee level; otherwise the old
        // levels would stay in front of it.
        this.breadCrumb.set([]);
        this.cargarEmpleados();
      },
      bloqueoTrasConexion: 'liberar',
    },
    swipe: { inicio: [EMPLEADOS] },
  });

  /**
   * Starts empty: the first answer with the employees adds the first level.
   */
  readonly breadCrumb = signal<string[]>([]);
  readonly pantalla = signal<string | undefined>(undefined);
  readonly definicion = signal(typeModelAprobarEdit());
  readonly empleados = signal<EmpleadoPendiente[]>([]);
  readonly empleado = signal<EmpleadoPendiente | null>(null);
  /** The chosen request, with the decision being written. */
  readonly solicitud = signal<SolicitudPendiente | null>(null);
  readonly tablaMotivo = signal<FilaTabla[]>([]);
  readonly imgSrc = signal('');
  readonly mostrarImagen = signal(false);
  /** The reason field was left once: its message shows from then on. */
  readonly motivoTocado = signal(false);

  /**
   * An undefined or unknown level shows the employees, so that view is already up before the first
   * answer.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    return p === SOLICITUDES || p === SOLICITUD || p === MOTIVO || p === IMAGEN || p === 'Conexion' ? p : EMPLEADOS;
  });
  readonly motivoDef = computed(() => this.definicion().motivo);
  readonly motivoDeTabla = computed(() => this.motivoDef().esTabla === true);
  readonly errores = computed(() => decisionInvalida(this.solicitud(), this.motivoDef()));
  readonly disabled = computed(() => {
    const e = this.errores();
    return e.accion || e.motivo || e.motivoLargo || this.kit.bloquearBotones();
  });
  /** The typed reason's message, once the field was left or its text is too long. */
  readonly errorMotivo = computed(() => {
    // A text that is too long is reported while typing, but a missing one waits until the field
    // was left, so a fresh denial does not open with an error.
    const e = this.errores();
    if (e.motivoLargo) return this.traduccion.instant('SOLICITUD_ERROR_MAX');
    return e.motivo && this.motivoTocado() ? this.traduccion.instant('APROBAR_MOTIVO_ERROR') : '';
  });
  readonly campoMotivo = computed<CampoInfo>(() => ({ codigo: this.solicitud()?.motivo, tituloId: 'APROBAR_MOTIVO' }));

  readonly horaO = horaO;
  readonly esVerdadero = esVerdadero;
  private destruido = false;

  constructor() {
    addIcons({ chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    void this.traduccion.addPart('Solicitudes');
    this.vs.setView('aprovarVac');
    // The list is requested from the definition's callback, not alongside it.
    this.kit.cargarDefinicion(this.definicion, () => this.cargarEmpleados());
  }

  private cargarEmpleados(): void {
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('Permisos', 'GetVacSupervisor', null, (r) => {
      if (this.destruido) return;
      this.empleados.set(empleadosDe(r.data));
      this.empleado.set(null);
      this.solicitud.set(null);
      // Appends without looking at what is there, so callers must have an empty trail.
      this.breadCrumb.update((t) => [...t, EMPLEADOS]);
      if (this.empleados().length === 0) this.vmh.messageSuccess(this.traduccion.instant('PERMISO_NO_APROBAR'));
    });
  }

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  private selBreadCrumb(nivel: string): void {
    // From Empleados, Solicitudes, Solicitud, Motivo, choosing Solicitud keeps the first three. A
    // level that is not in the trail leaves it unchanged.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  cargarSolicitudes(e: EmpleadoPendiente): void {
    this.vmh.messageHide();
    this.empleado.set(e);
    // Drops the request opened before, which may belong to another employee.
    this.solicitud.set(null);
    this.abrir(SOLICITUDES);
  }

  cargarSolicitud(s: SolicitudPendiente): void {
    // A copy keeps the decision out of the employee's list: reopening the request starts again
    // from the values the service sent.
    this.solicitud.set({ ...s });
    this.motivoTocado.set(false);
    // Anything but text counts as no image, and the image is then not shown.
    const imagen = typeof s.imagen === 'string' ? s.imagen : '';
    this.imgSrc.set(imagen);
    this.mostrarImagen.set(!!imagen);
    this.abrir(SOLICITUD);
  }

  ampliaImagen(): void {
    this.abrir(IMAGEN);
  }

  private cambiar(cambios: Partial<SolicitudPendiente>): void {
    // Replaces the object so the computed errors run again; with no request chosen, nothing
    // changes.
    this.solicitud.update((s) => (s ? { ...s, ...cambios } : s));
  }

  elegirAccion(accion: unknown): void {
    // Other values are ignored and the previous action stays.
    if (accion === 'A' || accion === 'D' || accion === 'P') this.cambiar({ accion });
  }

  escribirMotivo(texto: unknown): void {
    // A value that is not text becomes empty, which a denial then reports as missing.
    this.cambiar({ motivo: typeof texto === 'string' ? texto : '' });
  }

  mostrarMotivos(): void {
    if (this.kit.bloquearBotones()) return;
    this.motivoTocado.set(true);
    // The reasons are fetched once and reused while the page lives; an empty answer is not kept as
    // a result, so the next tap asks again.
    if (this.tablaMotivo().length) return this.abrir(MOTIVO);
    this.vmh.apiGet<unknown>('solicitud', 'TablaMotivosDenegacion', null, (r) => {
      if (this.destruido) return;
      this.tablaMotivo.set(filasTabla(r.data));
      this.abrir(MOTIVO);
    });
  }

  seleccionarMotivo(fila: FilaTabla): void {
    // The code is turned into text because the decision check reads the reason as a string: 7 is
    // stored as "7".
    this.cambiar({ motivo: String(fila.codigo), motivoDenominacion: fila.denominacion });
    this.selBreadCrumb(SOLICITUD);
  }

  cancelar(): void {
    if (this.kit.bloquearBotones()) return;
    // The request stays in its signal, but picking an employee clears it.
    this.selBreadCrumb(EMPLEADOS);
  }

  aceptar(elementDisabled: boolean): void {
    // Without a chosen request nothing is sent. The image is blanked only in the copy that is
    // posted, so the one on screen remains.
    const s = this.solicitud();
    if (!s) return;
    // The proof is never sent back.
    this.kit.salvar(elementDisabled, { ...s, imagen: '' });
  }

  enter(evento: KeyboardEvent): void {
    this.kit.enter(evento, this.disabled(), (d) => this.aceptar(d));
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }
}
