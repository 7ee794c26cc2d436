/*
 * Runs the sick-leave screen as a stack of level names, the trail, whose last name decides what is
 * drawn. Start-up loads the texts, then the field rules, then the open case, and begins the trail
 * at the case or at an empty form. Calendar and pickers are pushed on the trail, write their
 * choice into the shared form model and step back. The errors, titles and disabled states are
 * computed from that model, the rules and the report state. Saving and cancelling both go through
 * the form kit, whose button lock keeps them from overlapping.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { CheckNumerosLengthDirective } from '../../core/format/check-numeros-length';
import { aFecha, ddmmyyyy } from '../../core/format/fechas';
import { FormatDatePipe } from '../../core/format/pipes';
import { aTexto, esVerdadero } from '../../core/format/valores';
import { direccionDiccionario, leerDiccionario } from '../../core/i18n/partes-loader';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos, modelParteItEdit, TEMPLATE_MSG, typeModelParteItEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { desdeIsoLocal, isoLocal, textoFecha } from '../../requests/permiso-edit/periodo';
import {
  AdjuntoComponent,
  CalendarioFechaComponent,
  CampoComponent,
  filasTabla,
  formKit,
  type AjustesGuardado,
} from '../../requests/kit';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import type { CampoInfo, FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import {
  CALENDARIO,
  confirmadoIncompleto,
  conProvincia,
  DATOS,
  DURACION,
  erroresParte,
  FORMULARIOS,
  FOTO,
  GUARDA_CALENDARIO_MS,
  hayCaso,
  limitesParte,
  MOTIVO_ALTA,
  PARTE,
  PARTE_ALTA,
  PARTE_CONFIRMACION,
  PARTE_IT,
  PROVINCIA_COLEGIADO,
  PROVINCIA_EJERCE,
  TIPO_IT,
  unMesAntes,
  type CasoIt,
  type Confirmado,
  type Estado,
  type ModeloParte,
} from './partes-it';

/**
 * What all the savings of this screen share; they differ in the server action and the texts.
 */
const guardado = (action: string, textoEspera: string | null, textoExito: string): AjustesGuardado => ({
  controller: 'PartesIT',
  action,
  textoEspera,
  textoExito,
  despues: 'home',
  bloqueoTrasConexion: 'liberar',
});

/**
 * The report state picks the server action: a new case, a confirmation or a discharge, all sent
 * from the same form model.
 */
const ACCION_POR_ESTADO: Record<Estado, string> = { N: 'NuevoParte', C: 'ConfirmarParte', A: 'AltaParte' };
const ANULAR_CASO = guardado('AnularParte', 'PARTE_TIEMPO_ESPERA', 'PARTE_ANULADO');
// A confirmation's cancellation has no connection panel: a time-out shows its error text.
const ANULAR_CONFIRMADO = guardado('AnularParte', null, 'PARTE_ANULADO');

type CampoFecha = 'fecha' | 'fechaAlta';
type Tabla = 'it' | 'duracion' | 'provincias' | 'motivos';

/**
 * Both province pickers share one list, so the provinces are loaded once for the two.
 */
const LISTAS: Record<Tabla, string> = {
  it: 'ListaIT',
  duracion: 'ListaDuracion',
  provincias: 'ListaProvincias',
  motivos: 'ListaMotivosAlta',
};

/** The case as the screen keeps it: its dates as dates, with their texts. */
export interface CasoVisto extends CasoIt {
  /**
   * Empty when the date could not be read, so the view needs no check of its own.
   */
  fechaView: string;
  fechaAltaView: string;
  lista: Confirmado[];
}

/**
 * Sick-leave reports: a new case when none is open; for an open case its data, its confirmation
 * reports, a new confirmation, the discharge, and cancelling the case or one confirmation.
 */
