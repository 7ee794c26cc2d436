import { readFileSync } from 'node:fs';

/** Hues of a palette group, as the app keys them. */
export const HUES = [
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

export interface Palette {
  /** Hex digits without "#". */
  base: Record<string, string>;
  /** Colours as CSS takes them. */
  composicion: Record<string, string>;
}

const BASE = [
  'e0f2f1',
  'b2dfdb',
  '80cbc4',
  '4db6ac',
  '26a69a',
  '009688',
  '00897b',
  '00796b',
  '00695c',
  '004d40',
  'a7ffeb',
  '64ffda',
  '1de9b6',
  '00bfa5',
];
const COMPOSICION = [
  '#fff8e1',
  '#ffecb3',
  '#ffe082',
  '#ffd54f',
  '#ffca28',
  '#ffc107',
  '#ffb300',
  '#ffa000',
  '#ff8f00',
  '#ff6f00',
  '#ffe57f',
  '#ffd740',
  '#ffc400',
  '#ffab00',
];

/** The company's palette: teal with amber. */
export const PALETTE: Palette = {
  base: Object.fromEntries(HUES.map((h, i) => [h, BASE[i]!])),
  composicion: Object.fromEntries(HUES.map((h, i) => [h, COMPOSICION[i]!])),
};

/** The company's logo, PNG as bare base64. */
export const LOGO_BASE64 = readFileSync(new URL('../../data/images/logo.png', import.meta.url)).toString('base64');

/** Versions of the corporate look now published; the app sends back the ones it holds. */
export const LOGO_VERSION = '2';
export const PALETTE_VERSION = '3';
