/*
 * Runs the request form for vacation and other leave, the kind being fixed by the route. The form
 * lives in one `modelo` signal, and the checks, the missing fields and the save button's state are
 * computed from it. Sub-views for type, year and calendar are opened by adding a name to
 * `breadCrumb` and closed by cutting it back. Changes to the type or to a complete period lead to
 * `textoModificado`, which asks the service for the day count unless the leave is by hours.
 * Loading the definition, the photo and saving go through `kit`.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { modelPermisoEdit, typeModelPermisoEdit, type ModelPermisoEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import { filtrarFilas, type CampoInfo, type FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { MdTimeService } from '../../widgets/time-picker/md-time.service';
import {
  AdjuntoComponent,
  CalendarioFechaComponent,
  CampoComponent,
  filasTabla,
  formKit,
  type AjustesFormulario,
} from '../kit';
import {
  comprobarPeriodo,
  conHoras,
  desdeIsoLocal,
  diferenciaHoras,
  isoLocal,
  leerHora,
  limitesCalendario,
  textoFecha,
  textoHora,
} from './periodo';

/**
 * The names of the sub-views as they stand in the trail. 'Vacaciones' is the root for both kinds
 * of request, so it does not tell which kind is open.
 */
const VACACIONES = 'Vacaciones';
const PERMISOS = 'Permisos';
const ANYOS = 'Anyos';
const CALENDARIO = 'Calendario';

/**
 * `ponerFecha` builds the name of the text field by adding 'View' to one of these, so each date
 * needs a partner of that name in the model.
 */
type CampoFecha = 'fechaDesde' | 'fechaHasta';

/** The leave model as the screen holds it: a cleared date is null; `imagen` only once a photo arrived. */
export type ModeloPermiso = Omit<ModelPermisoEdit, 'fechaDesde' | 'fechaHasta'> & {
  fechaDesde: Date | null;
  fechaHasta: Date | null;
  /**
   * The text kept beside each date. Code that changes the day must set it as well, since nothing
   * derives it from the date later.
   */
  fechaDesdeView: string;
  fechaHastaView: string;
  imagen?: string;
};

/**
 * Only `capitulo` depends on the kind; saving, swipes and photo behave alike for both.
 */
function ajustes(accion: 'V' | 'P'): AjustesFormulario {
  return {
    capitulo: accion === 'V' ? 'vacacion' : 'permiso',
    guardado: {
      controller: 'Permisos',
      action: 'SalvarPermiso',
      textoEspera: 'PERMISO_TIEMPO_ESPERA',
      despues: 'home',
      bloqueoTrasConexion: 'mantener',
    },
    swipe: { inicio: (nivel) => nivel.toLowerCase() === VACACIONES.toLowerCase(), atras: VACACIONES },
    foto: { calidadSinPlantilla: 20, alertaAlAbrir: true },
  };
}

/**
 * An answer that is not an array gives an empty list, and entries that are not whole numbers are
 * dropped: [2024, '2025', null] gives [2024].
 */
function anyosDe(respuesta: unknown): number[] {
  return Array.isArray(respuesta) ? respuesta.filter((a): a is number => Number.isInteger(a)) : [];
}

