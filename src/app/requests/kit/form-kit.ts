import { DestroyRef, inject, signal, WritableSignal } from '@angular/core';
import type { ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { textoError } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos, hayPlantilla, type RespuestaDialogo, type TipoModelo } from '../../core/models';
import type { OrigenFoto } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { EventBus } from '../../core/view-state/event-bus';
import type { BreadCrumbComponent, ReglaSwipe } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { type Capitulo, type DefinicionFiscal, success_definicion } from './definicion';

/** How long the success message stays before the screen moves on. */
export const ESPERA_EXITO_MS = 3000;

/** One save of a screen: where it posts and what follows. */
export interface AjustesGuardado {
  controller: string;
  action: string;
  /**
   * Key of the wait text shown, in the success style, after a connection failure (the form gives
   * way to the empty "Conexion" panel). null: no connection branch, the error text shows instead.
   */
  textoEspera: string | null;
  /** Key of the success text; "SOLICITUD_REGISTRADA" unless given. */
  textoExito?: string;
  /**
   * After the success wait: "home" hides the flash and leaves for the home screen. A function
   * keeps the screen: the kit broadcasts {grabar: false}, then calls it; it unlocks
   * (`kit.desbloquear()`) and reloads as the screen needs.
   */
  despues: 'home' | ((kit: FormKit) => void);
  /** After a connection failure the buttons stay locked ("mantener") or are released ("liberar"). */
  bloqueoTrasConexion: 'mantener' | 'liberar';
}

/** The photo attachment of a screen that has one. */
export interface AjustesFoto {
  /** JPEG quality of the camera opened directly, when the app has no chooser template. */
  calidadSinPlantilla: number;
  /** Errors while the chooser (or the direct camera) opens show in a plain alert. */
  alertaAlAbrir: boolean;
}

/**
 * The settings row of one form screen: everything the shared mechanisms need to know about it.
 *
 *   readonly kit = formKit({
 *     capitulo: 'banco',
 *     guardado: { controller: 'solicitud', action: 'SalvarBanco', textoEspera: 'SOLICITD_DOMICILIO_TIEMPO_ESPERA',
 *                 despues: 'home', bloqueoTrasConexion: 'mantener' },
 *     swipe: { inicio: ['Datos'], atras: 'Datos' },
 *     foto: { calidadSinPlantilla: 20, alertaAlAbrir: true },
 *   });
 *
 * then `kit.cargarDefinicion(this.definicion, () => this.cargarDatos())`, a save button
 * `[disabled]="disabled()" (click)="kit.salvar(disabled(), modelo())"` with `disabled` a computed
 * that includes `kit.bloquearBotones()`, `kit.capturePhoto((raw) => ...)`, and the trail's
 * swipe `kit.onSwipeRight(trail, $event)`.
 */
export interface AjustesFormulario {
  /** Chapter of the field rules; null for a screen without rules. */
  capitulo: Capitulo | null;
  /** The screen's save; a screen with several passes the others to `salvar`. */
  guardado: AjustesGuardado;
  swipe: ReglaSwipe;
  foto?: AjustesFoto;
}

const FOTO_POR_DEFECTO: AjustesFoto = { calidadSinPlantilla: 20, alertaAlAbrir: false };
/** JPEG quality asked of the camera and the library after the chooser. */
const CALIDAD_FOTO = 10;

/** What a page shows for a photo text: data addresses as they are, bare base64 as a JPEG. */
export function imgSrcDe(foto: string): string {
  if (!foto) return '';
  return foto.startsWith('data:image') ? foto : `data:image/jpeg;base64,${foto}`;
}

/**
 * The shared mechanisms of a form screen, bound to its settings row: field rules, the save
 * protocol with its lock, the photo attachment, Enter and the right swipe. Made with `formKit`.
 */
export class FormKit {
  /** The screen is saving: action buttons disabled, pickers and photo ignore taps. */
  readonly bloquearBotones = signal(false);
  /** The photo as the page shows it. */
  readonly imgSrc = signal('');
  /** The thumbnail shows in place of the attachment icon. */
  readonly mostrarImagen = signal(false);

  private readonly vmh = inject(ViewModelHelper);
  private readonly bus = inject(EventBus);
  private readonly traduccion = inject(Traduccion);
  private readonly dialogos = inject(Dialogos);
  private readonly alertas = inject(ALERTAS);
  private readonly platform = inject(PLATFORM);
  private readonly app = inject(VIRERUZA_APP);
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();
  private destruido = false;

