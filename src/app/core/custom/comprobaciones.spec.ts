/*
 * Runs the loader's four pure checks through tables of input and expected result. One group covers
 * addresses: whether the service is https, and whether a final address lies inside it. The other
 * covers bodies: the code held by a successful answer and the single message held by a failed one.
 * No state is shared, so rows can be added or reordered freely.
 */
import { esServicioHttps, mensajeUnico, textoDeRespuesta, vieneDelServicio } from './comprobaciones';

/**
 * The folder matters: for a service at the root of its host, any path of the same origin would
 * pass, and the sibling and parent rows would prove nothing.
 */
const SERVICIO = 'https://rrhh.example.test/portal/';

describe('where the code may come from', () => {
  it.each([
    ['https://rrhh.example.test/', true],
    ['HTTPS://rrhh.example.test/', true],
    ['http://rrhh.example.test/', false],
    ['http://localhost:8200/', false],
    ['rrhh.example.test/', false],
    ['', false],
    [null, false],
  ])('service address %j is https: %s', (servicio, esperado) => {
    // Parsing lower-cases the scheme, so "HTTPS:" passes. An address without a scheme does not
    // parse and counts as not https.
    expect(esServicioHttps(servicio)).toBe(esperado);
  });

  it.each([
    ['https://rrhh.example.test/portal/api/Solicitud/CustomScript?id=7&version=1', true],
    ['https://RRHH.example.test:443/portal/api/x', true],
    ['https://rrhh.example.test/portal/', true],
    // A look-alike host, a sibling folder, another scheme or port, a parent step.
    ['https://rrhh.example.test.evil.example/portal/api/x', false],
    ['https://evil.example/portal/api/x', false],
    ['https://rrhh.example.test/portal-otro/api/x', false],
    ['https://rrhh.example.test/portalapi/x', false],
    ['https://rrhh.example.test/api/x', false],
    ['https://rrhh.example.test/portal/../otro/x', false],
    ['https://rrhh.example.test/portal/%2e%2e/otro/x', false],
    ['http://rrhh.example.test/portal/api/x', false],
    ['https://rrhh.example.test:8443/portal/api/x', false],
    ['https://user@rrhh.example.test.evil.example/portal/', false],
    ['', false],
    [null, false],
    ['/portal/api/x', false],
  ])('final address %j comes from the service: %s', (final, esperado) => {
    // The parser resolves "%2e%2e" as a parent step, so that row is compared as "/otro/x". It also
    // drops port 443, the https default, from the origin.
    expect(vieneDelServicio(final, SERVICIO)).toBe(esperado);
  });

  it('a service address without its closing "/" still names a folder, and an http one never passes', () => {
    // "/portal" is completed to "/portal/" before comparing, which "/portalx/api" does not start
    // with.
    expect(vieneDelServicio('https://rrhh.example.test/portal/api/x', 'https://rrhh.example.test/portal')).toBe(true);
    expect(vieneDelServicio('https://rrhh.example.test/portalx/api', 'https://rrhh.example.test/portal')).toBe(false);
    expect(vieneDelServicio('http://localhost:8200/api/x', 'http://localhost:8200/')).toBe(false);
  });
});

describe('reading the answer', () => {
  it.each([
    ['"var a = 1;"', 'application/json; charset=utf-8', 'var a = 1;'],
    ['"var a = 1;"', 'text/plain', 'var a = 1;'],
    ['var a = 1;', 'text/plain', 'var a = 1;'],
    ['"use strict";\nvar a = 1;', 'text/plain', '"use strict";\nvar a = 1;'],
    ['"use strict";', 'text/javascript', '"use strict";'],
    ['42', 'text/plain', '42'],
    ['{"codigo":"x"}', 'application/json', null],
    ['"use strict";', 'application/json', null],
    ['""', 'application/json', null],
    ['', 'text/plain', null],
    [null, 'application/json', null],
  ])('body %j typed %j holds %j', (body, tipo, esperado) => {
    // `"use strict";` typed as JSON gives null because the semicolon makes the parse fail; typed
    // as text, the same failure keeps it as code.
    expect(textoDeRespuesta(body, tipo)).toBe(esperado);
  });

  it.each([
    ['{"message":"La pantalla no existe."}', 'La pantalla no existe.'],
    [{ message: 'Sin permiso' }, 'Sin permiso'],
    [{ message: ['Solo uno'] }, 'Solo uno'],
    [{ message: ['Uno', 'Dos'] }, null],
    [{ message: [] }, null],
    [{ message: '' }, null],
    [{ exceptionMessage: 'x' }, null],
    ['no es JSON', null],
    [null, null],
    [{ code: 'ECONNREFUSED', errno: 'ECONNREFUSED' }, null],
  ])('failed body %j shows %j', (body, esperado) => {
    // Two entries give null rather than the first one: only an unambiguous message is shown.
    expect(mensajeUnico(body)).toBe(esperado);
  });
});
