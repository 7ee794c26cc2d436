/*
 * Checks the shared view state together with the flash, progress and event services that work
 * through or beside it. Each test calls `montar` for a fresh settings record and injector, changes
 * the settings or calls a service, and reads the result back from the state. Theme switches land
 * later than the call that asks for them, so those tests wait for a timer before reading.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { crearVireruzaApp } from '../app-object';
import { NG_BD_SETTINGS, VIRERUZA_APP } from '../tokens';
import { EventBus } from './event-bus';
import { FlashService } from './flash.service';
import { ProgressHelper } from './progress-helper';
import { ViewState } from './view-state';

/**
 * An empty page for the wildcard route, so that any address the flash tests navigate to resolves.
 */
@Component({ selector: 'app-vacia', template: '' })
class VaciaComponent {}

/**
 * Both tokens are served from one app object, so a test that changes the returned `settings`
 * changes the very record the services read. Call it once per test, before anything else is
 * injected, because the testing module can't be configured afterwards.
 */
function montar() {
  const app = crearVireruzaApp();
  const temas: string[] = [];
  // Stands in for the theme service and records each name it is given, so tests can tell a switch
  // that reached it from one that changed only the state.
  app.register.theme = { setDefaultTheme: (t) => temas.push(t) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: VaciaComponent }]),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: app.ngBDSettings },
    ],
  });
  // Injecting everything here also runs the FlashService constructor, which subscribes to the
  // router; created after a navigation, it would miss that route change.
  return {
    settings: app.ngBDSettings,
    temas,
    state: TestBed.inject(ViewState),
    bus: TestBed.inject(EventBus),
    flash: TestBed.inject(FlashService),
    progress: TestBed.inject(ProgressHelper),
    router: TestBed.inject(Router),
  };
}

