/*
 * Drives porLotes through fake frames and timers to check how many items are visible after each
 * round. Each test builds its list from signals, mounts it with montar, and then alternates signal
 * changes with calls to cuadro. Growth needs those rounds, whereas a changed list or key shows in
 * the result at once.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LOTE, porLotes, PRIMER_LOTE } from './por-lotes';

const lista = (n: number, de = 't') => Array.from({ length: n }, (_, i) => `${de}${i}`);

describe('a large list built a batch per frame', () => {
  beforeEach(() => {
    // Both frames and timeouts are faked because a batch waits for an animation frame and then for
    // a timeout set inside it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  function montar(items: ReturnType<typeof signal<string[]>>, opciones: Parameters<typeof porLotes>[1] = {}) {
    // porLotes calls effect and inject, so it throws outside an injection context.
    const visibles = runInInjectionContext(TestBed.inject(Injector), () => porLotes(items, opciones));
    /** One frame painted, then the timer after it. */
    const cuadro = () => {
      // The tick runs the effect that requests the frame; without it there would be nothing for
      // the clock to fire.
      TestBed.tick();
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(0);
      TestBed.tick();
    };
    return { visibles, cuadro };
  }

  it('shows a screenful at once and one batch more per frame until all are shown', () => {
    const items = signal(lista(40));
    const { visibles, cuadro } = montar(items);
    TestBed.tick();
    expect(visibles()).toEqual(lista(PRIMER_LOTE));
    const vistos = [visibles().length];
    for (let i = 0; i < 8; i++) {
      cuadro();
      vistos.push(visibles().length);
    }
    // Never more than a batch per frame, in order, and at the end all of them.
    const pasos = vistos.slice(1).map((n, i) => n - vistos[i]!);
    // A round may add nothing, so only shrinking is ruled out. The sizes go 18, 27, 36, 40, the
    // last step being cut to 4 by the list's length.
    expect(Math.min(...pasos)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...pasos)).toBe(LOTE);
    expect(visibles()).toEqual(lista(40));
  });

  it('keeps what was shown when the list changes, and starts again for another key', () => {
    const items = signal(lista(30));
    const grupo = signal(1);
    const { visibles, cuadro } = montar(items, { clave: grupo });
    TestBed.tick();
    // Stops at the first growth, so exactly one batch has been added; the bound of 5 keeps a
    // failure from looping forever.
    for (let i = 0; i < 5 && visibles().length === PRIMER_LOTE; i++) cuadro();
    expect(visibles()).toHaveLength(PRIMER_LOTE + LOTE);
    // The same group with new data (the notice badges): nothing is taken away.
    items.set(lista(30, 'b'));
    expect(visibles()).toEqual(lista(27, 'b'));
    // Another group: a screenful first again.
    grupo.set(2);
    items.set(lista(30, 'g'));
    // The stored count belongs to key 1, so under key 2 it is disregarded and the size drops from
    // 27 to 18 without a frame.
    expect(visibles()).toEqual(lista(PRIMER_LOTE, 'g'));
  });

  it('never goes past its cap, and grows again when the cap rises', () => {
    const items = signal(lista(50));
    const tope = signal(0);
    const { visibles, cuadro } = montar(items, { primero: () => 0, tope });
    TestBed.tick();
    cuadro();
    expect(visibles()).toEqual([]);
    // Raising the cap changes the limit the effect reads, which restarts the scheduling that had
    // stopped at 0.
    tope.set(PRIMER_LOTE);
    cuadro();
    cuadro();
    cuadro();
    expect(visibles()).toHaveLength(PRIMER_LOTE);
    tope.set(Infinity);
    for (let i = 0; i < 6; i++) cuadro();
    // From 18 the count goes 27, 36, 45, 54, and the slice stops at the 50 items there are.
    expect(visibles()).toEqual(lista(50));
  });
});
