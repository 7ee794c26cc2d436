/*
 * Shows the employee's home address and telephones in a form and sends the changed set as one
 * request. The kit is given the field rules and a callback that fetches the current values, which
 * are kept aside and copied into the form. Typed text and rows picked from tables both end in one
 * model signal, from which faults, messages and the state of the accept button are computed.
 * Pickers and the conformity text open as further levels of the trail, and a choice cuts the trail
 * back to the form. Switching the current values off empties the form but keeps the fetched ones
 * for later.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { modelDomicilioEdit, typeModelDomicilioEdit, type ModelDomicilioEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import type { CampoInfo, FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import {
  BotonConformidadComponent,
  CampoComponent,
  CampoTextoComponent,
  ConformidadComponent,
  filasTabla,
  formatTextoToHtml,
  formKit,
} from '../kit';

/**
 * View names, used both as levels of the trail and as the values the current view is compared
 * with.
 */
const DATOS = 'Datos';
const SIGLA = 'Sigla';
const PROVINCIA = 'Provincia';
const POSTAL = 'Postal';
const CONFORMIDAD = 'Conformidad';

/** The address as the form holds it: the house number as typed, the picked texts beside their codes. */
export type ModeloDomicilio = Omit<ModelDomicilioEdit, 'numeroVia'> & {
  /**
   * Held as text so that leading zeros and an empty field survive editing; salvar turns it into a
   * number when the rules ask for one.
   */
  numeroVia: string;
  siglaDenominacion: string;
  provinciaDenominacion: string;
};

/**
 * The fields that hold plain text and have a rule of their own. The conformity lives in its own
 * signal and the two picked texts are only shown beside their codes.
 */
type Campo = Exclude<keyof ModeloDomicilio, 'conformidad' | 'siglaDenominacion' | 'provinciaDenominacion'>;

/** The fourteen data fields that the service's current values carry. */
const DATOS_DOMICILIO: readonly Campo[] = [
  'sigla',
  'via',
  'numeroVia',
  'escalera',
  'piso',
  'puerta',
  'codigoPostal',
  'poblacion',
  'provincia',
  'telefono',
  'movil',
  'email',
  'prefijoTel',
  'prefijoMov',
];

/** The parts of the address after the number that the field rules may hide, in their order. */
const PISOS = [
  { campo: 'escalera', clase: 'campo-escalera', etiqueta: 'DOMICILIO_ESCALERA' },
  { campo: 'piso', clase: 'campo-piso', etiqueta: 'DOMICILIO_PISO' },
  { campo: 'puerta', clase: 'campo-puerta', etiqueta: 'DOMICILIO_PUERTA' },
] as const;

/** The two telephones, each a prefix and a number: the landline's number has no length and the mobile's no message. */
const TELEFONOS = [
  {
    prefijo: 'prefijoTel',
    numero: 'telefono',
    clasePrefijo: 'campo-prefijo-tel',
    claseNumero: 'campo-telefono',
    etiqueta: 'DOMICILIO_TELEFONO',
    conLongitud: false,
    conError: true,
  },
  {
    prefijo: 'prefijoMov',
    numero: 'movil',
    clasePrefijo: 'campo-prefijo-mov',
    claseNumero: 'campo-movil',
    etiqueta: 'DOMICILIO_MOVIL',
    conLongitud: true,
    conError: false,
  },
] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function vacio(): ModeloDomicilio {
  const m = modelDomicilioEdit();
  // The model's number becomes text here, and the two texts it lacks start empty.
  return { ...m, numeroVia: String(m.numeroVia), siglaDenominacion: '', provinciaDenominacion: '' };
}

/** A value of the answer as the form's text; numbers keep their digits, anything else is empty. */
function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  // The number 28 becomes "28"; null, objects and non-finite numbers become empty text.
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Only digits, at most `largo` of them: postal codes and house numbers keep their leading zeros. */
export function soloDigitos(texto: string | null | undefined, largo: number): string {
  // "28-0 13" with a limit of 5 gives "28013". A negative limit counts as 0, since slice would
  // otherwise count from the end.
  return (texto ?? '').replace(/\D+/g, '').slice(0, Math.max(largo, 0));
}

/** A code that names nothing yet: empty, or the new model's "0". */
const sinCodigo = (c: string) => c === '' || c === '0';

