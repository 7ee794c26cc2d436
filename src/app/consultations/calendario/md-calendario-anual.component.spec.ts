/*
 * Exercises the year widget in the DOM through a host component, whose signals feed its inputs and
 * which records the years it asks for. The widget puts off its repaint to timers, so the tests run
 * on fake ones and can look at the page both before and after the rebuild. `montar` brings the
 * widget to a painted year; from there a test clicks or changes a host signal and must run change
 * detection itself. A stub replaces the service helper, and its two spies show whether each
 * overlay raised is also dropped.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { InfoMes, MdCalendarioAnualComponent } from './md-calendario-anual.component';

const MESES = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

/** A year whose February 1 is a Sunday (2026) with a vacation on days 2–3 of February. */
const INFO: InfoMes = {
  itemsLeyenda: { denominacion: 'Leyenda', items: [] },
  tipoDias: [{ key: 'V', codigo: 3, color: '#2e7d32', contraste: '#fff', visible: true, especial: false }],
  events: [[], [{ tipo: 3, ini: 2, fin: 3 }]],
};

/**
 * Binds only the year output; a test interested in month taps subscribes to the widget instance
 * itself.
 */
@Component({
  imports: [MdCalendarioAnualComponent],
  template: `
    <md-calendario-anual
      [any]="any()"
      [listaAnys]="anys()"
      [meses]="meses()"
      [infoMes]="info()"
      (onSeleccionAnyo)="anyos.push($event)"
    />
  `,
})
class Pantalla {
  readonly any = signal(2026);
  readonly anys = signal([2025, 2026, 2027]);
  readonly meses = signal(MESES);
  readonly info = signal<InfoMes | null>(INFO);
  /**
   * A plain array, since it only logs emissions in order and no template reads it.
   */
  readonly anyos: number[] = [];
}

async function montar() {
  const progreso = { progressShow: vi.fn(), progressHide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ViewModelHelper, useValue: progreso }],
  });
  const fixture = TestBed.createComponent(Pantalla);
  fixture.detectChanges();
  // Runs the queued timers, including those that other timers schedule, and lets pending promises
  // settle. The change detection after it is what brings the rebuilt months into the DOM.
  await vi.runAllTimersAsync();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, progreso, pantalla: fixture.componentInstance };
}

/**
 * `mes` is the zero-based position of the month in the page, so 1 is February.
 */
const dia = (el: HTMLElement, mes: number, d: number) =>
  el.querySelectorAll('md-calendario-mes-event')[mes]!.querySelector(`td[data-dia="${d}"]`)!;

