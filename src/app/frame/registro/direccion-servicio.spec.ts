/*
 * Pins the address rule by example: https is accepted for remote hosts, http just for this
 * machine, and an incomplete address or another scheme is malformed.
 */
import { conBarra, estadoDireccion } from './direccion-servicio';

describe('service address rule', () => {
  // Look-alikes such as localhost.example.com and 127.0.0.1.nip.io must be refused, which holds
  // because the host is matched whole and not by its beginning. A leading space is refused too,
  // although URL parsing alone would trim it.
  it.each([
    ['', 'vacia'],
    ['https://rrhh.empresa.es/', 'ok'],
    ['https://rrhh.empresa.es', 'ok'],
    ['HTTPS://RRHH.EMPRESA.ES/portal/', 'ok'],
    ['http://localhost:8200/', 'ok'],
    ['http://LOCALHOST:8200/sso/', 'ok'],
    ['http://127.0.0.1:8200/', 'ok'],
    ['http://127.10.20.30/', 'ok'],
    ['http://[::1]:8200/', 'ok'],
    ['http://example.com/', 'insegura'],
    ['http://192.168.1.10:8200/', 'insegura'],
    ['http://128.0.0.1/', 'insegura'],
    ['http://localhost.example.com/', 'insegura'],
    ['http://127.0.0.1.nip.io/', 'insegura'],
    ['http://[::2]/', 'insegura'],
    ['rrhh.empresa.es', 'mal'],
    ['ftp://rrhh.empresa.es/', 'mal'],
    ['javascript:alert(1)', 'mal'],
    ['https://', 'mal'],
    ['https://rrhh empresa.es/', 'mal'],
    [' https://rrhh.empresa.es/', 'mal'],
  ])('%j is %s', (address, estado) => {
    expect(estadoDireccion(address)).toBe(estado);
  });

  it('adds the final "/" once', () => {
    expect([conBarra('https://a.es'), conBarra('https://a.es/'), conBarra('https://a.es/sso')]).toEqual([
      'https://a.es/',
      'https://a.es/',
      'https://a.es/sso/',
    ]);
  });
});
