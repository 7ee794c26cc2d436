/*
 * Tests the theme code from palette data to the page. It checks the fixed palettes, then the
 * themes built from a corporate settings group, then the CSS variables derived from a theme, and
 * last the service that writes the rules into the document and switches the root class. The
 * corporate theme "brv" exists only when a complete, well-formed palette is stored with a version;
 * the invalid cases vary one part of a valid palette or its version.
 */
import { TestBed } from '@angular/core/testing';
import { ColorCustom, crearNgBDSettings, CorporativoGroup } from '../settings/ngbd-settings';
import { HUES, MATERIAL_PALETTES } from './material-palettes';
import { construirTemas, paletasCorporativas, TEMAS_FIJOS, variablesTema } from './temas';
import { ThemeService } from './theme.service';

/**
 * The service writes the accent hues in lower case ("a100"), while the themes use "A100"; the
 * tests below cross between the two spellings.
 */
const HUES_SERVICIO = [
  '50',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
  'a100',
  'a200',
  'a400',
  'a700',
];

/** A whole corporate palette: every hue of `base` and `composicion` distinct, so a mix-up shows. */
function paleta(): { base: Record<string, string>; composicion: Record<string, string> } {
  const base: Record<string, string> = {};
  const composicion: Record<string, string> = {};
  HUES_SERVICIO.forEach((h, i) => {
    // Base values carry no "#" and composition values do, as the theme builder expects. Hue "100"
    // has index 1, so base gives "1a0b0c" and composition "#230405". The largest index, 13, still
    // fits in six digits.
    base[h] = (0x100000 + i * 0x0a0b0c).toString(16).slice(-6);
    composicion[h] = `#${(0x200000 + i * 0x030405).toString(16).slice(-6)}`;
  });
  return { base, composicion };
}

/** As the settings record holds it. */
const comoGuardada = (p: ReturnType<typeof paleta>): ColorCustom => p;

function corporativo(over: Partial<CorporativoGroup> = {}): CorporativoGroup {
  // Each call starts from a fresh settings group, which matters because construirTemas sets `init`
  // on the object it receives.
  return { ...crearNgBDSettings().corporativo, ...over };
}

