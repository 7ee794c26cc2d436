// @vitest-environment node
import { decodeMenu, encodeMenu, isStaleStamp, localDay, menuStamp, needsSeveralScreens } from './menu-document';

describe('menu document text', () => {
  it('keeps URI characters and escapes everything else as UTF-8, the way existing databases hold it', () => {
    const doc = { titulo: 'Año 100% €', linkFirst: 'custom/a?b=1&c=#x', menus: [] };
    const text = encodeMenu(doc);
    expect(text).toContain('A%C3%B1o%20100%25%20%E2%82%AC');
    expect(text).toContain('custom/a?b=1&c=#x');
    expect(text).not.toContain('%2F'); // not the component form
    expect(decodeMenu(text)).toEqual(doc);
  });

  it('round-trips a lone surrogate, which the JSON text carries as an escape', () => {
    const doc = { titulo: 'a\ud800b' };
    expect(decodeMenu(encodeMenu(doc))).toEqual(doc);
  });
});

describe('menu stamp', () => {
  it('is the local date and time as 14 digits', () => {
    expect(menuStamp(new Date(2026, 2, 6, 9, 5, 7))).toBe('20260306090507');
    expect(localDay(new Date(2026, 0, 2, 23, 59))).toBe('2026-01-02');
  });

  it.each([
    ['stored at 23:59, read at 00:00 the next day', '20260306235900', new Date(2026, 2, 7, 0, 0, 0), true],
    ['stored early today, read late today', '20260306000001', new Date(2026, 2, 6, 23, 59, 59), false],
    ['stamp dated after today (clock set back)', '20260310120000', new Date(2026, 2, 6, 12, 0), false],
    ['stored last year', '20251231120000', new Date(2026, 0, 1, 8, 0), true],
  ])('%s: stale=%s', (_label, stamp, now, stale) => {
    expect(isStaleStamp(stamp, now)).toBe(stale);
  });
});

describe('tiles per group', () => {
  const doc = (counts: number[], asText = false) => ({
    grupos: counts.map((_, g) => ({ grupo: asText ? String(g + 1) : g + 1 })),
    menus: counts.flatMap((n, g) => Array.from({ length: n }, () => ({ grupo: g + 1 }))),
  });

  it.each([
    ['12 tiles fit one screen', doc([12, 3]), false],
    ['13 tiles need several', doc([2, 13]), true],
    ['group ids as text still match numeric tiles', doc([13], true), true],
    ['no groups', { menus: doc([13]).menus }, false],
    ['no tiles', { grupos: [{ grupo: 1 }] }, false],
  ])('%s', (_label, d, expected) => {
    expect(needsSeveralScreens(d)).toBe(expected);
  });
});