/** Vacation ("V") and other leave ("P") requests: type, year, period, day count and proof photo. */
@Component({
  selector: 'app-permiso-edit',
  imports: [
    AdjuntoComponent,
    BreadCrumbComponent,
    CalendarioFechaComponent,
    CampoComponent,
    CampoTablaSelectComponent,
    IonButton,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonToggle,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './permiso-edit.page.html',
  styleUrls: ['../kit/formulario.scss', './permiso-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermisoEditPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly mdTime = inject(MdTimeService);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  /**
   * Route data other than 'P' counts as 'V'. The place of this field matters: `kit` and `modelo`
   * read it in their own initializers, so it has to stay above them.
   */
  readonly accion: 'V' | 'P' = inject(ActivatedRoute).snapshot.data['Tipo'] === 'P' ? 'P' : 'V';
  readonly kit = formKit(ajustes(this.accion));

  readonly breadCrumb = signal<string[]>([VACACIONES]);
  readonly pantalla = signal<string | undefined>(VACACIONES);
  readonly modelo = signal<ModeloPermiso>(this.nuevoModelo());
  readonly definicion = signal(typeModelPermisoEdit());
  readonly tipoPermisoDenominacion = signal('');
  readonly tipoPermisoList = signal<FilaTabla[]>([]);
  readonly anyoACuentaList = signal<number[]>([]);
  readonly numDiasSolicitados = signal(0);
  /** The count in the language's own number form ("0,5" in Spanish). */
  readonly diasTexto = computed(() =>
    new Intl.NumberFormat(this.traduccion.idioma()).format(this.numDiasSolicitados()),
  );
  readonly horaPorDefecto = { desde: '08:00', hasta: '09:00' };
  /** The calendar now open: for which field, on which day, within which bounds. */
  readonly calendario = signal<{ campo: CampoFecha; fechaSel: string; minFecha: string; maxFecha: string } | null>(
    null,
  );
  readonly buscarAnyo = signal('');
  /** The dictionary part has loaded: the page is drawn without showing bare keys first. */
  readonly textos = signal(false);
  /** The leave type's picker was opened and left: its required message shows from then on. */
  readonly tipoTocado = signal(false);

  /**
   * A level outside these four, undefined included, shows the main view.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    return p === PERMISOS || p === ANYOS || p === CALENDARIO || p === CONEXION ? p : VACACIONES;
  });
  readonly campoTipo = computed<CampoInfo>(() => ({ codigo: this.modelo().tipoPermiso, tituloId: 'PERMISO_TIPO' }));
  /**
   * Each year is wrapped as a row, with its digits as the text, so that the filter for table rows
   * can search it.
   */
  readonly anyosFiltrados = computed(() =>
    filtrarFilas(
      this.anyoACuentaList().map((a) => ({ codigo: a, denominacion: String(a) })),
      this.buscarAnyo(),
    ),
  );
  /**
   * Compared strictly: a definition without `visible` hides the field, and `faltan` does not ask
   * for a year that is hidden.
   */
  readonly verAnyo = computed(() => this.definicion().anyoACuenta.visible === true);
  readonly verMedioDia = computed(() => this.definicion().medioDia.visible === true);
  readonly verPorHoras = computed(() => this.definicion().esPorHoras.visible === true);
  readonly periodo = computed(() => comprobarPeriodo(this.modelo()));
  /** What is missing, field by field. */
  readonly faltan = computed(() => {
    // A half day asks for no end date. An hour counts as missing when it cannot be read, so '8:05'
    // is treated like no hour at all; `comprobarPeriodo` gives null for such hours, which makes
    // this the place where they block saving.
    const m = this.modelo();
    return {
      tipoPermiso: m.tipoPermiso === '',
      anyoACuenta: this.verAnyo() && !m.anyoACuenta,
      fechaDesde: !m.fechaDesde,
      fechaHasta: !m.medioDia && !m.fechaHasta,
      hDesde: m.esPorHoras && !leerHora(m.hDesde),
      hHasta: m.esPorHoras && !leerHora(m.hHasta),
    };
  });
  /**
   * The two checks are compared with false because null means "not checked" and must not block
   * saving.
   */
  readonly invalido = computed(
    () =>
      Object.values(this.faltan()).some(Boolean) ||
      this.periodo().fechaFin === false ||
      this.periodo().horaHasta === false,
  );
  /** The save button's state, passed to `salvar` as it is. */
  readonly disabled = computed(() => this.invalido() || this.kit.bloquearBotones());

  /** Only the answer to the latest day count is shown. */
  private cuenta = 0;
  /**
   * Read by callbacks that can be answered after the page has gone; they return before they touch
   * the form or the trail.
   */
  private destruido = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    // Passed for success and failure alike, so a dictionary part that fails to load does not leave
    // `textos` false for good.
    const listo = () => this.textos.set(true);
    this.traduccion.addPart('Solicitudes').then(listo, listo);
    this.vs.setView(this.accion === 'V' ? 'vacaciones' : 'permisos');
    this.kit.cargarDefinicion(this.definicion);
  }

  private nuevoModelo(): ModeloPermiso {
    const m = modelPermisoEdit();
    return {
      ...m,
      accion: this.accion,
      fechaDesdeView: textoFecha(m.fechaDesde),
      fechaHastaView: textoFecha(m.fechaHasta),
    };
  }

  /**
   * Puts a new object in the signal. Changing the current one in place would go unnoticed, as
   * signals compare objects by reference, and the computed checks would keep their old values.
   */
  private cambiar(cambios: Partial<ModeloPermiso>): void {
    this.modelo.update((m) => ({ ...m, ...cambios }));
  }

  /** The model as it travels: `accion` set, each date at the time the period rules give it. */
  private datos(): ModeloPermiso {
    return conHoras({ ...this.modelo(), accion: this.accion });
  }

  // ---- sub-views ----

  selBreadCrumb(nivel: string): void {
    // Cuts the trail after the named level: ['Vacaciones', 'Permisos'] with 'Vacaciones' gives
    // ['Vacaciones']. An unknown name returns the same array, so nothing is notified.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  changeView(nivel: string | undefined): void {
    // Reaching the main view drops the open calendar, after which `ponerFecha` finds none and
    // changes nothing.
    if (nivel?.toLowerCase() === VACACIONES.toLowerCase()) this.calendario.set(null);
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }

  // ---- leave type and year ----

  mostrarPermisos(): void {
    if (this.kit.bloquearBotones()) return;
    // A list that was fetched is reused for as long as the page lives. An empty one is not taken
    // as an answer, so the next tap asks the service again.
    if (this.tipoPermisoList().length) return this.abrirPermisos();
    this.vmh.apiGet<unknown>('Permisos', 'GetPermisos', { tipo: this.accion }, (r) => {
      if (this.destruido) return;
      this.tipoPermisoList.set(filasTabla(r.data));
      this.abrirPermisos();
    });
  }

  private abrirPermisos(): void {
    this.tipoTocado.set(true);
    this.abrir(PERMISOS);
  }

  /**
   * The code is stored as text because `faltan` compares the type with an empty text. The model is
   * changed before `textoModificado` runs, since the count is asked for with the values held at
   * that moment.
   */
  seleccionarPermiso(fila: FilaTabla): void {
    this.vmh.messageHide();
    this.cambiar({ tipoPermiso: String(fila.codigo) });
    this.tipoPermisoDenominacion.set(fila.denominacion);
    this.selBreadCrumb(VACACIONES);
    this.textoModificado();
  }

  mostrarAnyos(): void {
    if (this.kit.bloquearBotones()) return;
    if (this.anyoACuentaList().length) return this.abrirAnyos();
    this.vmh.apiGet<unknown>('solicitud', 'GetAnyosPermiso', null, (r) => {
      if (this.destruido) return;
      this.anyoACuentaList.set(anyosDe(r.data));
      this.abrirAnyos();
    });
  }

  private abrirAnyos(): void {
    // A search left over from the last visit would hide years on opening.
    this.buscarAnyo.set('');
    this.abrir(ANYOS);
  }

  seleccionarAnyo(anyo: number): void {
    this.vmh.messageHide();
    this.cambiar({ anyoACuenta: Number(anyo) });
    this.selBreadCrumb(VACACIONES);
  }

  // ---- period ----

  mostrarCalendario(campo: CampoFecha): void {
    if (this.kit.bloquearBotones()) return;
    // Worked out at each opening, so the bounds follow the current day even if the page has stayed
    // open past midnight.
    const { min, max } = limitesCalendario(new Date());
    const actual = this.modelo()[campo];
    this.calendario.set({
      campo,
      fechaSel: actual ? isoLocal(actual) : '',
      minFecha: isoLocal(min),
      maxFecha: isoLocal(max),
    });
    this.abrir(CALENDARIO);
  }

  /** A day tapped in the calendar. */
  elegirDia(valor: unknown): void {
    // The value may be a list of days, of which the first counts.
    const dia = desdeIsoLocal(Array.isArray(valor) ? valor[0] : valor);
    // Tapping the chosen day again clears it in the widget: it still counts as choosing that day.
    const cal = this.calendario();
    this.ponerFecha(dia ?? desdeIsoLocal(cal?.fechaSel));
  }

  limpiarFecha(): void {
    this.ponerFecha(null);
  }

  /**
   * Stores a day, or null to clear it, in the field whose calendar is open, then closes the
   * calendar; with none open it does nothing. Leave by hours or for half a day covers one day, so
   * a new start moves the end too: choosing 10 March as start also makes 10 March the end. Without
   * this, an end on another day would make a period by hours fail.
   */
  private ponerFecha(dia: Date | null): void {
    const cal = this.calendario();
    if (!cal) return;
    this.vmh.messageHide();
    const m = this.modelo();
    const cambios: Partial<ModeloPermiso> = { [cal.campo]: dia, [`${cal.campo}View`]: textoFecha(dia) };
    if (dia && cal.campo === 'fechaDesde' && (m.esPorHoras || m.medioDia)) {
      // A separate `Date`, so that the two fields do not share one object.
      cambios.fechaHasta = new Date(dia);
      cambios.fechaHastaView = textoFecha(dia);
    }
    this.cambiar(cambios);
    const n = this.modelo();
    // Tested on the model as it stands after the change. Only a period with both dates is sent to
    // be counted; with one of them missing the count is set to 0 here.
    if (n.fechaDesde && n.fechaHasta) this.esPeriodoValido();
    else this.numDiasSolicitados.set(0);
    this.calendario.set(null);
    this.selBreadCrumb(VACACIONES);
  }

  /**
   * Lets the user pick the start hour (`cual` 0) or the end hour (1). The picker opens at the
   * given text, or at 00:00 when that cannot be read, and the model stays as it was if the picker
   * rejects or gives no date.
   */
  async mostrarHoras(texto: string, cual: 0 | 1, evento: Event): Promise<void> {
    if (this.kit.bloquearBotones()) return;
    const h = leerHora(texto) ?? { h: 0, m: 0 };
    const inicio = new Date();
    inicio.setHours(h.h, h.m, 0, 0);
    let elegida: Date | '';
    try {
      elegida = await this.mdTime.show(inicio, this.vmh.vistaHora(), { targetEvent: evento, limpiar: false });
    } catch {
      return;
    }
    // The page may have been left while the picker was open, hence the test after the wait.
    if (this.destruido || !(elegida instanceof Date)) return;
    this.vmh.messageHide();
    this.cambiar(cual === 0 ? { hDesde: textoHora(elegida) } : { hHasta: textoHora(elegida) });
    this.esPeriodoValido();
    // Read again because the calls above replaced the model: this one holds the new hour beside
    // the other. With 08:00 and 09:30, `horas` becomes 2.
    const m = this.modelo();
    this.cambiar({ horas: diferenciaHoras(m.hHasta, m.hDesde) });
  }

  /**
   * Turning it on puts the end on the start's day and empties both hours; turning it off keeps the
   * dates. Without a start date only the mark is stored, and `ponerFecha` aligns the end once a
   * start is chosen.
   */
  medioDiaChange(on: boolean): void {
    const m = this.modelo();
    if (!m.fechaDesde) return this.cambiar({ medioDia: on });
    if (on) {
      const fin = new Date(m.fechaDesde);
      fin.setHours(0, 0, 0, 0);
      this.cambiar({ medioDia: true, fechaHasta: fin, fechaHastaView: textoFecha(fin), hDesde: '', hHasta: '' });
    } else {
      this.cambiar({ medioDia: false });
    }
    this.esPeriodoValido();
  }

  /**
   * Turning it on makes the period one day from 08:00 to 09:00, so `horas` starts at 1. Turning it
   * off empties the hours, and `esPeriodoValido` then sets both dates back to midnight and has the
   * days counted again.
   */
  esPorHorasChange(on: boolean): void {
    const m = this.modelo();
    if (!m.fechaDesde) return this.cambiar({ esPorHoras: on });
    if (on) {
      const { desde, hasta } = this.horaPorDefecto;
      // The time copied here is provisional: `esPeriodoValido` sets it to the end hour through
      // `conHoras`.
      const fin = new Date(m.fechaDesde);
      this.cambiar({
        esPorHoras: true,
        fechaHasta: fin,
        fechaHastaView: textoFecha(fin),
        hDesde: desde,
        hHasta: hasta,
        horas: diferenciaHoras(hasta, desde),
      });
    } else {
      this.cambiar({ esPorHoras: false, hDesde: '', hHasta: '', horas: 0 });
    }
    this.esPeriodoValido();
  }

  /** The period's times follow its kind; the check itself is computed from the current values. */
  private esPeriodoValido(): void {
    // This must come after the change to the kind or the hours, because `conHoras` takes the times
    // from those fields.
    this.modelo.set(conHoras(this.modelo()));
    this.textoModificado();
  }

  /** The day count: asked of the service except by hours, silently, the latest answer shown. */
  private textoModificado(): void {
    this.vmh.messageHide();
    if (this.modelo().esPorHoras) return;
    // Each request takes the next number. If request 3 is answered after request 4 was sent, its
    // number no longer matches and the answer is dropped, so a slow reply cannot replace a newer
    // count.
    const n = ++this.cuenta;
    this.vmh.apiPost<unknown>(
      'Permisos',
      'GetDiasSolicitados',
      this.datos(),
      (r) => {
        if (this.destruido || n !== this.cuenta) return;
        // Text is accepted if it reads as a number: '0.5' shows a half day. Negative or unreadable
        // answers show 0.
        const dias = Number(r.data);
        this.numDiasSolicitados.set(Number.isFinite(dias) && dias > 0 ? dias : 0);
      },
      () => undefined,
      null,
      null,
      false,
    );
  }

  // ---- photo and save ----

  capturePhoto(): void {
    void this.kit.capturePhoto((foto) => this.cambiar({ imagen: foto }));
  }

  /**
   * The button's state goes to the kit together with the model from `datos`, whose dates carry the
   * chosen hours, or midnight when the leave is not by hours.
   */
  salvar(elementDisabled: boolean): void {
    this.kit.salvar(elementDisabled, this.datos());
  }
}
