/*
 * Runs the tax data form: it loads the field rules, the conformity text with the persons, and then
 * the held values, and saves the edited record. Screens are levels of the breadCrumb trail:
 * opening one appends its name, and finishing one cuts the trail back to an earlier name, while
 * vista and picker work out from pantalla what to show. Form edits replace the modelo signal with
 * a new object, from which the errors and the disabled state are derived. A person is edited as a
 * separate draft in hijo and reaches modelo only through salvarHijo. Replies that arrive after the
 * page is destroyed are dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronForward, helpCircleOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { formatDate } from '../../core/format';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { typeModelFiscalEdit, typeModelHijoEdit } from '../../core/models';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import type { CampoInfo, FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import {
  CalendarioFechaComponent,
  CampoComponent,
  CampoTextoComponent,
  filasTabla,
  formKit,
  type DefinicionFiscal,
} from '../kit';
import { desdeIsoLocal, isoLocal, textoFecha } from '../permiso-edit/periodo';
import {
  abrirPersona,
  claveAyuda,
  conformidadDada,
  datosSalvar,
  erroresFiscal,
  erroresPersona,
  formatTextoToHtml,
  modeloVacio,
  moverValores,
  nuevaPersona,
  personasDe,
  valoresDe,
  verNif,
  type ModeloFiscal,
  type PersonaFiscal,
  type ValoresFiscal,
} from './fiscal';

/**
 * These names are both trail entries and the values vista compares with, and selBreadCrumb looks
 * them up by exact match. Hijos is the list and Hijo the person opened from it, so mixing them up
 * returns to the wrong level.
 */
const DATOS = 'Datos';
const CONFORMIDAD = 'Conformidad';
const HIJOS = 'Hijos';
const HIJO = 'Hijo';
const CALENDARIO = 'Calendario';

type CampoFecha = 'fechaNacimiento' | 'fechaAdopcion';

/** The five pickers: trail name, table action, title key, and whether they write the record or the person. */
const PICKERS = {
  Situacion: { accion: 'TablaSituacionFamiliar', titulo: 'FISCAL_SITUACION', campo: 'sitFamiliar', persona: false },
  'Discapacidad C': {
    accion: 'TablaDiscapacidadC',
    titulo: 'FISCAL_DISCAPACIDAD',
    campo: 'minusvalia',
    persona: false,
  },
  'Discapacidad D': {
    accion: 'TablaDiscapacidadD',
    titulo: 'FISCAL_HIJO_DISCAPACIDAD',
    campo: 'minusvalia',
    persona: true,
  },
  'Parentesco Irpf': {
    accion: 'TablaParentesco',
    titulo: 'FISCAL_HIJO_PARENTESCO',
    campo: 'parentesco',
    persona: true,
  },
  Sexo: { accion: 'TablaSexo', titulo: 'FISCAL_HIJO_SEXO', campo: 'sexo', persona: true },
} as const;
/**
 * The keys of PICKERS serve as trail names and as keys of the tablas signal, so a new picker also
 * needs an entry in the initial value of tablas.
 */
type Picker = keyof typeof PICKERS;

/**
 * Object.hasOwn accepts own keys only, so a level named like an inherited member, such as
 * toString, is not taken for a picker.
 */
function esPicker(nivel: string | undefined): nivel is Picker {
  return nivel !== undefined && Object.hasOwn(PICKERS, nivel);
}