@Component({
  selector: 'app-partes-it',
  imports: [
    AdjuntoComponent,
    BreadCrumbComponent,
    CalendarioFechaComponent,
    CampoComponent,
    CampoTablaSelectComponent,
    CheckNumerosLengthDirective,
    FormatDatePipe,
    IonButton,
    IonIcon,
    IonToggle,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './partes-it.page.html',
  // The request forms' look, and the leave editor's rows.
  styleUrls: [
    '../../requests/kit/formulario.scss',
    '../../requests/permiso-edit/permiso-edit.page.scss',
    './partes-it.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartesItPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly dialogos = inject(Dialogos);
  private readonly http = inject(HttpClient);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  /**
   * These saving settings are the base; aceptar replaces the action with the one for the current
   * state.
   */
  readonly kit = formKit({
    capitulo: 'partesIt',
    guardado: guardado('NuevoParte', 'PARTE_TIEMPO_ESPERA', 'PARTE_REGISTRADO'),
    swipe: { inicio: [DATOS, PARTE_IT], ignorarGrabando: false },
    foto: { calidadSinPlantilla: 10, alertaAlAbrir: false },
  });

  /**
   * The stack of levels, empty until the open-case answer arrives. It is replaced, not changed in
   * place, so that the computed values below notice.
   */
  readonly breadCrumb = signal<string[]>([]);
  readonly pantalla = signal<string | undefined>(undefined);
  readonly estado = signal<Estado>('N');
  /**
   * This runs while the fields are still being initialised, so nuevoModelo must not read a signal
   * declared further down.
   */
  readonly modelo = signal<ModeloParte>(this.nuevoModelo());
  readonly definicion = signal(typeModelParteItEdit());
  /** The open-case answer has arrived: the form may be drawn. */
  readonly listo = signal(false);
  /**
   * Null means that no case is open; the confirmations, the header and the cancelling all start
   * from it.
   */
  readonly itAbierta = signal<CasoVisto | null>(null);
  /** The confirmation the carousel shows. */
  readonly current = signal(0);
  /** The confirmation opened on its own view ("Parte"). */
  readonly confirmadoSel = signal<Confirmado | null>(null);
  readonly fotoSel = signal('');
  readonly mostratMotivo = signal(false);
  /**
   * A first limit for the calendar; preparing a confirmation or a discharge replaces it with the
   * open case's date.
   */
  readonly minFecha = signal(unMesAntes(new Date()));
  /**
   * Null while no calendar is open. It also remembers which of the two dates the chosen day
   * belongs to.
   */
  readonly calendario = signal<{ campo: CampoFecha; fechaSel: string; min: string; max: string } | null>(null);
  readonly ayuda = signal(false);
  readonly listas = {
    it: signal<FilaTabla[]>([]),
    duracion: signal<FilaTabla[]>([]),
    provincias: signal<FilaTabla[]>([]),
    motivos: signal<FilaTabla[]>([]),
  };

  /** The level shown: the trail's last name. */
  readonly nivel = computed(() => this.breadCrumb().at(-1));
  /**
   * All the form levels share one view, and so does the empty trail before the case has loaded;
   * the other levels are views by their own name.
   */
  readonly vista = computed(() => {
    const p = this.nivel();
    if (p === undefined || FORMULARIOS.includes(p)) return 'formulario';
    return p;
  });
  /** The new-case title as this screen's own part words it (part Solicitudes words the same key otherwise). */
  readonly tituloNuevo = signal<string | null>(null);
  readonly titulo = computed(() => {
    const estado = this.estado();
    if (estado === 'N') return this.tituloNuevo() ?? this.traduccion.instant('PARTE_NUEVO');
    return this.traduccion.instant(estado === 'C' ? 'PARTE_CONFIRMAR' : 'PARTE_TITULOALTA');
  });
  /**
   * Keyed by field name. An empty object means a valid form, which is what invalido tests.
   */
  readonly errores = computed(() =>
    erroresParte(this.modelo(), this.definicion(), this.estado(), this.mostratMotivo()),
  );
  /** Fields the user has been to: their messages show from then on. */
  readonly tocados = signal<ReadonlySet<string>>(new Set());
  readonly invalido = computed(() => Object.keys(this.errores()).length > 0);
  readonly disabled = computed(() => this.invalido() || this.kit.bloquearBotones());
  readonly confirmados = computed(() => this.itAbierta()?.lista ?? []);
  /**
   * With no confirmations the index points at nothing and this is null.
   */
  readonly confirmadoActual = computed(() => this.confirmados()[this.current()] ?? null);
  readonly anularConfirmadoDisabled = computed(() => {
    const c = this.confirmadoSel();
    return this.kit.bloquearBotones() || !c || confirmadoIncompleto(c, this.definicion());
  });
  readonly ver = computed(() => {
    const d = this.definicion();
    return {
      ejerce: d.provinciaEjerce.visible === true,
      colegiadoProvincia: d.provinciaColegiado.visible === true,
      colegiado: d.colegiado.visible === true,
    };
  });
  /**
   * Tells the picker which code is selected and which title to show. The default serves the
   * discharge reason and also any level that is no picker.
   */
  readonly campo = computed(() => {
    const m = this.modelo();
    const p = this.nivel();
    const info = (codigo: string, tituloId: string): CampoInfo => ({ codigo, tituloId });
    switch (p) {
      case TIPO_IT:
        return info(m.tipoIncidencia, 'PARTE_INCIDENCIA');
      case DURACION:
        return info(m.duracion, 'PARTE_DURACION');
      case PROVINCIA_EJERCE:
        return info(m.provinciaEjerce, 'PARTE_COLEGIADO_EJERCE');
      case PROVINCIA_COLEGIADO:
        return info(m.provinciaColegiado, 'PARTE_COLEGIADO_PROVINCIA');
      default:
        return info(m.motivoAlta, 'PARTE_MOTIVOALTA');
    }
  });
  /**
   * The last line serves both province levels.
   */
  readonly filasPicker = computed(() => {
    const p = this.nivel();
    if (p === TIPO_IT) return this.listas.it();
    if (p === DURACION) return this.listas.duracion();
    if (p === MOTIVO_ALTA) return this.listas.motivos();
    return this.listas.provincias();
  });

  /**
   * Answers and dialogs can end after the page has gone; their callbacks test this flag first.
   */
  private destruido = false;
  /**
   * Set by a swipe on the card and used up by the next verConfirmado, so that the click ending a
   * swipe does not open the report.
   */
  private trasSwipe = false;
  /**
   * While a timer is held here, elegirDia ignores what the calendar reports.
   */
  private guarda: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ helpCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      if (this.guarda !== null) clearTimeout(this.guarda);
    });
    this.vs.setView('partesIt');
    // The texts first, then the rules, and only then the open case.
    void this.traduccion
      .addPart('PartesIT')
      .catch(() => undefined)
      .then(() => {
        // A failed load of the texts gets here too, because the catch above turns it into a normal
        // result: missing texts do not stop the form.
        if (this.destruido) return;
        this.leerTituloNuevo();
        // The open case is requested from the callback of the rules, so its data meets rules that
        // are already in place.
        this.kit.cargarDefinicion(this.definicion, () => this.cargarAbierta());
      });
  }

  /**
   * The error exists from the start but stays hidden until the field has been touched.
   */
  protected errorDe(campo: string): string | undefined {
    return this.tocados().has(campo) ? this.errores()[campo] : undefined;
  }

  private tocar(campo: string): void {
    // A copy of the set is needed for the signal to notify; a field already in it causes no
    // update.
    if (!this.tocados().has(campo)) this.tocados.update((t) => new Set([...t, campo]));
  }

  private leerTituloNuevo(): void {
    // Asked for as plain text because leerDiccionario does the parsing. Any failure leaves
    // tituloNuevo null, and titulo falls back to the merged texts.
    this.http.get(direccionDiccionario('PartesIT', this.traduccion.idioma()), { responseType: 'text' }).subscribe({
      next: (texto) => {
        try {
          const t = leerDiccionario(texto)['PARTE_NUEVO'];
          if (t && !this.destruido) this.tituloNuevo.set(t);
        } catch {
          // The merged texts serve instead.
        }
      },
      error: () => undefined,
    });
  }

  private nuevoModelo(): ModeloParte {
    const m = modelParteItEdit();
    // The base model lacks the display texts, so each gets a starting value here.
    return {
      ...m,
      fechaView: textoFecha(m.fecha),
      tipoIncidenciaDenominacion: '',
      duracionDenominacion: '',
      fechaAltaView: '',
      motivoAlta: '',
      motivoDenominacion: '',
      ejerceDenominacion: '',
      colegiadoDenominacion: '',
    };
  }

  private cambiar(cambios: Partial<ModeloParte>): void {
    // Builds a new object for each change, which is what makes the errors and the disabled state
    // recompute.
    this.modelo.update((m) => ({ ...m, ...cambios }));
  }

  private cargarAbierta(): void {
    this.vmh.apiGet<unknown>('PartesIT', 'GetITAbierta', null, (r) => {
      if (this.destruido) return;
      if (hayCaso(r.data)) {
        const fecha = aFecha(r.data.fecha);
        const alta = aFecha(r.data.fechaAlta);
        // Stray entries such as null or nested arrays are dropped, so the carousel can read fields
        // without checks: [record, null, record] gives two cards.
        const lista = Array.isArray(r.data.confirmados)
          ? r.data.confirmados.filter((c): c is Confirmado => typeof c === 'object' && c !== null && !Array.isArray(c))
          : [];
        // A date that cannot be read keeps its raw value beside an empty text; a discharge date is
        // replaced only when it was understood.
        this.itAbierta.set({
          ...r.data,
          fecha: fecha ?? r.data.fecha,
          fechaView: fecha ? ddmmyyyy(fecha) : '',
          ...(alta ? { fechaAlta: alta } : {}),
          fechaAltaView: alta ? ddmmyyyy(alta) : '',
          lista,
        });
        this.iniciar(PARTE_IT);
      } else {
        this.iniciar(DATOS);
      }
      // Comes last, so the trail already has its first level when the form is drawn.
      this.listo.set(true);
    });
  }

  private iniciar(nivel: string): void {
    this.breadCrumb.set([nivel]);
  }

  // ---- trail ----

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  private atras(): void {
    // The first level is never removed: ['Datos', 'Calendario'] becomes ['Datos'], and ['Datos']
    // stays as it is.
    this.breadCrumb.update((t) => (t.length > 1 ? t.slice(0, -1) : t));
  }

  selBreadCrumb(nivel: string): void {
    // Cuts the trail just after the chosen level; a name that is not in it changes nothing.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  /** A right swipe counts only when it starts on the panel itself, not on anything inside it. */
  onContainerSwipeRight(evento: SwipeEvent): void {
    const t = evento.target;
    const enPanel = t === evento.host || (t instanceof HTMLElement && t.classList.contains('panel'));
    if (!enPanel) return;
    this.kit.onSwipeRight(this.trail(), evento);
  }

  // ---- calendar ----

  mostrarCalendario(campo: CampoFecha): void {
    this.vmh.messageHide();
    this.tocar(campo);
    const hoy = new Date();
    const { min, max } = limitesParte(campo, hoy, this.minFecha());
    const actual = this.modelo()[campo];
    // With no date in the model yet, the calendar opens on today.
    const dia = actual instanceof Date ? actual : hoy;
    this.calendario.set({ campo, fechaSel: isoLocal(dia), min: isoLocal(min), max: isoLocal(max) });
    // Opening the calendar again starts the full wait anew; without this the old timer would end
    // it early.
    if (this.guarda !== null) clearTimeout(this.guarda);
    this.guarda = setTimeout(() => (this.guarda = null), GUARDA_CALENDARIO_MS);
    this.abrir(CALENDARIO);
  }

  elegirDia(valor: unknown): void {
    if (this.guarda !== null) return;
    // The widget's value may be a list, of which the first entry counts.
    const dia = desdeIsoLocal(Array.isArray(valor) ? valor[0] : valor);
    // Tapping the chosen day again empties the widget: it still counts as that day.
    this.ponerFecha(dia ?? desdeIsoLocal(this.calendario()?.fechaSel));
  }

  limpiarFecha(): void {
    // Goes straight to ponerFecha, so the wait after opening does not hold it back.
    this.ponerFecha(null);
  }

  private ponerFecha(dia: Date | null): void {
    const cal = this.calendario();
    // Without an open calendar there is no field to write to, and the trail must not step back
    // either.
    if (!cal) return;
    if (cal.campo === 'fecha') this.cambiar({ fecha: dia ?? '', fechaView: textoFecha(dia) });
    else {
      this.cambiar({ fechaAlta: dia ?? '', fechaAltaView: textoFecha(dia) });
      // Clearing the discharge date counts as an answer too. From here on the validation takes the
      // reason into account.
      this.mostratMotivo.set(true);
    }
    this.calendario.set(null);
    this.atras();
  }

  // ---- pickers ----

  private mostrarTabla(tabla: Tabla, nivel: string, campo: string): void {
    // No picker opens while a saving or a cancelling question holds the lock.
    if (this.kit.bloquearBotones()) return;
    this.tocar(campo);
    this.vmh.messageHide();
    const lista = this.listas[tabla];
    // A list that has rows is reused for the life of the page; an empty one is asked for again.
    if (lista().length) return this.abrir(nivel);
    this.vmh.apiGet<unknown>('PartesIT', LISTAS[tabla], null, (r) => {
      if (this.destruido) return;
      lista.set(filasTabla(r.data));
      // The level opens with the answer, so the picker appears with its rows in place.
      this.abrir(nivel);
    });
  }

  mostrarIt(): void {
    this.mostrarTabla('it', TIPO_IT, 'tipoIncidencia');
  }

  mostrarDuracion(): void {
    this.mostrarTabla('duracion', DURACION, 'duracion');
  }

  mostrarMotivos(): void {
    this.mostrarTabla('motivos', MOTIVO_ALTA, 'motivoAlta');
  }

  mostrarEjerce(): void {
    this.mostrarTabla('provincias', PROVINCIA_EJERCE, 'provinciaEjerce');
  }

  mostrarColegiado(): void {
    this.mostrarTabla('provincias', PROVINCIA_COLEGIADO, 'provinciaColegiado');
  }

  private elegido(cambios: Partial<ModeloParte>): void {
    this.vmh.messageHide();
    this.cambiar(cambios);
    this.atras();
  }

  seleccionar(fila: FilaTabla): void {
    // The model holds codes as text, so a numeric code from the table is converted.
    const codigo = String(fila.codigo);
    const nombre = fila.denominacion;
    // The open level tells which field the row is for, so it has to be read before the choice
    // steps back and changes it.
    switch (this.nivel()) {
      case TIPO_IT:
        return this.seleccionarIt(codigo, nombre);
      case DURACION:
        return this.seleccionarDuracion(codigo, nombre);
      case PROVINCIA_EJERCE:
        return this.seleccionarEjerce(codigo, nombre);
      case PROVINCIA_COLEGIADO:
        return this.seleccionarColegiado(codigo, nombre);
      default:
        return this.seleccionarMotivo(codigo, nombre);
    }
  }

  seleccionarIt(codigo: string, nombre: string): void {
    this.elegido({ tipoIncidencia: codigo, tipoIncidenciaDenominacion: nombre });
  }

  seleccionarDuracion(codigo: string, nombre: string): void {
    this.elegido({ duracion: codigo, duracionDenominacion: nombre });
  }

  seleccionarMotivo(codigo: string, nombre: string): void {
    this.elegido({ motivoAlta: codigo, motivoDenominacion: nombre });
  }

  seleccionarEjerce(codigo: string, nombre: string): void {
    this.vmh.messageHide();
    // The last argument says whether the other province has a field of its own. When it is hidden,
    // choosing Cantabria (39) here also puts 39 in the registration province, with an empty name.
    this.modelo.set(conProvincia(this.modelo(), 'ejerce', codigo, nombre, this.ver().colegiadoProvincia));
    this.atras();
  }

  seleccionarColegiado(codigo: string, nombre: string): void {
    this.vmh.messageHide();
    // The same rule the other way round: the practice province's visibility is what counts here.
    this.modelo.set(conProvincia(this.modelo(), 'colegiado', codigo, nombre, this.ver().ejerce));
    this.atras();
  }

  // ---- typed fields ----

  numeroParteInput(valor: string): void {
    this.tocar('numeroParte');
    // An emptied field stays empty; Number('') would turn it into report 0.
    this.cambiar({ numeroParte: valor === '' ? '' : Number(valor) });
  }

  colegiadoInput(valor: string): void {
    this.tocar('colegiado');
    this.cambiar({ colegiado: valor });
  }

  /** Enter in the report number or the registration number saves a valid form. */
  keydown(evento: KeyboardEvent): void {
    const p = this.nivel();
    // Enter means nothing on pickers, calendar or photo, nor on a form with errors.
    if (p === undefined || !FORMULARIOS.includes(p) || this.invalido()) return;
    this.kit.enter(evento, this.disabled(), (d) => this.aceptar(d));
  }

  ayudaColegiado(): void {
    this.ayuda.set(true);
  }

  cerrarAyuda(): void {
    this.ayuda.set(false);
  }

  // ---- photo ----

  capturePhoto(): void {
    // The photo becomes part of the model and travels with the next saving.
    void this.kit.capturePhoto((foto) => this.cambiar({ imagen: foto }));
  }

  verFoto(): void {
    // On a confirmation's own view the photo is that confirmation's; elsewhere it is the case's.
    const fichero = this.nivel() === PARTE ? this.confirmadoSel()?.fichero : this.itAbierta()?.fichero;
    this.fotoSel.set(aTexto(fichero));
    this.abrir(FOTO);
  }

  verConfirmado(): void {
    const c = this.confirmadoActual();
    // The click a mouse raises at the end of a swipe on the card is no tap.
    if (this.trasSwipe) {
      // Only one click is swallowed, so the next one opens the report.
      this.trasSwipe = false;
      return;
    }
    if (!c) return;
    const fecha = aFecha(c.fecha);
    // A copy takes the parsed date; the record in the case keeps what the server sent.
    this.confirmadoSel.set({ ...c, fecha: fecha ?? c.fecha });
    this.abrir(PARTE);
  }

  // ---- carousel ----

  /** A new touch on the card: whatever click follows is a tap. */
  tocarTarjeta(): void {
    this.trasSwipe = false;
  }

  onSwipeLeft(evento: SwipeEvent): void {
    evento.stopPropagation();
    this.trasSwipe = true;
    // Stops at the last card: with two confirmations the index never passes 1, and with none the
    // inner maximum turns -1 into 0.
    this.current.update((i) => Math.min(i + 1, Math.max(this.confirmados().length - 1, 0)));
  }

  onSwipeRight(evento: SwipeEvent): void {
    evento.stopPropagation();
    this.trasSwipe = true;
    // The shared main state decides when it has a value, even false; otherwise the view state's
    // own signal is asked. While saving, the card stays where it is.
    if (this.vs.$main?.grabando ?? this.vs.grabando()) return;
    this.current.update((i) => Math.max(i - 1, 0));
  }

  // ---- reports ----

  private prepararParte(estado: 'C' | 'A', nivel: string): void {
    const caso = this.itAbierta();
    if (!caso) return;
    this.estado.set(estado);
    // Carries the case's identifying data into the form, so that the report is sent with the date
    // and type of the case it belongs to.
    this.cambiar({
      fechaParte: caso.fecha,
      tipoIncidencia: aTexto(caso.tipoIncidencia),
      denominacion: aTexto(caso.denominacion),
    });
    const fecha = caso.fecha instanceof Date ? caso.fecha : null;
    // The calendar's limits now start from the case's date. A date that could not be read leaves
    // the earlier limit in place.
    if (fecha) this.minFecha.set(fecha);
    this.abrir(nivel);
  }

  confirmar(elementDisabled: boolean): void {
    if (elementDisabled) return;
    this.prepararParte('C', PARTE_CONFIRMACION);
  }

  alta(elementDisabled: boolean): void {
    if (elementDisabled) return;
    this.prepararParte('A', PARTE_ALTA);
  }

  aceptar(elementDisabled: boolean): void {
    if (elementDisabled) return;
    // A required photo is checked when the user accepts, with a message, and nothing is sent
    // without it.
    if (this.definicion().imagen.requerido === true && !this.modelo().imagen) {
      this.vmh.messageError(this.traduccion.instant('PARTE_INFORMAR_IMAGEN'));
      return;
    }
    const estado = this.estado();
    // One form serves the three reports; the state set by prepararParte, or the initial 'N',
    // chooses the action.
    this.kit.salvar(false, this.modelo(), { ...this.kit.ajustes.guardado, action: ACCION_POR_ESTADO[estado] });
  }

  /** Cancels the open case after asking; the screen is locked while the question shows. */
  anular(elementDisabled: boolean): void {
    const caso = this.itAbierta();
    if (elementDisabled || !caso) return;
    // The two date texts and the filtered list exist for the screen alone and are left out of what
    // is sent.
    const { fechaView: _f, fechaAltaView: _a, lista: _l, ...registro } = caso;
    void this.preguntarYAnular(registro, ANULAR_CASO);
  }

  /** Cancels the confirmation shown, sent with the case's incident type and no confirmations of its own. */
  anularConfirmado(elementDisabled: boolean): void {
    const c = this.confirmadoSel();
    if (elementDisabled || !c) return;
    // Built as a new object so that the added fields do not end up in the confirmation on screen.
    const cuerpo = { ...c, tipoIncidencia: this.itAbierta()?.tipoIncidencia, confirmados: [] };
    void this.preguntarYAnular(cuerpo, ANULAR_CONFIRMADO);
  }

  private async preguntarYAnular(cuerpo: unknown, g: AjustesGuardado): Promise<void> {
    if (this.kit.bloquearBotones()) return;
    // Locked before the first await, so a second tap while the question shows returns at the check
    // above.
    this.kit.bloquearBotones.set(true);
    const t = (k: string) => this.traduccion.instant(k);
    let ok = false;
    try {
      const r = await this.dialogos.mostrar(TEMPLATE_MSG, {
        tipo: 'confirm',
        titulo: t('ELIMINAR'),
        texto: t('PARTE_ELIMINAR'),
        ok: t('ACEPTAR'),
        cancel: t('CANCELAR'),
      });
      ok = r.ok;
    } catch {
      // A dialog that fails counts as a refusal: nothing is cancelled without a yes.
      ok = false;
    }
    // The kit locks again as it posts.
    this.kit.desbloquear();
    if (!ok || this.destruido) return;
    // Compared by reference, so callers must pass the constant itself and not a copy. This saving
    // has no waiting text, and the progress is shown from here.
    if (g === ANULAR_CONFIRMADO) this.vmh.progressShow();
    this.kit.salvar(false, cuerpo, g);
  }

  // ---- view helpers ----

  protected si(v: unknown): boolean {
    return esVerdadero(v);
  }

  protected texto(v: unknown): string {
    return aTexto(v);
  }

  protected cabecera(): string {
    const caso = this.itAbierta();
    // Empty while no case is open, so the template can call it at any time.
    return caso ? `${aTexto(caso.denominacion)} - ${caso.fechaView}` : '';
  }

  /**
   * Templates reach only the component's members, so the imported constant is exposed as one.
   */
  protected readonly CONEXION = CONEXION;
}
