/*
 * Checks the pure helpers behind the month grid with small hand-made layer lists: how the cells
 * are laid out, which colour a day number takes, and how layers are filtered. No component is
 * rendered and no state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { buscarCapa, buscarPermiso, getDiasCapa } from '../../core/format/capas';
import { contrasteDia, celdasDelMes } from './md-calendario.component';

describe('month grid for custom screens', () => {
  it('lays out blanks, days with their layers, and pads the last week', () => {
    const capas = [
      { dia: 2, color: 'red' },
      { dia: '2', color: 'blue' },
      { dia: 31, color: 'green' },
    ];
    // Three blanks and 31 days make 34 cells, so index 4 is day 2 and takes both the numeric 2 and
    // the text '2'. The 35th cell, a 0, exists only in `semanas`.
    const { dias, semanas } = celdasDelMes({ diaSemanaInicio: 3, ultimoDiaMes: 31, capasDia: capas });
    expect(dias).toHaveLength(34);
    expect(dias.slice(0, 3).every((d) => d.dia === 0)).toBe(true);
    expect(dias[4]).toEqual({ dia: 2, capas: [capas[0], capas[1]] });
    expect(semanas.map((s) => s.length)).toEqual([7, 7, 7, 7, 7]);
    expect(semanas[4]!.map((d) => d.dia)).toEqual([26, 27, 28, 29, 30, 31, 0]);
    expect(celdasDelMes(null)).toEqual({ dias: [], semanas: [] });
  });

  it('colours the number by the first visible layer, black when none shows', () => {
    expect(
      contrasteDia([
        { visible: false, contraste: 'red' },
        { visible: true, contraste: 'white' },
      ]),
    ).toBe('white');
    // The text 'false' is truthy in JavaScript, yet it must count as hidden.
    expect(contrasteDia([{ visible: 'false', contraste: 'red' }])).toBe('#000');
  });

  it('filters layers by day, and entries by concept', () => {
    expect(getDiasCapa([{ dia: '7' }, { dia: 8 }, null as never], 7)).toEqual([{ dia: '7' }]);
    const lista = [
      { capasDia: [{ concepto: 'V', n: 1 }, { concepto: 'P' }] },
      { capasDia: [{ concepto: 'V', n: 2 }] },
      { capasDia: null },
    ];
    expect(buscarPermiso(lista[0]!.capasDia, 'V')).toEqual([{ concepto: 'V', n: 1 }]);
    expect(buscarCapa(lista, 'V')).toEqual([
      { concepto: 'V', n: 1 },
      { concepto: 'V', n: 2 },
    ]);
  });
});
