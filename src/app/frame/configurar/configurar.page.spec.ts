/*
 * Checks the service-address rules first as pure functions, then through the screen class with its
 * services replaced by fakes. The fakes write to one shared log, so a test can assert the order of
 * calls across services as well as the calls themselves. Address checks are held back rather than
 * answered: a test calls `salvar`, then fires the success or failure callback itself, and waits
 * with `flush` where storing is involved.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiCallback, ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { ConfigurarPage } from './configurar.page';
import { ConfigurarService, planServicio, validarServicio } from './configurar.service';

describe('typed service address', () => {
  // Plain http passes for localhost but is 'insegura' for another host. A missing scheme or a
  // missing host is 'mal', and blanks alone count as empty.
  it.each([
    ['', 'vacia'],
    ['   ', 'vacia'],
    ['https://RRHH.Empresa.es', 'ok'],
    ['  https://rrhh.empresa.es/  ', 'ok'],
    ['http://localhost:8200', 'ok'],
    ['http://rrhh.empresa.es/', 'insegura'],
    ['rrhh.empresa.es', 'mal'],
    ['https://', 'mal'],
  ])('%j is %s', (typed, estado) => {
    expect(validarServicio(typed)).toBe(estado);
  });

  it.each([
    // the stored address again, in any case and with or without its "/": nothing to try
    ['https://rrhh.empresa.es/', 'https://rrhh.empresa.es/', { paso: 'home' }],
    ['HTTPS://RRHH.EMPRESA.ES', 'https://rrhh.empresa.es/', { paso: 'home' }],
    // a stored address in mixed case (as registration keeps it) still matches
    ['https://rrhh.empresa.es', 'https://RRHH.Empresa.es/', { paso: 'home' }],
    [' https://rrhh.empresa.es ', 'https://rrhh.empresa.es/', { paso: 'home' }],
    // a new one is tried lower-cased, path included, and with its final "/"
    [
      'https://Otra.Empresa.es/Portal',
      'https://rrhh.empresa.es/',
      { paso: 'probar', direccion: 'https://otra.empresa.es/portal/' },
    ],
    [
      'http://localhost:8200/sso',
      'http://localhost:8200/',
      { paso: 'probar', direccion: 'http://localhost:8200/sso/' },
    ],
    ['https://rrhh.empresa.es/', '', { paso: 'probar', direccion: 'https://rrhh.empresa.es/' }],
  ])('%j over stored %j: %j', (typed, stored, plan) => {
    expect(planServicio(typed, stored)).toEqual(plan);
  });
});

/**
 * A check the screen has asked for, kept with both callbacks so that the test decides when and how
 * it ends.
 */
interface Chequeo {
  address: string;
  success: ApiCallback;
  failure: ApiCallback;
}

/**
 * Only `data` and `status` are filled in; the cast hides the rest of the response type.
 */
function respuesta(data: unknown, status: number): ApiResponse {
  return { data, status } as ApiResponse;
}

/**
 * Builds the screen over a given stored address. `salvar` stands for the store and succeeds unless
 * a test passes one that rejects.
 */
