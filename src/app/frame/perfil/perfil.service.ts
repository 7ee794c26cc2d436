import { inject, Injectable } from '@angular/core';
import { BdService } from '../../core/db/bd-service';
import type { MenuDocument } from '../../core/db/menu-document';
import { NG_BD_SETTINGS } from '../../core/tokens';

/** The stamp yyyyMMddHHmmss as the profile shows it: the time of day of the last download. */
export function horaDeVersion(stamp: unknown): string {
  if (stamp === null || stamp === undefined) return '';
  return String(stamp).substring(8);
}

/** The profile screen's reads and writes of the user's own settings. */
@Injectable({ providedIn: 'root' })
export class PerfilService {
  private readonly bd = inject(BdService);
  private readonly settings = inject(NG_BD_SETTINGS);

  setIdioma(code: string): Promise<void> {
    return this.bd.setIdioma(code);
  }

  setMultiPantalla(flag: boolean): Promise<void> {
    return this.bd.setMultipantalla(flag);
  }

  /** Stores a menu document; resolves its new version stamp. */
  setMenus(document: MenuDocument): Promise<string> {
    return this.bd.setMenu(document);
  }

  getVersionMenu(): string {
    const v = this.settings.perfil.accesos.version;
    return v === null || v === undefined ? '' : String(v);
  }

  cambiarPantalla(): boolean {
    return this.settings.perfil.puedeCambiarPantalla;
  }

  setVistaHora(view: number): Promise<void> {
    return this.bd.setVistaHora(view);
  }

  puedeCambiarColor(): boolean {
    return !this.settings.corporativo.aplicar;
  }

  soloCorporativo(): boolean {
    return this.settings.perfil.soloCorporativo === true;
  }
}
