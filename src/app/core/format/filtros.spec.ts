/*
 * Covers turning loose values into date texts, marking where groups begin in a list, picking tiles
 * by group and gathering records under a key. Several cases look beyond the values, at whether the
 * answer is the same object or a new one. `groupBy` writes its marks on the items it is given, so
 * a second call on the same items overwrites the first one's.
 */
import { formatDate, groupBy, groupItems, grupoMenu, mesAnyo, toDate } from './filtros';

describe('formatDate and mesAnyo', () => {
  const marzo = new Date(2026, 2, 6, 9, 5, 7);
  // Zero counts as nothing to show, although as milliseconds it is a valid moment in 1970.
  it.each([
    { value: '', dia: '', mes: '' },
    { value: null, dia: '', mes: '' },
    { value: undefined, dia: '', mes: '' },
    { value: 0, dia: '', mes: '' },
    { value: marzo, dia: '06/03/2026', mes: '03/2026' },
    { value: marzo.getTime(), dia: '06/03/2026', mes: '03/2026' },
    { value: '2026-03-06T00:00:00', dia: '06/03/2026', mes: '03/2026' },
    { value: 'no es fecha', dia: '', mes: '' },
  ])('$value', ({ value, dia, mes }) => {
    expect(formatDate(value)).toBe(dia);
    expect(mesAnyo(value)).toBe(mes);
  });
});

describe('toDate', () => {
  it('keeps a date, converts the rest, and gives null for an empty value', () => {
    const d = new Date(2026, 2, 6);
    // A valid date comes back as the same object, so changing the result changes the caller's date
    // too.
    expect(toDate(d)).toBe(d);
    expect(toDate('2026-03-06')?.getTime()).toBe(d.getTime());
    expect(toDate(d.getTime())?.getTime()).toBe(d.getTime());
    for (const empty of ['', null, undefined, 0]) expect(toDate(empty)).toBeNull();
  });
});

describe('groupBy', () => {
  const marks = (list: unknown) => (list as { group_by_CHANGED: boolean }[]).map((i) => i.group_by_CHANGED);

  // Only neighbours are compared, so a value that returns after a different one would be marked
  // again.
  it.each([
    { anyos: [2026, 2026, 2025], changed: [true, false, true] },
    { anyos: [2025], changed: [true] },
    // compared without conversion
    { anyos: [2026, '2026', '2026'], changed: [true, true, false] },
  ])('anyo $anyos', ({ anyos, changed }) => {
    const items = anyos.map((anyo) => ({ anyo }));
    const out = groupBy(items, 'anyo');
    expect(marks(out)).toEqual(changed);
    // a new list of the very same items, which carry the mark themselves
    expect(out).not.toBe(items);
    // This holds despite the added marks because both lists contain the same objects.
    expect(out).toEqual(items);
    out!.forEach((item, i) => expect(item).toBe(items[i]));
  });

  it('marks a change when any of several expressions changes', () => {
    const items = [
      { anyo: 2026, tipo: 'V' },
      { anyo: 2026, tipo: 'V' },
      { anyo: 2026, tipo: 'P' },
      { anyo: 2025, tipo: 'P' },
    ];
    // The third item changes only `tipo` and the fourth only `anyo`, so both are marked. With
    // `tipo` alone the fourth equals its neighbour and loses its mark.
    expect(marks(groupBy(items, ['anyo', 'tipo']))).toEqual([true, false, true, true]);
    expect(marks(groupBy(items, ['tipo']))).toEqual([true, false, true, false]);
  });

  it('reads nested fields and functions', () => {
    const items = [{ a: { b: 1 } }, { a: { b: 1 } }, { a: { b: 2 } }];
    expect(marks(groupBy(items, 'a.b'))).toEqual([true, false, true]);
    // The function gives false, false, true for 1, 1, 2, so the marks fall where the path 'a.b'
    // puts them.
    expect(marks(groupBy(items, (i) => (i as { a: { b: number } }).a.b > 1))).toEqual([true, false, true]);
  });

  it('answers the list unchanged for an empty grouping argument, and an empty list for an empty list', () => {
    const items = [{ anyo: 1 }];
    expect(groupBy(items, '')).toBe(items);
    expect(groupBy(items, [])).toBe(items);
    expect(items[0]).not.toHaveProperty('group_by_CHANGED');
    // An empty list with a real expression does pass through the marking, so it yields a new empty
    // list, not the one given.
    expect(groupBy([], 'anyo')).toEqual([]);
  });
});

describe('grupoMenu', () => {
  it('answers the tiles of the group, compared strictly', () => {
    const tiles = [
      { grupo: 1, n: 'a' },
      { grupo: '1', n: 'b' },
      { grupo: 2, n: 'c' },
      { grupo: 1, n: 'd' },
    ];
    expect(grupoMenu(tiles, { grupo: 1 })!.map((t) => t.n)).toEqual(['a', 'd']);
    expect(grupoMenu(tiles, { grupo: '1' })!.map((t) => t.n)).toEqual(['b']);
  });

  it('answers an empty list as that same list', () => {
    const empty: { grupo: number }[] = [];
    // `toBe` asks for the same object; `toEqual` would also accept a filtered copy.
    expect(grupoMenu(empty, { grupo: 1 })).toBe(empty);
  });
});

describe('groupItems', () => {
  it('gives one entry per distinct value holding its records in order', () => {
    const a = { estado: 'baja', n: 1 };
    const b = { estado: 'alta', n: 2 };
    const c = { estado: 'baja', n: 3 };
    const out = groupItems([a, b, c], 'estado');
    // Sorted because keys follow first appearance, 'baja' before 'alta', and that order is not
    // what is checked here.
    expect(Object.keys(out).sort()).toEqual(['alta', 'baja']);
    expect(out['baja']).toEqual([a, c]);
    expect(out['alta']).toEqual([b]);
  });

  it('keeps names that an ordinary object would treat specially as plain entries', () => {
    // The record has no prototype. On an ordinary object `constructor` would already be found as a
    // function, and pushing to it would throw.
    const out = groupItems([{ k: '__proto__' }, { k: 'constructor' }], 'k');
    expect(Object.keys(out).sort()).toEqual(['__proto__', 'constructor']);
    expect(out['__proto__']).toHaveLength(1);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('gives an empty record for no list', () => {
    expect(Object.keys(groupItems(null, 'k'))).toEqual([]);
  });
});
