/*
 * Tests `LookCorporativo` against the real app object and `ViewState`, with only `MainService`
 * faked. `montar` wires them up and records two things the tests compare: the themes asked of the
 * view state, in order, and the corporate flags sent to the store. `arrancado` then takes the look
 * past its start, after which changes of the switch are applied and stored. The first group covers
 * the look the service sends, the second the rule behind the switch.
 */
import { TestBed } from '@angular/core/testing';
import { crearVireruzaApp } from '../../core/app-object';
import type { RespuestaCorporativo } from '../../core/db/bd-service';
import { NG_BD_SETTINGS, VIRERUZA_APP } from '../../core/tokens';
import { ViewState } from '../../core/view-state/view-state';
import { LookCorporativo } from './look-corporativo';
import { MainService } from './main.service';

/** The look on a real view state, over a store fake that writes into the settings as the real one does. */
function montar() {
  const app = crearVireruzaApp();
  const settings = app.ngBDSettings;
  // The fake reads and writes the same `settings` object the view state is given, so a colour or
  // flag stored through it is seen by the next read, such as `getColorPerfil` after `setColor`.
  const servicio = {
    aplicarColorCorporativo: vi.fn(() => void (settings.corporativo.aplicar = true)),
    getColorPerfil: () => settings.perfil.color,
    getInfoUser: () => ({ nombre: 'Lucía', foto: '', logo: settings.corporativo.logo }),
    setColor: vi.fn(async (c: string) => void Object.assign(settings.perfil, { color: c, corporativo: false })),
    setColorCorporativo: vi.fn(async (f: boolean) => void (settings.perfil.corporativo = f)),
    setCorporativo: vi.fn(async (_d: RespuestaCorporativo) => undefined),
    soloCorporativo: () => settings.perfil.soloCorporativo,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: MainService, useValue: servicio },
    ],
  });
  const vs = TestBed.inject(ViewState);
  const colores: string[] = [];
  const cambioColor = vs.cambioColor.bind(vs);
  // Notes each theme name and still calls the real method, bound beforehand so that it keeps its
  // `this`. Repeated themes are kept, so the lists also show how often a theme was applied.
  vs.cambioColor = (n: string) => (colores.push(n), cambioColor(n));
  const look = TestBed.inject(LookCorporativo);
  const guardados = () => servicio.setColorCorporativo.mock.calls.map((c) => c[0]);
  return { settings, servicio, vs, colores, look, guardados };
}

/** The look past the start: the stored switch applied and the registration read. */
function arrancado(ctx: ReturnType<typeof montar>): void {
  ctx.look.iniciar();
  // Set after `iniciar`, which asks for a theme but stores nothing; while this is false the switch
  // rule returns at once.
  ctx.look.leido = true;
}

const vacio = { logo: '', version: '', color: '', version_color: '' };

describe('the look the service sends', () => {
  // Puts the settings in the state where a corporate theme exists, which is what lets the switch
  // rule choose "brv".
  function construido(settings: ReturnType<typeof montar>['settings']): void {
    Object.assign(settings.corporativo, { init: true, version_color: '3', custom: true });
  }

  // "orange" comes from the start and the first "brv" from the forced look itself. Turning the
  // switch on then runs the rule, which adds the third theme: "brv" with flag true when a
  // corporate theme exists, otherwise the profile's "orange" with flag false.
  it.each<[string, boolean, string[], boolean | null]>([
    // forced look, corporate theme built at start, themes asked for, flag stored
    ['forced, with the corporate theme built at start', true, ['orange', 'brv', 'brv'], true],
    [
      'forced, without a corporate theme: the profile colour wins and the flag is stored off',
      false,
      ['orange', 'brv', 'orange'],
      false,
    ],
  ])('%s', async (_caso, hayTema, temas, guardado) => {
    const ctx = montar();
    if (hayTema) construido(ctx.settings);
    arrancado(ctx);
    await ctx.look.aplicar({ ...vacio, aplicarColorCorporativo: '1' });
    expect(ctx.colores).toEqual(temas);
    expect(ctx.servicio.aplicarColorCorporativo).toHaveBeenCalledOnce();
    expect(ctx.guardados()).toEqual(guardado === null ? [] : [guardado]);
    // True in both rows, because the rule picks the theme and the stored flag but does not touch
    // the switch.
    expect(ctx.look.activo).toBe(true);
  });

  // The value is compared as text after null and undefined become '0', so the number 0 does not
  // force the look, while anything else, even 'S', does.
  it.each([
    ['0', false],
    [0, false],
    [undefined, false],
    [null, false],
    ['1', true],
    ['S', true],
  ])('aplicarColorCorporativo %s forces the look: %s', async (valor, fuerza) => {
    const ctx = montar();
    ctx.settings.perfil.custom = true;
    arrancado(ctx);
    await ctx.look.aplicar({ aplicarColorCorporativo: valor, logo: '', color: '' } as RespuestaCorporativo);
    expect(ctx.servicio.aplicarColorCorporativo).toHaveBeenCalledTimes(fuerza ? 1 : 0);
  });

  it('a new logo goes to the user information and the answer is stored; an unchanged one is not stored', async () => {
    const ctx = montar();
    arrancado(ctx);
    const nuevo = { logo: 'TE9HTw==', version: '7', color: '', version_color: '' };
    await ctx.look.aplicar(nuevo);
    // The service sends bare base64; the image prefix is put in front for the view state, while
    // the answer is stored as it came.
    expect(ctx.vs.userInfo().logo).toBe('data:image/png;base64,TE9HTw==');
    expect(ctx.servicio.setCorporativo).toHaveBeenCalledExactlyOnceWith(nuevo);

    ctx.servicio.setCorporativo.mockClear();
    // With neither a logo nor a colour in the answer nothing counts as changed, so the store is
    // not called.
    await ctx.look.aplicar(vacio);
    expect(ctx.servicio.setCorporativo).not.toHaveBeenCalled();
  });

  it('a look that cannot be stored is let go: applying it still ends well', async () => {
    const ctx = montar();
    arrancado(ctx);
    // The colour object in the answer below is what makes it worth storing, so this rejection is
    // reached and has to be swallowed by `aplicar`.
    ctx.servicio.setCorporativo.mockRejectedValue('sin espacio');
    await expect(
      ctx.look.aplicar({ logo: '', color: { base: {} }, version: '', version_color: '2' } as RespuestaCorporativo),
    ).resolves.toBeUndefined();
    expect(ctx.servicio.setCorporativo).toHaveBeenCalledOnce();
  });
});

