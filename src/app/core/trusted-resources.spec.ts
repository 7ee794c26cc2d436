/*
 * Runs a table of addresses through `isTrusted`, with the entry list built by `trustedForService`.
 * Each row gives the address, the page it is resolved against, the service address and the
 * expected answer.
 */
import { TrustedResources, trustedForService } from './trusted-resources';

describe('trusted resource addresses', () => {
  // Must end in "/", since `trustedForService` appends its prefixes straight to it.
  const SVC = 'https://hr.example.test/portal/';

  it.each([
    // The app's own files, in the browser and in the phone's web view.
    ['https://app.test/data/x.json', 'https://app.test/', '', true],
    ['capacitor://localhost/data/x.json', 'capacitor://localhost/', '', true],
    ['capacitor://evil.example/x.js', 'capacitor://localhost/', '', false],
    ['javascript:alert(1)', 'capacitor://localhost/', '', false],
    ['data:text/html,<b>x</b>', 'capacitor://localhost/', '', false],
    // Under the service address, and only there.
    [`${SVC}App/Custom/images/a.svg`, 'https://app.test/', SVC, true],
    [`${SVC}api/Solicitud/CustomScript`, 'https://app.test/', SVC, true],
    [SVC, 'https://app.test/', SVC, true],
    ['https://hr.example.test/other/x', 'https://app.test/', SVC, false],
    ['https://hr.example.test.evil.example/portal/x', 'https://app.test/', SVC, false],
    ['http://hr.example.test/portal/x', 'https://app.test/', SVC, false],
  ])('%s from %s with service %j: %s', (url, base, service, trusted) => {
    // With an empty service only 'self' remains, so scheme and host decide; with SVC the path
    // counts too, which is why /other/x on the right host fails.
    const t = new TrustedResources();
    t.set(trustedForService(service));
    expect(t.isTrusted(url, base)).toBe(trusted);
  });
});
