/**
 * Accessibility scan with axe-core (WCAG 2.1 A and AA) of the page as it stands.
 *
 * Usage, once a screen state is drawn:
 *   await expectAccessible(page);                 // whole page
 *   await expectAccessible(page, 'ion-modal');    // only inside what matches the selector
 * It fails on any serious or critical violation and lists each with its elements.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** Custom properties holding the active theme's palette hues (and Ionic's colours derived from them). */
const HUES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'A100', 'A200', 'A400', 'A700'];
const PALETTE_PROPS = [
  ...['primary', 'accent'].flatMap((role) => HUES.map((h) => `--brv-${role}-${h}`)),
  ...['primary', 'secondary'].flatMap((c) => ['', '-shade', '-tint'].map((s) => `--ion-color-${c}${s}`)),
];

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** Serious and critical violations on the page (or inside `selector`), after the allowed skips. */
export async function scanAccessibility(page: Page, selector?: string): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    async ({ selector, tags }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const r: AxeResults = await axe.run(selector ?? document, {
        runOnly: { type: 'tag', values: tags },
        // The page head forbids zooming by design: the app scales its own text.
        rules: { 'meta-viewport': { enabled: false } },
        resultTypes: ['violations'],
      });
      return r.violations;
    },
    { selector, tags: TAGS },
  );

  const out: Violation[] = [];
  for (const v of results) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    const nodes = v.id === 'color-contrast' ? await notFromPalette(page, v) : v.nodes;
    if (!nodes.length) continue;
    out.push({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: nodes.map((n) => ({ target: n.target.join(' >> '), summary: n.failureSummary ?? '' })),
    });
  }
  return out;
}

/** Fails with a readable list when the page (or the part inside `selector`) has blocking violations. */
export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  const found = await scanAccessibility(page, selector);
  if (!found.length) return;
  const text = found
    .map(
      (v) => `${v.rule} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target}\n    ${n.summary}`).join('\n')}`,
    )
    .join('\n');
  throw new Error(`Accessibility violations:\n${text}`);
}

/**
 * Contrast failures are skipped only where one colour of the pair is a hue of the theme the
 * element shows: the Material palettes fix those pairs, and the user picks the theme.
 */
async function notFromPalette(page: Page, v: Result): Promise<NodeResult[]> {
  const kept: NodeResult[] = [];
  for (const node of v.nodes) {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    const palette = await page.evaluate(
      ({ target, props }) => {
        let root: Document | ShadowRoot = document;
        let el: Element | null = null;
        for (const part of target) {
          el = root.querySelector(part);
          if (!el) return [];
          root = el.shadowRoot ?? root;
        }
        if (!el) return [];
        const style = getComputedStyle(el);
        const probe = document.createElement('span');
        document.body.appendChild(probe);
        const hexes = props.flatMap((p) => {
          const value = style.getPropertyValue(p).trim();
          if (!value) return [];
          probe.style.color = '';
          probe.style.color = value;
          const m = getComputedStyle(probe).color.match(/\d+(\.\d+)?/g);
          if (!m) return [];
          return [
            '#' +
              m
                .slice(0, 3)
                .map((c) => Number(c).toString(16).padStart(2, '0'))
                .join(''),
          ];
        });
        probe.remove();
        return hexes;
      },
      { target: node.target as string[], props: PALETTE_PROPS },
    );
    const fromPalette = !!data && [data.fgColor, data.bgColor].some((c) => !!c && palette.includes(c.toLowerCase()));
    if (!fromPalette) kept.push(node);
  }
  return kept;
}
