/*
 * Pins the fields, their order and the encoded text of the three grant forms, with no request
 * sent. Each builder's list goes through cuerpoFormulario, and the result is compared as text or
 * decoded again with URLSearchParams.
 */
import { camposExchange, camposPassword, camposRefresh, cuerpoFormulario } from './grants';

describe('grant form bodies', () => {
  it('percent-encodes every value so that reserved and non-ASCII characters arrive intact', () => {
    const password = 'a&b=c+d%e ñ€/?#';
    const body = cuerpoFormulario(camposPassword('josé@x', password, 'cli'));
    expect(body).toBe(
      'grant_type=password&username=jos%C3%A9%40x&password=a%26b%3Dc%2Bd%25e%20%C3%B1%E2%82%AC%2F%3F%23&client_id=cli&ripple=0',
    );
    // Read back the way a service decodes a form.
    expect(new URLSearchParams(body).get('password')).toBe(password);
  });

  // The platform name is matched without regard to case, and a name other than android, 'web'
  // included, is sent as '1'.
  it.each([
    { platform: 'android', code: '0' },
    { platform: 'Android', code: '0' },
    { platform: 'ios', code: '1' },
    { platform: 'web', code: '1' },
  ])('the code exchange on $platform sends its fields in order with platform $code', ({ platform, code }) => {
    const fields = camposExchange(
      { code: 'c=1', verifier_code: 'v', client_id: 'id_vrlk', uri_redirect: 'app://cb?x=1' },
      platform,
    );
    expect(fields.map(([k]) => k)).toEqual([
      'grant_type',
      'code',
      'verifier_code',
      'client_id',
      'platform',
      'app',
      'uri_redirect',
      'ripple',
    ]);
    const read = new URLSearchParams(cuerpoFormulario(fields));
    expect(Object.fromEntries(read)).toEqual({
      grant_type: 'exchange_code',
      code: 'c=1',
      verifier_code: 'v',
      client_id: 'id_vrlk',
      platform: code,
      app: '0',
      uri_redirect: 'app://cb?x=1',
      ripple: '0',
    });
  });

  it('the refresh sends the time as UTC ISO text with milliseconds', () => {
    // Date.UTC counts months from 0, so 2 is March. The plus in the token becomes %2B and each
    // colon of the time %3A.
    const body = cuerpoFormulario(camposRefresh('cli', 'r+1', new Date(Date.UTC(2026, 2, 6, 9, 30, 15, 123))));
    expect(body).toBe('grant_type=refresh_token&client_id=cli&refresh_token=r%2B1&time=2026-03-06T09%3A30%3A15.123Z');
  });
});
