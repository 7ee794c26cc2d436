import type { NgBDSettings } from '../settings/ngbd-settings';
import {
  MenuDocument,
  decodeMenu,
  encodeMenu,
  isStaleStamp,
  localDay,
  menuStamp,
  needsSeveralScreens,
} from './menu-document';
import type { StoreBackend } from './store-backend';
import type { ColaBd } from './cola-bd';
import { aTexto } from '../format/valores';
import type { MenuRead } from './tipos-bd';
import type { TablasPerfil } from './tablas-perfil';

/** The stored home menu (MENUS) and its daily stamp. */
export class TablasMenus {
  constructor(
    private readonly cola: ColaBd,
    private readonly settings: NgBDSettings,
    private readonly perfil: TablasPerfil,
    private readonly now: () => Date,
  ) {}

  setMenu(doc: MenuDocument): Promise<string> {
    return this.cola.op((db) => this.writeMenu(db, doc), 'none');
  }

  getMenu(): Promise<MenuRead> {
    return this.cola.op((db) => this.readMenu(db));
  }

  resetLinkFirst(): void {
    this.cola
      .op(async (db) => {
        const read = await this.readMenu(db);
        // With no menu stored there is nothing to mark; stamping an empty one would make it current.
        if (Object.keys(read.data).length === 0) return;
        read.data.alinkFirst = localDay(this.now());
        await this.writeMenu(db, read.data);
      })
      .catch(() => undefined);
  }

  resetLinkCustom(): void {
    this.cola
      .op(async (db) => {
        const read = await this.readMenu(db);
        if (Object.keys(read.data).length === 0) return;
        delete read.data.linkCustom;
        await this.writeMenu(db, read.data);
      })
      .catch(() => undefined);
  }

  /** A group with more tiles than one screen holds forces the multi-screen menu and locks its switch. */
  comprobarCambioPantalla(doc: MenuDocument | null | undefined): void {
    const perfil = this.settings.perfil;
    perfil.puedeCambiarPantalla = true;
    if (!needsSeveralScreens(doc)) return;
    // Not awaited: the menu does not wait for the preference.
    this.perfil.setMultipantalla(true).catch(() => undefined);
    perfil.puedeCambiarPantalla = false;
  }

  private async writeMenu(db: StoreBackend, doc: MenuDocument): Promise<string> {
    const stamp = menuStamp(this.now());
    const text = encodeMenu(doc);
    await db.upsert('MENUS', { menu: text, version: stamp });
    const accesos = this.settings.perfil.accesos;
    accesos.menus = doc.menus ?? null;
    accesos.grupos = doc.grupos ?? null;
    accesos.version = stamp;
    this.comprobarCambioPantalla(doc);
    return stamp;
  }

  private async readMenu(db: StoreBackend): Promise<MenuRead> {
    const rows = await db.read('MENUS');
    let stored: { doc: MenuDocument; stamp: string } | null = null;
    if (rows.length === 1) {
      const stamp = aTexto(rows[0]['version']);
      if (stamp !== '') {
        const doc = decodeStored(rows[0]['menu']);
        // A text that no longer decodes counts as nothing stored: the menu is fetched again.
        if (doc) stored = { doc, stamp };
      }
    }
    const accesos = this.settings.perfil.accesos;
    accesos.menus = null;
    accesos.grupos = null;
    accesos.version = '';
    this.settings.perfil.puedeCambiarPantalla = true;
    if (!stored) return { data: {}, refrescarMenus: true };
    const stale = isStaleStamp(stored.stamp, this.now());
    accesos.version = stale ? '' : stored.stamp;
    this.comprobarCambioPantalla(stored.doc);
    return { data: stored.doc, refrescarMenus: stale };
  }
}

function decodeStored(text: unknown): MenuDocument | null {
  try {
    const doc = decodeMenu(aTexto(text));
    return doc && typeof doc === 'object' && !Array.isArray(doc) ? doc : null;
  } catch {
    return null;
  }
}
