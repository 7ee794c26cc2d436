/*
 * Checks the team plan from its plain functions up to the drawn grid. The first groups feed
 * literal days, members and screen records to the pure helpers and compare whole results. The last
 * group mounts the grid in a small host component with a made-up screen, then drives it through
 * its public methods and real clicks. Plans for the grid come from one builder that places each
 * absence by row number, so expected bars and pages can be worked out by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { colorTema } from '../../core/theme/color-tema';
import {
  barrasDe,
  buscarEnEquipo,
  enHorizontal,
  equipoShowDe,
  FOTO_DEFECTO,
  type MiembroPlan,
  paginaPlan,
  type Plan,
  planDe,
  seleccionEquipo,
  totalPaginas,
} from './equipo-plan';
import { origenSwipe } from './equipo-plan.page';
import { MdEquipoComponent, PANTALLA_GRID, type PantallaGrid, ventanaDe } from './md-equipo.component';

/**
 * The photo is built from the name, so an expectation on a head also shows whose photo it got.
 */
const miembro = (idEmpleado: unknown, nombre: string, extra: Partial<MiembroPlan> = {}): MiembroPlan => ({
  idEmpresa: 1,
  idEmpleado,
  nombre,
  seccion: 'Nóminas',
  foto: `data:image/png;base64,${nombre}`,
  ...extra,
});

/** A plan of `n` people, person i away (kind 1) on day i only. */
function planDe_(n: number, dias = 6): Plan {
  // Goes through the real planDe, so the rows have the shape the grid gets in use. A person whose
  // index is past the last day has no absence: with 6 days, person 8 has six zeros.
  return planDe({
    dias: Array.from({ length: dias }, (_, d) => ({ dia: d + 1, nombre: 'lu' })),
    equipo: Array.from({ length: n }, (_, i) => ({
      idEmpresa: 1,
      idEmpleado: String(100 + i),
      nombre: `Fila ${i}`,
      dias: Array.from({ length: dias }, (_, d) => (d === i ? 1 : 0)),
    })),
  });
}

describe('bars of a row of the plan', () => {
  // Each day is 30 px high. In the first case the run of three 1s starts at index 2, so its bar
  // has top 2 × 30 = 60 and height 3 × 30 = 90. Zeros form bars too, and no days give no bars.
  it.each([
    {
      dias: [0, 0, 1, 1, 1, 0],
      barras: [
        { top: 0, height: 60, valor: 0 },
        { top: 60, height: 90, valor: 1 },
        { top: 150, height: 30, valor: 0 },
      ],
    },
    { dias: [], barras: [] },
    { dias: [3], barras: [{ top: 0, height: 30, valor: 3 }] },
    {
      dias: [2, 2, 1, 9, 9],
      barras: [
        { top: 0, height: 60, valor: 2 },
        { top: 60, height: 30, valor: 1 },
        { top: 90, height: 60, valor: 9 },
      ],
    },
    // "1" is not 1: a run breaks where the value changes its type.
    {
      dias: [1, '1'],
      barras: [
        { top: 0, height: 30, valor: 1 },
        { top: 30, height: 30, valor: '1' },
      ],
    },
  ])('$dias', ({ dias, barras }) => {
    const b = barrasDe(dias);
    expect(b).toEqual(barras);
    // Every day belongs to exactly one bar.
    expect(b.reduce((s, x) => s + x.height, 0)).toBe(dias.length * 30);
  });
});

