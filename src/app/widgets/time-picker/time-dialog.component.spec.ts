import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BdService } from '../../core/db/bd-service';
import { SOFT_KEYBOARD } from '../soft-keyboard';
import { leerOpciones } from './md-time.service';
import { CLASE_ESTRECHO, DatosTime, MD_TIME_DATA, OpcionesTime, TimeDialogComponent } from './time-dialog.component';

/**
 * Holds the texts the keyboard view shows; a key without an entry here is rendered as the key
 * itself, so the tests find buttons by class and not by label.
 */
const TEXTOS = {
  TIME_ESCRIBE_HORA: 'Escribe una hora',
  TIME_HORAS: 'hora',
  TIME_MINUTOS: 'minuto',
  TIME_VALIDA: 'Introduce una hora válida',
};

/**
 * Options left out take the defaults of `leerOpciones(null)`: no automatic switch, no clear icon,
 * and the view icon shown. The translations are set before the component is created, so the first
 * render already has them.
 */
async function abrir(hora: string, vista: number, opciones: Partial<OpcionesTime> = {}) {
  // "08:05" gives the numbers 8 and 5, which become a local time on a fixed day.
  const [h, m] = hora.split(':').map(Number);
  const time = new Date(2026, 2, 5, h, m);
  const clockLoaded = new Subject<{ ancho: number }>();
  const datos: DatosTime = { time, vista, opciones: { ...leerOpciones(null), ...opciones }, clockLoaded };
  // It only records the call and closes nothing, so a test can press a second action after the
  // first.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const setVistaHora = vi.fn(() => Promise.resolve());
  const hide = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: MD_TIME_DATA, useValue: datos },
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: BdService, useValue: { setVistaHora } },
      { provide: SOFT_KEYBOARD, useValue: { hide } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', TEXTOS);
  TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(TimeDialogComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up at each call, because switching the view or the dial replaces elements
  // and a kept reference would point to a removed one.
  const q = <T extends Element = HTMLElement>(s: string) => el.querySelector(s) as T | null;
  const pulsar = async (s: string) => {
    (q(s) as HTMLElement).click();
    await fixture.whenStable();
  };
  // The value has to be in place before the event is sent, since the handler reads it from the
  // event's target.
  const teclear = async (s: string, valor: string) => {
    const input = q<HTMLInputElement>(s)!;
    input.value = valor;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  };
  const cabecera = () => `${q('.mt-hh')?.textContent?.trim()}:${q('.mt-mm')?.textContent?.trim()}`;
  // Looks only at the AM button and counts anything else as PM; it needs the clock view, as the
  // keyboard view has no such button.
  const marca = () => (q('.mt-am')!.classList.contains('mt-activo') ? 'AM' : 'PM');
  const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return {
    fixture,
    dialogo: fixture.componentInstance,
    el,
    q,
    pulsar,
    teclear,
    cabecera,
    marca,
    hhmm,
    time,
    clockLoaded,
    dismiss,
    setVistaHora,
    hide,
  };
}

describe('time dialog: header and AM/PM', () => {
  it('opened at 12:30 lights AM; "AM" gives 00:30 with PM lit; "PM" gives 12:30 again', async () => {
    const t = await abrir('12:30', 1);
    expect([t.cabecera(), t.marca()]).toEqual(['12:30', 'AM']);
    await t.pulsar('.mt-am');
    expect([t.cabecera(), t.marca()]).toEqual(['00:30', 'PM']);
    await t.pulsar('.mt-pm');
    expect([t.cabecera(), t.marca()]).toEqual(['12:30', 'AM']);
  });

  it('opened at 00:15 lights PM, and "AM" leaves 00:15', async () => {
    const t = await abrir('00:15', 1);
    expect(t.marca()).toBe('PM');
    await t.pulsar('.mt-am');
    expect(t.cabecera()).toBe('00:15');
  });

  // No hour goes up to 55, so that label proves the minutes dial is showing. The hour still moves
  // from 9 to 21 there, because the AM/PM buttons set the hour whichever dial is open.
  it('"PM" on the minutes dial changes the header`s hour at once; tapping the header picks the dial', async () => {
    const t = await abrir('09:05', 1);
    await t.pulsar('.mt-mm');
    expect(t.q('md-clock .mc-label[data-valor="55"]')).not.toBeNull();
    await t.pulsar('.mt-pm');
    expect(t.cabecera()).toBe('21:05');
    await t.pulsar('.mt-hh');
    expect(t.q('md-clock .mc-label[data-valor="13"]')).not.toBeNull();
  });

  // Zero is a real value on the hours dial: 09:05 becomes 00:05 and the hand turns short. The
  // minutes dial has to be opened from the header before 40 can be tapped.
  it('a tapped label sets its value without switching the dial', async () => {
    const t = await abrir('09:05', 1);
    await t.pulsar('md-clock .mc-label[data-valor="0"]');
    expect(t.cabecera()).toBe('00:05');
    expect(t.q('md-clock .mc-label.mc-sel')?.getAttribute('data-valor')).toBe('0');
    expect(t.q('md-clock .mc-aguja')!.classList.contains('mc-corta')).toBe(true);
    await t.pulsar('.mt-mm');
    await t.pulsar('md-clock .mc-label[data-valor="40"]');
    expect(t.cabecera()).toBe('00:40');
  });

  it('opened with view 0 shows the keyboard: no header and no AM/PM', async () => {
    const t = await abrir('10:20', 0);
    expect(t.q('.mt-cabecera')).toBeNull();
    expect(t.q('.mt-am')).toBeNull();
    expect(t.q('.mt-titulo')?.textContent).toBe('Escribe una hora');
    expect(t.q<HTMLInputElement>('input.mt-horas')!.value).toBe('10');
    expect(t.q<HTMLInputElement>('input.mt-minutos')!.value).toBe('20');
  });
});

describe('time dialog: keyboard entry', () => {
  // 24 is over the limit of 23, so the entry never reaches the time and "Aceptar" still sends
  // 10:20.
  it('24 hours empties the field and warns; "Aceptar" answers the previous hour', async () => {
    const t = await abrir('10:20', 0);
    await t.teclear('input.mt-horas', '24');
    expect(t.q('.mt-invalida')?.textContent).toBe('Introduce una hora válida');
    expect(t.q<HTMLInputElement>('input.mt-horas')!.value).toBe('');
    await t.pulsar('.mt-aceptar');
    const [dato, rol] = t.dismiss.mock.calls[0] as unknown as [Date, string];
    expect([t.hhmm(dato), rol]).toEqual(['10:20', 'aceptar']);
  });

  // Empty, negative and too large entries leave 10:20 alone. A "0" must count as an hour and not
  // as a missing value, hence 00:20.
  it.each([
    { campo: 'input.mt-horas', valor: '', hora: '10:20' },
    { campo: 'input.mt-horas', valor: '-3', hora: '10:20' },
    { campo: 'input.mt-minutos', valor: '60', hora: '10:20' },
    { campo: 'input.mt-minutos', valor: '7', hora: '10:07' },
    { campo: 'input.mt-horas', valor: '0', hora: '00:20' },
  ])('$campo "$valor" leaves the time at $hora', async ({ campo, valor, hora }) => {
    const t = await abrir('10:20', 0);
    await t.teclear(campo, valor);
    expect(t.hhmm(t.dialogo.time())).toBe(hora);
  });

  // The 30 empties the hours and 45 then goes into the time, giving 10:45. Going back to the clock
  // finds no hour to read, keeps the 10 and starts on the hours dial again.
  it('an invalid hour and then a valid minute clear the warning; the field edited last picks the dial', async () => {
    const t = await abrir('10:20', 0);
    await t.teclear('input.mt-horas', '30');
    expect(t.q('.mt-invalida')).not.toBeNull();
    await t.teclear('input.mt-minutos', '45');
    expect(t.q('.mt-invalida')).toBeNull();
    expect(t.dialogo.dial()).toBe('minutes');
    // Back on the clock, the emptied hours leave the hour as it was.
    await t.pulsar('.mt-a-reloj');
    expect(t.cabecera()).toBe('10:45');
    expect(t.dialogo.dial()).toBe('hours');
  });

  // The tapped 14 must show up in the field, and the typed 33 in the header. Each switch hides the
  // keyboard and stores its view, 0 or 1, and cancelling does not put the earlier view back.
  it('switching view hides the keyboard, fills the fields and stores the view at once, kept after "Cancelar"', async () => {
    const t = await abrir('08:05', 1);
    await t.pulsar('md-clock .mc-label[data-valor="14"]');
    await t.pulsar('.mt-a-teclado');
    expect(t.hide).toHaveBeenCalledTimes(1);
    expect(t.setVistaHora.mock.calls).toEqual([[0]]);
    expect(t.q<HTMLInputElement>('input.mt-horas')!.value).toBe('14');
    await t.teclear('input.mt-minutos', '33');
    await t.pulsar('.mt-a-reloj');
    expect(t.hide).toHaveBeenCalledTimes(2);
    expect(t.setVistaHora.mock.calls).toEqual([[0], [1]]);
    expect(t.cabecera()).toBe('14:33');
    await t.pulsar('.mt-a-teclado');
    await t.pulsar('.mt-cancelar');
    expect(t.dismiss.mock.calls.at(-1)).toEqual([undefined, 'cancel']);
    expect(t.setVistaHora.mock.calls.at(-1)).toEqual([0]);
  });

  // The rejected promise has to be swallowed by the dialog; the title proves that the keyboard
  // view opened all the same.
  it('a failed store of the view changes nothing of the picker', async () => {
    const t = await abrir('08:05', 1);
    t.setVistaHora.mockImplementation(() => Promise.reject(new Error('sin base de datos')));
    await t.pulsar('.mt-a-teclado');
    expect(t.q('.mt-titulo')).not.toBeNull();
  });
});

describe('time dialog: actions and size', () => {
  // The list of icons found follows the order of the selectors below, so the expected lists have
  // to keep that order too. All cases open on the clock, where the icon offered is the one leading
  // to the keyboard.
  it.each([
    { opciones: {}, iconos: ['.mt-a-teclado'] },
    { opciones: { limpiar: true }, iconos: ['.mt-a-teclado', '.mt-limpiar'] },
    { opciones: { cambioVista: false }, iconos: [] },
  ])('shows the icons its options ask for: $opciones', async ({ opciones, iconos }) => {
    const t = await abrir('08:05', 1, opciones);
    const vistos = ['.mt-a-teclado', '.mt-a-reloj', '.mt-limpiar'].filter((s) => t.q(s) !== null);
    expect(vistos).toEqual(iconos);
  });

  // The dialog edits its own copy, so 05:05 is sent while the date it was given stays at 08:05.
  it('the clear icon answers an empty text; "Aceptar" a copy that leaves the caller`s date alone', async () => {
    const t = await abrir('08:05', 1, { limpiar: true });
    await t.pulsar('md-clock .mc-label[data-valor="5"]');
    await t.pulsar('.mt-aceptar');
    const [dato] = t.dismiss.mock.calls[0] as unknown as [Date];
    expect(t.hhmm(dato)).toBe('05:05');
    expect(t.hhmm(t.time)).toBe('08:05');
    await t.pulsar('.mt-limpiar');
    expect(t.dismiss.mock.calls[1]).toEqual(['', 'limpiar']);
  });

  // The limit of 280 is included and 281 is the first width left out. The element is moved into an
  // `ion-modal` after it was created, which works because the dialog looks for its modal when the
  // width arrives.
  it.each([
    { ancho: 280, estrecho: true },
    { ancho: 281, estrecho: false },
  ])('a dialog $ancho px wide when it opens takes up to 95 % of the screen: $estrecho', async ({ ancho, estrecho }) => {
    const t = await abrir('08:05', 1);
    const modal = document.createElement('ion-modal');
    document.body.appendChild(modal);
    modal.appendChild(t.el);
    t.clockLoaded.next({ ancho });
    expect(modal.classList.contains(CLASE_ESTRECHO)).toBe(estrecho);
    modal.remove();
  });
});

describe('time picker options', () => {
  // A text or an array is not a record and yields the defaults, even a text that spells an
  // option's name. Other values are turned into booleans, so 1 switches `autoSwitch` on.
  it.each([
    { options: undefined, esperado: { autoSwitch: false, limpiar: false, cambioVista: true } },
    { options: 'limpiar', esperado: { autoSwitch: false, limpiar: false, cambioVista: true } },
    { options: [true], esperado: { autoSwitch: false, limpiar: false, cambioVista: true } },
    {
      options: { limpiar: true, cambioVista: false, autoSwitch: 1 },
      esperado: { autoSwitch: true, limpiar: true, cambioVista: false },
    },
  ])('$options', ({ options, esperado }) => {
    expect(leerOpciones(options)).toEqual({ targetEvent: undefined, ...esperado });
  });
});
