/*
 * Lets the user pick a time on a clock face or by typing it, and closes the surrounding modal with
 * a role that tells the opener the outcome. The `time` signal holds the chosen time: the dials,
 * the AM/PM buttons and valid typed entries all write to it, and the header is computed from it.
 * The typed texts live in signals of their own, because a field may be empty while the time stays
 * valid; they are refilled from the time when the keyboard opens. The data comes through an
 * injection token and has to be provided before the component is created.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  InjectionToken,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline, keypadOutline, timeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CheckNumerosLengthDirective } from '../../core/format/check-numeros-length';
import { BdService } from '../../core/db/bd-service';
import { SOFT_KEYBOARD } from '../soft-keyboard';
import { aAm, aPm, dosDigitos, esAm, leerCampo, TipoDial } from './clock-math';
import { conValor, MdClockComponent } from './md-clock.component';

/** What the picker was opened with. */
export interface OpcionesTime {
  /** The tap that opened the picker: the dialog grows from it. */
  targetEvent?: Event;
  /** Each value set by dragging also switches between the hours and the minutes dial. */
  autoSwitch: boolean;
  /** Shows the clear icon, which answers an empty text. */
  limpiar: boolean;
  /** Shows the icon that switches between the clock face and the keyboard. */
  cambioVista: boolean;
}

/**
 * Built anew by the service for each opening. The dialog sees the width only as something to
 * listen to; the service raises it and ends it when the dialog closes.
 */
export interface DatosTime {
  /** The picker's own copy of the time. */
  time: Date;
  /** 1 opens the clock face, anything else the keyboard. */
  vista: number;
  /**
   * Already filled in by `leerOpciones`, so the three flags are plain booleans here.
   */
  opciones: OpcionesTime;
  /** The opened dialog's width, raised once it is shown. */
  clockLoaded: Observable<{ ancho: number }>;
}

/**
 * Has no default value, so creating the dialog without a provider for it throws.
 */
export const MD_TIME_DATA = new InjectionToken<DatosTime>('mdTimeData');

/** How the dialog closes: the role tells the service what to answer. */
export const ROL_ACEPTAR = 'aceptar';
/**
 * The service answers "" on the role alone and does not look at the data sent with it.
 */
export const ROL_LIMPIAR = 'limpiar';
/**
 * The service rejects with this text, and uses the same one when a modal closes without any role.
 */
export const ROL_CANCELAR = 'cancel';

/** The modal's class; its width and height rules are below. */
export const CLASE_DIALOGO = 'md-time-dialog';
/**
 * Added to the modal next to the class above; it lifts the maximum width from 80% to 95%.
 */
export const CLASE_ESTRECHO = 'md-time-estrecho';

/**
 * Outside the dialog the views are numbers: 1 stands for "reloj" and 0 for "teclado".
 */
type Vista = 'reloj' | 'teclado';