describe('pages of the bar view', () => {
  // A part page counts as a whole one: 214 / 4 = 53.5 gives 54. Nobody at all still gives one
  // page, so the page number never falls below 1.
  it.each([
    [8, 4, 2],
    [9, 4, 3],
    [0, 4, 1],
    [4, 4, 1],
    [214, 4, 54],
  ])('%i people at %i a page make %i pages', (n, por, paginas) => {
    expect(totalPaginas(n, por)).toBe(paginas);
  });

  it('builds a short last page from its own rows only', () => {
    const plan = planDe_(9);
    const personas = equipoShowDe(
      plan,
      plan.equipo.map((f) => miembro(f.idEmpleado, `M${String(f.nombre)}`)),
    );
    // Page 3 of 4 starts at index 8 and would run to 12, but only one row is left. That person has
    // no absence in the 6 days, hence a single bar of 6 × 30 = 180.
    const { euipoShow, datosShow } = paginaPlan(plan, personas, 3, 4);
    expect(euipoShow.map((p) => p.nombre)).toEqual(['MFila 8']);
    expect(datosShow).toHaveLength(1);
    expect(datosShow[0]!.items).toEqual([{ top: 0, height: 180, valor: 0 }]);
  });

  it('pairs every head with its own row, a row without a member showing its own name and the default photo', () => {
    const plan = planDe({
      dias: [{ dia: 1 }, { dia: 2 }],
      equipo: [
        { idEmpresa: 1, idEmpleado: '7', nombre: 'Ana (plan)', dias: [1, 1] },
        { idEmpresa: 1, idEmpleado: '99', nombre: 'Sin ficha', dias: [2, 0] },
        { idEmpresa: 1, idEmpleado: 8, nombre: 'Luis (plan)', dias: [0, 3] },
      ],
    });
    // The members are out of plan order, and their ids differ in type from the plan's (7 against
    // "7"), so pairing by position or by strict equality would fail here. Code 99 has no member on
    // purpose.
    const miembros = [miembro(8, 'Luis'), miembro(7, 'Ana')];
    const show = equipoShowDe(plan, miembros);
    expect(show.map((m) => m.nombre)).toEqual(['Ana', 'Sin ficha', 'Luis']);

    const { euipoShow, datosShow } = paginaPlan(plan, show, 1, 4);
    expect(euipoShow).toEqual([
      { nombre: 'Ana', foto: 'data:image/png;base64,Ana' },
      { nombre: 'Sin ficha', foto: FOTO_DEFECTO },
      { nombre: 'Luis', foto: 'data:image/png;base64,Luis' },
    ]);
    // Equal days merge into one bar, so Ana's [1, 1] gives one value while the other two rows give
    // two each.
    expect(datosShow.map((d) => d.items.map((b) => b.valor))).toEqual([[1], [2, 0], [0, 3]]);
    // Handed the members as the service listed them (not in plan order), the heads still follow the rows.
    expect(paginaPlan(plan, miembros, 1, 4).euipoShow.map((p) => p.nombre)).toEqual(['Ana', 'Sin ficha', 'Luis']);
  });

  it('leaves out entries of the plan that are not records', () => {
    // A row whose days are not an array stays, with an empty list in their place; only entries
    // that are not records are dropped.
    const plan = planDe({ dias: [{ dia: 1 }, null, 'x'], equipo: [null, { idEmpleado: 1, dias: 'nada' }, 3] });
    expect(plan.dias).toHaveLength(1);
    expect(plan.equipo).toEqual([{ idEmpleado: 1, dias: [] }]);
    expect(planDe(null)).toEqual({ dias: [], equipo: [] });
  });
});

describe('the filter', () => {
  const equipo = [
    miembro(7, 'Ana Ruiz', { seccion: 'Compras', seleccionado: true }),
    miembro('8', 'Luis Pardo', { seccion: 'Contabilidad' }),
    miembro(9, 'Eva Sanz', { seccion: 'Nóminas', seleccionado: true }),
  ];

  it('answers the chosen members in order', () => {
    expect(seleccionEquipo(equipo).map((m) => m.nombre)).toEqual(['Ana Ruiz', 'Eva Sanz']);
  });

  // The search ignores case and matches part of a field. An empty text keeps everyone.
  it.each([
    ['ruiz', ['Ana Ruiz']],
    ['CONTAB', ['Luis Pardo']],
    ['8', ['Luis Pardo']], // the ids are fields too
    ['true', []], // the filter's own flag is not
    ['', ['Ana Ruiz', 'Luis Pardo', 'Eva Sanz']],
  ])('a search for "%s"', (texto, nombres) => {
    expect(buscarEnEquipo(equipo, texto).map((m) => m.nombre)).toEqual(nombres);
  });
});

describe('where a right swipe may begin', () => {
  const el = (id: string, clase = '') => {
    const e = document.createElement('div');
    e.id = id;
    if (clase) e.className = clase;
    return e;
  };
  // Cells and bars are refused although they lie inside the areas: the test is on the element
  // touched itself, not on its ancestors.
  it.each([
    [el('datos'), true],
    [el('filtro'), true],
    [el('calendario'), true],
    [el('gtxs'), true],
    [el('xs'), true],
    [el('fila3', 'fila'), true],
    [el('', 'celda t1'), false],
    [el('', 'barra'), false],
    [el('otro'), false],
    [null, false],
  ])('%o', (target, cuenta) => {
    expect(origenSwipe(target)).toBe(cuenta);
  });
});

describe('colours named by the service', () => {
  // A known palette name gives a CSS variable or a fixed colour. Unknown names or shades, other
  // text and values that are not strings give null.
  it.each([
    ['primary', 'var(--brv-primary-500)'],
    ['accent', 'var(--brv-accent-A200)'],
    ['accent-A100', 'var(--brv-accent-A100)'],
    ['primary-hue-2', 'var(--brv-primary-800)'],
    ['warn', '#f44336'],
    ['grey-50', '#fafafa'],
    ['red;background:url(x)', null],
    ['primary-999', null],
    ['nopalette', null],
    [7, null],
  ])('%s', (nombre, css) => {
    expect(colorTema(nombre)).toBe(css);
  });
});

