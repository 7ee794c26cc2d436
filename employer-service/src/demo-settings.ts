import { CUSTOM_VARIANTS, type CustomVariant } from './content/custom-screens.js';
import { legalTexts, LEGAL_VARIANTS, type LegalTexts, type LegalVariant } from './content/legal.js';
import { MENU_VARIANTS, type AvisoHome, type MenuVariant } from './content/menus.js';
import type { Idioma } from './content/idioma.js';
import { apiError } from './errors.js';

const CLAVES_DATOS = ['bancoModelo', 'bancoConformidad', 'domicilioConformidad', 'fiscalConformidad'];

export interface FilaTabla {
  codigo: string;
  denominacion: string;
}

export const IDIOMAS: FilaTabla[] = [
  { codigo: 'es', denominacion: 'Español' },
  { codigo: 'ca', denominacion: 'Català' },
  { codigo: 'en', denominacion: 'English' },
  { codigo: 'pt', denominacion: 'Português' },
];

/**
 * What the service answers where tests need another answer than the demo's own: the employer's legal texts,
 * the menu, the notices, the language table and the corporate-colour switch. Reset restores the demo's own.
 */
export class DemoSettings {
  /** A variant, answered in the caller's language, or texts given whole, answered as given. */
  legal: LegalVariant | LegalTexts = 'default';
  menuVariant: MenuVariant = 'default';
  /** A whole menu document served as given, in place of the built one. */
  menuDocument: unknown = null;
  avisos: AvisoHome[] | null = null;
  idiomas: unknown[] = IDIOMAS;
  aplicarColorCorporativo = '0';
  /** What `CustomScript` answers for screen 7. */
  custom: CustomVariant = 'default';
  /** Field rules served in place of a chapter's own: its `definicion` (a list stands for `{campos}`). */
  definiciones: ReadonlyMap<string, unknown> = new Map();
  /** The bank screen's variant for everyone (1 split, 2 remarks and photo, 0 IBAN alone); null: each user's own. */
  bancoModelo: number | null = null;
  /** The conformity texts of the bank and address screens ("" asks none); null: the demo's own. */
  bancoConformidad: string | null = null;
  domicilioConformidad: string | null = null;
  /** The tax screen's conformity text ("" asks none); null: the demo's own. */
  fiscalConformidad: string | null = null;

  reset(): void {
    Object.assign(this, new DemoSettings());
  }

  legalEn(idioma: Idioma): LegalTexts {
    return typeof this.legal === 'string' ? legalTexts(this.legal, idioma) : this.legal;
  }

  /** Applies a `/__test/demo` call: each key given replaces that answer. */
  apply(body: unknown): void {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw apiError(400, 'demo: expected a JSON object');
    }
    const b = body as Record<string, unknown>;
    const known = [
      'legal',
      'menu',
      'avisos',
      'idiomas',
      'aplicarColorCorporativo',
      'custom',
      'definicion',
      ...CLAVES_DATOS,
    ];
    const unknownKey = Object.keys(b).find((k) => !known.includes(k));
    if (unknownKey) throw apiError(400, `demo: unknown setting ${unknownKey}`);

    const next = { ...this } as DemoSettings;
    if ('legal' in b) next.legal = parseLegal(b['legal']);
    if ('menu' in b) {
      const m = b['menu'];
      if (typeof m === 'string') {
        if (!(MENU_VARIANTS as readonly string[]).includes(m)) {
          throw apiError(400, `demo: menu must be one of ${MENU_VARIANTS.join(', ')} or a document`);
        }
        next.menuVariant = m as MenuVariant;
        next.menuDocument = null;
      } else if (typeof m === 'object' && m !== null && !Array.isArray(m)) {
        next.menuDocument = m;
      } else {
        throw apiError(400, 'demo: menu must be a variant name or a document');
      }
    }
    if ('avisos' in b) {
      const a = b['avisos'];
      if (a !== null && !Array.isArray(a)) throw apiError(400, 'demo: avisos must be a list or null');
      next.avisos = a as AvisoHome[] | null;
    }
    if ('idiomas' in b) {
      if (!Array.isArray(b['idiomas'])) throw apiError(400, 'demo: idiomas must be a list');
      next.idiomas = b['idiomas'];
    }
    if ('aplicarColorCorporativo' in b) {
      if (typeof b['aplicarColorCorporativo'] !== 'string') {
        throw apiError(400, 'demo: aplicarColorCorporativo must be a text');
      }
      next.aplicarColorCorporativo = b['aplicarColorCorporativo'];
    }
    if ('custom' in b) {
      const c = b['custom'];
      if (typeof c !== 'string' || !(CUSTOM_VARIANTS as readonly string[]).includes(c)) {
        throw apiError(400, `demo: custom must be one of ${CUSTOM_VARIANTS.join(', ')}`);
      }
      next.custom = c as CustomVariant;
    }
    if ('bancoModelo' in b) {
      const m = b['bancoModelo'];
      if (m !== null && !Number.isInteger(m)) throw apiError(400, 'demo: bancoModelo must be a whole number or null');
      next.bancoModelo = m as number | null;
    }
    for (const k of ['bancoConformidad', 'domicilioConformidad', 'fiscalConformidad'] as const) {
      if (!(k in b)) continue;
      const t = b[k];
      if (t !== null && typeof t !== 'string') throw apiError(400, `demo: ${k} must be a text or null`);
      next[k] = t as string | null;
    }
    if ('definicion' in b) next.definiciones = new Map([...this.definiciones, ...parseDefiniciones(b['definicion'])]);
    Object.assign(this, next);
  }
}

function parseLegal(v: unknown): LegalVariant | LegalTexts {
  if (typeof v === 'string') {
    if (!(LEGAL_VARIANTS as readonly string[]).includes(v)) {
      throw apiError(400, `demo: legal must be one of ${LEGAL_VARIANTS.join(', ')} or {app, privacidad, seguridad}`);
    }
    return v as LegalVariant;
  }
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
    const r = v as Record<string, unknown>;
    const text = (k: string) => {
      if (r[k] === undefined) return '';
      if (typeof r[k] !== 'string') throw apiError(400, `demo: legal.${k} must be a text`);
      return r[k];
    };
    return { app: text('app'), privacidad: text('privacidad'), seguridad: text('seguridad') };
  }
  throw apiError(400, 'demo: legal must be a variant name or {app, privacidad, seguridad}');
}

function parseDefiniciones(v: unknown): Map<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw apiError(400, 'demo: definicion must be {capitulo: [campos]}');
  }
  const out = new Map<string, unknown>();
  for (const [capitulo, d] of Object.entries(v)) {
    if (typeof d !== 'object' || d === null)
      throw apiError(400, `demo: definicion.${capitulo} must be a list or an object`);
    out.set(capitulo, Array.isArray(d) ? { campos: d } : d);
  }
  return out;
}