function montar(stored: string, salvar: (m: { servicio: string }) => Promise<true> = () => Promise.resolve(true)) {
  const log: string[] = [];
  const chequeos: Chequeo[] = [];
  const guardados: string[] = [];
  const vmh = {
    modelErrors: [] as string[],
    // Records the request and answers nothing, so the screen stays waiting until a test calls one
    // of the callbacks.
    apiCheck: (address: string, success: ApiCallback, failure: ApiCallback) => {
      log.push(`check ${address}`);
      chequeos.push({ address, success, failure });
    },
    progressShow: () => log.push('overlay on'),
    progressHide: () => log.push('overlay off'),
    // Left out of the log on purpose of order checks: it runs on each edit and would add entries
    // to every expected list.
    messageHide: () => undefined,
    messageError: (t: string) => log.push(`error ${t}`),
    setUrl: (a: string) => log.push(`url ${a}`),
    navigateTo: (r: string) => log.push(`go ${r}`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ViewModelHelper, useValue: vmh },
      { provide: ViewState, useValue: { setView: (v: string) => log.push(`view ${v}`) } },
      {
        provide: Traduccion,
        useValue: { instant: (k: string) => (k === 'ERROR_CONEXION' ? 'No hay conexión con el servidor' : k) },
      },
      {
        provide: ConfigurarService,
        useValue: {
          getUrlServicio: () => stored,
          salvar: (m: { servicio: string }) => {
            guardados.push(m.servicio);
            return salvar(m);
          },
        },
      },
    ],
  });
  // The injection context lets the field initialisers call `inject`. No component is rendered, so
  // the template and its bindings are not exercised here.
  const page = TestBed.runInInjectionContext(() => new ConfigurarPage());
  // `cambiar` is protected for the template's use; the cast lets a test type as the field would.
  const escribir = (texto: string) => (page as unknown as { cambiar(v: string): void }).cambiar(texto);
  return { page, log, chequeos, guardados, vmh, escribir };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chain behind `salvar`
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('service-address screen', () => {
  it('opens on the stored address with the back arrow view', () => {
    const { page, log } = montar('https://rrhh.empresa.es/');
    expect(log).toEqual(['view configuracion']);
    expect((page as unknown as { servicio(): string }).servicio()).toBe('https://rrhh.empresa.es/');
  });

  it('the stored address typed again opens home without asking the service', () => {
    const { page, log, chequeos, escribir } = montar('https://rrhh.empresa.es/');
    escribir('HTTPS://RRHH.EMPRESA.ES');
    page.salvar(false);
    expect(chequeos).toEqual([]);
    // `slice(1)` drops the "view configuracion" entry that the constructor logs.
    expect(log.slice(1)).toEqual(['overlay on', 'go home']);
  });

  it('a new address is tried, stored lower-cased with its "/", made the client\'s and leads to registration', async () => {
    const { page, log, chequeos, guardados, escribir } = montar('https://rrhh.empresa.es/');
    escribir('http://LOCALHOST:8200/Demo');
    page.salvar(false);
    expect(chequeos.map((c) => c.address)).toEqual(['http://localhost:8200/demo/']);
    chequeos[0].success?.(respuesta('hola', 200));
    await flush();
    expect(guardados).toEqual(['http://localhost:8200/demo/']);
    // The order matters: the client's address changes only after the store has succeeded, and
    // registration opens after that, against the new address.
    expect(log.slice(1)).toEqual([
      'overlay on',
      'check http://localhost:8200/demo/',
      'overlay off',
      'url http://localhost:8200/demo/',
      'go registro',
    ]);
  });

  // The refused connection carries a different model error on purpose, which shows that the
  // translated text wins over it. The other two rows show the model error as it is.
  it.each([
    [
      'a refused connection',
      respuesta({ code: 'ECONNREFUSED', errno: 'ECONNREFUSED' }, 0),
      'Tiempo de espera agotado',
      'error No hay conexión con el servidor',
    ],
    ['no answer in time', respuesta(null, -1), 'Tiempo de espera agotado', 'error Tiempo de espera agotado'],
    [
      'a refusal by the service',
      respuesta({ message: 'Servicio no disponible' }, 500),
      'Servicio no disponible',
      'error Servicio no disponible',
    ],
  ])('%s: the error text, and nothing is stored', (_caso, r, modelError, mostrado) => {
    const { page, log, chequeos, guardados, vmh, escribir } = montar('https://rrhh.empresa.es/');
    escribir('https://otra.empresa.es/');
    page.salvar(false);
    // Filled in after `salvar` has started because the screen reads the list when the failure
    // arrives, not when it sends the check.
    vmh.modelErrors = [modelError];
    chequeos[0].failure?.(r);
    expect(guardados).toEqual([]);
    expect(log.at(-1)).toBe(mostrado);
    expect(log).not.toContain('go registro');
  });

  it('a store failure hides the overlay and says why, staying on the screen', async () => {
    // The rejection is a plain string, so this also covers an error that is not an Error object.
    const { page, log, chequeos, escribir } = montar('https://rrhh.empresa.es/', () => Promise.reject('disco lleno'));
    escribir('https://otra.empresa.es/');
    page.salvar(false);
    chequeos[0].success?.(respuesta('hola', 200));
    await flush();
    expect(log.slice(-2)).toEqual(['overlay off', 'error disco lleno']);
    expect(log).not.toContain('go registro');
  });

  // The first row has a valid address, so only the flag can stop it; the other two pass `false`,
  // so only the address rule can.
  it.each([
    ['disabled', 'https://otra.empresa.es/', true],
    ['an http address of another machine', 'http://otra.empresa.es/', false],
    ['an incomplete address', 'otra.empresa.es', false],
  ])('%s: nothing is sent', (_caso, typed, disabled) => {
    const { page, log, chequeos, escribir } = montar('https://rrhh.empresa.es/');
    escribir(typed);
    page.salvar(disabled);
    expect(chequeos).toEqual([]);
    expect(log).not.toContain('overlay on');
  });
});
