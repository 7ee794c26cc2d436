/*
 * Keeps at most one push instance for the device and reacts to what its listeners report.
 * registrar drops the held instance and starts crear, which checks the device, creates the new
 * instance and stores it both here and on the shared app object. Creation is asynchronous, so a
 * turn number decides whether a result is still wanted when it arrives. Incoming notices go
 * through avisoRecibido; errors go to the view model helper as messages.
 */
import { inject, Injectable } from '@angular/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { textoError } from '../../core/format/valores';
import type { AvisoPush, PushInstance } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { TOASTS } from '../../core/view-state/controladores-diferidos';
import { ID_CABECERA, OPCIONES_PUSH } from './constantes-marco';

/** The frame's push notices: this device's registration, the notices that arrive, and the exit. */
@Injectable({ providedIn: 'root' })
export class PushMarco {
  private readonly vmh = inject(ViewModelHelper);
  private readonly toast = inject(TOASTS);
  private readonly platform = inject(PLATFORM);
  private readonly app = inject(VIRERUZA_APP);

  private push: PushInstance | null = null;
  /**
   * Number of the latest registrar call. With two quick calls the first holds 1 and the second 2;
   * when the first resumes it finds 1 !== 2 and gives up.
   */
  private turno = 0;

  /** Registers this device for push notices (phones only), replacing an earlier registration. */
  registrar(): void {
    this.quitar();
    const turno = ++this.turno;
    void this.crear(turno);
  }

  /** At exit: the service stops sending notices to this device. */
  darDeBaja(): void {
    // Without an instance, as in a browser, there is nothing to unregister.
    const push = this.push;
    if (!push) return;
    // Started before quitar disposes of the instance, and not awaited; a rejection is swallowed so
    // that the exit goes on.
    void push.unregister().catch(() => undefined);
    this.quitar();
  }

  /**
   * Clears both references together, so the app object does not keep an instance that has been
   * disposed of.
   */
  private quitar(): void {
    this.push?.dispose();
    this.push = null;
    this.app.push = null;
  }

  private async crear(turno: number): Promise<void> {
    // A failed device query becomes null and ends the registration quietly, like an unsuitable
    // device.
    const info = await this.platform.device.getInfo().catch(() => null);
    if (!info || info.isVirtual || (info.platform !== 'android' && info.platform !== 'ios')) return;
    if (turno !== this.turno) return;
    const plataforma = info.platform;
    try {
      const instance = await this.platform.push.create(OPCIONES_PUSH, {
        registration: (d) => {
          void this.platform.push.setBadge(0).catch(() => undefined);
          this.vmh.apiGet('Empleado', 'RegistrarIdNotificaciones', { token: d.registrationId, platform: plataforma });
        },
        notification: (aviso) => this.avisoRecibido(aviso, plataforma),
        error: (e) => this.vmh.messageError(e.message),
      });
      // A newer registration replaced this one while it was being made.
      if (turno !== this.turno) {
        instance.dispose();
        return;
      }
      this.push = instance;
      this.app.push = instance;
    } catch (err) {
      this.vmh.messageError(textoError(err));
    }
  }

  private avisoRecibido(aviso: AvisoPush, plataforma: string): void {
    if (aviso.additionalData?.foreground) {
      void this.toast
        .create({ message: aviso.message, duration: 3000, position: 'top', positionAnchor: ID_CABECERA })
        .then((t) => t.present())
        .catch(() => undefined);
    }
    // A missing or non-numeric count is taken as 0, so the badge becomes 1; a count of 2 gives 3.
    void this.platform.push.setBadge((Number(aviso.count) || 0) + 1).catch(() => undefined);
    // On ios each notice is reported as handled, whether or not a toast was shown.
    if (plataforma === 'ios') void this.push?.finish().catch(() => undefined);
  }
}
