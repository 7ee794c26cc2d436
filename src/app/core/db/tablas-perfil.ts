/*
 * Keeps the PERFIL row and its copy in settings.perfil in step. A setter for one preference takes
 * the full set of values from memory, changes its own field and passes the set to writeProfile,
 * which stores it and then updates memory. customSetting goes the other way and fills memory from
 * the row. The flag perfil.custom links the two: while it is false, changes start from the
 * defaults. The QR text has its own write path.
 */
import type { NgBDSettings } from '../settings/ngbd-settings';
import type { StoreBackend } from './store-backend';
import type { ColaBd } from './cola-bd';
import { aTexto } from '../format/valores';
import { bareImage, dataUrl, flag, isOne } from './values';
import type { CustomSettingValues } from './tipos-bd';
import { esCodigoIdioma } from './tipos-bd';

/** The profile row (PERFIL): preferences, photo, language, colours. */
export class TablasPerfil {
  constructor(
    private readonly cola: ColaBd,
    private readonly settings: NgBDSettings,
  ) {}

  /**
   * Until a profile has been loaded or written, the answer is these fixed defaults, whatever else
   * settings.perfil holds. A first change therefore stores them along with the changed field.
   */
  getCustomSettingDefault(): CustomSettingValues {
    const p = this.settings.perfil;
    if (!p.custom) {
      return {
        color: 'orange',
        imagen: '',
        qr: '',
        idioma: 'es',
        multiPantalla: false,
        colorCorporativo: false,
        opcion: 0,
        vistaHora: 0,
      };
    }
    return {
      color: p.color,
      imagen: bareImage(p.imagen),
      qr: p.qr ?? '',
      idioma: p.idioma,
      multiPantalla: p.multiPantalla,
      colorCorporativo: p.corporativo,
      opcion: p.opcion,
      vistaHora: p.vistaHora,
    };
  }

  setCustomSetting(values: CustomSettingValues, esColor: boolean): Promise<void> {
    return this.cola.op((db) => this.writeProfile(db, values, esColor));
  }

  setColor(color: string): Promise<void> {
    // Choosing a colour turns the corporate colours off, and true marks the write as a colour
    // choice for the first-write rule in writeProfile.
    return this.profileChange((v) => ({ ...v, color, colorCorporativo: false }), true);
  }

  setColorCorporativo(on: boolean): Promise<void> {
    return this.profileChange((v) => ({ ...v, colorCorporativo: on }));
  }

  setFotoUser(text: string): Promise<void> {
    return this.profileChange((v) => ({ ...v, imagen: text ?? '' }));
  }

  setIdioma(code: string): Promise<void> {
    // Checked before queueing, so a bad code reaches neither the database nor memory. The
    // rejection is a plain string, not an Error.
    if (!esCodigoIdioma(code)) return Promise.reject('Código de idioma no válido');
    return this.profileChange((v) => ({ ...v, idioma: code }));
  }

  setMultipantalla(on: boolean): Promise<void> {
    return this.profileChange((v) => ({ ...v, multiPantalla: on }));
  }

  setVistaHora(view: number): Promise<void> {
    return this.profileChange((v) => ({ ...v, vistaHora: view }));
  }

  setOpcion(group: number): Promise<void> {
    return this.profileChange((v) => ({ ...v, opcion: group }));
  }

  /** Each change starts from the profile as it stands when its turn comes. */
  private profileChange(change: (v: CustomSettingValues) => CustomSettingValues, esColor = false): Promise<void> {
    // The values are read inside the queued job, not when the setter is called, so a change does
    // not write back fields as they were before earlier jobs ran.
    return this.cola.op((db) => this.writeProfile(db, change(this.getCustomSettingDefault()), esColor));
  }

  private async writeProfile(db: StoreBackend, values: CustomSettingValues, esColor: boolean): Promise<void> {
    // Works on a copy, because colorCorporativo may be forced on below and the caller's object
    // must not change.
    const v = { ...values };
    const s = this.settings;
    // First write under a corporate look: the corporate colours come on unless the user chose a colour.
    if (!s.perfil.custom && s.corporativo.custom && (s.corporativo.aplicar || !esColor)) v.colorCorporativo = true;
    // qr is left out: upsert changes only the columns named, so a stored QR text survives every
    // preference change.
    await db.upsert('PERFIL', {
      color: v.color,
      idioma: v.idioma,
      imagen: v.imagen ?? '',
      multipantalla: flag(v.multiPantalla),
      corporativo: flag(v.colorCorporativo),
      ultOpcion: v.opcion,
      vistaHora: v.vistaHora,
    });
    // Runs only after the write has succeeded. Setting custom to true also ends the first-write
    // rule above for later changes.
    Object.assign(s.perfil, {
      custom: true,
      color: v.color,
      imagen: dataUrl(v.imagen ?? ''),
      idioma: v.idioma,
      multiPantalla: !!v.multiPantalla,
      corporativo: !!v.colorCorporativo,
      opcion: v.opcion,
      vistaHora: v.vistaHora,
    });
  }

  customSetting(): Promise<void> {
    return this.cola.op(async (db) => {
      const rows = await db.read('PERFIL');
      // More than one row is treated as no profile: the table is emptied and the defaults set
      // below stay in force.
      if (rows.length > 1) await db.clear('PERFIL');
      const p = this.settings.perfil;
      Object.assign(p, {
        color: 'orange',
        idioma: 'es',
        imagen: null,
        multiPantalla: false,
        corporativo: false,
        custom: false,
        opcion: 0,
        vistaHora: 0,
        qr: '',
      });
      // Leaves custom false, so the next change counts as a first write.
      if (rows.length !== 1) return;
      const row = rows[0];
      const idioma = aTexto(row['idioma']);
      // Missing or unreadable values fall back one by one: an empty colour gives 'orange', and an
      // ultOpcion of 'abc' becomes NaN and then 0.
      Object.assign(p, {
        custom: true,
        color: aTexto(row['color']) || 'orange',
        imagen: dataUrl(aTexto(row['imagen'])),
        // A stored code that is not a language code reads as the default.
        idioma: esCodigoIdioma(idioma) ? idioma : 'es',
        multiPantalla: isOne(row['multipantalla']),
        corporativo: isOne(row['corporativo']),
        opcion: Number(row['ultOpcion'] ?? 0) || 0,
        vistaHora: Number(row['vistaHora'] ?? 0) || 0,
        qr: aTexto(row['qr']),
      });
    });
  }

  setQR(text: string): Promise<void> {
    return this.cola.op(async (db) => {
      await db.batch(['PERFIL'], (tx) => tx.update('PERFIL', { qr: text }));
      // Reached only when the batch has resolved, so a failed write keeps the previous text in
      // memory.
      this.settings.perfil.qr = text;
    }, 'error');
  }

  /**
   * Answers from memory without queueing, so it does not see a setQR that is still pending.
   */
  getQR(): string | null {
    return this.settings.perfil.qr;
  }
}
