import { ColorCustom, CorporativoGroup, leerPaleta } from '../settings/ngbd-settings';
import { BLANCO, hexDe, leerColor, mezclar, NEGRO, rgbTexto } from './colores';
import { contrasteDe, Hue, HUES, MATERIAL_PALETTES, NombrePaleta, PaletaMaterial } from './material-palettes';

export const TEMA_POR_DEFECTO = 'orange';
export const TEMA_CORPORATIVO = 'brv';

/** The six fixed themes: primary and accent palette. */
export const TEMAS_FIJOS: Readonly<Record<string, readonly [NombrePaleta, NombrePaleta]>> = {
  orange: ['orange', 'blue'],
  red: ['red', 'green'],
  blue: ['blue', 'orange'],
  green: ['green', 'brown'],
  grey: ['grey', 'cyan'],
  pink: ['pink', 'yellow'],
};

export interface Tema {
  nombre: string;
  primaria: PaletaMaterial;
  acento: PaletaMaterial;
}

const HUES_PRINCIPALES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;
const ACENTOS = ['A100', 'A200', 'A400', 'A700'] as const;
const HEX_SIN_ALMOHADILLA = /^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function grupo(p: ColorCustom, nombre: 'base' | 'composicion'): Record<string, unknown> | null {
  const g: unknown = p[nombre];
  return g && typeof g === 'object' && !Array.isArray(g) ? (g as Record<string, unknown>) : null;
}

function propio(g: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(g, key) ? g[key] : undefined;
}

/**
 * The corporate palettes `brv1` (from `base`, each value after "#") and `brv2` (from
 * `composicion`, values as they stand, its A200 from hue "500"), both with dark text.
 * Null when the palette lacks a group or a hue, or holds something that is not a colour.
 */
export function paletasCorporativas(
  color: ColorCustom | string | null | undefined,
): { brv1: PaletaMaterial; brv2: PaletaMaterial } | null {
  const p = leerPaleta(color);
  if (!p) return null;
  const base = grupo(p, 'base');
  const comp = grupo(p, 'composicion');
  if (!base || !comp) return null;

  const desde = (g: Record<string, unknown>, key: string, conAlmohadilla: boolean): string | null => {
    const v = propio(g, key);
    if (typeof v !== 'string') return null;
    const text = v.trim();
    if (conAlmohadilla) return HEX_SIN_ALMOHADILLA.test(text) ? `#${text}` : null;
    return leerColor(text) ? text : null;
  };

  const brv1: Partial<Record<Hue, string | null>> = {};
  const brv2: Partial<Record<Hue, string | null>> = {};
  for (const h of HUES_PRINCIPALES) {
    brv1[h] = desde(base, h, true);
    brv2[h] = desde(comp, h, false);
  }
  for (const a of ACENTOS) brv1[a] = desde(base, a.toLowerCase(), true);
  brv2.A100 = desde(comp, 'a100', false);
  brv2.A200 = desde(comp, '500', false);
  brv2.A400 = desde(comp, 'a400', false);
  brv2.A700 = desde(comp, 'a700', false);

  const completa = (h: Partial<Record<Hue, string | null>>): h is Record<Hue, string> =>
    HUES.every((k) => typeof h[k] === 'string');
  if (!completa(brv1) || !completa(brv2)) return null;
  return {
    brv1: { hues: brv1, contraste: 'dark', otroContraste: [] },
    brv2: { hues: brv2, contraste: 'dark', otroContraste: [] },
  };
}

/**
 * The themes of this run: the six fixed ones and, when a palette version is stored and its
 * palette is whole, the corporate "brv", in which case `corporativo.init` becomes true.
 */
export function construirTemas(corporativo: CorporativoGroup): Map<string, Tema> {
  const temas = new Map<string, Tema>();
  for (const [nombre, [primaria, acento]] of Object.entries(TEMAS_FIJOS)) {
    temas.set(nombre, { nombre, primaria: MATERIAL_PALETTES[primaria], acento: MATERIAL_PALETTES[acento] });
  }
  if (corporativo.version_color) {
    const brv = paletasCorporativas(corporativo.color);
    if (brv) {
      corporativo.init = true;
      temas.set(TEMA_CORPORATIVO, { nombre: TEMA_CORPORATIVO, primaria: brv.brv1, acento: brv.brv2 });
    }
  }
  return temas;
}

const TEXTO_OSCURO = 'rgba(0, 0, 0, 0.87)';
const TEXTO_CLARO = '#ffffff';

/** The default hue of each role, and the named shades screens use. */
const HUE_PRIMARIO: Hue = '500';
const HUE_ACENTO: Hue = 'A200';
const MATICES_PRIMARIOS = { darker: '800', lighter: '300', lightest: '100' } as const;

function variablesIonic(nombre: 'primary' | 'secondary', p: PaletaMaterial, hue: Hue): [string, string][] {
  const rgb = leerColor(p.hues[hue]) ?? NEGRO;
  const contraste = contrasteDe(p, hue) === 'dark' ? NEGRO : BLANCO;
  return [
    [`--ion-color-${nombre}`, p.hues[hue]],
    [`--ion-color-${nombre}-rgb`, rgbTexto(rgb)],
    [`--ion-color-${nombre}-contrast`, hexDe(contraste)],
    [`--ion-color-${nombre}-contrast-rgb`, rgbTexto(contraste)],
    [`--ion-color-${nombre}-shade`, hexDe(mezclar(rgb, NEGRO, 0.12))],
    [`--ion-color-${nombre}-tint`, hexDe(mezclar(rgb, BLANCO, 0.1))],
  ];
}

/**
 * The custom properties of a theme: every hue of both palettes with its text colour
 * (`--brv-primary-500`, `--brv-primary-500-contrast`, `--brv-accent-A200`, ...), the default
 * hues (`--brv-primary`, `--brv-accent`), the primary's darker, lighter and lightest shades,
 * and Ionic's primary (primary 500) and secondary (accent A200) colours.
 */
export function variablesTema(t: Tema): [string, string][] {
  const out: [string, string][] = [];
  const rol = (nombre: 'primary' | 'accent', p: PaletaMaterial, hueDefecto: Hue) => {
    for (const h of HUES) {
      out.push([`--brv-${nombre}-${h}`, p.hues[h]]);
      out.push([`--brv-${nombre}-${h}-contrast`, contrasteDe(p, h) === 'dark' ? TEXTO_OSCURO : TEXTO_CLARO]);
    }
    out.push([`--brv-${nombre}`, p.hues[hueDefecto]]);
    out.push([`--brv-${nombre}-contrast`, contrasteDe(p, hueDefecto) === 'dark' ? TEXTO_OSCURO : TEXTO_CLARO]);
  };
  rol('primary', t.primaria, HUE_PRIMARIO);
  rol('accent', t.acento, HUE_ACENTO);
  for (const [nombre, hue] of Object.entries(MATICES_PRIMARIOS))
    out.push([`--brv-primary-${nombre}`, t.primaria.hues[hue]]);
  out.push(...variablesIonic('primary', t.primaria, HUE_PRIMARIO));
  out.push(...variablesIonic('secondary', t.acento, HUE_ACENTO));
  return out;
}