describe('orientation and the drawn rows', () => {
  // The type wins over the angle whenever it is given. Without it the angle is brought into 0 to
  // 359 first, so -90 becomes 270 and counts as sideways.
  it.each([
    [{ type: 'landscape-primary', angle: 0 }, true],
    [{ type: 'portrait-primary', angle: 90 }, false], // a tablet held upright whose natural position is sideways
    [{ angle: 270 }, true],
    [{ angle: -90 }, true],
    [{ type: 'portrait-primary', angle: 0 }, false],
    [null, false],
  ])('%o is landscape: %s', (o, h) => {
    expect(enHorizontal(o)).toBe(h);
  });

  it('draws the rows in sight and a margin, moving in blocks', () => {
    // An area of 600 px shows 20 rows of 30 px, and 5 more are drawn as a margin, hence 25.
    expect(ventanaDe(0, 600, 200)).toEqual({ desde: 0, hasta: 25 });
    // Row 29 is the first in sight and is rounded down to a multiple of 5, so the window starts at
    // 25. The next line stops one pixel short of row 5 and so stays in the first block.
    expect(ventanaDe(29 * 30, 600, 200)).toEqual({ desde: 25, hasta: 50 });
    expect(ventanaDe(4 * 30 + 29, 600, 200)).toEqual({ desde: 0, hasta: 25 });
    expect(ventanaDe(5000, 600, 200)).toEqual({ desde: 165, hasta: 190 });
    // The end is cut at the total: 195 + 25 would be 220, but there are only 200 rows.
    expect(ventanaDe(199 * 30, 600, 200)).toEqual({ desde: 195, hasta: 200 });
    expect(ventanaDe(0, 600, 14)).toEqual({ desde: 0, hasta: 14 });
  });
});

@Component({
  imports: [MdEquipoComponent],
  template: `<md-equipo [vacaciones]="plan()" [equipoList]="personas()" (onLeyenda)="leyendas = leyendas + 1" />`,
})
class Host {
  readonly plan = signal<Plan | null>(null);
  readonly personas = signal<MiembroPlan[]>([]);
  leyendas = 0;
}

/**
 * The grid calls the given function each time it reads the screen and gets this same object back,
 * so a test can turn the device by changing the object and then calling cambioOrientacion.
 */
function montar(pantalla: PantallaGrid) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: PANTALLA_GRID, useValue: () => pantalla }],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  const ponerPlan = (n: number) => {
    const plan = planDe_(n);
    host.plan.set(plan);
    host.personas.set(equipoShowDe(plan, []));
    fixture.detectChanges();
  };
  // The first pass runs with no plan, and the start view and page size come from the screen alone.
  fixture.detectChanges();
  const grid = fixture.debugElement.children[0]!.componentInstance as MdEquipoComponent;
  return { fixture, grid, ponerPlan, el: fixture.nativeElement as HTMLElement };
}

