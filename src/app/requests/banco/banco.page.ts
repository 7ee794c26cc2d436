/*
 * Shows the bank accounts a person's pay goes into, lets one of them be edited as a copy, and
 * sends the whole list back in a single save. The constructor hands the kit the field rules and a
 * callback, which asks for the conformity text and the accounts. Opening an account fills the copy
 * and the masked IBAN field; accepting checks the copy, writes it into the list held in memory
 * and, for another bank code, asks for the new BIC first. Nothing reaches the service until the
 * final save, which needs an accepted edit and the conformity. The trail of view names is cut back
 * to the list after each step, and the kit's lock keeps the buttons still while a step runs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Maskito, maskitoTransform } from '@maskito/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, cardOutline, chevronForward, shieldCheckmarkOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { typeModelBancoEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { AdjuntoComponent, BotonConformidadComponent, ConformidadComponent, formatTextoToHtml, formKit } from '../kit';
import {
  bancoIdDe,
  codigoBanco,
  compacto,
  errorImporte,
  formatearImporte,
  formatIBAN,
  ibanValido,
  leerImporte,
  mascaraDe,
  nombreBanco,
  opcionesMascara,
  paisInicial,
  repartir,
  tipoImporteDe,
  type TipoImporte,
} from './iban';

/**
 * View names, used both as levels of the trail and as the values the current view is compared
 * with.
 */
const DATOS = 'Datos';
const EDIT = 'Edit';
const CONFORMIDAD = 'Conformidad';
/**
 * Inclusive bound: 99999.99 is accepted and 100000 is refused, because errorImporte only objects
 * to a larger number.
 */
const MAX_IMPORTE = 99999.99;
const MAX_PORCENTAJE = 100;

/** One account as the service sent it; fields the screen does not know travel back untouched. */
export type Cuenta = Record<string, unknown> & {
  /**
   * Identifies the account: escribir and the search for the old bank code both find it by this
   * number.
   */
  linea: number;
  iban: string;
  bic: string;
  importeFijo: number;
  porcentajeFijo: number;
  observaciones: string;
  fichero: string;
};

/** The account being edited: the amounts as typed. */
interface Copia {
  linea: number;
  iban: string;
  bic: string;
  importeFijo: string;
  porcentajeFijo: string;
  observaciones: string;
  fichero: string;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Numeric text is converted ("350.5" gives 350.5), while text that is no number, null and
 * non-finite values all give 0, so later sums and comparisons never meet NaN.
 */
const numero = (v: unknown) => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The accounts of the answer: records with a line number; anything else is left out. */
function cuentasDe(data: unknown): Cuenta[] {
  // An answer that is not an array is shown as an empty list instead of failing.
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null && !Array.isArray(c))
    .filter((c) => typeof c['linea'] === 'number')
    .map((c) => ({
      ...c,
      linea: c['linea'] as number,
      iban: texto(c['iban']),
      bic: texto(c['bic']),
      importeFijo: numero(c['importeFijo']),
      porcentajeFijo: numero(c['porcentajeFijo']),
      observaciones: texto(c['observaciones']),
      fichero: texto(c['fichero']),
    }));
}

/**
 * Zero opens as a blank field, not as "0". Other amounts are written with a point (350.5 gives
 * "350.5"), which leerImporte reads as well as a comma.
 */
const importeTexto = (n: number) => (n ? String(n) : '');