/** Tax data: family situation, disability, deductions and the persons living with the employee. */
@Component({
  selector: 'app-fiscal',
  imports: [
    BreadCrumbComponent,
    CalendarioFechaComponent,
    CampoComponent,
    CampoTextoComponent,
    CampoTablaSelectComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToggle,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './fiscal.page.html',
  styleUrls: ['../kit/formulario.scss', './fiscal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiscalPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly alertas = inject(ALERTAS);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly kit = formKit({
    capitulo: 'fiscal',
    guardado: {
      controller: 'solicitud',
      action: 'SalvarFiscal',
      textoEspera: 'SOLICITD_FISCAL_TIEMPO_ESPERA',
      despues: 'home',
      bloqueoTrasConexion: 'liberar',
    },
    swipe: { inicio: [DATOS] },
  });

  /**
   * Navigation in this class goes through this trail, which starts with the form level and is
   * changed by abrir and selBreadCrumb; pantalla is only read here.
   */
  readonly breadCrumb = signal<string[]>([DATOS]);
  readonly pantalla = signal<string | undefined>(DATOS);
  readonly definicion = signal<DefinicionFiscal>({ fiscal: typeModelFiscalEdit(), hijo: typeModelHijoEdit() });
  readonly modelo = signal<ModeloFiscal>(modeloVacio());
  readonly expInit = signal(false);
  /**
   * While true, the values fetched by recuperar are moved into the form; while false, they are
   * just held in valoresActuales.
   */
  readonly recuperarActual = signal(true);
  readonly verConformidad = signal(true);
  readonly textoConformidad = signal('');
  readonly tablas = signal<Record<Picker, FilaTabla[]>>({
    Situacion: [],
    'Discapacidad C': [],
    'Discapacidad D': [],
    'Parentesco Irpf': [],
    Sexo: [],
  });
  /** The person being edited, and the list place it came from (null: a new one). */
  readonly hijo = signal<PersonaFiscal | null>(null);
  /**
   * An index into modelo().hijos, not an identity: salvarHijo replaces whatever stands at that
   * place, so the list must keep its order while a person is open.
   */
  private hijoOrigen: number | null = null;
  /** The date field the calendar writes, and its starting day. */
  readonly calendario = signal<{ campo: CampoFecha; fechaSel: string } | null>(null);
  /** The dictionary part has loaded. */
  readonly textos = signal(false);

  /**
   * The last reply of ValoresFiscal. It outlives switching the retrieval off, so switching it on
   * again can refill the form without another request.
   */
  private valoresActuales: ValoresFiscal | null = null;
  private destruido = false;
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  /**
   * A level that is neither a picker nor one of the listed names falls back to the form, and so
   * does undefined.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    if (esPicker(p)) return 'picker';
    return p === CONFORMIDAD || p === HIJOS || p === HIJO || p === CALENDARIO || p === CONEXION ? p : DATOS;
  });
  readonly picker = computed(() => {
    const p = this.pantalla();
    if (!esPicker(p)) return null;
    const def = PICKERS[p];
    // Discapacidad C and Discapacidad D both use the field minusvalia; the persona flag decides
    // whether the code is read from the open person or from the record. With no person open, the
    // code is an empty string.
    const origen = def.persona ? this.hijo() : this.modelo();
    const codigo = origen ? (origen as unknown as Record<string, unknown>)[def.campo] : '';
    const info: CampoInfo = { codigo: codigo as string, tituloId: def.titulo };
    return { nombre: p, info, filas: this.tablas()[p] };
  });
  readonly errores = computed(() => erroresFiscal(this.modelo(), this.definicion().fiscal));
  readonly invalido = computed(() => Object.values(this.errores()).some(Boolean));
  /** The form's "Aceptar": disabled while invalid, without conformity or locked. */
  readonly disabled = computed(() => this.invalido() || !this.modelo().conformidad || this.kit.bloquearBotones());
  readonly verNif = computed(() => verNif(this.definicion().hijo));
  readonly erroresHijo = computed(() => {
    const h = this.hijo();
    return h ? erroresPersona(h, this.definicion().hijo) : null;
  });
  /**
   * No open person counts as invalid, so the person save stays disabled until a draft exists.
   * Otherwise one true flag in erroresHijo is enough.
   */
  readonly hijoInvalido = computed(() => {
    const e = this.erroresHijo();
    return !e || Object.values(e).some(Boolean);
  });
  readonly textoConformidadPlano = computed(() => formatTextoToHtml(this.textoConformidad()));
  readonly fechaTexto = formatDate;
  readonly plano = formatTextoToHtml;

  constructor() {
    addIcons({ add, chevronForward, helpCircleOutline });
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      if (this.temporizador !== null) clearTimeout(this.temporizador);
    });
    // Passed as both the success and the failure handler, so a dictionary part that fails to load
    // still sets textos and does not hold the page back.
    const listo = () => this.textos.set(true);
    this.traduccion.addPart('Solicitudes').then(listo, listo);
    this.vs.setView('fiscal');
    // Every change of the conformity after its first value goes back to the form.
    let primera = true;
    // The computed narrows modelo to one boolean. Since a computed notifies only when its value
    // differs, editing other fields does not run the effect and does not throw the user back to
    // the form.
    const conformidad = computed(() => this.modelo().conformidad);
    effect(() => {
      conformidad();
      // An effect runs once at the start just to register what it reads; that run must not count
      // as a change.
      if (primera) {
        primera = false;
        return;
      }
      untracked(() => this.selBreadCrumb(DATOS));
    });
    this.kit.cargarDefinicion(this.definicion, () => this.init());
  }

  private t(key: string): string {
    return this.traduccion.instant(key);
  }

  /**
   * Builds a new object instead of changing the current one, because a signal compares by
   * reference and would not notify after a change made in place.
   */
  private cambiar(cambios: Partial<ModeloFiscal>): void {
    this.modelo.update((m) => ({ ...m, ...cambios }));
  }

  private init(): void {
    this.vmh.progressShow();
    this.vmh.apiGet<unknown>('solicitud', 'getDatosFiscal', null, (r) => {
      if (this.destruido) return;
      const d = (r.data ?? {}) as Record<string, unknown>;
      const texto = d['textoConfirmacion'];
      this.textoConformidad.set(typeof texto === 'string' ? texto : '');
      // Takes the raw reply value, not the stored string: a missing text (undefined or null)
      // counts as conformity not given, and the storing line above would hide that difference.
      const dada = conformidadDada(texto);
      this.verConformidad.set(!dada);
      this.cambiar({ hijos: personasDe(d['hijos']), conformidad: dada });
      this.expInit.set(true);
      // Asked for only after conformidad is in modelo, because moverValores carries over the
      // conformity it finds there.
      this.recuperar();
    });
  }

  private recuperar(): void {
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('solicitud', 'ValoresFiscal', null, (r) => {
      if (this.destruido) return;
      this.valoresActuales = valoresDe(r.data);
      // The switch is read when the reply arrives, not when the request leaves, so turning it off
      // in between keeps the form blank while the values are still held.
      if (this.recuperarActual()) this.moverValoresActuales();
    });
  }

  private moverValoresActuales(): void {
    if (this.valoresActuales) this.modelo.set(moverValores(this.modelo(), this.valoresActuales));
  }

  /**
   * Switching off replaces the whole record, persons included, with an empty one and works out the
   * conformity again from its text. Switching on moves the held values in, or asks for them after
   * 100 ms if none have arrived; the timer is kept so that destroying the page can cancel it.
   */
  recuperarChange(on: boolean): void {
    this.recuperarActual.set(on);
    if (!on) {
      this.modelo.set({ ...modeloVacio(), conformidad: conformidadDada(this.textoConformidad()) });
      this.verConformidad.set(!this.modelo().conformidad);
      return;
    }
    if (this.valoresActuales) return this.moverValoresActuales();
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.recuperar();
    }, 100);
  }

  textoModificado(): void {
    this.vmh.messageHide();
  }

  campoTexto(campo: 'nifConyuge', valor: unknown): void {
    this.cambiar({ [campo]: String(valor ?? '') });
    this.textoModificado();
  }

  /**
   * Anything that is not a finite number is stored as 0: '', null and 'abc' all give 0, while
   * '150.5' gives 150.5. The test for '' and null is spelled out, although Number turns both into
   * 0 anyway.
   */
  campoNumero(campo: 'movilGeoAnyo' | 'pensionC' | 'anulidadHijos', valor: unknown): void {
    const n = Number(valor);
    this.cambiar({ [campo]: valor === '' || valor === null || !Number.isFinite(n) ? 0 : n });
    this.textoModificado();
  }

  interruptor(campo: 'finAjeViv' | 'movilGeo', on: boolean): void {
    this.cambiar({ [campo]: on });
    this.textoModificado();
  }

  // ---- trail ----

  selBreadCrumb(nivel: string): void {
    // Cuts everything after the given level: Datos, Hijos, Hijo, Sexo with Hijo gives Datos,
    // Hijos, Hijo. A level not in the trail returns the same array, so nothing changes.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  changeView(nivel: string | undefined): void {
    // Leaving the calendar by any route drops its pending field, after which ponerFecha ignores
    // late changes. The comparison ignores case.
    if (nivel?.toLowerCase() !== CALENDARIO.toLowerCase()) this.calendario.set(null);
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }

  // ---- pickers ----

  private mostrar(nombre: Picker): void {
    // Rows are fetched on first use and kept for the life of the page. An empty table is not
    // remembered as loaded, so the next opening asks again.
    if (this.tablas()[nombre].length) return this.abrir(nombre);
    this.vmh.apiGet<unknown>('solicitud', PICKERS[nombre].accion, null, (r) => {
      if (this.destruido) return;
      // Rows are stored before the level opens, so the picker already has them when it is shown.
      this.tablas.update((t) => ({ ...t, [nombre]: filasTabla(r.data) }));
      this.abrir(nombre);
    });
  }

  mostrarSituacion(): void {
    if (!this.kit.bloquearBotones()) this.mostrar('Situacion');
  }

  mostrarDiscapacidadC(): void {
    if (!this.kit.bloquearBotones()) this.mostrar('Discapacidad C');
  }

  mostrarDiscapacidadD(): void {
    this.mostrar('Discapacidad D');
  }

  mostrarParentesco(): void {
    this.mostrar('Parentesco Irpf');
  }

  mostrarSexo(): void {
    this.mostrar('Sexo');
  }

  seleccionar(nombre: Picker, fila: FilaTabla): void {
    const def = PICKERS[nombre];
    // Writes the code as text together with its label: code 2 in Situacion sets sitFamiliar to '2'
    // and sitFamiliarDenominacion to the row's name. The code must be text because claveAyuda and
    // the checks work with values such as '3'.
    const cambios = { [def.campo]: String(fila.codigo), [`${def.campo}Denominacion`]: fila.denominacion };
    if (def.persona) {
      // The h && guard leaves null as null, so a choice without an open person creates no partial
      // one. The change stays in the draft until salvarHijo.
      this.hijo.update((h) => h && { ...h, ...cambios });
      this.selBreadCrumb(HIJO);
    } else {
      this.cambiar(cambios);
      this.textoModificado();
      this.selBreadCrumb(DATOS);
    }
  }

  async ayudaSituacion(evento: Event): Promise<void> {
    // The help icon sits on the situation field: its tap must not open the picker.
    evento.stopPropagation();
    const clave = claveAyuda(this.modelo().sitFamiliar);
    try {
      const a = await this.alertas.create({
        header: this.t('FISCAL_HELP_TITULO'),
        message: clave ? this.t(clave) : '',
        buttons: [this.t('ACEPTAR')],
        backdropDismiss: false,
      });
      // Creating the dialog is asynchronous, so the page may be gone by now; without this check
      // the help would appear over another page.
      if (!this.destruido) await a.present();
    } catch {
      // A dialog that cannot open leaves the form as it is.
    }
  }

  // ---- persons ----

  mostrarHijos(): void {
    if (!this.kit.bloquearBotones()) this.abrir(HIJOS);
  }

  addHijo(): void {
    this.hijoOrigen = null;
    this.hijo.set(nuevaPersona());
    this.abrir(HIJO);
  }

  mostrarHijo(indice: number): void {
    const p = this.modelo().hijos[indice];
    if (!p) return;
    this.hijoOrigen = indice;
    // abrirPersona returns a separate object with dates opened for editing, so cancelling leaves
    // the list entry untouched.
    this.hijo.set(abrirPersona(p));
    this.abrir(HIJO);
  }

  campoHijo(campo: 'nombre' | 'nif' | 'motivo', valor: unknown): void {
    this.hijo.update((h) => h && { ...h, [campo]: String(valor ?? '') });
  }

  /**
   * Marks the person and does not take it out of the list. While marked, erroresPersona also asks
   * for motivo, which keeps the save disabled until a reason is typed.
   */
  suprimirChange(on: boolean): void {
    this.hijo.update((h) => h && { ...h, suprimir: on });
  }

  salvarHijo(disabled: boolean): void {
    const h = this.hijo();
    if (disabled || !h) return;
    // Copies the array before changing it, so the list held by the current modelo is not altered.
    // A null origin appends; otherwise the entry at that index is replaced.
    const lista = [...this.modelo().hijos];
    if (this.hijoOrigen === null) lista.push(h);
    else lista[this.hijoOrigen] = h;
    this.cambiar({ hijos: lista });
    this.hijo.set(null);
    this.selBreadCrumb(HIJOS);
  }

  cancelarHijo(): void {
    this.hijo.set(null);
    this.selBreadCrumb(HIJOS);
  }

  mostrarCalendario(campo: CampoFecha): void {
    const h = this.hijo();
    if (!h) return;
    const actual = h[campo];
    // An empty date starts the calendar on today. This is set before the level opens, so the field
    // and starting day are known when it appears.
    this.calendario.set({ campo, fechaSel: isoLocal(actual instanceof Date ? actual : new Date()) });
    this.abrir(CALENDARIO);
  }

  elegirDia(valor: unknown): void {
    const dia = desdeIsoLocal(Array.isArray(valor) ? valor[0] : valor);
    // Tapping the shown day again clears it in the widget: it still counts as that day.
    this.ponerFecha(dia ?? desdeIsoLocal(this.calendario()?.fechaSel));
  }

  limpiarFecha(): void {
    this.ponerFecha(null);
  }

  private ponerFecha(dia: Date | null): void {
    const cal = this.calendario();
    // Only the first change after opening counts.
    if (!cal) return;
    // Cleared before the person is written, so a second change event from the same opening stops
    // at the guard above.
    this.calendario.set(null);
    // Date and display text are written together: fechaNacimiento goes with fechaNacimientoView.
    // Changing one alone would show a day other than the stored one.
    this.hijo.update((h) => h && { ...h, [cal.campo]: dia, [`${cal.campo}View`]: textoFecha(dia) });
    this.selBreadCrumb(HIJO);
  }

  // ---- conformity and save ----

  mostrarConformidad(): void {
    if (!this.kit.bloquearBotones()) this.abrir(CONFORMIDAD);
  }

  /**
   * Does no navigation itself: the effect in the constructor sees the new value and returns to the
   * form.
   */
  conformidadChange(on: boolean): void {
    this.cambiar({ conformidad: on });
  }

  salvar(disabled: boolean): void {
    if (disabled || this.kit.bloquearBotones()) return;
    // datosSalvar adjusts the record, for example emptying nifConyuge in situation 3. The result
    // also goes back into modelo, so the form shows exactly what is sent.
    const datos = datosSalvar(this.modelo());
    this.modelo.set(datos);
    this.kit.salvar(disabled, datos);
  }

  keydown(evento: KeyboardEvent): void {
    // In the person view Enter saves the draft into the list; elsewhere it is tied to saving the
    // whole form, each with its own disabled state.
    if (this.vista() === HIJO) this.kit.enter(evento, this.hijoInvalido(), (d) => this.salvarHijo(d));
    else this.kit.enter(evento, this.disabled(), (d) => this.salvar(d));
  }
}
