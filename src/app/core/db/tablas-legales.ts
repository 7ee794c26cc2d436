/*
 * Stores the legal acceptance and the privacy notice, and mirrors them in settings.legal and
 * settings.privacidad. Writes go through the queue and touch the settings only after the database
 * has accepted them, so a failed write leaves memory as it was. customPrivacidad works the other
 * way, loading the stored notice into the settings.
 */
import type { NgBDSettings } from '../settings/ngbd-settings';
import type { ColaBd } from './cola-bd';
import { aTexto } from '../format/valores';
import { isOne } from './values';
import type { PrivacidadRecord } from './tipos-bd';

/** The legal acceptance (LEGAL) and the employer's privacy notice (PRIVACIDAD). */
export class TablasLegales {
  constructor(
    private readonly cola: ColaBd,
    private readonly settings: NgBDSettings,
  ) {}

  // ---- legal ----

  setLegal(): Promise<void> {
    return this.cola.op(async (db) => {
      if (db.kind === 'sql') {
        // Every acceptance adds a row; any row means accepted.
        await db.insert('LEGAL', { revisado: 1 });
      } else {
        // Here insert would fail once record 1 exists, and a new database is seeded with it, so
        // the record is changed in place.
        await db.upsert('LEGAL', { revisado: 1 });
      }
      this.settings.legal.aceptado = true;
    }, 'none');
  }

  // ---- privacy notice ----

  setInfoPrivacidad(record: PrivacidadRecord): Promise<void> {
    return this.cola.op(async (db) => {
      const row = {
        texto: record.texto ?? null,
        titulo: record.titulo ?? null,
        link: record.link ?? null,
        aceptado: 1,
      };
      await db.batch(['PRIVACIDAD'], async (tx) => {
        // The table keeps one notice: the one accepted last.
        await tx.clear('PRIVACIDAD');
        await tx.insert('PRIVACIDAD', row);
      });
      const p = this.settings.privacidad;
      p.link = aTexto(record.link);
      p.texto = aTexto(record.texto);
      p.titulo = aTexto(record.titulo);
    }, 'error');
  }

  customPrivacidad(): Promise<string> {
    return this.cola.op(async (db) => {
      const rows = await db.read('PRIVACIDAD');
      // Several rows leave no way to tell which notice holds, so they count as none: the table is
      // emptied, the settings stay blank and the answer is ''.
      if (rows.length > 1) await db.clear('PRIVACIDAD');
      const p = this.settings.privacidad;
      Object.assign(p, { link: '', texto: '', titulo: '', aceptado: false });
      if (rows.length === 1) {
        const row = rows[0];
        Object.assign(p, {
          link: aTexto(row['link']),
          texto: aTexto(row['texto']),
          titulo: aTexto(row['titulo']),
          aceptado: isOne(row['aceptado']),
        });
      }
      return p.texto;
    });
  }
}
