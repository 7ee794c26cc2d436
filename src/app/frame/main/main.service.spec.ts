/*
 * Exercises MainService with the settings record of an app object, a fake store that only records
 * what it is given, and Angular's HTTP testing backend. A test calls montar, changes the settings
 * record in place where it needs to, and then calls the service, which reads that same object. The
 * corporate merge is judged by what reaches the store, the user information by its return value,
 * and the version report by a request that is answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { crearVireruzaApp } from '../../core/app-object';
import { BdService, RespuestaCorporativo } from '../../core/db/bd-service';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { MainService, TIMEOUT_VERSION } from './main.service';

function montar() {
  const settings = crearVireruzaApp().ngBDSettings;
  const guardados: RespuestaCorporativo[] = [];
  // The fake records the look but leaves the settings record as it was, so a second call in one
  // test merges against the same stored values as the first.
  const bd = { setCorporativo: vi.fn(async (look: RespuestaCorporativo) => void guardados.push(look)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: BdService, useValue: bd },
    ],
  });
  return { settings, guardados, service: TestBed.inject(MainService), http: TestBed.inject(HttpTestingController) };
}

describe('mainService', () => {
  it('a palette-only answer keeps the stored logo, in its stored form; a logo-only one keeps the palette', async () => {
    const { settings, guardados, service } = montar();
    const paleta = { base: { '500': '#123456' }, composicion: { '500': '#654321' } };
    Object.assign(settings.corporativo, {
      custom: true,
      logo: 'data:image/png;base64,TE9HTw==',
      version: '4',
      color: paleta,
      version_color: '2',
    });
    // The palette is replaced whole, so the stored composicion is gone from the result. The empty
    // logo falls back to the stored one, reduced from a data URL to its bare base64 text.
    await service.setCorporativo({ logo: '', version: '4', color: { base: { '500': '#000000' } }, version_color: '3' });
    await service.setCorporativo({ logo: 'TlVFVk8=', version: '5', color: null, version_color: '2' });
    expect(guardados).toEqual([
      { logo: 'TE9HTw==', version: '4', color: { base: { '500': '#000000' } }, version_color: '3' },
      { logo: 'TlVFVk8=', version: '5', color: paleta, version_color: '2' },
    ]);
  });

  it('with nothing stored yet an answer is stored as it came', async () => {
    const { guardados, service } = montar();
    await service.setCorporativo({ logo: '', version: '', color: '', version_color: '' });
    expect(guardados).toEqual([{ logo: '', version: '', color: '', version_color: '' }]);
  });

  it('the user information has the company in lower case and empty texts for what is missing', () => {
    const { settings, service } = montar();
    Object.assign(settings.oauth, { empresa: 'Conservas del Norte', nombre: 'Lucía Moreno' });
    expect(service.getInfoUser()).toEqual({
      empresa: 'conservas del norte',
      nombre: 'Lucía Moreno',
      foto: '',
      logo: '',
    });
  });

  it('the version report goes to the service with the app version and settles on a failure too', async () => {
    const { settings, service, http } = montar();
    // The service appends its path directly to this value, so the closing slash is needed for the
    // URL expected below.
    settings.service = 'https://rrhh.example.test/';
    const hecho = service.setVersion();
    const req = http.expectOne((r) => r.url === 'https://rrhh.example.test/api/empleado/AnotarDesdeApp');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('version')).toBe('2026.0306.0');
    expect(req.request.timeout).toBe(TIMEOUT_VERSION);
    // The 500 makes the request fail; the second handler in setVersion turns that into a plain
    // undefined.
    req.flush('fallo', { status: 500, statusText: 'Error' });
    await expect(hecho).resolves.toBeUndefined();
  });
});