describe('corporate-colour switch rule', () => {
  /** Past its start, the profile colour "blue". */
  function conTema(hayTema: boolean) {
    const ctx = montar();
    ctx.settings.perfil.color = 'blue';
    if (hayTema) Object.assign(ctx.settings.corporativo, { init: true, version_color: '3' });
    arrancado(ctx);
    // Drops the theme asked for at the start. The array is emptied in place because the recording
    // wrapper keeps pushing to this same one.
    ctx.colores.length = 0;
    return ctx;
  }

  // `arrancado` is not called here, so `leido` is still false: the switch changes its value, but
  // no theme is applied and no flag stored.
  it('is idle until the stored registration has been read', () => {
    const ctx = montar();
    ctx.look.activo = true;
    ctx.look.activo = false;
    expect(ctx.colores).toEqual([]);
    expect(ctx.guardados()).toEqual([]);
  });

  // Columns: whether a corporate theme exists, the values given to the switch, the themes asked
  // for, the flags stored. The switch starts off, so the last row sets the value it already has
  // and the setter skips the rule.
  it.each<[string, boolean, boolean[], string[], boolean[]]>([
    ['on with a corporate theme built', true, [true], ['brv'], [true]],
    ['on without a corporate theme', false, [true], ['blue'], [false]],
    ['on, then off', true, [true, false], ['brv', 'blue'], [true, false]],
    ['the same value again changes nothing', true, [false], [], []],
  ])('%s', (_caso, hayTema, valores, temas, flags) => {
    const ctx = conTema(hayTema);
    for (const v of valores) ctx.look.activo = v;
    expect(ctx.colores).toEqual(temas);
    expect(ctx.guardados()).toEqual(flags);
  });

  it('a colour chosen while the switch is on stores the colour, switches off by itself and shows that colour', () => {
    const ctx = conTema(true);
    ctx.look.activo = true;
    ctx.colores.length = 0;
    // Forgets the flag stored by switching on, so the empty list expected below speaks only of the
    // colour choice.
    ctx.servicio.setColorCorporativo.mockClear();
    // `setColor` stores the colour and clears the corporate flag together. The switch-off that
    // follows is marked as coming from `tema`, so the rule skips its own theme and flag, and
    // "green" is asked for once, not twice.
    ctx.look.tema('green');
    expect(ctx.servicio.setColor).toHaveBeenCalledWith('green');
    expect(ctx.look.activo).toBe(false);
    expect(ctx.colores).toEqual(['green']);
    expect(ctx.guardados()).toEqual([]);
    // Then on and off again behave as usual: off restores the profile colour and stores the flag off.
    ctx.look.activo = true;
    ctx.look.activo = false;
    // The first "green" is from the choice above; the last is read back from the profile, which
    // now holds "green" in place of "blue".
    expect(ctx.colores).toEqual(['green', 'brv', 'green']);
    expect(ctx.guardados()).toEqual([true, false]);
  });

  // `tema` returns before storing or showing anything, so the rule holds even if a screen still
  // offers the colours.
  it('colours are not chosen when the registration allows only the corporate ones', () => {
    const ctx = conTema(true);
    ctx.settings.perfil.soloCorporativo = true;
    ctx.look.tema('red');
    expect(ctx.servicio.setColor).not.toHaveBeenCalled();
    expect(ctx.colores).toEqual([]);
  });

  // `iniciar` writes the switch's signal directly, not through the setter, so the rule does not
  // run and the flag just read is not stored again.
  it('the start applies "brv" when the profile asks for the corporate colours, else the profile colour, and stores nothing', () => {
    const a = montar();
    a.settings.perfil.corporativo = true;
    a.look.iniciar();
    expect(a.colores).toEqual(['brv']);
    expect(a.look.activo).toBe(true);
    expect(a.guardados()).toEqual([]);
  });
});