describe('shared view state', () => {
  it('starts with its initial values, the overlay hidden', () => {
    const { state } = montar();
    expect(state.titulo()).toBe('Principal');
    expect(state.view()).toBe('home');
    expect(state.theme()).toBe('orange');
    expect(state.currentGrupo()).toBe(-1);
    expect(state.userInfo()).toEqual({ empresa: '', nombre: '', foto: '', logo: '' });
    expect(state.flash()).toBeNull();
    expect(state.esVisibleProgress()).toBe(true);
  });

  // Of these views only home replaces the title; the others leave 'Antes' in place. The back
  // action is off for the first four rows and on for ordinary screens such as legal and recibos.
  it.each([
    { view: 'home', titulo: 'Portal', mostrar: false },
    { view: 'registro', titulo: 'Antes', mostrar: false },
    { view: 'conectar', titulo: 'Antes', mostrar: false },
    { view: '_det', titulo: 'Antes', mostrar: false },
    { view: 'legal', titulo: 'Antes', mostrar: true },
    { view: 'recibos', titulo: 'Antes', mostrar: true },
  ])('setView("$view") keeps title "$titulo" and broadcasts mostrar $mostrar', ({ view, titulo, mostrar }) => {
    const { state, bus } = montar();
    const seen: unknown[] = [];
    // Subscribed before `setView` because the bus is a plain Subject: an event sent earlier is not
    // replayed.
    bus.on('brvMain_onChangeVolver').subscribe((p) => seen.push(p));
    state.setTitulo('Antes');
    state.setView(view);
    expect(state.view()).toBe(view);
    expect(state.titulo()).toBe(titulo);
    expect(seen).toEqual([{ mostrar }]);
  });

  // Shows are not counted. A counter would go 1, 2, 1 here and leave the overlay up after the
  // single hide.
  it('the overlay is one on/off state: two shows and one hide leave it hidden', () => {
    const { state, progress } = montar();
    progress.show();
    progress.show();
    expect(state.modeProgress()).toBe('indeterminate');
    expect(state.esVisibleProgress()).toBe(false);
    progress.hide();
    expect(state.modeProgress()).toBe('');
    expect(state.esVisibleProgress()).toBe(true);
  });

  // In these rows `estaConectado` holds when `conectado` is set and `reiniciar` is not, and
  // `estaRegistrado` needs the stored registration as well. The last row shows that being
  // connected does not imply being registered.
  it.each([
    { oauth: { estaRegistrado: true, conectado: true, reiniciar: false }, registrado: true, conectado: true },
    { oauth: { estaRegistrado: true, conectado: false, reiniciar: false }, registrado: false, conectado: false },
    { oauth: { estaRegistrado: true, conectado: true, reiniciar: true }, registrado: false, conectado: false },
    { oauth: { estaRegistrado: false, conectado: true, reiniciar: false }, registrado: false, conectado: true },
  ])('with $oauth: estaRegistrado $registrado, estaConectado $conectado', ({ oauth, registrado, conectado }) => {
    const { state, settings } = montar();
    Object.assign(settings.oauth, oauth);
    expect(state.estaRegistrado()).toBe(registrado);
    expect(state.estaConectado()).toBe(conectado);
  });

  it.each([
    { oidc: 1, activo: true },
    { oidc: '1', activo: true },
    { oidc: 0, activo: false },
  ])('oidcActivo() for $oidc is $activo', ({ oidc, activo }) => {
    const { state, settings } = montar();
    // The cast lets the string '1' past the declared type, since both the number and the string
    // must count as active.
    (settings.oauth as { oidc: unknown }).oidc = oidc;
    expect(state.oidcActivo()).toBe(activo);
  });

  // The settings change after ViewState has been created, so this also shows that the answers are
  // read live from the record and not copied at construction.
  it('reads the settings record for its flags', () => {
    const { state, settings } = montar();
    Object.assign(settings, { servidorMantenimiento: true, legal: { aceptado: true } });
    Object.assign(settings.perfil, { idioma: 'pt', multiPantalla: true, corporativo: true });
    settings.oauth.hayConexion = false;
    Object.assign(settings.corporativo, {
      version: 'v1',
      logo: 'data:image/png;base64,AA',
      version_color: 'c1',
      init: true,
    });
    expect([state.mantenimiento(), state.checkLegal(), state.idioma(), state.multiPantalla()]).toEqual([
      true,
      true,
      'pt',
      true,
    ]);
    expect([state.colorCorporativoActivado(), state.hayConexion(), state.hayLogo(), state.logoEmpresa()]).toEqual([
      true,
      false,
      true,
      'data:image/png;base64,AA',
    ]);
    expect(state.hayColor()).toBe(true);
    // A corporate look stored during the run becomes a theme only at the next start.
    settings.corporativo.init = false;
    // `version_color` is still 'c1' at this point, so clearing `init` alone is enough to turn the
    // answer.
    expect(state.hayColor()).toBe(false);
  });

  // The corporate theme applies only when it was built at start (`init`) and the profile has no
  // choice of its own (`custom`).
  it.each([
    { init: true, custom: false, aplica: true },
    { init: true, custom: true, aplica: false },
    { init: false, custom: false, aplica: false },
  ])(
    'aplicarCorporativoDefault with init $init and a profile $custom answers $aplica',
    async ({ init, custom, aplica }) => {
      const { state, settings, temas } = montar();
      settings.corporativo.init = init;
      settings.perfil.custom = custom;
      expect(state.aplicarCorporativoDefault()).toBe(aplica);
      // The wait matters for the refused rows too: without it, a late unwanted switch would go
      // unnoticed.
      await new Promise((r) => setTimeout(r, 0));
      expect(state.theme()).toBe(aplica ? 'brv' : 'orange');
      expect(temas).toEqual(aplica ? ['brv'] : []);
    },
  );

  it('cambioColor switches in the next update cycle, and the later of two switches wins', async () => {
    const { state, temas } = montar();
    state.cambioColor('red');
    state.cambioColor('blue');
    // Still the initial theme, as neither request has been carried out yet.
    expect(state.theme()).toBe('orange');
    await new Promise((r) => setTimeout(r, 0));
    expect(state.theme()).toBe('blue');
    // A single entry: the superseded 'red' never reaches the theme service, so there is no flash
    // of the wrong colour.
    expect(temas).toEqual(['blue']);
  });

  // An empty or null photo falls back to the bundled picture, while a data address is wrapped in
  // `url()` so that it can serve as a CSS value. The null logo becomes an empty string.
  it.each([
    { foto: '', esperado: "url('images/perfil.svg')" },
    { foto: null, esperado: "url('images/perfil.svg')" },
    { foto: 'data:image/png;base64,QUJD', esperado: 'url(data:image/png;base64,QUJD)' },
  ])('setInfoUser with photo $foto', ({ foto, esperado }) => {
    const { state } = montar();
    state.setInfoUser({ empresa: 'ACME', nombre: 'Lucía', foto, logo: null });
    expect(state.userInfo()).toEqual({ empresa: 'ACME', nombre: 'Lucía', foto: esperado, logo: '' });
  });

  it('setGrupoMenu sets the current group', () => {
    const { state } = montar();
    state.setGrupoMenu(3);
    expect(state.currentGrupo()).toBe(3);
  });
});

