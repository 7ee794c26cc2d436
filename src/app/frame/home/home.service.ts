import { inject, Injectable } from '@angular/core';
import { BdService } from '../../core/db/bd-service';
import { NG_BD_SETTINGS } from '../../core/tokens';
import type { RespuestaMenus } from './menu-home';

export interface MenusGuardados {
  /** The stored document; an empty record when none is stored. */
  data: RespuestaMenus;
  /** Nothing current is stored: the menu must be fetched. */
  refrescarMenus: boolean;
}

/** The home screen's one way to the stored menu and the profile's last group. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly bd = inject(BdService);
  private readonly settings = inject(NG_BD_SETTINGS);

  /** Never rejects: null when the store cannot be read. */
  getMenus(): Promise<MenusGuardados | null> {
    return this.bd.getMenu().then(
      (r) => ({ data: r.data as RespuestaMenus, refrescarMenus: r.refrescarMenus }),
      () => null,
    );
  }

  /** Stores a fresh document; resolves its stamp. */
  setMenus(doc: RespuestaMenus): Promise<string> {
    return this.bd.setMenu(doc);
  }

  getOpcion(): number {
    return this.settings.perfil.opcion;
  }

  /** Stores the group as the profile's last one (as the group names it). */
  setOpcion(grupo: number | string): Promise<void> {
    return this.bd.setOpcion(grupo as number);
  }

  resetLinkFirst(): void {
    this.bd.resetLinkFirst();
  }

  resetLinkCustom(): void {
    this.bd.resetLinkCustom();
  }
}