describe('year widget', () => {
  // Fake timers must be in place before the widget is created, or its first repaint would be
  // queued on the real clock and `montar` could not finish it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('created with every input at once, builds the months for the given year before painting them', async () => {
    const { el, pantalla, progreso } = await montar();
    // Nobody clicked: the widget asks for its initial year by itself, and does so once.
    expect(pantalla.anyos).toEqual([2026]);
    expect(el.querySelector('.anyo')!.textContent).toBe('2026');
    // February 2026 starts on a Sunday: day 1 in the last column of the first row.
    const feb = el.querySelectorAll('md-calendario-mes-event')[1]!;
    expect(feb.querySelector('tbody tr')!.lastElementChild!.getAttribute('data-dia')).toBe('1');
    expect(dia(el, 1, 2).getAttribute('tipodia')).toBe('3');
    // 1 is the shape of a first day: the run covers days 2 and 3, and day 2 is at position 0.
    expect(dia(el, 1, 2).getAttribute('eventdia')).toBe('1');
    expect(progreso.progressShow).toHaveBeenCalledTimes(1);
    expect(progreso.progressHide).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.meses.oculto')).toBeNull();
  });

  it('the triangles move within the list, ask again at its ends, and lock there', async () => {
    const { el, pantalla, fixture } = await montar();
    const pulsar = (sel: string) => {
      (el.querySelector(sel) as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    // From 2026 the first press moves to 2027, the end of the list. The second cannot move but
    // still emits 2027, so a locked triangle acts as a reload of that year.
    pulsar('.siguiente');
    pulsar('.siguiente');
    expect(pantalla.anyos).toEqual([2026, 2027, 2027]);
    expect(el.querySelector('.siguiente')!.classList.contains('bloqueado')).toBe(true);
    expect(el.querySelector('.anterior')!.classList.contains('bloqueado')).toBe(false);
    // Three presses from 2027 give 2026, 2025 and 2025 again, the same behaviour at the lower end.
    pulsar('.anterior');
    pulsar('.anterior');
    pulsar('.anterior');
    expect(pantalla.anyos).toEqual([2026, 2027, 2027, 2026, 2025, 2025]);
    expect(el.querySelector('.anterior')!.classList.contains('bloqueado')).toBe(true);
  });

  it('a new answer repaints every month from clear cells, under the overlay', async () => {
    const { el, pantalla, fixture, progreso } = await montar();
    const meses: number[] = [];
    fixture.debugElement.children[0]!.componentInstance.onSeleccionMes.subscribe((e: { mes: number }) =>
      meses.push(e.mes),
    );
    // The new events hold a single list, for January, so February has no entry at all and its
    // painted days 2 and 3 have to be cleared.
    pantalla.info.set({ ...INFO, events: [[{ tipo: 3, ini: 5, fin: 5 }]] });
    fixture.detectChanges();
    // Hidden and under the overlay in the update that brings the answer, before any rebuild:
    // the overlay a request has just dropped is up again before the page is drawn.
    expect(progreso.progressShow).toHaveBeenCalledTimes(2);
    expect(progreso.progressHide).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.meses.oculto')).not.toBeNull();
    // The old paint is still in the DOM at this point, which shows that the months are hidden
    // first and rebuilt later.
    expect(dia(el, 1, 2).getAttribute('tipodia')).toBe('3');
    expect((dia(el, 1, 2) as HTMLElement).style.backgroundColor).not.toBe('');
    // A tap on a month being repainted does nothing.
    (el.querySelector('md-calendario-mes-event table') as HTMLElement).click();
    expect(meses).toEqual([]);
    await vi.runAllTimersAsync();
    fixture.detectChanges();
    // The freed day is plain again: no mark, colour or shape left from the year before.
    const libre = dia(el, 1, 2) as HTMLElement;
    expect(libre.getAttribute('tipodia')).toBeNull();
    expect(libre.getAttribute('eventdia')).toBeNull();
    expect([libre.style.backgroundColor, libre.style.color, libre.style.borderRadius]).toEqual(['', '', '']);
    expect(libre.textContent).toBe('2');
    // The event starts and ends on day 5, a run of length one, hence shape 0.
    expect(dia(el, 0, 5).getAttribute('eventdia')).toBe('0');
    expect(progreso.progressShow).toHaveBeenCalledTimes(2);
    expect(progreso.progressHide).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.meses.oculto')).toBeNull();
    // The same tap that was ignored during the repaint now gets through, with January as month 0.
    (el.querySelector('md-calendario-mes-event table') as HTMLElement).click();
    expect(meses).toEqual([0]);
  });

  it('stays on year 0 with no triangles to use while no years have arrived', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ViewModelHelper, useValue: { progressShow: vi.fn(), progressHide: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(Pantalla);
    // The signals are changed before the first change detection, so the widget never sees the
    // host's default years. `montar` is not used because it renders with those defaults.
    fixture.componentInstance.any.set(0);
    fixture.componentInstance.anys.set([]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('.siguiente') as HTMLButtonElement).click();
    expect(el.querySelector('.anyo')!.textContent).toBe('0');
    // Neither the creation nor the click emits a year, so no request would be made for year 0.
    expect(fixture.componentInstance.anyos).toEqual([]);
  });
});
