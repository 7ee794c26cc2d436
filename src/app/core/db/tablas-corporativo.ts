import type { NgBDSettings } from '../settings/ngbd-settings';
import type { ColaBd } from './cola-bd';
import { aTexto } from '../format/valores';
import { dataUrl } from './values';
import type { RespuestaCorporativo } from './tipos-bd';

/** The corporate look (CORPORATIVO): palette and logo. */
export class TablasCorporativo {
  constructor(
    private readonly cola: ColaBd,
    private readonly settings: NgBDSettings,
  ) {}

  setCorporativo(look: RespuestaCorporativo): Promise<void> {
    // The palette is kept as its JSON text; one already held as text is not encoded twice.
    if (look.color != null && look.color !== '' && typeof look.color === 'object')
      look.color = JSON.stringify(look.color);
    return this.cola.op(async (db) => {
      const row = {
        color: aTexto(look.color),
        version_color: aTexto(look.version_color),
        logo: aTexto(look.logo),
        version: aTexto(look.version),
      };
      await db.upsert('CORPORATIVO', row);
      Object.assign(this.settings.corporativo, {
        init: false,
        custom: true,
        color: row.color,
        logo: dataUrl(row.logo),
        version: row.version,
        version_color: row.version_color,
      });
    });
  }
}