  constructor(readonly ajustes: AjustesFormulario) {
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      if (this.temporizador !== null) clearTimeout(this.temporizador);
      this.temporizador = null;
      for (const t of this.esperas) clearTimeout(t);
      this.esperas.clear();
    });
  }

  /** Runs `f` after `ms`, unless the screen has gone by then. */
  luego(ms: number, f: () => void): void {
    if (this.destruido) return;
    const t = setTimeout(() => {
      this.esperas.delete(t);
      f();
    }, ms);
    this.esperas.add(t);
  }

  /**
   * Asks for the chapter's field rules and lays them over `definicion` (a new object is set, so
   * the page redraws), then runs `despues`. A failed call shows its error text; the defaults stay
   * and `despues` does not run.
   */
  cargarDefinicion<T extends TipoModelo<string> | DefinicionFiscal>(
    definicion: WritableSignal<T>,
    despues?: () => void,
  ): void {
    const capitulo = this.ajustes.capitulo;
    if (capitulo === null) return;
    this.vmh.apiGet<unknown>('Solicitud', 'GetDefinicionSolicitud', { capitulo }, (r) => {
      if (this.destruido) return;
      definicion.set({ ...success_definicion(capitulo, definicion(), r.data) });
      despues?.();
    });
  }

  /**
   * The save protocol: nothing when `elementDisabled` (the save control's own disabled state) or
   * the lock is on; else lock, broadcast {grabar: true} and post `datos`.
   */
  salvar(elementDisabled: boolean, datos: unknown, guardado: AjustesGuardado = this.ajustes.guardado): void {
    if (elementDisabled || this.bloquearBotones()) return;
    this.bloquearBotones.set(true);
    this.bus.emit('brvMain_onGrabando', { grabar: true });
    this.vmh.apiPost(
      guardado.controller,
      guardado.action,
      datos,
      () => this.exito(guardado),
      (r) => this.fallo(guardado, r),
    );
  }

  /** Releases the lock (for screens that stay after a save). */
  desbloquear(): void {
    this.bloquearBotones.set(false);
  }

  private exito(g: AjustesGuardado): void {
    if (this.destruido) return;
    this.vmh.messageSuccess(this.t(g.textoExito ?? 'SOLICITUD_REGISTRADA'));
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      if (g.despues === 'home') {
        this.vmh.messageHide();
        this.vmh.navigateTo('home');
      } else {
        this.bus.emit('brvMain_onGrabando', { grabar: false });
        g.despues(this);
      }
    }, ESPERA_EXITO_MS);
  }

  private fallo(g: AjustesGuardado, r: ApiResponse): void {
    if (this.destruido) return;
    this.bus.emit('brvMain_onGrabando', { grabar: false });
    // The request may have reached the service: nothing is sent again, the user is told where to look.
    if (g.textoEspera !== null && this.vmh.esErrorConexion(r)) {
      this.bus.emit('SHOW_CONEXION');
      this.vmh.messageSuccess(this.t(g.textoEspera));
      if (g.bloqueoTrasConexion === 'liberar') this.desbloquear();
      return;
    }
    this.desbloquear();
    this.vmh.messageError(this.vmh.modelErrors[0] ?? '');
  }

  /**
   * Attaches a photo: the source chooser (camera or library), then the picture as bare base64
   * JPEG, handed to `asignar` and shown. A dismissed chooser, a cancelled or a failed pick change
   * nothing: a photo attached before stays. Ignored while locked.
   */
  async capturePhoto(asignar: (foto: string) => void): Promise<void> {
    if (this.bloquearBotones()) return;
    const ajustes = this.ajustes.foto ?? FOTO_POR_DEFECTO;
    this.vmh.messageHide();
    const plantilla = this.app.template_foto;
    let origen: OrigenFoto = 'camera';
    let calidad = ajustes.calidadSinPlantilla;
    if (hayPlantilla(plantilla)) {
      let respuesta: RespuestaDialogo;
      try {
        respuesta = await this.dialogos.mostrar(plantilla, {
          tipo: 'confirm',
          titulo: this.t('TITULO_FOTO'),
          cancel: this.t('CANCELAR'),
        });
      } catch (err) {
        if (ajustes.alertaAlAbrir) await this.alerta(err);
        return;
      }
      if (!respuesta.ok) return;
      origen = respuesta.valor === 1 ? 'camera' : 'library';
      calidad = CALIDAD_FOTO;
    }
    let foto: string | null;
    try {
      foto = await this.platform.camera.getPhoto({ origen, calidad });
    } catch (err) {
      // Without the chooser this is the camera failing to open.
      if (!hayPlantilla(plantilla) && ajustes.alertaAlAbrir) await this.alerta(err);
      return;
    }
    if (!foto || this.destruido) return;
    asignar(foto);
    this.mostrarFoto(foto);
  }

  /** Shows a photo text already held by the record (or none, for ""). */
  mostrarFoto(foto: string): void {
    this.imgSrc.set(imgSrcDe(foto));
    this.mostrarImagen.set(!!foto);
  }

  /** Enter in a listening field saves with the save button's own disabled state. */
  enter(evento: KeyboardEvent, elementDisabled: boolean, guardar: (elementDisabled: boolean) => void): void {
    if (evento.key !== 'Enter') return;
    evento.preventDefault();
    guardar(elementDisabled);
  }

  /** The screen's right swipe along its trail, by the row's rule. */
  onSwipeRight(trail: BreadCrumbComponent, evento: SwipeEvent): void {
    trail.swipeRight(evento, this.ajustes.swipe);
  }

  private t(key: string): string {
    return this.traduccion.instant(key);
  }

  private async alerta(err: unknown): Promise<void> {
    try {
      const a = await this.alertas.create({ message: textoError(err), buttons: [this.t('ACEPTAR')] });
      await a.present();
    } catch {
      // An alert that cannot open has nowhere else to go.
    }
  }
}

/** The form kit of the screen being built; call it in a field initialiser (it injects). */
export function formKit(ajustes: AjustesFormulario): FormKit {
  return new FormKit(ajustes);
}