/** The accounts the pay goes into, and a change of them sent as one request. */
@Component({
  selector: 'app-banco',
  imports: [
    AdjuntoComponent,
    BotonConformidadComponent,
    BreadCrumbComponent,
    ConformidadComponent,
    ErrorCampoDirective,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './banco.page.html',
  styleUrl: './banco.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BancoPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');
  /**
   * Read as ElementRef because the effect needs the ion-input host element for getInputElement. It
   * is undefined while the edit view is not drawn.
   */
  private readonly campoIban = viewChild<string, ElementRef<HTMLIonInputElement>>('campoIban', { read: ElementRef });

  readonly kit = formKit({
    capitulo: 'banco',
    guardado: {
      controller: 'solicitud',
      action: 'SalvarBanco',
      textoEspera: 'SOLICITD_DOMICILIO_TIEMPO_ESPERA',
      despues: 'home',
      bloqueoTrasConexion: 'mantener',
    },
    swipe: { inicio: [DATOS], atras: DATOS },
    foto: { calidadSinPlantilla: 20, alertaAlAbrir: true },
  });

  readonly datosBancariosList = signal<Cuenta[]>([]);
  readonly breadCrumb = signal<string[]>([DATOS]);
  readonly pantalla = signal<string | undefined>(DATOS);
  readonly definicion = signal(typeModelBancoEdit());
  /**
   * The working copy of one account. The list stays as it was until salvarCta writes the copy
   * back.
   */
  readonly model = signal<Copia>(this.nuevaCopia());
  readonly tipoImporte = signal<TipoImporte>(0);
  /**
   * Decides which extra checks errores makes: 1 turns on the amount or percentage check, 2 the one
   * for the remarks.
   */
  readonly modelo = signal(0);
  readonly textoConformidad = signal('');
  readonly conformidad = signal(false);
  readonly verConformidad = signal(true);
  /**
   * Set by the first accepted edit and not taken back here, so the list can be saved from then on
   * once the conformity is given.
   */
  readonly isDirty = signal(false);
  /** The result of the last IBAN check. */
  readonly valid = signal(true);
  /** The IBAN as the field shows it, masked. */
  readonly ibanVista = signal('');
  readonly marcaComercial = signal('');
  /** A field of the edit form was changed: "Aceptar" may act. */
  readonly cambiado = signal(false);
  /** Fields whose messages show: once changed, and all of them after a refused accept. */
  private readonly tocados = signal<ReadonlySet<string>>(new Set());

  /**
   * A missing or unknown view name falls back to the list, so the value is one of four known
   * names.
   */
  readonly vista = computed(() => {
    const p = this.pantalla();
    return p === EDIT || p === CONFORMIDAD || p === CONEXION ? p : DATOS;
  });
  /**
   * The kit's own signal, not a copy: the lock set in salvarCta is seen at once by everything that
   * reads this. The kit field must therefore be initialised above it.
   */
  readonly bloqueado = this.kit.bloquearBotones;
  readonly textoPlano = computed(() => formatTextoToHtml(this.textoConformidad()));

  /** Each field's message key (with its bound), whether or not it shows yet. */
  readonly errores = computed(() => {
    const m = this.model();
    const d = this.definicion();
    const e: Partial<Record<'iban' | 'importeFijo' | 'porcentajeFijo' | 'observaciones', string>> = {};
    // A missing IBAN takes precedence over a wrong one, so the two messages never compete.
    if (d.iban.requerido && compacto(m.iban) === '') e.iban = this.t('BANCO_ERROR_IBAN');
    else if (!this.valid()) e.iban = this.t('BANCO_ERROR_IBAN_INCORRECTA');
    if (this.modelo() === 1) {
      // Only the chosen split is checked. A bad percentage does not matter under choice 1, since
      // repartir sets it to 0 on accept.
      const fallo =
        this.tipoImporte() === 1
          ? ['importeFijo', errorImporte(m.importeFijo, MAX_IMPORTE)]
          : this.tipoImporte() === 2
            ? ['porcentajeFijo', errorImporte(m.porcentajeFijo, MAX_PORCENTAJE)]
            : null;
      // The array mixes the field name with the fault, so the object test is what lets the
      // compiler see clave and sufijo. The cast serves only the type; the key can also be
      // porcentajeFijo. The suffix carries the bound, such as " 100,00".
      if (fallo?.[1] && typeof fallo[1] === 'object') {
        e[fallo[0] as 'importeFijo'] = this.t(fallo[1].clave) + fallo[1].sufijo;
      }
    }
    if (this.modelo() === 2 && d.observaciones.requerido && m.observaciones.trim() === '') {
      e.observaciones = this.t('BANCO_OBSERVACIONES_ERROR');
    }
    return e;
  });
  /** The messages shown now. */
  readonly mensajes = computed(() => {
    const e = this.errores();
    const t = this.tocados();
    return Object.fromEntries(Object.entries(e).filter(([k]) => t.has(k))) as typeof e;
  });
  /**
   * Faults do not disable the button on purpose of the flow: salvarCta makes the check itself and
   * then reveals every message.
   */
  readonly aceptarDisabled = computed(() => !this.cambiado() || this.bloqueado());
  readonly guardarDisabled = computed(() => this.bloqueado() || !this.isDirty() || !this.conformidad());

  private maskito: Maskito | null = null;
  /**
   * The mask in force, blanks included, or null for a country without one. alTeclear compares the
   * text's length with it.
   */
  private mascara: string | null = null;
  private nativo: HTMLInputElement | null = null;
  /**
   * Answers and promises can arrive after the page has gone; their callbacks test this before
   * touching state.
   */
  private destruido = false;

  constructor() {
    addIcons({ attach, cardOutline, chevronForward, shieldCheckmarkOutline });
    // Registered in the constructor because inject works only in an injection context.
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.quitarMascara();
    });
    void this.traduccion.addPart('Solicitudes');
    this.vs.setView('banco');
    this.kit.cargarDefinicion(this.definicion, () => this.init());
    // The IBAN field is set up once the edit view is drawn, and let go when it goes.
    effect(() => {
      // Reading the query here makes the effect run again whenever the field appears or
      // disappears.
      const campo = this.campoIban()?.nativeElement;
      if (!campo) return this.quitarMascara();
      // The native input comes through a promise, so by then the page may be gone or the field
      // replaced; both are tested before use. The model is read inside the callback, outside the
      // effect's tracking, so typing does not set the mask up again.
      void campo.getInputElement().then((input) => {
        if (!this.destruido && this.campoIban()?.nativeElement === campo) {
          this.initCampoCuentaIbanUnico(input, mascaraDe(paisInicial(this.model().iban)));
        }
      });
    });
  }

  private t(clave: string): string {
    return this.traduccion.instant(clave);
  }

  private nuevaCopia(): Copia {
    return { linea: 0, iban: '', bic: '', importeFijo: '', porcentajeFijo: '', observaciones: '', fichero: '' };
  }

  // ---- loading ----

  private init(): void {
    // This request and the one for the accounts are sent without waiting for each other, so
    // neither callback may rely on the other's result.
    this.vmh.apiGet<{ banco?: unknown; modelo?: unknown }>('solicitud', 'ConfirmacionBanco', null, (r) => {
      if (this.destruido) return;
      const banco = r.data?.banco;
      this.textoConformidad.set(texto(banco));
      this.modelo.set(numero(r.data?.modelo));
      this.verConformidad.set(true);
      // Tests the raw value, not the converted text: only a text that is really empty means there
      // is nothing to agree to. The conformity then counts as given and its button is hidden,
      // while a missing value leaves it to be asked.
      if (banco === '') {
        this.ponerConformidad(true);
        this.verConformidad.set(false);
      }
    });
    this.getDatosBancariosList();
  }

  private getDatosBancariosList(): void {
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>('solicitud', 'GetDatosBancariosList', null, (r) => {
      if (!this.destruido) this.datosBancariosList.set(cuentasDe(r.data));
    });
  }

  // ---- the list ----

  formatIBAN(iban: string): string {
    return formatIBAN(iban);
  }

  importe(n: number): string {
    return formatearImporte(n);
  }

  editarCuenta(item: Cuenta): void {
    // While an accept is still waiting for its BIC, another account must not replace the copy.
    if (this.bloqueado()) return;
    // Every editable field is copied, so leaving the edit needs no undo.
    this.model.set({
      linea: item.linea,
      iban: item.iban,
      bic: item.bic,
      importeFijo: importeTexto(item.importeFijo),
      porcentajeFijo: importeTexto(item.porcentajeFijo),
      observaciones: item.observaciones,
      fichero: item.fichero,
    });
    this.kit.mostrarFoto(item.fichero);
    // The split is not stored; it is worked out from the amounts. An account with 350 and 40 opens
    // as a fixed amount.
    this.tipoImporte.set(tipoImporteDe(item.importeFijo, item.porcentajeFijo));
    // Clears what the previous edit left behind, so a freshly opened account shows no messages and
    // cannot be accepted unchanged.
    this.valid.set(true);
    this.cambiado.set(false);
    this.tocados.set(new Set());
    const mascara = mascaraDe(paisInicial(item.iban));
    // The field does not exist yet, so its mask cannot format the text. The same transformation is
    // done here, giving "ES91 2100 0418 4502 0005 1332" for the stored ES9121000418450200051332.
    this.ibanVista.set(maskitoTransform(compacto(item.iban), opcionesMascara(mascara)));
    this.marcaComercial.set(nombreBanco(item.iban));
    this.kit.luego(100, () => this.breadCrumb.update((t) => [...t, EDIT]));
  }

  // ---- the IBAN field ----

  private quitarMascara(): void {
    // Also runs when nothing was set up, so each step tolerates a missing mask or input.
    this.maskito?.destroy();
    this.maskito = null;
    if (this.nativo) {
      this.nativo.removeEventListener('input', this.alTeclear);
      // The capture flag must equal the one given to addEventListener, or the listener stays
      // attached.
      this.nativo.removeEventListener('paste', this.alPegar, true);
    }
    this.nativo = null;
  }

  private initCampoCuentaIbanUnico(input: HTMLInputElement, mascara: string | null): void {
    // Releases any earlier input first, so listeners and masks do not pile up on repeated visits
    // to the edit view.
    this.quitarMascara();
    this.nativo = input;
    input.addEventListener('input', this.alTeclear);
    input.addEventListener('paste', this.alPegar, true);
    this.ponerMascara(mascara);
    this.showMarcaComercial(input.value);
  }

  private ponerMascara(mascara: string | null): void {
    if (!this.nativo) return;
    // The old mask must let go of the input before a new one takes it, otherwise two masks would
    // work on the same text.
    this.maskito?.destroy();
    this.mascara = mascara;
    this.maskito = new Maskito(this.nativo, opcionesMascara(mascara));
  }

  private showMarcaComercial(t: string): void {
    this.marcaComercial.set(nombreBanco(t));
  }

  /** After each change of the text (the mask has done its part). */
  private readonly alTeclear = (): void => {
    const input = this.nativo;
    if (!input) return;
    const t = input.value.toUpperCase();
    // Written only when it differs, since assigning a value can move the caret.
    if (input.value !== t) input.value = t;
    this.ibanVista.set(t);
    this.model.update((m) => ({ ...m, iban: t }));
    this.marcarCambio('iban');
    // Two characters name the country, so this is the moment to change masks: "GB" after the
    // Spanish mask brings in the British one. With so short a text there is no bank to name.
    if (t.length === 2) {
      const nueva = mascaraDe(t);
      if (nueva !== this.mascara) this.ponerMascara(nueva);
    } else {
      this.showMarcaComercial(t);
    }
    // The check waits until the mask is full, blanks counted: 29 places for Spain. A shorter text
    // clears an earlier fault instead of being called wrong while it is typed. Without a mask the
    // check is left to salvarCta.
    if (this.mascara !== null && t.length === this.mascara.length) this.valid.set(ibanValido(t));
    else if (!this.valid()) this.valid.set(true);
  };

  /** A paste replaces the whole text, blanks dropped, under the mask of its country. */
  private readonly alPegar = (e: ClipboardEvent): void => {
    const input = this.nativo;
    if (!input) return;
    // Stops the browser from inserting the text itself, which would put it through the mask of the
    // former country.
    e.preventDefault();
    const pegado = compacto(e.clipboardData?.getData('text') ?? '');
    // With fewer than two characters no country can be read, so the current mask stays.
    if (pegado.length >= 2) {
      const nueva = mascaraDe(pegado.slice(0, 2));
      if (nueva !== this.mascara) this.ponerMascara(nueva);
    }
    input.value = maskitoTransform(pegado, opcionesMascara(this.mascara));
    // Setting a value in code fires no input event. This one makes alTeclear carry the pasted text
    // into the model, the check and the bank name.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  // ---- the rest of the edit form ----

  private marcarCambio(campo: string): void {
    this.vmh.messageHide();
    this.cambiado.set(true);
    // A new Set is needed, because a signal compares by identity and would not notice an addition
    // to the old one.
    this.tocados.update((t) => new Set([...t, campo]));
  }

  cambiarTipo(evento: Event): void {
    // The amount fields inside the group send their own change events up through it.
    if (evento.target !== evento.currentTarget) return;
    const v = (evento as CustomEvent<{ value: unknown }>).detail.value;
    // Accepts just the three numbers of the type; the text "1" would be ignored.
    if (v !== 0 && v !== 1 && v !== 2) return;
    // Both typed amounts stay in the copy, so switching back to the former choice finds its amount
    // again.
    this.tipoImporte.set(v);
    this.cambiado.set(true);
  }

  cambiarCampo(campo: 'importeFijo' | 'porcentajeFijo' | 'observaciones', valor: string | null | undefined): void {
    this.model.update((m) => ({ ...m, [campo]: valor ?? '' }));
    this.marcarCambio(campo);
  }

  capturePhoto(): void {
    // A new proof is a change of the form: it alone lets the edit be accepted.
    void this.kit.capturePhoto((foto) => {
      this.model.update((m) => ({ ...m, fichero: foto }));
      this.cambiado.set(true);
    });
  }

  cancelarEdicion(): void {
    // Going back is enough, as the list was never touched and editarCuenta refills the copy next
    // time.
    this.kit.luego(100, () => this.selBreadCrumb(DATOS));
  }

  enter(evento: KeyboardEvent): void {
    this.kit.enter(evento, this.aceptarDisabled(), (d) => this.salvarCta(d));
  }

  salvarCta(disabled: boolean): void {
    if (disabled) return;
    const m = this.model();
    const iban = compacto(m.iban);
    // Checked again at any length, because alTeclear leaves short texts and countries without a
    // mask unchecked.
    this.valid.set(ibanValido(iban));
    this.tocados.set(new Set(['iban', 'importeFijo', 'porcentajeFijo', 'observaciones']));
    // errores is computed lazily, so it already takes in the check made just above.
    if (Object.keys(this.errores()).length) return;

    // Held until terminarEdicion, through the BIC request too. Every path below must therefore end
    // there, unless the page is gone.
    this.kit.bloquearBotones.set(true);
    // Choice 1 with "350" and "40" typed gives 350 and 0. An unreadable amount of the other choice
    // counts as 0.
    const importes = repartir(this.tipoImporte(), {
      importeFijo: leerImporte(m.importeFijo) ?? 0,
      porcentajeFijo: leerImporte(m.porcentajeFijo) ?? 0,
    });
    this.isDirty.set(true);
    // The old bank code must be read before escribir replaces the account.
    const anterior = this.datosBancariosList().find((c) => c.linea === m.linea);
    const codigoAnterior = anterior ? codigoBanco(anterior.iban) : '';
    this.escribir(m.linea, { iban, ...importes, observaciones: m.observaciones, fichero: m.fichero });
    // Brings the copy in line with what was stored, so the dropped amount becomes blank.
    this.model.update((c) => ({
      ...c,
      importeFijo: importeTexto(importes.importeFijo),
      porcentajeFijo: importeTexto(importes.porcentajeFijo),
    }));

    // The BIC goes with the bank code, so a new account at the same bank keeps it and needs no
    // request.
    if (codigoBanco(iban) === codigoAnterior) return this.terminarEdicion();
    // Common end of all the BIC paths: the value goes into both list and copy, then the lock is
    // released.
    const ponerBic = (bic: string) => {
      if (this.destruido) return;
      this.escribir(m.linea, { bic });
      this.model.update((c) => ({ ...c, bic }));
      this.terminarEdicion();
    };
    // A bank code of letters cannot be asked for; the old bank's BIC would be wrong for it.
    const bancoId = bancoIdDe(iban);
    if (bancoId === null) return ponerBic('');
    // "0049" is asked for as 49. An answer that is not text, and the callback without an answer,
    // both leave the BIC empty and still finish the edit.
    this.vmh.apiGet<unknown>(
      'solicitud',
      'GetBIC',
      { bancoId },
      (r) => ponerBic(typeof r.data === 'string' ? r.data : ''),
      () => ponerBic(''),
    );
  }

  private escribir(linea: number, cambios: Partial<Cuenta>): void {
    // Builds a new list and a new object for the matching line; the others keep their identity. A
    // line number that is not found changes nothing.
    this.datosBancariosList.update((l) => l.map((c) => (c.linea === linea ? { ...c, ...cambios } : c)));
  }

  private terminarEdicion(): void {
    // Counterpart of the lock set in salvarCta.
    this.kit.desbloquear();
    this.selBreadCrumb(DATOS);
  }

  // ---- conformity and save ----

  mostrarConformidad(): void {
    if (this.bloqueado()) return;
    this.breadCrumb.update((t) => [...t, CONFORMIDAD]);
  }

  /** Every change of the conformity returns to the list, whatever view is open. */
  ponerConformidad(v: boolean): void {
    // Without this test, setting the same value again would still close the open view.
    if (v === this.conformidad()) return;
    this.conformidad.set(v);
    this.selBreadCrumb(DATOS);
  }

  salvar(disabled: boolean): void {
    // Sends every account, edited or not. The spread keeps the fields this screen does not know.
    const bancos = this.datosBancariosList().map((c) => ({
      ...c,
      importeFijo: numero(c.importeFijo),
      porcentajeFijo: numero(c.porcentajeFijo),
    }));
    this.kit.salvar(disabled, { conformidad: this.conformidad(), bancos });
  }

  // ---- trail ----

  selBreadCrumb(nivel: string): void {
    // Cuts everything after the level: Datos, Edit becomes Datos. An unknown level returns the
    // same array, so no reader is notified.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(nivel);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }
}
