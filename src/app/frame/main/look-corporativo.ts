import { inject, Injectable, signal } from '@angular/core';
import type { RespuestaCorporativo } from '../../core/db/bd-service';
import { IMAGE_PREFIX } from '../../core/db/values';
import { ViewState } from '../../core/view-state/view-state';
import { MainService } from './main.service';

/** The frame's corporate look: the corporate-colour switch, the colour themes and the look the service sends. */
@Injectable({ providedIn: 'root' })
export class LookCorporativo {
  private readonly vs = inject(ViewState);
  private readonly service = inject(MainService);

  private readonly _activo = signal(false);
  /** The stored registration has been read: changes of the switch are applied and stored from then on. */
  leido = false;
  /** The switch-off now under way comes from `tema`. */
  private cambiandoColor = false;

  /** The profile screen's corporate-colour switch. */
  get activo(): boolean {
    return this._activo();
  }
  set activo(v: boolean) {
    const antes = this._activo();
    this._activo.set(v);
    if (antes !== v) this.regla(antes, v);
  }

  /** At start: the stored switch, and the theme it asks for. */
  iniciar(): void {
    this._activo.set(this.vs.colorCorporativoActivado());
    this.vs.cambioColor(this._activo() ? 'brv' : this.service.getColorPerfil());
  }

  /** The look the service sent: its forced or default colours and its logo, stored when they changed. */
  async aplicar(d: RespuestaCorporativo): Promise<void> {
    const forzar = d['aplicarColorCorporativo'] ?? '0';
    if (String(forzar) !== '0') {
      this.vs.cambioColor('brv');
      this.service.aplicarColorCorporativo();
      this.activo = true;
    } else if (this.vs.aplicarCorporativoDefault()) {
      this.activo = true;
    }
    let cambiado = false;
    if (d.logo) {
      this.vs.setInfoUser({ ...this.service.getInfoUser(), logo: IMAGE_PREFIX + d.logo });
      cambiado = true;
    }
    if (d.color) cambiado = true;
    // A look that cannot be stored now is sent again next time: the start goes on.
    if (cambiado) await this.service.setCorporativo(d).catch(() => undefined);
  }

  /** One of the six colour themes, chosen on the profile screen. */
  tema(color: string): void {
    if (this.service.soloCorporativo()) return;
    void this.service.setColor(color).catch(() => undefined);
    if (this._activo()) {
      this.cambiandoColor = true;
      this.activo = false;
      this.cambiandoColor = false;
    }
    this.vs.cambioColor(color);
  }

  private regla(antes: boolean | null | undefined, ahora: boolean | null | undefined): void {
    if (!this.leido || antes == null || ahora == null) return;
    if (ahora && this.vs.hayColor()) {
      this.vs.cambioColor('brv');
      void this.service.setColorCorporativo(true).catch(() => undefined);
      return;
    }
    if (!ahora && this.cambiandoColor) return;
    this.vs.cambioColor(this.service.getColorPerfil());
    void this.service.setColorCorporativo(false).catch(() => undefined);
  }
}
