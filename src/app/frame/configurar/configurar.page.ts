/*
 * Lets the user change the address of the service the app talks to. Each edit updates one signal,
 * from which the field's error and the button's state are derived. Accepting validates the address
 * again, compares it with the stored one and either goes home or tries it; only an address that
 * answers is stored, given to the API client and followed by registration. When the check or the
 * store fails, the screen stays open with a message.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { RespuestaError } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { textoError } from '../../core/format/valores';
import { BotonesCuentaComponent } from '../shared/botones-cuenta.component';
import { CampoCuentaComponent } from '../shared/campo-cuenta.component';
import { ConfigurarService, direccionTecleada, planServicio, validarServicio } from './configurar.service';

/** The service-address screen: a new address is tried, stored, and the user signs in again. */
@Component({
  selector: 'app-configurar',
  imports: [IonList, IonListHeader, TranslatePipe, CampoCuentaComponent, SwipeDirective, BotonesCuentaComponent],
  template: `
    <div class="cuenta" appSwipe (swipeRight)="onSwipeRight($event)">
      <ion-list-header>
        <h2>{{ 'SERVICIO' | translate }}</h2>
      </ion-list-header>
      <ion-list lines="full">
        <app-campo-cuenta
          name="servicio"
          icono="servicio"
          etiqueta="URL"
          tipo="url"
          inputmode="url"
          [valor]="servicio()"
          [error]="claveError() ? (claveError()! | translate) : ''"
          (valorChange)="cambiar($event)"
          (salir)="tocado.set(true)"
        />
      </ion-list>
      <app-botones-cuenta
        cancelable
        [deshabilitado]="deshabilitado()"
        (aceptar)="salvar($event)"
        (cancelar)="cancelar()"
      />
    </div>
  `,
  styleUrl: '../shared/cuenta.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurarPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly configurarService = inject(ConfigurarService);

  /** The `servicio` of the screen's model. */
  protected readonly servicio = signal(this.configurarService.getUrlServicio());
  protected readonly tocado = signal(false);
  protected readonly estado = computed(() => validarServicio(this.servicio()));
  protected readonly deshabilitado = computed(() => this.estado() !== 'ok');
  protected readonly claveError = computed(() => {
    const e = this.estado();
    if (e === 'insegura') return 'ERROR_HTTPS';
    return e === 'vacia' && this.tocado() ? 'ERROR_SERVICIO' : null;
  });

  constructor() {
    this.vs.setView('configuracion', this.traduccion.instant('SERVICIO'));
  }

  /**
   * A null or undefined value from the field becomes '', which counts as empty.
   */
  protected cambiar(valor: string | null | undefined): void {
    this.servicio.set(valor ?? '');
    this.tocado.set(true);
    this.vmh.messageHide();
  }

  salvar(disabled: boolean): void {
    if (disabled) return;
    // Trimmed once here, so the check and the plan work on the same text.
    const typed = direccionTecleada(this.servicio());
    // An http address of another machine is never tried.
    if (validarServicio(typed) !== 'ok') return;
    this.vmh.progressShow();
    const plan = planServicio(typed, this.configurarService.getUrlServicio());
    if (plan.paso === 'home') {
      this.vmh.navigateTo('home');
      return;
    }
    const direccion = plan.direccion;
    this.vmh.apiCheck(
      direccion,
      () => {
        // Stored before the client is switched, so if storing fails the client is not pointed at
        // an address that was not kept.
        this.configurarService.salvar({ servicio: direccion }).then(
          () => {
            this.vmh.progressHide();
            this.vmh.setUrl(direccion);
            this.vmh.navigateTo('registro');
          },
          (err: unknown) => {
            this.vmh.progressHide();
            this.vmh.messageError(textoError(err));
          },
        );
      },
      (r) => {
        const body = r.data as RespuestaError | null;
        // Both fields must say ECONNREFUSED; the body may be null, as when no answer came, hence
        // the optional access.
        if (body?.code === 'ECONNREFUSED' && body.errno === 'ECONNREFUSED') {
          this.vmh.messageError(this.traduccion.instant('ERROR_CONEXION'));
        } else {
          // The first model error is shown, or an empty text when the list has none.
          this.vmh.messageError(this.vmh.modelErrors[0] ?? '');
        }
      },
    );
  }

  protected cancelar(): void {
    this.vmh.navigateTo('home');
  }

  onSwipeRight(event: SwipeEvent): void {
    // Keeps the swipe from also reaching handlers on the elements around this one.
    event.stopPropagation();
    this.vmh.navigateTo('home');
  }
}