/** The employee's home address and telephones, and a change of them sent as one request. */
@Component({
  selector: 'app-domicilio',
  imports: [
    BotonConformidadComponent,
    BreadCrumbComponent,
    CampoComponent,
    CampoTablaSelectComponent,
    CampoTextoComponent,
    ConformidadComponent,
    IonButton,
    IonToggle,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './domicilio.page.html',
  styleUrls: ['../kit/formulario.scss', './domicilio.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DomicilioPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly kit = formKit({
    capitulo: 'domicilio',
    guardado: {
      controller: 'solicitud',
      action: 'SalvarDomicilio',
      textoEspera: 'SOLICITD_DOMICILIO_TIEMPO_ESPERA',
      despues: 'home',
      bloqueoTrasConexion: 'liberar',
    },
    swipe: { inicio: [DATOS], atras: DATOS },
  });

  readonly breadCrumb = signal<string[]>([DATOS]);
  readonly pantalla = signal<string | undefined>(DATOS);
  readonly definicion = signal(typeModelDomicilioEdit());
  readonly model = signal<ModeloDomicilio>(vacio());
  /**
   * Turns true with the first answer of current values and stays so.
   */
  readonly expInit = signal(false);
  readonly recuperarActual = signal(false);
  readonly conformidad = signal(false);
  readonly verConformidad = signal(false);
  readonly textoConformidad = signal('');
  readonly tablaSigla = signal<FilaTabla[]>([]);
  readonly tablaProvincia = signal<FilaTabla[]>([]);
  readonly tablaPostal = signal<FilaTabla[]>([]);
  /**
   * Null until the first answer, then an object, possibly an empty one. cambiarRecuperar uses the
   * difference to decide whether it must ask the service.
   */
  private valoresActuales: Record<string, unknown> | null = null;
  /** Fields whose messages show: those the user changed. */
  private readonly tocados = signal<ReadonlySet<string>>(new Set());

  readonly bloqueado = this.kit.bloquearBotones;
  /**
   * A missing or unknown view name falls back to the form.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    return p === SIGLA || p === PROVINCIA || p === POSTAL || p === CONFORMIDAD || p === CONEXION ? p : DATOS;
  });
  readonly textoPlano = computed(() => formatTextoToHtml(this.textoConformidad()));
  readonly pisos = computed(() => PISOS.filter((c) => this.definicion()[c.campo].visible));
  readonly telefonos = TELEFONOS;
  /**
   * Null for any other kind of number field; errores then leaves the house number unchecked.
   */
  readonly tipoNumero = computed(() => {
    const t = this.definicion().numeroVia.tipo;
    return t === 'number' || t === 'text' ? t : null;
  });
  readonly campoSigla = computed<CampoInfo>(() => ({ codigo: this.model().sigla, tituloId: 'DOMICILIO_SIGLA' }));
  readonly campoProvincia = computed<CampoInfo>(() => ({
    codigo: this.model().provincia,
    tituloId: 'DOMICILIO_PROVINCIA',
  }));
  readonly campoPostal = computed<CampoInfo>(() => ({
    codigo: this.model().codigoPostal,
    tituloId: 'DOMICILIO_POSTAL',
  }));

  /**
   * Each field's fault: a message key, or "" for a fault that shows no message (an ill-formed
   * e-mail, the mobile, a missing staircase, floor or door, a too long prefix).
   */
  readonly errores = computed(() => {
    const m = this.model();
    const d = this.definicion();
    const e: Partial<Record<Campo, string>> = {};
    // Uses ??= so that a fault found earlier keeps its message. An empty key is not nullish, so it
    // is kept as well.
    const largo = (c: Campo, clave = 'SOLICITUD_ERROR_MAX') => {
      if (m[c].length > d[c].longitud) e[c] ??= clave;
    };
    // The default test is a blank text; callers pass their own where a code or number of zero also
    // counts as missing. It assigns outright, so it has to run before the length check of the same
    // field.
    const requerido = (c: Campo, clave: string, vacio = m[c].trim() === '') => {
      if (d[c].requerido && vacio) e[c] = clave;
    };
    requerido('sigla', 'DOMICILIO_ERROR_SIGLA', sinCodigo(m.sigla.trim()));
    // A code picked from a table is not measured; only a typed one is.
    if (!d.sigla.esTabla) largo('sigla');
    requerido('via', 'DOMICILIO_ERROR_VIA');
    largo('via');
    const tipo = this.tipoNumero();
    if (tipo !== null) {
      // For a numeric field "", "0" and "000" all count as missing. Passing undefined for a text
      // field brings back the default blank test.
      requerido('numeroVia', 'DOMICILIO_ERROR_NUMERO', tipo === 'number' ? !Number(m.numeroVia) : undefined);
      if (tipo === 'number' && Number(m.numeroVia) > d.numeroVia.max) e.numeroVia ??= 'SOLICITUD_ERROR_MAX';
      largo('numeroVia');
    }
    for (const c of ['escalera', 'piso', 'puerta'] as const) {
      // A part the user cannot see must not block the form.
      if (!d[c].visible) continue;
      // The empty key still marks a fault and blocks accepting, though no message appears.
      requerido(c, '');
      largo(c);
    }
    requerido('provincia', '', sinCodigo(m.provincia));
    requerido('codigoPostal', 'DOMICILIO_ERROR_POSTAL', sinCodigo(m.codigoPostal));
    // The upper bound applies to a typed postal code only, not to one chosen from the table.
    if (!d.codigoPostal.esTabla && Number(m.codigoPostal) > d.codigoPostal.max)
      e.codigoPostal ??= 'SOLICITUD_ERROR_MAX';
    requerido('poblacion', 'DOMICILIO_ERROR_POBLACION');
    largo('poblacion');
    requerido('telefono', 'DOMICILIO_ERROR_TELEFONO');
    largo('telefono');
    // A prefix has no rule of its own for being required: it is needed when its telephone is.
    if (d.telefono.requerido && m.prefijoTel.trim() === '') e.prefijoTel = 'DOMICILIO_ERROR_PREFIJO';
    largo('prefijoTel', '');
    requerido('movil', '');
    largo('movil', '');
    if (d.movil.requerido && m.prefijoMov.trim() === '') e.prefijoMov = 'DOMICILIO_ERROR_PREFIJO';
    largo('prefijoMov', '');
    requerido('email', 'DOMICILIO_ERROR_EMAIL');
    // A blank address is left to the required check above, so an optional e-mail may stay empty.
    if (m.email.trim() !== '' && !EMAIL.test(m.email.trim())) e.email ??= '';
    largo('email');
    return e;
  });
  /**
   * Counts the keys, not the messages, so faults with an empty key block the form too.
   */
  readonly invalido = computed(() => Object.keys(this.errores()).length > 0);
  /** The message of a field, once changed; "" for none. */
  readonly mensajes = computed(() => {
    const e = this.errores();
    const t = this.tocados();
    const out: Partial<Record<Campo, string>> = {};
    for (const [c, clave] of Object.entries(e) as [Campo, string][]) {
      // Skips the faults without a message and the fields not yet changed, so a fresh form is not
      // full of errors.
      if (clave && t.has(c)) out[c] = this.traduccion.instant(clave);
    }
    return out;
  });
  /**
   * While the conformity is still to be given, accepting is not offered.
   */
  readonly verAceptar = computed(() => !this.verConformidad() || this.conformidad());
  readonly disabled = computed(
    () => this.invalido() || this.bloqueado() || (this.verConformidad() && !this.conformidad()),
  );

  private destruido = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
    });
    void this.traduccion.addPart('Solicitudes');
    this.vs.setView('domicilio');
    // recuperar runs as the kit's callback because moverValoresActuales reads the field rules to
    // decide about the conformity.
    this.kit.cargarDefinicion(this.definicion, () => this.recuperar());
  }

  // ---- current values ----

  private recuperar(): void {
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('solicitud', 'ValoresDomicilio', null, (r) => {
      // The answer may come after the page has gone.
      if (this.destruido) return;
      const v = r.data;
      // Anything but a plain record is held as an empty object, which empties the form and still
      // counts as an answer.
      this.valoresActuales = typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...v } : {};
      this.recuperarActual.set(true);
      this.expInit.set(true);
      this.moverValoresActuales();
    });
  }

  /** Copies the held values into the form (their codes; the picked texts are not among them) and asks the conformity again. */
  private moverValoresActuales(): void {
    const v = this.valoresActuales ?? {};
    // Starts from an empty form, so nothing of an earlier edit remains, the picked texts included.
    const m = vacio();
    // A field absent from the answer becomes empty text, never undefined, which the length checks
    // could not handle.
    for (const c of DATOS_DOMICILIO) m[c] = textoDe(v[c]);
    this.model.set(m);
    // Values from the service are not changes by the user, so no messages show yet.
    this.tocados.set(new Set());
    const texto = textoDe(v['textoConformidad']);
    if (this.definicion().conformidad.visible) {
      this.verConformidad.set(true);
      // Withdraws an earlier agreement, because the form has just been refilled.
      this.ponerConformidad(false);
      this.textoConformidad.set(texto);
      // With no text there is nothing to agree to: the conformity counts as given and its button
      // goes.
      if (texto === '') {
        this.ponerConformidad(true);
        this.verConformidad.set(false);
      }
    } else {
      // The rules hide the conformity, so it is taken as given; otherwise disabled could hold the
      // form back for something never shown.
      this.ponerConformidad(true);
      this.verConformidad.set(false);
    }
  }

  cambiarRecuperar(on: boolean): void {
    this.recuperarActual.set(on);
    if (!on) {
      // Only the form is emptied. The fetched values stay, so switching on again needs no request.
      this.model.set(vacio());
      return;
    }
    // An empty object is truthy, so an answer without values is not asked for again.
    if (this.valoresActuales) this.moverValoresActuales();
    else this.kit.luego(100, () => this.recuperar());
  }

  // ---- fields ----

  textoModificado(campo: Campo, valor: string | null | undefined): void {
    this.vmh.messageHide();
    let v = valor ?? '';
    const d = this.definicion();
    // Cut down before it is stored, so the model never holds a letter or a digit too many.
    if (campo === 'codigoPostal') v = soloDigitos(v, d.codigoPostal.longitud);
    if (campo === 'numeroVia' && this.tipoNumero() === 'number') v = soloDigitos(v, d.numeroVia.longitud);
    this.model.update((m) => ({ ...m, [campo]: v }));
    // A new Set is needed, because a signal compares by identity.
    this.tocados.update((t) => new Set([...t, campo]));
  }

  /** Keeps a field showing what the form holds, after digits were dropped from what was typed. */
  igualar(evento: Event, campo: Campo): void {
    const el = evento.target as HTMLIonInputElement | null;
    // Typing a letter after "28013" leaves the model at "28013". The bound value has not changed,
    // so the binding would not rewrite the field and the letter would stay visible.
    if (el && el.value !== this.model()[campo]) el.value = this.model()[campo];
  }

  keydown(evento: KeyboardEvent): void {
    this.kit.enter(evento, this.disabled(), (d) => this.salvar(d));
  }

  // ---- pickers ----

  mostrarSiglas(): void {
    this.abrirTabla(this.tablaSigla, 'TablaSigla', null, SIGLA);
  }

  mostrarProvincias(): void {
    this.abrirTabla(this.tablaProvincia, 'TablaProvincia', null, PROVINCIA);
  }

  mostrarPostales(): void {
    // The postal codes are asked for the province now in the form.
    this.abrirTabla(this.tablaPostal, 'TablaPostal', { provincia: this.model().provincia }, POSTAL);
  }

  private abrirTabla(
    tabla: typeof this.tablaSigla,
    accion: string,
    datos: Record<string, string> | null,
    nivel: string,
  ): void {
    if (this.bloqueado()) return;
    // A table already filled is reused without a request; an empty one is asked for again at each
    // opening.
    if (tabla().length) return this.abrir(nivel);
    this.vmh.apiGet<unknown>('solicitud', accion, datos, (r) => {
      if (this.destruido) return;
      tabla.set(filasTabla(r.data));
      // The view opens only once the rows are there, so the picker does not start out empty.
      this.abrir(nivel);
    });
  }

  private abrir(nivel: string): void {
    this.breadCrumb.update((t) => [...t, nivel]);
  }

  seleccionarSigla(fila: FilaTabla): void {
    // Codes are stored as text, like the typed fields, so that the same checks work on both.
    this.model.update((m) => ({ ...m, sigla: String(fila.codigo), siglaDenominacion: fila.denominacion }));
    this.selBreadCrumb(DATOS);
  }

  seleccionarProvincia(fila: FilaTabla): void {
    // The postal codes belong to the province: the next picker asks for the new one's.
    this.model.update((m) => ({ ...m, provincia: String(fila.codigo), provinciaDenominacion: fila.denominacion }));
    // An empty table is what makes abrirTabla send a new request.
    this.tablaPostal.set([]);
    this.selBreadCrumb(DATOS);
  }

  seleccionarPostal(fila: FilaTabla): void {
    // One row gives both values, so code and town come from the same entry.
    this.model.update((m) => ({ ...m, codigoPostal: String(fila.codigo), poblacion: fila.denominacion }));
    this.selBreadCrumb(DATOS);
  }

  // ---- conformity and save ----

  mostrarConformidad(): void {
    if (this.bloqueado()) return;
    this.abrir(CONFORMIDAD);
  }

  /** Every change of the conformity returns to the form. */
  ponerConformidad(v: boolean): void {
    // Without this test, setting the same value again would still close the open view.
    if (v === this.conformidad()) return;
    this.conformidad.set(v);
    this.selBreadCrumb(DATOS);
  }

  salvar(disabled: boolean): void {
    const m = this.model();
    // "007" is sent as 7 and a blank as 0 when the field is numeric; otherwise the text goes as
    // typed.
    const numeroVia = this.tipoNumero() === 'number' ? Number(m.numeroVia) || 0 : m.numeroVia;
    // The conformity comes after the spread so that the signal replaces the model's own field.
    this.kit.salvar(disabled, { ...m, numeroVia, conformidad: this.conformidad() });
  }

  // ---- trail ----

  selBreadCrumb(nivel: string): void {
    // Keeps the trail up to the named level: Datos, Postal becomes Datos. An unknown level returns
    // the same array, so no reader is notified.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }
}
