/*
 * Checks colour themes by their effect: the class names on the page and the colours that the theme
 * variables resolve to on two probe elements. `addProbes` has to run after the last page load and
 * before `colours`, which looks the probes up by id. The first test switches between themes, one
 * of them absent; the second stores a corporate palette, restarts the app and expects that palette
 * to drive the theme "brv". After a switch the first probe is polled and the second is then read
 * once, so both must change together.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { ponerFila, reiniciar } from './support';

/**
 * The order counts: `palette` derives its colours from the hue's index, where '500' is number 5
 * and 'a200' number 11.
 */
const HUES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'a100', 'a200', 'a400', 'a700'];

/** A corporate palette whose hues are all different, with the composition's 500 and a200 far apart. */
function palette() {
  const base: Record<string, string> = {};
  const composicion: Record<string, string> = {};
  HUES.forEach((h, i) => {
    // The index supplies every second hex digit, and there is no leading "#": '500' gives
    // '152535', the rgb(21, 37, 53) expected further down.
    base[h] = `1${i.toString(16)}2${i.toString(16)}3${i.toString(16)}`;
    // Index times 17 doubles the hex digit: 1 gives '11', 13 gives 'dd'. The padding is for index
    // 0, which would otherwise give a single '0'.
    composicion[h] = `#${(i * 17).toString(16).padStart(2, '0')}8040`;
  });
  // These two replace the computed values so that the accent tells which one was used: '#123456'
  // is rgb(18, 52, 86), '#fedcba' would be rgb(254, 220, 186).
  composicion['500'] = '#123456';
  composicion['a200'] = '#fedcba';
  return { base, composicion };
}

/** Two probes coloured by theme variables: one in the main container, one outside it on the page body. */
async function addProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = (id: string, parent: Element) => {
      const d = document.createElement('div');
      d.id = id;
      d.style.cssText =
        'background: var(--ion-color-primary); color: var(--ion-color-secondary); width: 10px; height: 10px';
      parent.appendChild(d);
    };
    probe('probe-main', document.querySelector('ion-app')!);
    // Outside `app-root`, this probe can inherit the variables only from the body or the html
    // element.
    probe('probe-overlay', document.body);
  });
}

const colours = (page: Page, id: string) =>
  page.evaluate((sel) => {
    // A hex colour behind a variable comes out of the computed style as rgb() text, hence the form
    // of the expected values.
    const s = getComputedStyle(document.getElementById(sel)!);
    return { background: s.backgroundColor, color: s.color };
  }, id);

const themeNames = (page: Page) => page.evaluate(() => window.__portal.services.themeService.nombres() as string[]);

test.describe('colour themes', () => {
  test('start in "orange" without "brv", and a theme switch recolours the screen and the overlays', async ({
    page,
    openApp,
  }) => {
    await openApp();
    expect((await themeNames(page)).sort()).toEqual(['blue', 'green', 'grey', 'orange', 'pink', 'red']);
    expect(await settingsValue(page, 'corporativo.init')).toBe(false);
    // A string has to match the whole class attribute, so no other class may be present; the
    // pattern used for `html` allows others.
    await expect(page.locator('app-root')).toHaveClass('theme-orange');
    await expect(page.locator('html')).toHaveClass(/\btheme-orange\b/);

    await addProbes(page);
    // orange 500 and blue A200
    expect(await colours(page, 'probe-main')).toEqual({ background: 'rgb(255, 152, 0)', color: 'rgb(68, 138, 255)' });
    expect(await colours(page, 'probe-overlay')).toEqual({
      background: 'rgb(255, 152, 0)',
      color: 'rgb(68, 138, 255)',
    });

    await page.evaluate(() => window.__portal.services.viewState.cambioColor('red'));
    // red 500 and green A200
    await expect
      .poll(() => colours(page, 'probe-main'))
      .toEqual({ background: 'rgb(244, 67, 54)', color: 'rgb(105, 240, 174)' });
    expect(await colours(page, 'probe-overlay')).toEqual({
      background: 'rgb(244, 67, 54)',
      color: 'rgb(105, 240, 174)',
    });
    await expect(page.locator('app-root')).toHaveClass('theme-red');

    // "brv" was not built at this start: the default look shows, never the kit's own colours
    await page.evaluate(() => window.__portal.services.viewState.cambioColor('brv'));
    await expect
      .poll(() => colours(page, 'probe-main'))
      .toEqual({ background: 'rgb(255, 152, 0)', color: 'rgb(68, 138, 255)' });
  });

  test('a corporate palette stored before start gives the theme "brv", its accent A200 from composicion 500', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const p = palette();
    await ponerFila(page, 'CORPORATIVO', {
      id: 1,
      color: JSON.stringify(p),
      version_color: '1',
      logo: '',
      version: '',
    });
    // not before the next start
    expect(await themeNames(page)).not.toContain('brv');

    await reiniciar(page);
    await expect.poll(() => themeNames(page)).toContain('brv');
    expect(await settingsValue(page, 'corporativo.init')).toBe(true);

    await addProbes(page);
    await page.evaluate(() => window.__portal.services.viewState.cambioColor('brv'));
    await expect(page.locator('app-root')).toHaveClass('theme-brv');
    // primary: "#" + base 500; accent (the kit's secondary): composicion 500, not a200
    await expect
      .poll(() => colours(page, 'probe-main'))
      .toEqual({ background: 'rgb(21, 37, 53)', color: 'rgb(18, 52, 86)' });
    expect(await colours(page, 'probe-overlay')).toEqual({ background: 'rgb(21, 37, 53)', color: 'rgb(18, 52, 86)' });
    // A custom property keeps the text it was written with, spaces included, hence the trim and a
    // hex value here instead of rgb().
    const a200 = await page.evaluate(() =>
      getComputedStyle(document.querySelector('app-root')!).getPropertyValue('--brv-accent-A200').trim(),
    );
    expect(a200).toBe('#123456');
  });
});
