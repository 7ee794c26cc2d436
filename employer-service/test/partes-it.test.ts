/*
 * Takes sick-leave cases through their life over HTTP: open, confirm, discharge and cancel, with
 * the refusals at each stage. Requests carry dates as UTC instants for midnight in Madrid, while
 * answers carry plain days, so `hoy`, `dia` and `instante` convert between the two. `nuevo` builds
 * a valid case that each test alters, and `abierta` reads the result back. The last block checks
 * the month arithmetic behind the oldest date allowed.
 */
import { describe, expect, it } from 'vitest';
import { unMesAntes } from '../src/actions/partes-it.js';
import { fechaLocal } from '../src/actions/input.js';
import { api, demo, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain' });

interface Caso {
  fecha: string;
  tipoIncidencia: string;
  denominacion: string;
  fechaAlta: string;
  motivoDenominacion: string;
  fichero: string;
  puedeAnular: boolean;
  puedeConfirmar: boolean;
  confirmados: {
    numeroParte: number;
    fecha: string;
    puedeAnular: boolean;
    descripcion: string;
    ejerceDenominacion: string;
  }[];
}

/**
 * Today in Madrid, not in UTC: at 23:30 UTC in July it is already the next day there, and the
 * limits are tested to the day.
 */
const hoy = () => fechaLocal(new Date().toISOString(), 'Europe/Madrid')!;
/**
 * Counts in UTC, where every day has 24 hours, so clock changes cannot shift the result.
 * `setUTCDate` rolls over months: 2027-03-01 with -1 gives 2027-02-28.
 */
const dia = (f: string, n: number) => {
  const d = new Date(`${f}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};
/** Local midnight in Madrid as the app sends it: a UTC instant on the evening before. */
const instante = (f: string) => {
  const utc = new Date(`${f}T00:00:00Z`);
  // Reads the Madrid wall clock back as a date; its distance from `utc` is the offset to subtract.
  // For 2027-07-10 in a process running in UTC that is two hours, giving 2027-07-09T22:00:00.000Z.
  const enMadrid = new Date(utc.toLocaleString('en-US', { timeZone: 'Europe/Madrid' }));
  return new Date(utc.getTime() - (enMadrid.getTime() - utc.getTime())).toISOString();
};

/**
 * Having no case is a normal answer with status 200 and an empty JSON string, so callers cast to
 * `Caso` once they expect one.
 */
async function abierta(lang = 'es'): Promise<Caso | ''> {
  const r = await api(srv.base, 'PartesIT/GetITAbierta', { token: sesion.lucia, headers: { brvIdioma: lang } });
  expect(r.status).toBe(200);
  return (await r.json()) as Caso | '';
}

const post = (action: string, body: unknown) => api(srv.base, `PartesIT/${action}`, { token: sesion.lucia, body });

/**
 * Valid as it stands, with a start three days back. `extra` is spread last, so a test replaces
 * just the fields it is about.
 */
const nuevo = (extra: Record<string, unknown> = {}) => ({
  fecha: instante(dia(hoy(), -3)),
  tipoIncidencia: 'AT',
  duracion: '3',
  recaida: false,
  fechaAlta: '',
  colegiado: '28123456',
  noColegiado: false,
  provinciaEjerce: '28',
  provinciaColegiado: '28',
  imagen: '/9j/4AAQSkZJRg==',
  ...extra,
});

describe('sick-leave cases', () => {
  it('answers the empty text without a case; the demo switch opens one with two confirmations', async () => {
    expect(await abierta()).toBe('');
    await demo(srv.base, { parteIt: 'abierta' });
    const c = (await abierta('ca')) as Caso;
    expect(c).toMatchObject({
      tipoIncidencia: 'EC',
      denominacion: 'Malaltia comuna',
      puedeAnular: false,
      puedeConfirmar: true,
    });
    // The case lists its confirmations oldest first, and the latest alone can be cancelled; the
    // case itself cannot while they exist.
    expect(c.confirmados.map((x) => [x.numeroParte, x.puedeAnular])).toEqual([
      [101, false],
      [102, true],
    ]);
    expect(c.confirmados[0]!.ejerceDenominacion).toBe('Cantabria');
    // Asks the database directly, as the one session here belongs to a different employee. `pluck`
    // makes `get` return the bare count and not a row object.
    const marta = srv.app.demo.data.db
      .prepare("SELECT COUNT(*) FROM partes_it p JOIN empleados e ON e.id = p.id_empleado WHERE e.codigo = '000105'")
      .pluck()
      .get();
    expect(marta).toBe(1);
    await demo(srv.base, { parteIt: 'ninguna' });
    expect(await abierta()).toBe('');
  });

  // Each row breaks one thing in a valid case and names the field to be blamed. The date rows sit
  // just outside the range: tomorrow, and the day before the one `unMesAntes` gives for today.
  it.each([
    ['no date', { fecha: '' }, 'fecha'],
    ['a date tomorrow', { fecha: instante(dia(hoy(), 1)) }, 'fecha'],
    ['a date more than a month ago', { fecha: instante(dia(unMesAntes(hoy()), -1)) }, 'fecha'],
    ['an unknown incident type', { tipoIncidencia: 'XX' }, 'tipoIncidencia'],
    ['no duration', { duracion: '' }, 'duracion'],
    ['no registration number', { colegiado: '' }, 'colegiado'],
    ['a nine-digit registration number', { colegiado: '123456789' }, 'colegiado'],
    ['an unknown province', { provinciaColegiado: '53' }, 'provinciaColegiado'],
    ['a discharge without a reason', { fechaAlta: instante(hoy()), motivoAlta: '' }, 'motivoAlta'],
    ['a picture that is no base64', { imagen: '<svg onload=x>' }, 'imagen'],
  ])('refuses a new case with %s', async (_n, extra, campo) => {
    const r = await post('NuevoParte', nuevo(extra));
    expect(r.status).toBe(400);
    const body = (await r.json()) as { modelState: Record<string, string[]> };
    // Checks that the field is among those reported, so other fields may be listed with it.
    expect(Object.keys(body.modelState)).toContain(campo);
  });

  it('opens a case on the Madrid day sent, then confirms it, discharges it, and refuses a second case', async () => {
    const inicio = dia(hoy(), -3);
    // `noColegiado` lifts the need for a registration number; without the flag, the empty number
    // is refused in the table above.
    expect((await post('NuevoParte', nuevo({ noColegiado: true, colegiado: '' }))).status).toBe(204);
    let c = (await abierta()) as Caso;
    // The instant sent falls on the evening before in UTC, so getting `inicio` back shows that the
    // service took the Madrid day.
    expect(c).toMatchObject({ fecha: inicio, denominacion: 'Accidente de trabajo', puedeAnular: true });
    expect(c.fichero).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    // The body is valid, so the case already open is the reason for the refusal.
    const otro = await post('NuevoParte', nuevo());
    expect([otro.status, await otro.json()]).toEqual([400, { message: 'Ya hay un parte de IT abierto.' }]);

    // Here `fecha` is the day of the confirmation, and `fechaParte` is the start of the case it
    // belongs to.
    const confirmar = (extra: Record<string, unknown>) =>
      post('ConfirmarParte', {
        ...nuevo(),
        fecha: instante(hoy()),
        numeroParte: 7,
        fechaParte: instante(inicio),
        ...extra,
      });
    expect((await confirmar({ fecha: instante(dia(inicio, -1)) })).status).toBe(400);
    expect((await confirmar({ numeroParte: 10000 })).status).toBe(400);
    expect((await confirmar({})).status).toBe(204);
    // The very same confirmation a second time is refused, and the next read still shows number 7
    // once.
    expect((await confirmar({})).status).toBe(400);
    c = (await abierta()) as Caso;
    expect(c.confirmados.map((x) => [x.numeroParte, x.fecha])).toEqual([[7, hoy()]]);
    expect(c.puedeAnular).toBe(false);

    expect((await post('AltaParte', { fecha: instante(hoy()), motivoAlta: 'CUR' })).status).toBe(204);
    c = (await abierta()) as Caso;
    expect(c).toMatchObject({ fechaAlta: hoy(), motivoDenominacion: 'Curación', puedeConfirmar: false });
    // Number 8 is not taken and the dates are good, so what stops it is the discharge.
    const tarde = await confirmar({ numeroParte: 8 });
    expect(await tarde.json()).toEqual({ message: 'El parte de IT ya tiene el alta.' });
  });

  it('cancels only the latest confirmation, then the case, matched by its own fields', async () => {
    await demo(srv.base, { parteIt: 'abierta' });
    const c = (await abierta()) as Caso;
    // The same endpoint cancels a case or a confirmation, depending on which record is sent. This
    // one stands for the case, with its nested list emptied.
    const sin = { ...c, confirmados: [] };
    const anular = (body: unknown) => post('AnularParte', body);
    const [primera, segunda] = c.confirmados.map((x) => ({
      ...x,
      fecha: instante(x.fecha),
      tipoIncidencia: 'EC',
      confirmados: [],
    }));
    expect((await anular(sin)).status).toBe(400);
    // Confirmations go from the latest back: the first is refused while the second exists, and the
    // same body is accepted once the second is gone.
    expect(await (await anular(primera)).json()).toEqual({ message: 'El parte seleccionado no se puede anular.' });
    expect((await anular(segunda)).status).toBe(204);
    expect((await anular(primera)).status).toBe(204);
    // A case record with another date names no case of the caller.
    expect((await anular({ ...sin, fecha: instante(dia(c.fecha, -1)) })).status).toBe(400);
    // With no confirmations left and the right start date the case can go, and the next read gives
    // the empty text.
    expect((await anular({ ...sin, fecha: instante(c.fecha) })).status).toBe(204);
    expect(await abierta()).toBe('');
  });

  it('answers the code tables in the caller`s language', async () => {
    const lista = async (a: string) =>
      (await (await api(srv.base, `PartesIT/${a}`, { token: sesion.lucia, headers: { brvIdioma: 'en' } })).json()) as {
        codigo: string;
        denominacion: string;
      }[];
    expect((await lista('ListaIT')).map((x) => x.denominacion)).toEqual([
      'Common illness',
      'Non-work accident',
      'Work accident',
      'Occupational disease',
    ]);
    expect(await lista('ListaDuracion')).toHaveLength(4);
    expect((await lista('ListaMotivosAlta'))[0]).toEqual({ codigo: 'CUR', denominacion: 'Recovery' });
    const provincias = await lista('ListaProvincias');
    expect(provincias).toHaveLength(52);
    // The length alone would miss a repeated code; 52 different values in 52 rows rule that out.
    expect(new Set(provincias.map((p) => p.codigo)).size).toBe(52);
  });
});

describe('a month before', () => {
  // The month goes back by one and the day is kept, so a day the shorter month lacks runs over. 31
  // March 2027 becomes 31 February, three days past the 28th, hence 3 March; in leap year 2028 it
  // is 2 March. 31 May becomes 31 April and so 1 May. January steps back into December of the year
  // before.
  it.each([
    ['2027-03-31', '2027-03-03'],
    ['2028-03-31', '2028-03-02'],
    ['2027-01-15', '2026-12-15'],
    ['2027-05-31', '2027-05-01'],
  ])('%s → %s', (f, esperado) => expect(unMesAntes(f)).toBe(esperado));
});
