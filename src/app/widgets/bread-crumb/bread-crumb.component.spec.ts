import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import { NG_BD_SETTINGS, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { FrameDePrueba } from '../../core/view-state/testing/frame-de-prueba';
import { BreadCrumbComponent, ReglaSwipe } from './bread-crumb.component';

/**
 * Host page that binds the list and the sub-view name both ways, so what the widget writes can be
 * read from the page's own signals. Clearing `mostrar` destroys the widget while the page lives
 * on.
 */
@Component({
  imports: [BreadCrumbComponent],
  template: `
    @if (mostrar()) {
      <bread-crumb [(items)]="breadCrumb" [(pantalla)]="pantalla" [onBack]="onBack" (onChange)="cambios.push($event)" />
    }
  `,
})
class Pagina {
  readonly mostrar = signal(true);
  readonly breadCrumb = signal<string[]>(['Datos']);
  readonly pantalla = signal<string | undefined>('Datos');
  /**
   * Records only names chosen through the widget or the back action. Names the page adds itself
   * move `pantalla` without an entry here.
   */
  readonly cambios: (string | undefined)[] = [];
  onBack: (() => void) | undefined;
  readonly trail = viewChild(BreadCrumbComponent);
}

/**
 * Builds the page with the frame, preference and trail already in place, because the widget reads
 * them while it is being created. Anything set after this returns counts as a change to the trail.
 */
async function montar(
  opts: {
    trail?: string[];
    pantalla?: string;
    navegacion?: boolean;
    onBack?: () => void;
    marco?: FrameDePrueba | null;
  } = {},
) {
  const navegar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: VIRERUZA_APP, useValue: crearVireruzaApp() },
      { provide: NG_BD_SETTINGS, useFactory: () => TestBed.inject(VIRERUZA_APP).ngBDSettings },
      { provide: ViewModelHelper, useValue: { navigateTo: navegar } },
    ],
  });
  const state = TestBed.inject(ViewState);
  // Leaving `marco` out gives a fresh frame, while an explicit null means no frame at all; `??`
  // would merge the two cases.
  const marco = opts.marco === undefined ? new FrameDePrueba() : opts.marco;
  state.$main = marco;
  // Must come before the first render: the widget reads this preference once, and setting it later
  // would not show the list.
  state.navegacion.set(opts.navegacion ?? false);
  const fixture = TestBed.createComponent(Pagina);
  const pagina = fixture.componentInstance;
  if (opts.trail) pagina.breadCrumb.set(opts.trail);
  if (opts.pantalla !== undefined) pagina.pantalla.set(opts.pantalla);
  // A plain field, so it has to be filled before the first render for the widget's creation hook
  // to find it.
  pagina.onBack = opts.onBack;
  await fixture.whenStable();
  const estable = () => fixture.whenStable();
  return { fixture, pagina, marco: marco as FrameDePrueba, state, navegar, estable, bus: TestBed.inject(EventBus) };
}

