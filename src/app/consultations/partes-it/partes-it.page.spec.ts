/*
 * Drives the sick-leave page through its class, with HTTP answered by hand and the dialog, alert
 * and translation services replaced by stubs. A test calls preparar to build the page, then abrir
 * to answer the start-up requests in the order the page makes them. From there it calls the page's
 * methods and checks its signals, the requests sent and the saving events. The stubbed
 * translations return the key itself, so a real text can only come from the page's own reading of
 * the dictionary.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { answer, montar, registrar, settle, siguiente, type Harness } from '../../core/api/testing/api-harness';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos, type RespuestaDialogo } from '../../core/models';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { EventBus } from '../../core/view-state/event-bus';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { PartesItPage } from './partes-it.page';

/**
 * The flags mix text and booleans, and the null among the confirmations must be dropped, which
 * leaves reports 101 and 102.
 */
const CASO = {
  fecha: '2026-12-12',
  tipoIncidencia: 'EC',
  denominacion: 'Enfermedad común',
  puedeAnular: 'true',
  puedeConfirmar: true,
  confirmados: [
    { descripcion: 'Uno', numeroParte: 101, fecha: '2026-12-19', puedeAnular: false },
    null,
    { descripcion: 'Dos', numeroParte: 102, fecha: '2026-12-26', puedeAnular: true },
  ],
};

interface Montado extends Harness {
  page: PartesItPage;
  dialogo: ReturnType<typeof vi.fn<() => Promise<RespuestaDialogo>>>;
  eventos: string[];
  destruir: () => void;
  /** Lets the trail widget see the screen's trail. */
  cd: () => void;
}