/** The dialog of the time picker: header with the 24-hour time and AM/PM, dial or keyboard, actions. */
@Component({
  selector: 'app-time-dialog',
  imports: [MdClockComponent, IonButton, IonIcon, TranslatePipe, CheckNumerosLengthDirective],
  template: `
    <div class="mt-dialogo" [class.mt-vertical]="vertical">
      @if (vista() === 'reloj') {
        <div class="mt-cuerpo">
          <div class="mt-cabecera">
            <div class="mt-hora">
              <button
                type="button"
                class="mt-hh"
                [class.mt-activo]="dial() === 'hours'"
                [attr.aria-label]="'TIME_ETQ_HORA' | translate: { n: hh() }"
                [attr.aria-pressed]="dial() === 'hours'"
                (click)="dial.set('hours')"
              >
                {{ hh() }}
              </button>
              <span class="mt-sep">:</span>
              <button
                type="button"
                class="mt-mm"
                [class.mt-activo]="dial() === 'minutes'"
                [attr.aria-label]="'TIME_ETQ_MINUTO' | translate: { n: mm() }"
                [attr.aria-pressed]="dial() === 'minutes'"
                (click)="dial.set('minutes')"
              >
                {{ mm() }}
              </button>
            </div>
            <div class="mt-ampm">
              <button
                type="button"
                class="mt-am"
                [class.mt-activo]="am()"
                [attr.aria-pressed]="am()"
                (click)="pulsarAm()"
              >
                AM
              </button>
              <button
                type="button"
                class="mt-pm"
                [class.mt-activo]="!am()"
                [attr.aria-pressed]="!am()"
                (click)="pulsarPm()"
              >
                PM
              </button>
            </div>
          </div>
          @if (dial() === 'hours') {
            <md-clock type="hours" [(time)]="time" [autoSwitch]="opciones.autoSwitch" (cambiarDial)="alternarDial()" />
          } @else {
            <md-clock
              type="minutes"
              [(time)]="time"
              [autoSwitch]="opciones.autoSwitch"
              (cambiarDial)="alternarDial()"
            />
          }
        </div>
      } @else {
        <div class="mt-teclado">
          <div class="mt-titulo">{{ 'TIME_ESCRIBE_HORA' | translate }}</div>
          <div class="mt-campos">
            <label class="mt-campo">
              <input
                class="mt-horas"
                type="number"
                inputmode="numeric"
                min="0"
                max="23"
                maxlength="2"
                required
                checkNumerosLength
                [value]="horas()"
                (input)="alCambiar('hours', $event)"
              />
              <span>{{ 'TIME_HORAS' | translate }}</span>
            </label>
            <span class="mt-sep">:</span>
            <label class="mt-campo">
              <input
                class="mt-minutos"
                type="number"
                inputmode="numeric"
                min="0"
                max="59"
                maxlength="2"
                required
                checkNumerosLength
                [value]="minutos()"
                (input)="alCambiar('minutes', $event)"
              />
              <span>{{ 'TIME_MINUTOS' | translate }}</span>
            </label>
          </div>
          @if (!valido()) {
            <div class="mt-invalida" role="alert">{{ 'TIME_VALIDA' | translate }}</div>
          }
        </div>
      }
      <div class="mt-acciones">
        @if (opciones.cambioVista) {
          @if (vista() === 'reloj') {
            <ion-button
              class="mt-a-teclado"
              fill="clear"
              [attr.aria-label]="'ARIA_TECLADO' | translate"
              (click)="aTeclado()"
            >
              <ion-icon slot="icon-only" name="keypad-outline" aria-hidden="true" />
            </ion-button>
          } @else {
            <ion-button class="mt-a-reloj" fill="clear" [attr.aria-label]="'ARIA_RELOJ' | translate" (click)="aReloj()">
              <ion-icon slot="icon-only" name="time-outline" aria-hidden="true" />
            </ion-button>
          }
        }
        @if (opciones.limpiar) {
          <ion-button
            class="mt-limpiar"
            fill="clear"
            [attr.aria-label]="'ARIA_LIMPIAR' | translate"
            (click)="limpiarHora()"
          >
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true" />
          </ion-button>
        }
        <span class="mt-hueco"></span>
        <ion-button class="mt-cancelar" fill="clear" (click)="cancelar()">{{ 'CANCELAR' | translate }}</ion-button>
        <ion-button class="mt-aceptar" fill="clear" (click)="aceptar()">{{ 'ACEPTAR' | translate }}</ion-button>
      </div>
    </div>
  `,
  // The modal lives outside this component, so its size rules cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.md-time-dialog {
      --width: fit-content;
      --min-width: 0;
      --max-width: 80%;
      --height: auto;
      --max-height: 95%;
      --border-radius: 4px;
    }
    ion-modal.md-time-dialog.md-time-estrecho {
      --max-width: 95%;
    }
    ion-modal.md-time-dialog .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .mt-dialogo {
      display: flex;
      flex-direction: column;
      overflow: auto;
    }
    .mt-cuerpo {
      display: flex;
      flex-direction: row;
      align-items: stretch;
    }
    .mt-vertical .mt-cuerpo {
      flex-direction: column;
    }
    .mt-cabecera {
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      gap: 8px;
      padding: 16px;
      background: var(--ion-color-primary, #ff9800);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .mt-vertical .mt-cabecera {
      flex-direction: row;
      justify-content: center;
    }
    .mt-cabecera button {
      border: 0;
      background: transparent;
      color: inherit;
      opacity: 0.6;
      cursor: pointer;
      padding: 0 2px;
    }
    .mt-cabecera button.mt-activo {
      opacity: 1;
    }
    .mt-hora {
      display: flex;
      align-items: center;
      font-size: 36px;
    }
    .mt-hora button {
      font-size: inherit;
    }
    .mt-vertical .mt-hora {
      font-size: 48px;
    }
    .mt-ampm {
      display: flex;
      flex-direction: column;
      font-size: 14px;
    }
    .mt-cuerpo md-clock {
      padding: 16px;
    }
    .mt-teclado {
      padding: 16px 24px 0;
    }
    .mt-titulo {
      font-size: 16px;
      margin-bottom: 12px;
    }
    .mt-campos {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .mt-campo {
      display: flex;
      flex-direction: column;
      font-size: 12px;
      color: var(--ion-color-medium, #8c8c8c);
    }
    .mt-campo input {
      width: 64px;
      font-size: 24px;
      text-align: center;
      border: 0;
      border-bottom: 1px solid var(--ion-color-medium, #8c8c8c);
      background: transparent;
      color: var(--ion-text-color, #000);
    }
    .mt-teclado .mt-sep {
      font-size: 24px;
    }
    .mt-invalida {
      margin-top: 8px;
      color: var(--ion-color-danger, #d32f2f);
      font-size: 13px;
    }
    .mt-acciones {
      display: flex;
      align-items: center;
      padding: 8px;
    }
    .mt-hueco {
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeDialogComponent {
  private readonly datos = inject(MD_TIME_DATA);
  /**
   * May be missing; the three closing actions then do nothing.
   */
  private readonly modal = inject(IonModalToken, { optional: true });
  /**
   * May be missing too, in which case the picker works but the preferred view is not stored.
   */
  private readonly bd = inject(BdService, { optional: true });
  private readonly teclado = inject(SOFT_KEYBOARD);

  protected readonly opciones = this.datos.opciones;
  /** Narrow screens stand the header above the dial. */
  protected readonly vertical = typeof window !== 'undefined' && window.innerWidth < 600;

  /**
   * A second copy, so the date in the injected data keeps its opening value. Always replace the
   * `Date` and never change it in place: the signal compares references, so a changed hour in the
   * same object would not update the header or the hand.
   */
  readonly time = signal(new Date(this.datos.time.getTime()));
  readonly dial = signal<TipoDial>('hours');
  /**
   * Only the number 1 opens the clock; any other value opens the keyboard.
   */
  readonly vista = signal<Vista>(this.datos.vista === 1 ? 'reloj' : 'teclado');
  /**
   * Kept as text so that an empty field can be held, and without padding: 08:05 starts as "8" and
   * "5".
   */
  readonly horas = signal(String(this.datos.time.getHours()));
  readonly minutos = signal(String(this.datos.time.getMinutes()));
  /**
   * One flag serves both fields and reflects the last entry only.
   */
  readonly valido = signal(true);

  protected readonly hh = computed(() => dosDigitos(this.time().getHours()));
  protected readonly mm = computed(() => dosDigitos(this.time().getMinutes()));
  protected readonly am = computed(() => esAm(this.time().getHours()));

  /**
   * The subscription is made here, before the dialog is shown, because the width is raised once
   * after that and a late listener would miss it.
   */
  constructor() {
    addIcons({ keypadOutline, timeOutline, closeCircleOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // While open, a narrow dialog may take more of the screen.
    const sub = this.datos.clockLoaded.subscribe(({ ancho }) => {
      // Looked up when the width arrives, since the element is not yet inside the modal while the
      // constructor runs.
      const modal = host.closest('ion-modal');
      // 280 still counts as narrow, 281 does not. The class is only ever added, so the width is
      // judged once per opening.
      if (modal && ancho <= 280) modal.classList.add(CLASE_ESTRECHO);
    });
    // Also covers a dialog destroyed before the service ends the stream.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * Names 'hours' outright and not the open dial, so it changes the hour on the minutes dial too.
   * The minutes stay as they are, and the header follows the new time.
   */
  pulsarAm(): void {
    const t = this.time();
    this.time.set(conValor(t, 'hours', aAm(t.getHours())));
  }

  /**
   * Works like the AM button: with 09:05 on the dial it gives 21:05.
   */
  pulsarPm(): void {
    const t = this.time();
    this.time.set(conValor(t, 'hours', aPm(t.getHours())));
  }

  /**
   * Raised by the clock when a drag sets a value and `autoSwitch` is on. The template then
   * replaces one clock by the other; the value survives because the time is held here and not in
   * the clock.
   */
  protected alternarDial(): void {
    this.dial.update((d) => (d === 'hours' ? 'minutes' : 'hours'));
  }

  /** A keyboard field changed: a bad value empties it and shows the warning; a good one goes into the time at once. */
  alCambiar(unidad: TipoDial, ev: Event): void {
    const input = ev.target as HTMLInputElement;
    const campo = unidad === 'hours' ? this.horas : this.minutos;
    // The highest value allowed goes with the field: 23 for hours, 59 for minutes.
    const valor = leerCampo(input.value, unidad === 'hours' ? 23 : 59);
    // Compared with null and not just tested for truth, because 0 is a valid hour and minute.
    if (valor === null) {
      this.valido.set(false);
      // The element is emptied directly as well as through the signal. After two bad entries in a
      // row, say 30 and then 40, the signal already holds "" and setting it again changes nothing,
      // so the binding alone would leave "40" on screen.
      input.value = '';
      campo.set('');
      return;
    }
    // Clears the warning even when the other field is still empty from an earlier bad entry; that
    // part of the time keeps its last good value.
    this.valido.set(true);
    campo.set(input.value);
    this.dial.set(unidad);
    // Starts from the current time, so the other part is kept: typing 7 as the minutes of 10:20
    // gives 10:07.
    this.time.set(conValor(this.time(), unidad, valor));
  }

  /**
   * The dials write only to the time, so the fields are refilled from it. Without that, opening at
   * 08:05 and tapping 14 would still show the 8.
   */
  aTeclado(): void {
    this.teclado.hide();
    const t = this.time();
    this.horas.set(String(t.getHours()));
    this.minutos.set(String(t.getMinutes()));
    // Both fields have just been given good values, so a warning left from an earlier visit to the
    // keyboard must go.
    this.valido.set(true);
    this.vista.set('teclado');
    this.guardarVista(0);
  }

  /**
   * Returns to the hours dial whichever field was edited last, and brings the typed texts into the
   * time before the clock is shown.
   */
  aReloj(): void {
    this.teclado.hide();
    this.dial.set('hours');
    // After a bad entry the texts are not read at all; the time already holds every good value, as
    // each was written when typed.
    if (this.valido()) {
      // A field emptied by a bad entry leaves its part of the time as it was.
      let t = this.time();
      // Reads the texts under the same limits as while typing. With the hours emptied and "45" as
      // minutes, `h` is null and only the minutes are set, so 10:20 ends as 10:45.
      const h = leerCampo(this.horas(), 23);
      const m = leerCampo(this.minutos(), 59);
      if (h !== null) t = conValor(t, 'hours', h);
      if (m !== null) t = conValor(t, 'minutes', m);
      // Set once with both parts in place, so no half-changed time is seen by the header.
      this.time.set(t);
    }
    this.vista.set('reloj');
    this.guardarVista(1);
  }

  /**
   * Sends the dialog's own `Date`, which the service hands on to its caller as it is. The last
   * valid time is sent even while the warning is showing.
   */
  aceptar(): void {
    void this.modal?.dismiss(this.time(), ROL_ACEPTAR);
  }

  /**
   * Leaves the time signal alone; the empty text and the role carry the answer.
   */
  limpiarHora(): void {
    void this.modal?.dismiss('', ROL_LIMPIAR);
  }

  /**
   * Drops the chosen time, but a view switched in the meantime stays stored. The service turns
   * this role into a rejection.
   */
  cancelar(): void {
    void this.modal?.dismiss(undefined, ROL_CANCELAR);
  }

  /** The preferred view is stored at once and not waited for. */
  private guardarVista(vista: 0 | 1): void {
    // Without a store the whole chain is skipped, including the `catch`. A rejected store is
    // ignored, so it neither disturbs the view already shown nor ends as an unhandled rejection.
    this.bd?.setVistaHora(vista).catch(() => undefined);
  }
}
