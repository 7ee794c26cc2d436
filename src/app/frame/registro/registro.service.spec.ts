/*
 * Checks how a sign-in becomes a stored registration, using an in-memory fake instead of the
 * database. Each test gets fresh settings and an empty list from one helper, calls `registrar`,
 * then inspects the saved record or the settings flag.
 */
import { TestBed } from '@angular/core/testing';
import { BdService, Registro } from '../../core/db/bd-service';
import { crearNgBDSettings } from '../../core/settings/ngbd-settings';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { RegistroService } from './registro.service';

/**
 * Carries no `soloCorporativo`, so the record built from it falls back to 0.
 */
const ANSWER = {
  access_token: 'AT',
  refresh_token: 'RT',
  userName: 'Ana Pérez',
  '.expires': 'Tue, 10 Mar 2026 12:00:00 GMT',
};

/**
 * The service mutates this same settings object, so tests can read the flag from it afterwards.
 */
function montar() {
  const settings = crearNgBDSettings();
  const guardados: Registro[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: BdService, useValue: { registraUsuario: async (r: Registro) => (guardados.push(r), true) } },
    ],
  });
  return { settings, guardados, service: TestBed.inject(RegistroService) };
}

describe('registroService.registrar', () => {
  it('builds the registration record from the token answer, the address with "/" and the kind', async () => {
    const { service, guardados } = montar();
    const r = await service.registrar({ data: ANSWER, url: 'https://rrhh.empresa.es/sso', oidc: 1 });
    // Proves exactly one store call, with a record equal to the returned one.
    expect(guardados).toEqual([r]);
    expect(r).toEqual({
      access_token: 'AT',
      expires: 'Tue, 10 Mar 2026 12:00:00 GMT',
      userName: 'Ana Pérez',
      nombre: 'Ana Pérez',
      refresh_token: 'RT',
      urlService: 'https://rrhh.empresa.es/sso/',
      oidc: 1,
      soloCorporativo: 0,
    });
  });

  // The text '0' is truthy in JavaScript, so its row fails if the comparison with 1 or '1' becomes
  // a plain truthiness test.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    ['1', true],
    ['0', false],
  ])('soloCorporativo %j gives the only-corporate flag %s', async (solo, flag) => {
    const { service, settings } = montar();
    await service.registrar({ data: { ...ANSWER, soloCorporativo: solo as number }, url: 'https://a.es/', oidc: 0 });
    expect(settings.perfil.soloCorporativo).toBe(flag);
  });
});