describe('flash messages', () => {
  it('one not kept goes at the next route change; one kept stays for one change more', async () => {
    const { state, flash, router } = montar();
    // Settles the router on a first address before any message exists, so the next navigation is
    // the first one the message meets.
    await router.navigateByUrl('/a');
    flash.Error('se va');
    expect(state.flash()).toEqual({ message: 'se va', type: 'error', keepAfterLocationChange: false });
    await router.navigateByUrl('/b');
    expect(state.flash()).toBeNull();

    flash.Success('se queda', true);
    await router.navigateByUrl('/c');
    // The first change used up the mark: true became false and the text stayed. The next change
    // finds false and removes the message.
    expect(state.flash()).toEqual({ message: 'se queda', type: 'success', keepAfterLocationChange: false });
    await router.navigateByUrl('/d');
    expect(state.flash()).toBeNull();
  });

  // By default the router ignores a navigation to the current address and emits no
  // NavigationStart, the one event that ages a message.
  it('a navigation to the address already shown is no route change', async () => {
    const { state, flash, router } = montar();
    await router.navigateByUrl('/a');
    flash.Error('sigue');
    await router.navigateByUrl('/a');
    expect(state.flash()?.message).toBe('sigue');
  });

  it('replaces the one message; removing none does nothing', () => {
    const { state, flash } = montar();
    flash.eliminarMensaje();
    expect(state.flash()).toBeNull();
    flash.Success('uno');
    flash.Error('dos');
    // The second message replaces the whole record, and its `keep` falls back to false when
    // omitted.
    expect(state.flash()).toEqual({ message: 'dos', type: 'error', keepAfterLocationChange: false });
    flash.eliminarMensaje();
    expect(state.flash()).toBeNull();
  });
});

describe('event bus', () => {
  it('delivers each event to its own listeners with its payload', () => {
    const { bus } = montar();
    const seen: unknown[] = [];
    bus.on('brvMain_onGrabando').subscribe((p) => seen.push(['grabando', p]));
    bus.on('SHOW_CONEXION').subscribe(() => seen.push(['conexion']));
    bus.on('brvSwipe_onChangeGrupo').subscribe((p) => seen.push(['grupo', p]));
    bus.emit('brvMain_onGrabando', { grabar: true });
    bus.emit('SHOW_CONEXION');
    // Nobody listens to this event, so it must leave no entry in `seen`.
    bus.emit('brvMain_onPrivacidad', 'Política');
    bus.emit('brvSwipe_onChangeGrupo', { grupo: 2 });
    // Delivery is synchronous, so the list is complete without waiting and follows the order of
    // the emits.
    expect(seen).toEqual([['grabando', { grabar: true }], ['conexion'], ['grupo', { grupo: 2 }]]);
  });
});
