/*
 * Checks the decisions of the sign-in as pure functions: the step after a token answer, the step
 * after the privacy notice, and the text for a failure. The tables matter most where several
 * conditions hold at once, since they fix which one wins.
 */
import {
  siguientePaso,
  textoFalloCuenta,
  textoFalloGrant,
  trasPrivacidad,
  TIPO_PASSWORD,
  TIPO_PROVEEDOR,
} from './registro-pasos';

/**
 * Wraps the key in angle brackets, so a translated text cannot be mistaken for one taken from the
 * answer.
 */
const t = (k: string) => `<${k}>`;

// After a password, the second factor beats privacy and privacy beats expiry: mfa "2", privacidad
// "1", activado "0" gives verificar. A privacidad of "0" still leads to the privacy step, because
// its presence counts and not its value.
describe('branching of the token answer', () => {
  // origin, mfa, privacidad, activado → next step
  it.each([
    ['password', undefined, undefined, undefined, 'guardar'],
    ['password', '0', undefined, undefined, 'guardar'],
    ['password', '1', undefined, undefined, 'verificar'],
    ['password', '2', '1', '0', 'verificar'],
    ['password', '0', '1', undefined, 'privacidad'],
    ['password', undefined, '0', undefined, 'privacidad'],
    ['password', undefined, '1', '0', 'privacidad'],
    ['password', undefined, undefined, '0', 'caduca'],
    ['password', undefined, undefined, '1', 'guardar'],
    ['proveedor', '1', undefined, undefined, 'guardar'],
    ['proveedor', '2', undefined, '0', 'guardar'],
    ['proveedor', undefined, '1', '0', 'privacidad'],
    ['proveedor', undefined, '0', undefined, 'privacidad'],
    ['verificacion', '1', undefined, undefined, 'guardar'],
    ['verificacion', '1', '1', undefined, 'privacidad'],
    ['verificacion', '2', undefined, '0', 'caduca'],
    ['nueva', '1', '1', '0', 'guardar'],
  ] as const)('after %s, mfa %s, privacidad %s, activado %s: %s', (origen, mfa, privacidad, activado, paso) => {
    expect(siguientePaso(origen, { mfa, privacidad, activado })).toBe(paso);
  });

  it('after the privacy step an expired password is changed first, but not after the provider', () => {
    expect(trasPrivacidad({ activado: '0' }, TIPO_PASSWORD)).toBe('caduca');
    expect(trasPrivacidad({ activado: '1' }, TIPO_PASSWORD)).toBe('guardar');
    expect(trasPrivacidad({}, TIPO_PASSWORD)).toBe('guardar');
    expect(trasPrivacidad({ activado: '0' }, TIPO_PROVEEDOR)).toBe('guardar');
  });
});

describe('failure texts', () => {
  // Status -1 alone does not mean a time-out: a refused connection has it too, but carries a body
  // with its code. A null failure has no status and gets the general text.
  it.each([
    ['time-out', { data: null, status: -1 }, '<ERROR_TIMEOUT>'],
    ['refused connection', { data: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' }, status: -1 }, '<ERROR_CONEXION>'],
    [
      'refused grant',
      { data: { error: 'invalid_grant', error_description: 'Usuario o contraseña incorrectos' }, status: 400 },
      'Usuario o contraseña incorrectos',
    ],
    ['no description', { data: { error: 'invalid_grant' }, status: 400 }, '<ERROR_REGISTRAR>'],
    ['store failure', null, '<ERROR_REGISTRAR>'],
  ])('grant: %s', (_name, fallo, text) => {
    expect(textoFalloGrant(fallo, t)).toBe(text);
  });

  // Order shows in the certificate row, where the code wins over the message "x". A refused
  // connection has no message, so its text comes from recuperarTextoError and not from the
  // translator.
  it.each([
    ['untrusted certificate', { data: { code: 'CERT_UNTRUSTED', message: 'x' }, status: -1 }, 'Error de certificado'],
    ['message', { data: { message: 'Usuario desconocido' }, status: 400 }, 'Usuario desconocido'],
    ['no answer', { data: null, status: -1 }, '<ERROR_TIMEOUT>'],
    [
      'refused connection',
      { data: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' }, status: -1 },
      'No hay conexión con el servidor',
    ],
  ])('account call: %s', (_name, fallo, text) => {
    expect(textoFalloCuenta(fallo, t)).toBe(text);
  });
});
