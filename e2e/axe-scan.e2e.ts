/*
 * Checks the accessibility scan itself against small pages set straight into the browser, with no
 * app behind them. A table pairs a page body with the rule names the scan must report, and a loop
 * turns its rows into tests. A separate test shows that a selector narrows what is scanned.
 */
import { expect, test } from '@playwright/test';
import { scanAccessibility } from './support/axe';

// A theme class as the app writes it: palette hues as custom properties.
const THEME = `<style>
  .theme { --brv-primary-500: #ff9800; --brv-accent-A200: #448aff; --ion-color-primary: #ff9800; }
  body { background: #fff; font-size: 14px; }
</style>`;

/**
 * Rule names go in alphabetical order, since the found ones are sorted before the comparison. On
 * white, #ff9800 reaches about 2.2:1 and #bbbbbb about 1.9:1, both under the 4.5:1 that text of
 * this size needs.
 */
const cases: { name: string; body: string; rules: string[] }[] = [
  {
    name: 'an icon-only button with no name fails',
    body: '<main><h1>Page</h1><button><svg width="20" height="20"></svg></button></main>',
    rules: ['button-name'],
  },
  {
    name: 'a list whose children are not list items fails',
    body: '<main><h1>Page</h1><ul><div>one</div></ul></main>',
    rules: ['list'],
  },
  {
    name: 'low contrast in colours of no palette fails',
    body: '<main class="theme"><h1>Page</h1><p style="color:#bbbbbb">pale text</p></main>',
    rules: ['color-contrast'],
  },
  {
    name: 'low contrast of a palette hue on white is left to the theme',
    body: '<main class="theme"><h1>Page</h1><p style="color:var(--brv-primary-500)">group title</p></main>',
    rules: [],
  },
  {
    name: 'a palette colour outside a themed element does not excuse low contrast',
    body: '<main><h1>Page</h1><p style="color:#ff9800">orange text</p></main><div class="theme"></div>',
    rules: ['color-contrast'],
  },
  {
    name: 'a page head that forbids zooming is accepted',
    body: '<main><h1>Page</h1><p>text</p></main>',
    rules: [],
  },
];

test.describe('accessibility scan', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The head forbids zooming in all the pages of this loop, so a finding about that would also
      // break the rows that expect an empty list.
      await page.setContent(
        `<!doctype html><html lang="en"><head><title>t</title>` +
          `<meta name="viewport" content="width=device-width, user-scalable=no, maximum-scale=1">` +
          `${THEME}</head><body>${c.body}</body></html>`,
      );
      const found = await scanAccessibility(page);
      expect(found.map((v) => v.rule).sort()).toEqual(c.rules);
    });
  }

  test('a scan limited to a selector ignores faults outside it', async ({ page }) => {
    await page.setContent(
      '<!doctype html><html lang="en"><head><title>t</title></head><body>' +
        '<main><h1>Page</h1><section id="ok"><button>Named</button></section><button></button></main></body></html>',
    );
    expect(await scanAccessibility(page, '#ok')).toEqual([]);
    // The same page scanned whole does report the nameless button, so the empty result before it
    // comes from the selector.
    expect((await scanAccessibility(page)).map((v) => v.rule)).toEqual(['button-name']);
  });
});