async function preparar(): Promise<Montado> {
  // The question is accepted by default; a test that needs a refusal overrides one answer.
  const dialogo = vi.fn<() => Promise<RespuestaDialogo>>(() => Promise.resolve({ ok: true }));
  const h = montar('web', [
    provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
    {
      provide: Traduccion,
      useValue: { addPart: () => Promise.resolve(), instant: (k: string) => k, idioma: () => 'es' },
    },
    { provide: Dialogos, useValue: { mostrar: dialogo } },
    { provide: ALERTAS, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
  ]);
  registrar(h.settings);
  h.vmh.setUrl('https://svc.test/');
  const eventos: string[] = [];
  // Subscribed before the page exists, so that no saving event is missed.
  TestBed.inject(EventBus)
    .on('brvMain_onGrabando')
    .subscribe((p) => eventos.push(`grabar:${p.grabar}`));
  const fixture = TestBed.createComponent(PartesItPage);
  await settle();
  return {
    ...h,
    page: fixture.componentInstance,
    dialogo,
    eventos,
    destruir: () => fixture.destroy(),
    cd: () => fixture.detectChanges(),
  };
}

/** Answers the field rules, then the open case. */
async function abrir(h: Montado, caso: unknown): Promise<void> {
  // The dictionary is answered with a leading byte order mark, which the page's reader has to cope
  // with.
  for (const d of h.http.match((r) => r.url.includes('data/i18n/PartesIT/'))) {
    d.flush('\uFEFF{"PARTE_NUEVO": "Parte Nuevo"}');
  }
  // Taking the rules request first and the open case after it checks the order as well as the
  // content.
  const reglas = siguiente(h.http);
  expect(reglas.request.url).toContain('GetDefinicionSolicitud?capitulo=partesIt');
  answer(reglas, {
    status: 200,
    body: { definicion: { campos: [{ campo: 'provinciaColegiado', visible: 'false' }] } },
  });
  await settle();
  const abierta = siguiente(h.http);
  expect(abierta.request.url).toContain('PartesIT/GetITAbierta');
  answer(abierta, { status: 200, body: caso });
  await settle();
}

const swipe = (target: EventTarget | null, host: HTMLElement): SwipeEvent => ({
  direction: 'right',
  target,
  host,
  deltaX: 80,
  deltaY: 0,
  stopPropagation: () => undefined,
});

// ion-datetime watches its own visibility; jsdom has no observer of that.
class SinObservador {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

describe('sick-leave screen', () => {
  beforeAll(() => {
    // The stub is installed only where the environment has no observer of its own.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= SinObservador;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', 'Datos'],
    [null, 'Datos'],
    [{}, 'Datos'],
    [CASO, 'Parte It'],
  ])('asks for the open case only after the rules; %j opens on %s', async (caso, nivel) => {
    const h = await preparar();
    expect(h.page.listo()).toBe(false);
    await abrir(h, caso);
    expect(h.page.nivel()).toBe(nivel);
    expect(h.page.listo()).toBe(true);
    // The rules sent the text "false"; the page must hold a real boolean.
    expect(h.page.definicion().provinciaColegiado.visible).toBe(false);
    // The stub would give "PARTE_NUEVO", so this text proves the dictionary was read.
    expect(h.page.titulo()).toBe('Parte Nuevo');
  });

  it('keeps only the confirmation records; the carousel stops at both ends', async () => {
    const h = await preparar();
    await abrir(h, CASO);
    expect(h.page.confirmados().map((c) => c.numeroParte)).toEqual([101, 102]);
    const host = document.createElement('div');
    // With two confirmations the index goes 0, 1, 1, 1: the extra swipes stay on the last one.
    for (let i = 0; i < 3; i++) h.page.onSwipeLeft({ ...swipe(host, host), direction: 'left' });
    expect(h.page.current()).toBe(1);
    h.page.onSwipeRight(swipe(host, host));
    h.page.onSwipeRight(swipe(host, host));
    expect(h.page.current()).toBe(0);
  });

  it('ignores the calendar`s own change for 500 ms, a real tap included; then a day goes back one level', async () => {
    const h = await preparar();
    await abrir(h, '');
    // The clock is faked after the page has loaded and before the calendar starts its timer, so
    // that the timer runs on the fake clock.
    vi.useFakeTimers();
    h.page.mostrarCalendario('fechaAlta');
    expect(h.page.nivel()).toBe('Calendario');
    h.page.elegirDia('2027-01-05');
    vi.advanceTimersByTime(499);
    h.page.elegirDia('2027-01-06');
    expect(h.page.nivel()).toBe('Calendario');
    // 499 + 1 completes the 500 ms, and the next day chosen is taken.
    vi.advanceTimersByTime(1);
    h.page.elegirDia('2027-01-07');
    expect(h.page.nivel()).toBe('Datos');
    expect(h.page.modelo().fechaAltaView).toBe('07/01/2027');
    // Setting the discharge date is what brings in the reason for it.
    expect(h.page.mostratMotivo()).toBe(true);
  });

  it('a practice province fills the hidden registration province with its code only', async () => {
    const h = await preparar();
    await abrir(h, '');
    h.page.mostrarEjerce();
    // The 7 is no table row and must not reach the picker.
    answer(siguiente(h.http), { status: 200, body: [{ codigo: '39', denominacion: 'Cantabria' }, 7] });
    await settle();
    expect(h.page.filasPicker()).toEqual([{ codigo: '39', denominacion: 'Cantabria' }]);
    h.page.seleccionar({ codigo: '39', denominacion: 'Cantabria' });
    expect(h.page.modelo()).toMatchObject({
      provinciaEjerce: '39',
      provinciaColegiado: '39',
      colegiadoDenominacion: '',
    });
    expect(h.page.nivel()).toBe('Datos');
    // The list is kept: the next opening asks nothing.
    h.page.mostrarEjerce();
    h.http.expectNone(() => true);
  });

  it('a right swipe counts only when it starts on the panel itself', async () => {
    const h = await preparar();
    await abrir(h, CASO);
    h.page.verConfirmado();
    h.cd();
    expect(h.page.nivel()).toBe('Parte');
    const panel = document.createElement('div');
    panel.className = 'panel';
    const texto = document.createElement('p');
    panel.append(texto);
    // The touch starts on the paragraph inside the panel, so the level stays.
    h.page.onContainerSwipeRight(swipe(texto, panel));
    expect(h.page.nivel()).toBe('Parte');
    h.page.onContainerSwipeRight(swipe(panel, panel));
    expect(h.page.nivel()).toBe('Parte It');
  });

  it('cancelling: "Cancelar" unlocks and sends nothing; a confirmation goes as a copy with the case`s type', async () => {
    const h = await preparar();
    await abrir(h, CASO);
    h.dialogo.mockResolvedValueOnce({ ok: false });
    h.page.anular(false);
    // Checked before any await: the lock must be on as soon as the method returns.
    expect(h.page.kit.bloquearBotones()).toBe(true);
    await settle();
    expect(h.page.kit.bloquearBotones()).toBe(false);
    h.http.expectNone(() => true);

    // The index is set directly because a swipe would make the page swallow the next verConfirmado
    // as its trailing click.
    h.page.current.set(1);
    h.page.verConfirmado();
    h.page.anularConfirmado(false);
    await settle();
    const req = siguiente(h.http);
    expect(req.request.url).toContain('PartesIT/AnularParte');
    expect(JSON.parse(req.request.body as string)).toMatchObject({
      numeroParte: 102,
      tipoIncidencia: 'EC',
      confirmados: [],
    });
    // The type was added to the copy that was sent; the record on the screen stays as it came.
    expect(h.page.confirmados()[1]).not.toHaveProperty('tipoIncidencia');
    // A single event: the refused question started no saving, and the second request is still
    // unanswered.
    expect(h.eventos).toEqual(['grabar:true']);
  });
});