describe('the grid', () => {
  // Upright, the short side counts: 360 / 80 = 4.5, so 4 people fit a page.
  const telefono = { width: 360, height: 740, orientation: { type: 'portrait-primary', angle: 0 } };

  it('keeps the page within the pages when the plan shrinks', () => {
    const { grid, ponerPlan, fixture, el } = montar(telefono);
    ponerPlan(9);
    expect([grid.numItems(), grid.totalPage()]).toEqual([4, 3]);
    grid.page.set(3);
    fixture.detectChanges();
    expect(el.querySelectorAll('.persona')).toHaveLength(1);
    // Five people make two pages, so page 3 is pulled back to 2, which holds the fifth person
    // alone.
    ponerPlan(5);
    expect([grid.page(), grid.totalPage()]).toEqual([2, 2]);
    expect(el.querySelectorAll('.persona')).toHaveLength(1);
    expect(el.querySelectorAll('.punto')).toHaveLength(2);
    ponerPlan(0);
    expect([grid.page(), grid.totalPage(), el.querySelectorAll('.persona').length]).toEqual([1, 1, 0]);
  });

  it('pages by swipes, stopping at both ends, and lets a right swipe on the first page through', () => {
    const { grid, ponerPlan, fixture } = montar(telefono);
    ponerPlan(8);
    const swipe = (direction: 'left' | 'right') => {
      // Set only if the grid uses up the swipe. At either end the page does not change and the
      // event goes on, which lets an outer handler act on it.
      let detenido = false;
      grid.pasarPagina({
        direction,
        target: null,
        host: document.body,
        deltaX: 0,
        deltaY: 0,
        stopPropagation: () => (detenido = true),
      });
      fixture.detectChanges();
      return [grid.page(), detenido];
    };
    expect(swipe('left')).toEqual([2, true]);
    expect(swipe('left')).toEqual([2, false]);
    expect(swipe('right')).toEqual([1, true]);
    expect(swipe('right')).toEqual([1, false]);
  });

  // The switch needs a short side of at least 750. The page size is the side in use divided by 80
  // and rounded down: 740 gives 9, 1024 gives 12 and 800 gives 10.
  it.each([
    // A phone: bars in portrait, the table in landscape, no switch.
    [telefono, false, 1, 4],
    [{ width: 740, height: 360, orientation: { type: 'landscape-primary', angle: 90 } }, false, 0, 9],
    // A tablet shows the switch; its start view follows the orientation.
    [{ width: 1024, height: 768, orientation: { type: 'landscape-primary', angle: 0 } }, true, 0, 12],
    [{ width: 800, height: 1280, orientation: { type: 'portrait-primary', angle: 0 } }, true, 1, 10],
  ])('starts on %o with switch %s, view %i, %i a page', (pantalla, conmutador, vista, por) => {
    const { grid, el } = montar(pantalla);
    expect([grid.mostrarVista(), grid.vista(), grid.numItems()]).toEqual([conmutador, vista, por]);
    expect(el.querySelector('.conmutador') !== null).toBe(conmutador);
  });

  it('keeps the chosen view on a turn when the switch shows, and follows the turn when it does not', () => {
    const tableta = { width: 800, height: 1280, orientation: { type: 'portrait-primary', angle: 0 } };
    const t = montar(tableta);
    // The table is chosen by hand while upright, where the start view is the bars, so the turn
    // back to upright below shows whether the choice holds.
    t.grid.cambiarVista(0);
    Object.assign(tableta, { width: 1280, height: 800, orientation: { type: 'landscape-primary', angle: 90 } });
    t.grid.cambioOrientacion();
    expect([t.grid.vista(), t.grid.numItems()]).toEqual([0, 16]);
    Object.assign(tableta, { width: 800, height: 1280, orientation: { type: 'portrait-primary', angle: 0 } });
    t.grid.cambioOrientacion();
    expect(t.grid.vista()).toBe(0);

    // The test bed cannot be configured again once a component has been created from it, so it is
    // reset before the second mount.
    TestBed.resetTestingModule();
    // A copy, because the turns below write into the object and telefono is shared with the other
    // tests.
    const movil = { ...telefono };
    const m = montar(movil);
    Object.assign(movil, { width: 740, height: 360, orientation: { type: 'landscape-primary', angle: 90 } });
    m.grid.cambioOrientacion();
    expect([m.grid.vista(), m.grid.numItems()]).toEqual([0, 9]);
    Object.assign(movil, telefono);
    m.grid.cambioOrientacion();
    expect([m.grid.vista(), m.grid.numItems()]).toEqual([1, 4]);
  });

  it('fits a page to the width in use when the switch is tapped, whichever way the screen reports its sides', () => {
    // Some phones keep reporting the upright sides when turned.
    const { grid } = montar({ width: 768, height: 1024, orientation: { type: 'landscape-primary', angle: 90 } });
    // Sideways, the longer side is used whichever field holds it: 1024 / 80 gives 12, where the
    // reported width of 768 would give 9.
    expect([grid.vista(), grid.numItems()]).toEqual([0, 12]);
    grid.cambiarVista(1);
    expect([grid.vista(), grid.numItems()]).toEqual([1, 12]);
  });

  it('calls for the legend on a tap on a cell or a bar, not elsewhere', () => {
    const { fixture, ponerPlan, el, grid } = montar(telefono);
    ponerPlan(3);
    // Person 0 is away on day 0, so a bar of kind 1 is on the first page.
    (el.querySelector('.barra.t1') as HTMLElement).click();
    (el.querySelector('.cabecera') as HTMLElement).click();
    grid.cambiarVista(0);
    // The table must be drawn before its cells can be found and clicked.
    fixture.detectChanges();
    // A day without absence counts as well, since the check is on the class "celda" and not on the
    // kind. With the bar above, that makes the two calls expected.
    (el.querySelector('.celda.t0') as HTMLElement).click();
    (el.querySelector('.nombre') as HTMLElement).click();
    expect(fixture.componentInstance.leyendas).toBe(2);
  });
});