describe('bread-crumb: depth and back action', () => {
  it('leaves the frame and the page alone at creation, whatever the trail holds', async () => {
    const antes = () => 'del anterior';
    const marco = new FrameDePrueba();
    marco.onVolver = antes;
    // The trail is two deep while the page shows its first name. Creation takes these contents as
    // the starting point, so no difference is found and neither the frame nor `pantalla` is
    // touched.
    const { pagina } = await montar({ trail: ['Datos', 'Hijos'], pantalla: 'Datos', marco });
    expect(marco.onVolver).toBe(antes);
    expect(pagina.pantalla()).toBe('Datos');
  });

  it('two levels deeper and back twice by the toolbar gives back the first level`s action, telling the page each level', async () => {
    const { pagina, marco, estable } = await montar();
    pagina.breadCrumb.update((t) => [...t, 'Hijos']);
    await estable();
    expect(pagina.pantalla()).toBe('Hijos');
    // At two names the frame's original action was saved and back led to "Datos". At three, back
    // leads to "Hijos", and the saved action must not be overwritten by the widget's own.
    pagina.breadCrumb.update((t) => [...t, 'Hijo']);
    await estable();
    expect(pagina.pantalla()).toBe('Hijo');

    // Cuts the trail after "Hijos" and, since two names remain, sets the next back step to
    // "Datos".
    marco.volver();
    await estable();
    expect(pagina.breadCrumb()).toEqual(['Datos', 'Hijos']);
    expect(pagina.pantalla()).toBe('Hijos');
    marco.volver();
    await estable();
    expect(pagina.breadCrumb()).toEqual(['Datos']);
    expect(pagina.cambios).toEqual(['Hijos', 'Datos']);
    expect(marco.onVolver).toBe(NOOP);
    // With the no-op in place again, the frame counts this as a trip home instead of moving the
    // trail.
    marco.volver();
    expect(marco.inicios).toBe(1);
  });

  it('restores the saved action in one step on a jump from three levels deep, and sees changes made in place', async () => {
    const antes = () => undefined;
    const marco = new FrameDePrueba();
    marco.onVolver = antes;
    const { fixture, pagina, estable } = await montar({ marco, navegacion: true });
    // A page that pushes into its list instead of replacing it.
    pagina.breadCrumb().push('Hijos');
    // The push keeps the same array, so the signal notifies nobody. Marking the page leads to a
    // check, in which the widget compares contents.
    fixture.changeDetectorRef.markForCheck();
    await estable();
    expect(pagina.pantalla()).toBe('Hijos');
    // Two names arrive in one change, so the depth rule runs once, going from two names to four
    // with the first saved action kept.
    pagina.breadCrumb().push('Hijo', 'Sexo');
    fixture.changeDetectorRef.markForCheck();
    await estable();
    expect(pagina.pantalla()).toBe('Sexo');

    const enlaces = [...fixture.nativeElement.querySelectorAll('.bc-link')] as HTMLElement[];
    // The last name is plain text rather than a link, so four names give three links.
    expect(enlaces.map((a) => a.textContent?.trim())).toEqual(['Datos', 'Hijos', 'Hijo']);
    expect(fixture.nativeElement.querySelector('.bc-actual').textContent.trim()).toBe('Sexo');
    enlaces[0].click();
    await estable();
    expect(pagina.breadCrumb()).toEqual(['Datos']);
    expect(pagina.pantalla()).toBe('Datos');
    // One name left means the saved action returns directly, without passing through the levels
    // between.
    expect(marco.onVolver).toBe(antes);
    expect(fixture.nativeElement.querySelector('nav')).toBeNull();
  });

  it('an emptied trail names no sub-view; back leaves it empty and tells the page; a first name again restores the action', async () => {
    const antes = () => undefined;
    const marco = new FrameDePrueba();
    marco.onVolver = antes;
    const { pagina, estable } = await montar({ marco });
    // An empty list is not the first level: its last index is -1, so the frame's action is saved
    // and replaced by one that selects undefined.
    pagina.breadCrumb.set([]);
    await estable();
    expect(pagina.pantalla()).toBeUndefined();
    marco.volver();
    await estable();
    expect(pagina.breadCrumb()).toEqual([]);
    // Selecting undefined leaves the list empty but still emits, hence one undefined entry. The
    // contents did not change, so the saved action stays saved.
    expect(pagina.cambios).toEqual([undefined]);
    expect(marco.inicios).toBe(0);
    pagina.breadCrumb.set(['Empleados']);
    await estable();
    expect(pagina.pantalla()).toBe('Empleados');
    expect(marco.onVolver).toBe(antes);
  });

  it('a list replaced by one with the same contents is no change', async () => {
    const { pagina, marco, estable } = await montar();
    // A new array with equal contents wakes the effect, but the comparison stops there. Otherwise
    // `pantalla` would be forced back to "Datos".
    pagina.breadCrumb.set(['Datos']);
    pagina.pantalla.set('Otra');
    await estable();
    expect(pagina.pantalla()).toBe('Otra');
    expect(marco.onVolver).toBe(NOOP);
  });

  it('"SHOW_CONEXION" at any depth leaves "Conexion" alone and the back arrow leading home', async () => {
    const antes = () => undefined;
    const marco = new FrameDePrueba();
    marco.onVolver = antes;
    const { pagina, bus, estable } = await montar({ marco });
    pagina.breadCrumb.set(['Datos', 'Hijos', 'Hijo']);
    await estable();
    // At this point `antes` is saved. The event drops it before the depth rule runs, so the
    // one-name trail gets the no-op and back leads home, not to the earlier action.
    bus.emit('SHOW_CONEXION');
    await estable();
    expect(pagina.breadCrumb()).toEqual(['Conexion']);
    expect(pagina.pantalla()).toBe('Conexion');
    expect(marco.onVolver).toBe(NOOP);
    marco.volver();
    expect(marco.inicios).toBe(1);
  });

  it('on destruction puts the no-op back, empties the trail and stops listening', async () => {
    const { pagina, marco, bus, estable } = await montar();
    pagina.breadCrumb.set(['Datos', 'Hijos']);
    await estable();
    expect(marco.onVolver).not.toBe(NOOP);
    // Installed before the widget goes, so that errors logged during its destruction count as well
    // as those after the event.
    const errores = vi.spyOn(console, 'error');
    pagina.mostrar.set(false);
    await estable();
    expect(marco.onVolver).toBe(NOOP);
    expect(pagina.breadCrumb()).toEqual([]);
    bus.emit('SHOW_CONEXION');
    await estable();
    // A listener still alive would have put "Conexion" into the page's list.
    expect(pagina.breadCrumb()).toEqual([]);
    expect(errores).not.toHaveBeenCalled();
  });

  it('a given onBack becomes the back action at creation and is saved and restored like any', async () => {
    const onBack = vi.fn();
    const { pagina, marco, estable } = await montar({ onBack });
    marco.volver();
    expect(onBack).toHaveBeenCalledTimes(1);
    pagina.breadCrumb.set(['Datos', 'Hijos']);
    await estable();
    // This back step belongs to the trail and does not call `onBack`. It restores the given
    // action, which the next one calls for the second time.
    marco.volver();
    await estable();
    expect(pagina.breadCrumb()).toEqual(['Datos']);
    marco.volver();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('drives the page without a frame', async () => {
    // The frame is optional: the depth rule still moves `pantalla`, it just has no back action to
    // save or lend.
    const { pagina, estable } = await montar({ marco: null });
    pagina.breadCrumb.set(['Datos', 'Hijos']);
    await estable();
    expect(pagina.pantalla()).toBe('Hijos');
  });
});

describe('bread-crumb: right swipe', () => {
  const evento = () => ({ stopPropagation: vi.fn() });

  // `home` tells whether the swipe navigates away, and `queda` is the trail left behind. Going
  // home leaves the trail as it was; false with an unchanged trail means the swipe was ignored.
  it.each<{ caso: string; trail: string[]; regla?: ReglaSwipe; grabando?: boolean; home: boolean; queda: string[] }>([
    { caso: 'first level', trail: ['Datos'], home: true, queda: ['Datos'] },
    { caso: 'connection panel', trail: ['Conexion'], home: true, queda: ['Conexion'] },
    { caso: 'empty trail', trail: [], home: true, queda: [] },
    { caso: 'one level up', trail: ['Datos', 'Hijos', 'Hijo'], home: false, queda: ['Datos', 'Hijos'] },
    {
      caso: 'back to a named level',
      trail: ['Datos', 'Hijos', 'Hijo'],
      regla: { atras: 'Datos' },
      home: false,
      queda: ['Datos'],
    },
    {
      caso: 'a level that leads home in any letter case',
      trail: ['vacaciones'],
      regla: { inicio: (n) => n.toLowerCase() === 'vacaciones' },
      home: true,
      queda: ['vacaciones'],
    },
    {
      caso: 'a listed level that leads home',
      trail: ['Datos', 'Parte It'],
      regla: { inicio: ['Datos', 'Parte It'] },
      home: true,
      queda: ['Datos', 'Parte It'],
    },
    {
      caso: 'a target worked out from the trail',
      trail: ['Años', 'Solicitud', 'Imagen'],
      regla: { atras: (t) => (t[t.length - 1] === 'Imagen' ? 'Solicitud' : 'Años') },
      home: false,
      queda: ['Años', 'Solicitud'],
    },
    { caso: 'while saving', trail: ['Datos', 'Hijos'], grabando: true, home: false, queda: ['Datos', 'Hijos'] },
    { caso: 'while saving, home level', trail: ['Datos'], grabando: true, home: false, queda: ['Datos'] },
    {
      caso: 'while saving, on a screen that does not wait',
      trail: ['Datos', 'Hijos'],
      regla: { ignorarGrabando: false },
      grabando: true,
      home: false,
      queda: ['Datos'],
    },
  ])('$caso', async ({ trail, regla, grabando, home, queda }) => {
    const { pagina, marco, navegar, estable } = await montar();
    pagina.breadCrumb.set(trail);
    await estable();
    // Set on the frame, whose flag takes precedence over the one in the view state; even false
    // there counts as an answer.
    marco.grabando = grabando ?? false;
    const ev = evento();
    pagina.trail()!.swipeRight(ev, regla);
    await estable();
    // Holds for ignored swipes too, because the event is stopped before the saving flag is looked
    // at.
    expect(ev.stopPropagation).toHaveBeenCalled();
    expect(navegar.mock.calls).toEqual(home ? [['home']] : []);
    expect(pagina.breadCrumb()).toEqual(queda);
    // Only a shortened trail selects a name: from "Datos", "Hijos", "Hijo" the default step must
    // show "Hijos".
    if (!home && queda.length < trail.length) expect(pagina.pantalla()).toBe(queda[queda.length - 1]);
  });
});
