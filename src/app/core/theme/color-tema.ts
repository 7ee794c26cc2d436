import { colorDePaleta, type Hue, HUES, MATERIAL_PALETTES } from './material-palettes';

/** The theme roles a screen may name, with their default hue and the three named hues. */
const ROLES = {
  primary: { defecto: '500', 'hue-1': '300', 'hue-2': '800', 'hue-3': 'A100' },
  accent: { defecto: 'A200', 'hue-1': 'A100', 'hue-2': 'A400', 'hue-3': 'A700' },
  warn: { defecto: '500', 'hue-1': '300', 'hue-2': '800', 'hue-3': 'A100' },
  background: { defecto: '50', 'hue-1': 'A100', 'hue-2': '100', 'hue-3': '300' },
} as const satisfies Record<string, Record<string, Hue>>;

type Rol = keyof typeof ROLES;

// Warnings are red and backgrounds grey in every theme.
const FIJAS = { warn: MATERIAL_PALETTES.red, background: MATERIAL_PALETTES.grey } as const;

const NOMBRE = /^([a-z]+(?:-[a-z]+)?)(?:-(hue-[123]|[0-9]{2,3}|A[0-9]{3}))?$/;

function esHue(h: string): h is Hue {
  return (HUES as readonly string[]).includes(h);
}

/**
 * A colour the service names by a theme role or a palette, with an optional hue ("primary",
 * "accent-A100", "warn-hue-2", "grey-50"), as a CSS value: the theme's variable for primary and
 * accent, the palette's colour otherwise. Null for anything else, so no text of the service
 * ever reaches a style.
 */
export function colorTema(nombre: unknown): string | null {
  if (typeof nombre !== 'string') return null;
  const m = NOMBRE.exec(nombre.trim());
  if (!m) return null;
  const [, base, matiz] = m;
  if (Object.prototype.hasOwnProperty.call(ROLES, base)) {
    const rol = ROLES[base as Rol];
    const hue = matiz === undefined ? rol.defecto : matiz.startsWith('hue-') ? rol[matiz as 'hue-1'] : matiz;
    if (!esHue(hue)) return null;
    if (base === 'primary' || base === 'accent') return `var(--brv-${base}-${hue})`;
    return FIJAS[base as 'warn' | 'background'].hues[hue];
  }
  if (matiz?.startsWith('hue-')) return null;
  const hue = matiz ?? '500';
  return esHue(hue) ? colorDePaleta(base, hue) : null;
}