describe('Material palettes', () => {
  it('hold every hue of every palette as a colour', () => {
    expect(Object.keys(MATERIAL_PALETTES)).toHaveLength(19);
    for (const [name, p] of Object.entries(MATERIAL_PALETTES)) {
      for (const h of HUES) expect(p.hues[h], `${name} ${h}`).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('carry the palettes of the fixed themes', () => {
    expect(MATERIAL_PALETTES.orange.hues['500']).toBe('#ff9800');
    expect(MATERIAL_PALETTES.blue.hues.A200).toBe('#448aff');
    expect(MATERIAL_PALETTES.red.hues['500']).toBe('#f44336');
    // Each fixed theme is a pair of palette names, primary then accent; a misspelt name would find
    // no palette.
    for (const [primary, accent] of Object.values(TEMAS_FIJOS)) {
      expect(MATERIAL_PALETTES[primary]).toBeDefined();
      expect(MATERIAL_PALETTES[accent]).toBeDefined();
    }
  });
});

describe('themes built at start', () => {
  it('with no palette stored: the six fixed themes, no "brv", init stays false', () => {
    const c = corporativo();
    const temas = construirTemas(c);
    // Sorting makes the check independent of the order in which the themes were added.
    expect([...temas.keys()].sort()).toEqual(['blue', 'green', 'grey', 'orange', 'pink', 'red']);
    expect(c.init).toBe(false);
    expect(temas.get('green')!.acento).toBe(MATERIAL_PALETTES.brown);
  });

  it.each([
    { como: 'an object', color: comoGuardada(paleta()) },
    { como: 'JSON text', color: JSON.stringify(paleta()) },
  ])('with a palette stored as $como: "brv" exists and init becomes true', ({ color }) => {
    const c = corporativo({ version_color: '3', color });
    const brv = construirTemas(c).get('brv');
    expect(c.init).toBe(true);
    // The generator is deterministic, so a second call gives the same values as the palette stored
    // in the case.
    const { base, composicion } = paleta();
    // The "#" is added to base values by the builder, whereas composition values are compared as
    // they stand.
    expect(brv!.primaria.hues['50']).toBe(`#${base['50']}`);
    expect(brv!.primaria.hues['900']).toBe(`#${base['900']}`);
    expect(brv!.primaria.hues.A100).toBe(`#${base['a100']}`);
    expect(brv!.primaria.hues.A200).toBe(`#${base['a200']}`);
    expect(brv!.primaria.hues.A700).toBe(`#${base['a700']}`);
    expect(brv!.acento.hues['300']).toBe(composicion['300']);
    expect(brv!.acento.hues.A100).toBe(composicion['a100']);
    // the accent's A200 is the composition's 500, not its a200
    expect(brv!.acento.hues.A200).toBe(composicion['500']);
    // This holds because the generated values differ: hue 500 is "#2f1419" and a200 is "#412c37".
    expect(brv!.acento.hues.A200).not.toBe(composicion['a200']);
    expect(brv!.acento.hues.A400).toBe(composicion['a400']);
    expect(brv!.acento.hues.A700).toBe(composicion['a700']);
    // dark text on every hue of both
    expect(brv!.primaria.contraste).toBe('dark');
    expect(brv!.primaria.otroContraste).toEqual([]);
    expect(brv!.acento.contraste).toBe('dark');
  });

  it.each([
    { caso: 'no palette version', over: { version_color: '', color: paleta() } },
    { caso: 'a version but no palette', over: { version_color: '2', color: '' } },
    { caso: 'text that is not JSON', over: { version_color: '2', color: '{roto' } },
    { caso: 'no composicion', over: { version_color: '2', color: { base: paleta().base } } },
    {
      caso: 'a hue missing',
      over: {
        version_color: '2',
        color: (() => {
          // Every case that alters a palette builds its own, so the deletion or replacement cannot
          // leak into another case.
          const p = paleta();
          delete p.base['700'];
          return p;
        })(),
      },
    },
    {
      caso: 'a base value with "#"',
      over: {
        version_color: '2',
        color: (() => {
          const p = paleta();
          // With the prefix added by the builder this would become "##ffffff", which is no colour.
          p.base['50'] = '#ffffff';
          return p;
        })(),
      },
    },
    {
      caso: 'a composition value that is no colour',
      over: {
        version_color: '2',
        color: (() => {
          const p = paleta();
          // The text begins with a colour name but goes on with a second declaration; one such
          // value rejects the whole palette, not just that hue.
          p.composicion['500'] = 'red; background: url(x)';
          return p;
        })(),
      },
    },
  ])('$caso: no "brv", init stays false, the app stays in the fixed themes', ({ over }) => {
    // The cast is needed because some cases hold palettes that are deliberately incomplete.
    const c = corporativo(over as Partial<CorporativoGroup>);
    const temas = construirTemas(c);
    expect(temas.has('brv')).toBe(false);
    expect(temas.size).toBe(6);
    expect(c.init).toBe(false);
  });

  it('accepts the composition in rgb() form and hex digits in either case', () => {
    const p = paleta();
    p.composicion['500'] = 'rgb(10, 20, 30)';
    p.base['100'] = 'ABCDEF';
    // The composition's 500 is read back as the accent's A200, and the rgb() text is kept rather
    // than turned into hex.
    expect(paletasCorporativas(comoGuardada(p))?.brv2.hues.A200).toBe('rgb(10, 20, 30)');
    expect(paletasCorporativas(comoGuardada(p))?.brv1.hues['100']).toBe('#ABCDEF');
  });
});

describe('theme variables', () => {
  it('map primary 500 and accent A200 onto the kit colours', () => {
    const temas = construirTemas(corporativo());
    // The variables come as name and value pairs, so a Map allows lookup by name; if a name were
    // repeated, the last value would win.
    const vars = new Map(variablesTema(temas.get('orange')!));
    expect(vars.get('--ion-color-primary')).toBe('#ff9800');
    // The channels of #ff9800 in decimal: ff is 255, 98 is 152 and 00 is 0.
    expect(vars.get('--ion-color-primary-rgb')).toBe('255, 152, 0');
    expect(vars.get('--ion-color-primary-contrast')).toBe('#000000');
    expect(vars.get('--ion-color-secondary')).toBe('#448aff');
    expect(vars.get('--ion-color-secondary-contrast')).toBe('#ffffff');
    expect(vars.get('--brv-primary-A700')).toBe('#ff6d00');
    expect(vars.get('--brv-accent')).toBe('#448aff');
    expect(vars.get('--brv-primary-darker')).toBe('#ef6c00');
    // shade and tint are darker and lighter than the colour
    expect(vars.get('--ion-color-primary-shade')).toBe('#e08600');
    // Orange (255, 152, 0) mixed with 12 % black rounds to 224, 134, 0, the shade above; with 10 %
    // white it rounds to 255, 162, 26, this tint.
    expect(vars.get('--ion-color-primary-tint')).toBe('#ffa21a');
  });

  it('give the corporate accent the composition 500 as the kit secondary colour', () => {
    const p = paleta();
    const temas = construirTemas(corporativo({ version_color: '1', color: comoGuardada(p) }));
    const vars = new Map(variablesTema(temas.get('brv')!));
    expect(vars.get('--ion-color-secondary')).toBe(p.composicion['500']);
    expect(vars.get('--ion-color-primary')).toBe(`#${p.base['500']}`);
  });
});

describe('ThemeService', () => {
  // The root class and the style element live in the shared document, which outlasts the service,
  // so leftovers would reach the next test.
  afterEach(() => {
    document.documentElement.className = '';
    document.head.querySelectorAll('style[data-brv-temas]').forEach((s) => s.remove());
  });

  function reglas(): Map<string, CSSStyleRule> {
    const style = document.head.querySelector('style[data-brv-temas]') as HTMLStyleElement;
    // Reading the parsed sheet rather than its text means that only rules the DOM accepted are
    // counted. Rules are keyed by selector, so two with the same selector would count once.
    return new Map([...style.sheet!.cssRules].map((r) => [(r as CSSStyleRule).selectorText, r as CSSStyleRule]));
  }

  it('writes one rule per theme and makes "orange" the default on the document root', () => {
    const s = TestBed.inject(ThemeService);
    s.configurar(corporativo());
    expect(document.documentElement.classList.contains('theme-orange')).toBe(true);
    const r = reglas();
    expect(r.size).toBe(6);
    // The selector is searched for the class, not compared whole, so it may name other targets
    // too.
    const orange = [...r.entries()].find(([sel]) => sel.includes('.theme-orange'))![1];
    expect(orange.style.getPropertyValue('--ion-color-primary')).toBe('#ff9800');
  });

  it('switches the root class, and shows an undefined theme as the default one', () => {
    const s = TestBed.inject(ThemeService);
    s.configurar(corporativo());
    s.setDefaultTheme('red');
    // Comparing the whole class list also proves that "theme-orange" was removed.
    expect([...document.documentElement.classList]).toEqual(['theme-red']);
    expect(s.defaultTheme()).toBe('red');
    expect(s.existe('brv')).toBe(false);
    expect(s.claseTema('brv')).toBe('theme-orange');
    // "brv" is not defined here, so the root falls back from red to orange instead of keeping the
    // previous theme.
    s.setDefaultTheme('brv');
    expect([...document.documentElement.classList]).toEqual(['theme-orange']);
  });

  it('defines "brv" from a stored palette', () => {
    const s = TestBed.inject(ThemeService);
    const c = corporativo({ version_color: '1', color: JSON.stringify(paleta()) });
    s.configurar(c);
    expect(s.existe('brv')).toBe(true);
    expect(s.claseTema('brv')).toBe('theme-brv');
    // The six fixed themes plus "brv".
    expect(reglas().size).toBe(7);
  });
});
