import { inject, Injectable } from '@angular/core';
import { BdService } from '../../core/db/bd-service';
import { NG_BD_SETTINGS } from '../../core/tokens';

/** What the legal screen reads and records. */
@Injectable({ providedIn: 'root' })
export class LegalService {
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly bd = inject(BdService);

  /** A new sign-in is required. */
  reiniciar(): boolean {
    return this.settings.oauth.reiniciar === true;
  }

  registrado(): boolean {
    return this.settings.oauth.estaRegistrado === true;
  }

  /** Records that the app's legal terms were accepted. */
  setAceptar(): Promise<void> {
    return this.bd.setLegal();
  }

  confirmado(): boolean {
    return this.settings.legal.aceptado === true;
  }

  getIdioma(): string {
    return this.settings.perfil.idioma;
  }
}
