/*
 * Checks the app's calls to the employer service from both ends: what the page's callbacks,
 * settings, stored registration and messages show, and what the demo service logged. A test
 * usually notes the length of the log, sets a fault or expires the tokens, starts a call with
 * `startCall` and polls its record until the `always` count tells that it has ended. Log entries
 * after the noted length then show which requests went out and in what order. In the first group
 * each test starts signed in; the header test signs in by itself, because it also watches that
 * sign-in.
 */
import type { Page } from '@playwright/test';
import {
  callRecord,
  demoUser,
  flashesSeen,
  flashShown,
  lowerHeaders,
  metodoYRuta,
  navegaciones,
  recordFlashes,
  registroRows,
  signIn,
  startCall,
} from './support';
import { expect, settingsValue, test } from './fixtures';
import { startEmployerService } from './servers';

/**
 * Written inside the page by the write time-out test and read back there, so that both times come
 * from the same clock.
 */
declare global {
  interface Window {
    /** When the last token refresh ended, in page time. */
    __refreshedAt?: number;
  }
}

/** Actions of the demo service that need a valid access token. */
const AUTH_GET = { controller: 'empleado', action: 'GetInfoUser' };
const AUTH_POST = { controller: 'account', action: 'Reconectar' };
/** An action that needs no sign-in. */
const HOLA = { controller: 'empleado', action: 'Hola/1' };

const lucia = demoUser('plain');

/**
 * Gives the whole header value, "Bearer " included, or undefined when the request had none; names
 * are lowered first because their case may vary.
 */
function bearer(h: Record<string, string>): string | undefined {
  return lowerHeaders(h)['authorization'];
}

/**
 * Decodes the escapes and keeps the fields in the order they were sent, which the check on the
 * exchange's field names relies on. A repeated field would keep its last value.
 */
function form(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/** The XHR requests the page sends, with the headers they carry. */
function watchRequests(page: Page): Array<{ url: string; headers: Record<string, string> }> {
  // The array goes on filling after it is returned, so the watch has to start before the first
  // request of interest. To start afresh a caller empties this same array, as the listener holds
  // on to it.
  const seen: Array<{ url: string; headers: Record<string, string> }> = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch') seen.push({ url: r.url(), headers: r.headers() });
  });
  return seen;
}

test.describe('talking to the employer service', () => {
  // Signing in leaves one password grant in the service's log and one stored registration, and the
  // tests below count on both.
  test.beforeEach(async ({ page, openApp, service }) => {
    await openApp();
    await signIn(page, service.url, lucia);
  });

  test('grants: the password arrives intact and no sign-in grant carries a token', async ({
    page,
    service,
    control,
  }) => {
    // Holds the characters that a form body gives a meaning to (&, =, +, %), a space and letters
    // outside ASCII: unescaped, they would split or change the value.
    const password = 'p&s=w+o%rd ñandú';
    const outcome = await page.evaluate(
      ({ servicio, usuario, password }) =>
        new Promise<unknown>((resolve) => {
          const vmh = window.__portal.services.viewModelHelper;
          vmh.registrar({ servicio, username: usuario, password }, resolve, (r) =>
            resolve({ status: r.status, data: r.data }),
          );
        }),
      { servicio: service.url, usuario: lucia.usuario, password },
    );
    // This is not the user's password, so the grant is refused, and that is enough: the test is
    // about the body that was sent.
    expect(outcome).toMatchObject({ status: 400, data: { error_description: expect.any(String) } });
    // Both callbacks resolve, since the outcome of this exchange does not matter, just the request
    // it leaves in the log.
    await page.evaluate(
      (servicio) =>
        new Promise<unknown>((resolve) =>
          window.__portal.services.viewModelHelper.exchange(
            { servicio, code: 'c&1=2', verifier_code: 'v+3', client_id: 'id_vrlk', uri_redirect: 'app://cb?x=1' },
            resolve,
            resolve,
          ),
        ),
      service.url,
    );

    const grants = (await control.requests()).filter((r) => new URL(r.url, service.url).pathname === '/token');
    // The first grant is the sign-in done before the test and the second is the refused one above,
    // which is why the first is skipped when they are unpacked.
    expect(grants.map((g) => form(g.body)['grant_type'])).toEqual(['password', 'password', 'exchange_code']);
    const [, pwd, exchange] = grants;
    // The raw body is compared because decoding would hide a difference: a space may be sent as
    // "+" or "%20", and both read back the same. Here it has to be "%20", and "ñ" its two UTF-8
    // bytes, "%C3%B1".
    expect(pwd.body).toContain('password=p%26s%3Dw%2Bo%25rd%20%C3%B1and%C3%BA');
    expect(form(pwd.body)).toEqual({
      grant_type: 'password',
      username: lucia.usuario,
      password,
      client_id: await settingsValue(page, 'clientId'),
      ripple: '0',
    });
    // The order of the fields is part of the check, not just their presence.
    expect(Object.keys(form(exchange.body))).toEqual([
      'grant_type',
      'code',
      'verifier_code',
      'client_id',
      'platform',
      'app',
      'uri_redirect',
      'ripple',
    ]);
    expect(form(exchange.body)).toMatchObject({
      code: 'c&1=2',
      verifier_code: 'v+3',
      platform: '1',
      uri_redirect: 'app://cb?x=1',
    });
    // The exchange was sent while the app already held a token from the sign-in, so its missing
    // header shows that the grant itself leaves the token out.
    for (const g of grants) {
      expect(bearer(g.headers)).toBeUndefined();
      expect(lowerHeaders(g.headers)['brvidioma']).toBe('es');
      expect(lowerHeaders(g.headers)['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  test('an expired token is refreshed once and the call repeated, with its byte-array answer', async ({
    page,
    control,
  }) => {
    // Both are read before the expiry, as the refresh replaces the stored token and the log must
    // be compared with the old values.
    const firstToken = await settingsValue<string>(page, 'oauth.token');
    const firstRefresh = await settingsValue<string>(page, 'oauth.refresh_token');

    // A GET: refreshed, repeated once, answered.
    let before = (await control.requests()).length;
    // The tokens expire at the service while the app still holds them, so the first call goes out
    // as usual and is turned away.
    await control.expireTokens();
    const get = await startCall(page, { ...AUTH_GET, method: 'get', failure: true });
    // `always` counts once for the rejected attempt and once for the repetition, while `success`
    // counts the final answer alone. Waiting for 2 keeps the checks from running between the two.
    await expect.poll(async () => (await callRecord(page, get)).always).toBe(2);
    expect(await callRecord(page, get)).toMatchObject({ success: 1, failure: 0, last: { status: 200 } });
    let log = (await control.requests()).slice(before);
    expect(log.map(metodoYRuta)).toEqual([
      'GET /api/empleado/GetInfoUser',
      'POST /token',
      'GET /api/empleado/GetInfoUser',
    ]);
    expect(bearer(log[0].headers)).toBe(`Bearer ${firstToken}`);
    // The refresh goes out with the old token and the stored refresh token.
    expect(bearer(log[1].headers)).toBe(`Bearer ${firstToken}`);
    expect(form(log[1].body)).toMatchObject({ grant_type: 'refresh_token', refresh_token: firstRefresh });
    expect(form(log[1].body)['time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const secondToken = await settingsValue<string>(page, 'oauth.token');
    expect(secondToken).not.toBe(firstToken);
    expect(bearer(log[2].headers)).toBe(`Bearer ${secondToken}`);
    // The mark for a refresh that is due has to be down again, or a later failure could set off
    // another refresh.
    expect(await settingsValue(page, 'oauth.refrescarToken')).toBe(false);
    // Still one row: the new tokens do not add a second registration to the first.
    expect(await registroRows(page)).toBe(1);

    // A POST asking for bytes: the repetition asks for bytes again (here the service's refusal, as bytes).
    before = (await control.requests()).length;
    await control.expireTokens();
    // The wrong password makes the service refuse the repeated call with a 400 once the new token
    // is accepted, so the failure callback receives an error body that was asked for as bytes.
    const post = await startCall(page, {
      ...AUTH_POST,
      method: 'post',
      data: { username: '', password: 'no-es-la-clave' },
      options: { responseType: 'arraybuffer' },
      failure: true,
    });
    await expect.poll(async () => (await callRecord(page, post)).always).toBe(2);
    const rec = await callRecord(page, post);
    // With bytes asked for, the record has no parsed data; the refusal is read from the bytes,
    // turned into text and then into JSON.
    expect(rec).toMatchObject({ success: 0, failure: 1, last: { status: 400, data: null } });
    expect(rec.last?.bytes).toBeGreaterThan(0);
    expect(JSON.parse(rec.last?.text ?? '')).toMatchObject({ modelState: { password: [expect.any(String)] } });
    log = (await control.requests()).slice(before);
    expect(log.map(metodoYRuta)).toEqual([
      'POST /api/account/Reconectar',
      'POST /token',
      'POST /api/account/Reconectar',
    ]);
    expect(bearer(log[2].headers)).toBe(`Bearer ${await settingsValue<string>(page, 'oauth.token')}`);
    // The repetition must carry the same body, or the refreshed call would send something else
    // than the user did.
    expect(log[2].body).toBe(log[0].body);
  });

  test('the repeated call keeps the 10000 ms write time-out', async ({ page, control }) => {
    // The refresh is held for 1.5 seconds and the repeated call then waits out its 10, so the test
    // is given more time.
    test.setTimeout(60_000);
    // Wraps the refresh to note when it succeeds and hands its result on unchanged. It has to be
    // in place before the call starts; `bind` keeps the original method on its own object.
    await page.evaluate(() => {
      const td = window.__portal.services.tokenData;
      const nuevo = td.nuevo.bind(td);
      td.nuevo = () => nuevo().then((r) => ((window.__refreshedAt = performance.now()), r));
    });
    const before = (await control.requests()).length;
    await control.expireTokens();
    // Holding the refresh for 1500 ms leaves a gap in which the next fault can be set, after the
    // first attempt and before the repetition.
    await control.fault({ action: 'token', delayMs: 1500 });
    const id = await startCall(page, {
      ...AUTH_POST,
      method: 'post',
      data: { username: '', password: lucia.password },
      failure: true,
    });
    // Once the token request is in the log, the first attempt is over. A delay set earlier would
    // have hit that attempt instead of the repetition.
    await expect
      .poll(async () => (await control.requests()).slice(before).some((r) => r.url.endsWith('/token')))
      .toBe(true);
    // The repetition will be answered only after its time-out.
    await control.fault({ action: AUTH_POST.action, delayMs: 12_500 });
    await expect.poll(async () => (await callRecord(page, id)).failure, { timeout: 20_000 }).toBe(1);
    const rec = await callRecord(page, id);
    // A call without an answer is reported with status -1 and no data.
    expect(rec.last).toEqual({ status: -1, data: null });
    const refreshedAt = await page.evaluate(() => window.__refreshedAt ?? 0);
    const waited = (rec.endedAt ?? 0) - refreshedAt;
    // The wait is counted from the end of the refresh. More than 9.5 seconds rules out a shorter
    // time-out, and less than 12 shows that the app gave up before the service's answer, due after
    // 12.5.
    expect(waited).toBeGreaterThan(9_500);
    expect(waited).toBeLessThan(12_000);
    expect(await page.evaluate(() => window.__portal.services.viewModelHelper.modelErrors)).toEqual([
      'Tiempo de espera agotado',
    ]);
  });

  test('a refused refresh unregisters the app and deletes the stored registration', async ({ page, control }) => {
    expect(await registroRows(page)).toBe(1);
    // Messages are recorded from here on because they do not stay: at the end of the test none is
    // on screen.
    await recordFlashes(page);
    await control.expireTokens();
    await control.fault({
      action: 'token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Sesión caducada' },
    });
    const id = await startCall(page, { ...AUTH_GET, method: 'get', failure: true });
    // One `always` means that the call was not repeated. Neither of the other callbacks runs, even
    // though a failure one was given: the app deals with the lost registration itself.
    await expect.poll(async () => (await callRecord(page, id)).always).toBe(1);
    await expect.poll(() => registroRows(page)).toBe(0);
    expect(await callRecord(page, id)).toMatchObject({ success: 0, failure: 0 });
    expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(false);
    expect(await settingsValue(page, 'oauth.token')).toBeNull();
    expect(await flashesSeen(page)).toEqual([
      'success:Actualizando token acceso',
      'error:El token acceso no se ha podido actualizar',
    ]);
    // The check for a message comes after the move to registration, which has to leave the screen
    // without the error recorded above.
    await expect.poll(() => navegaciones(page)).toContain('/registro');
    expect(await flashShown(page)).toBeNull();
  });

  test('a refresh without an answer keeps the registration and says there is no connection', async ({
    page,
    control,
  }) => {
    test.setTimeout(60_000);
    // Asked for directly (as the custom-screen loader does): the message stays.
    await control.fault({ action: 'token', drop: true });
    // Both outcomes become a value: "resolved" if the refresh worked, otherwise the status it was
    // rejected with. -1 stands for no answer, as opposed to a refusal such as 400.
    const status = await page.evaluate(() =>
      window.__portal.services.tokenData.nuevo().then(
        () => 'resolved',
        (r: { status: number }) => r.status,
      ),
    );
    expect(status).toBe(-1);
    expect(await flashShown(page)).toMatchObject({ message: 'No hay conexión con el servidor', type: 'error' });
    // Getting no answer says nothing about the registration, so it stays, unlike after the refused
    // refresh in the test before.
    expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(true);
    expect(await registroRows(page)).toBe(1);

    // Through a call: the grant's message is replaced by going home, and the refresh stays due.
    await recordFlashes(page);
    await control.expireTokens();
    // A fault serves one request, so the drop is set again for this second refresh.
    await control.fault({ action: 'token', drop: true });
    const id = await startCall(page, { ...AUTH_GET, method: 'get', failure: true });
    // The refresh gives up after its 10000 ms time-out.
    await expect.poll(() => navegaciones(page), { timeout: 20_000 }).toContain('/home');
    // The call ends without success or failure, as after a refused refresh, but here the app goes
    // home and stays registered.
    expect(await callRecord(page, id)).toMatchObject({ success: 0, failure: 0, always: 1 });
    // The home screen then makes calls of its own (and refreshes again); only what this call did counts.
    expect((await flashesSeen(page)).slice(0, 2)).toEqual([
      'success:Actualizando token acceso',
      'error:No hay conexión con el servidor',
    ]);
    expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(true);
    expect(await registroRows(page)).toBe(1);
  });

  test('460 unregisters; 503 means maintenance until the service answers again; other addresses change nothing', async ({
    page,
    service,
    control,
  }) => {
    // A second service at another address gives the same answers from a place the app is not
    // registered with. It is stopped in `finally`, so a failed check does not leave it running.
    const otro = await startEmployerService();
    try {
      // Goes straight to the HTTP client, without the helper that `startCall` uses, and turns an
      // answer or an error into its status.
      const get = async (url: string) =>
        page.evaluate(
          (u) =>
            new Promise<number>((resolve) =>
              window.__portal.services.http
                .get(u)
                .subscribe({ next: () => resolve(200), error: (e: { status: number }) => resolve(e.status) }),
            ),
          url,
        );

      // From another address: nothing happens.
      for (const status of [460, 503, 401]) {
        // `control` acts on the test's own service, so the fault for the other one is posted to
        // its address directly. It is used up by one request and therefore set again for each
        // status.
        await fetch(`${otro.url}__test/fault`, {
          method: 'POST',
          body: JSON.stringify({ status }),
          headers: { 'content-type': 'application/json' },
        });
        expect(await get(`${otro.url}api/empleado/Hola/1`)).toBe(status);
      }
      // One check for each status: 503 has not set maintenance, 460 has not unregistered the app
      // and 401 has not marked a refresh as due.
      expect(await settingsValue(page, 'servidorMantenimiento')).toBe(false);
      expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(true);
      expect(await settingsValue(page, 'oauth.refrescarToken')).toBe(false);
      expect(await registroRows(page)).toBe(1);
      expect(await navegaciones(page)).not.toContain('/mantenimiento');

      // Maintenance from the service.
      await control.maintenance(true);
      const id = await startCall(page, { ...HOLA, method: 'get', failure: true });
      await expect.poll(async () => (await callRecord(page, id)).always).toBe(1);
      // The failure callback stays silent under maintenance: the app changes screen instead of
      // leaving the error to the caller.
      expect(await callRecord(page, id)).toMatchObject({ success: 0, failure: 0 });
      expect(await settingsValue(page, 'servidorMantenimiento')).toBe(true);
      await expect.poll(() => navegaciones(page)).toContain('/mantenimiento');
      // An answer from elsewhere does not end it; the service's next answer does.
      expect(await get(`${otro.url}api/empleado/Hola/1`)).toBe(200);
      expect(await settingsValue(page, 'servidorMantenimiento')).toBe(true);
      await control.maintenance(false);
      // A plain request is enough to end the maintenance, so the state follows any answer from the
      // service's address and not just the helper's calls.
      expect(await get(`${service.url}api/empleado/Hola/1`)).toBe(200);
      expect(await settingsValue(page, 'servidorMantenimiento')).toBe(false);

      // The company withdrawn from the service.
      await control.fault({ action: HOLA.action, status: 460 });
      // `Hola/1` needs no sign-in and its request still unregisters the app: the status decides,
      // whatever action was called.
      const gone = await startCall(page, { ...HOLA, method: 'get', failure: true });
      await expect.poll(async () => (await callRecord(page, gone)).always).toBe(1);
      expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(false);
      await expect.poll(() => registroRows(page)).toBe(0);
      await expect.poll(() => navegaciones(page)).toContain('/registro');
      expect(await callRecord(page, gone)).toMatchObject({ failure: 0 });
    } finally {
      await otro.stop();
    }
  });

  test('a GET that times out says so; a POST that times out is never sent again', async ({ page, control }) => {
    await control.fault({ action: HOLA.action, delayMs: 3000 });
    // The limit of 1000 ms runs out well before the answer, which is held for 3000. The message is
    // looked for on screen here; the POST below is given a failure callback, and its record is
    // checked instead.
    const id = await startCall(page, { ...HOLA, method: 'get', options: { timeout: 1000 } });
    await expect.poll(async () => (await callRecord(page, id)).always).toBe(1);
    expect(await flashShown(page)).toMatchObject({ message: 'Tiempo de espera agotado', type: 'error' });

    const before = (await control.requests()).length;
    // Even with a refresh due, a time-out is not a reason to send again.
    await page.evaluate(() => (window.vireruzaApp.ngBDSettings.oauth.refrescarToken = true));
    await control.fault({ action: AUTH_POST.action, delayMs: 3000 });
    const post = await startCall(page, {
      ...AUTH_POST,
      method: 'post',
      data: { username: '', password: lucia.password },
      options: { timeout: 1000 },
      failure: true,
    });
    await expect.poll(async () => (await callRecord(page, post)).failure).toBe(1);
    expect((await callRecord(page, post)).last).toEqual({ status: -1, data: null });
    // A call made after the failure was handled: anything sent again would be logged before it.
    const despues = await startCall(page, { ...HOLA, method: 'get' });
    await expect.poll(async () => (await callRecord(page, despues)).success).toBe(1);
    const log = (await control.requests()).slice(before);
    // The list has to match in full: a second POST or a request to `/token` between the two
    // entries would fail it.
    expect(log.map(metodoYRuta)).toEqual([
      `POST /api/${AUTH_POST.controller}/${AUTH_POST.action}`,
      `GET /api/${HOLA.controller}/${HOLA.action}`,
    ]);
  });

  test('the overlay covers the screen while a call runs, unless the call asks otherwise', async ({ page, control }) => {
    const overlay = page.locator('app-progress-overlay .progress-overlay');
    await expect(overlay).toBeHidden();

    // The answer is held so that the overlay can be seen and measured before the call ends.
    await control.fault({ action: HOLA.action, delayMs: 1500 });
    const shown = await startCall(page, { ...HOLA, method: 'get' });
    await expect(overlay).toBeVisible();
    // It takes the taps meant for the screen under it.
    const box = await overlay.boundingBox();
    // 390 by 844 is the whole viewport, so no edge of the screen is left free for a tap.
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await expect.poll(async () => (await callRecord(page, shown)).success).toBe(1);
    await expect(overlay).toBeHidden();

    // A request is logged when it arrives, before its held answer goes out, so this count tells
    // that a call is under way.
    const holas = async () => (await control.requests()).filter((r) => r.url.includes('Hola')).length;
    const antes = await holas();
    await control.fault({ action: HOLA.action, delayMs: 1500 });
    const silent = await startCall(page, { ...HOLA, method: 'get', visible: false });
    // The service holds the call now, and nothing covers the screen.
    await expect.poll(holas).toBe(antes + 1);
    // Checked once the call has arrived; any earlier, the overlay would be hidden simply because
    // nothing had been sent.
    await expect(overlay).toBeHidden();
    // No `always` yet proves that the call was still open when the overlay was found hidden.
    expect((await callRecord(page, silent)).always).toBe(0);
    await expect.poll(async () => (await callRecord(page, silent)).success).toBe(1);

    // Overlapping calls: the first to end hides it for both.
    await control.fault({ action: HOLA.action, delayMs: 800 });
    // The two faults are used in the order they were set: 800 ms for the first call to arrive and
    // 4000 for the second.
    await control.fault({ action: HOLA.action, delayMs: 4000 });
    const quick = await startCall(page, { ...HOLA, method: 'get' });
    // The two earlier calls and this one make three. Waiting for the third to arrive makes sure
    // that `quick` takes the short delay before `slow` is sent.
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.url.includes('Hola')).length)
      .toBeGreaterThanOrEqual(3);
    const slow = await startCall(page, { ...HOLA, method: 'get' });
    await expect(overlay).toBeVisible();
    await expect.poll(async () => (await callRecord(page, quick)).success).toBe(1);
    await expect(overlay).toBeHidden();
    // The slow call is still open here, so it was the end of the quick one that hid the overlay.
    expect((await callRecord(page, slow)).always).toBe(0);
    await expect.poll(async () => (await callRecord(page, slow)).success, { timeout: 8000 }).toBe(1);
    await expect(overlay).toBeHidden();
  });
});

test.describe('the headers a request carries', () => {
  test('every request carries brvIdioma; the token goes to its own service only', async ({
    page,
    openApp,
    service,
    app,
  }) => {
    const otro = await startEmployerService();
    try {
      // The watch starts before the app opens, so that the sign-in grant is among the requests
      // seen.
      const seen = watchRequests(page);
      await openApp();
      await signIn(page, service.url, lucia);
      const signInGrant = seen.find((r) => r.url === `${service.url}token`);
      expect(signInGrant?.headers['brvidioma']).toBe('es');
      expect(signInGrant?.headers['authorization']).toBeUndefined();
      // Empties the array the listener fills, so the counts below leave out the start and the
      // sign-in.
      seen.length = 0;
      // The language is changed in the live settings without a reload, so "ca" in the headers
      // shows that it is read when a request is made.
      await page.evaluate(() => (window.vireruzaApp.ngBDSettings.perfil.idioma = 'ca'));
      await page.evaluate(
        ({ otroUrl }) =>
          new Promise<void>((resolve) => {
            const s = window.__portal.services;
            // Four requests start together, and each counts down on success and on error alike;
            // the promise resolves with the last, since only their headers matter.
            let pending = 4;
            const done = () => --pending === 0 && resolve();
            s.viewModelHelper.apiGet('empleado', 'Hola/1', null, done, done);
            s.viewModelHelper.apiCheck(otroUrl, done, done);
            // A dictionary load and a direct request elsewhere go through the same filter.
            s.http.get('data/i18n/Main/ca.json').subscribe({ next: done, error: done });
            s.http.get(`${otroUrl}api/empleado/Hola/1`).subscribe({ next: done, error: done });
          }),
        { otroUrl: otro.url },
      );
      // The refresh is awaited after the other four, which makes it the last request seen. The
      // token read on the next line is therefore the new one.
      await page.evaluate(() => window.__portal.services.tokenData.nuevo());
      const token = await settingsValue<string>(page, 'oauth.token');

      const toService = seen.filter((r) => r.url.startsWith(service.url));
      const elsewhere = seen.filter((r) => !r.url.startsWith(service.url));
      // The two are the `Hola/1` call and the refresh. The other three are the dictionary from the
      // app's address and two requests to the other service; their origins are sorted because
      // requests sent together have no fixed order.
      expect(toService.length).toBe(2);
      expect(elsewhere.map((r) => new URL(r.url).origin).sort()).toEqual(
        [new URL(app.url).origin, new URL(otro.url).origin, new URL(otro.url).origin].sort(),
      );
      // The URL passed to `expect` names the request in the message when a header is wrong.
      for (const r of seen) expect(r.headers['brvidioma'], r.url).toBe('ca');
      for (const r of elsewhere) expect(r.headers['authorization'], r.url).toBeUndefined();
      const [hola, refresh] = toService;
      expect(hola.headers['authorization']).toMatch(/^Bearer /);
      // The refresh carries the token it is about to replace, the same one as the call before it,
      // and not the one stored afterwards.
      expect(refresh.headers['authorization']).toBe(hola.headers['authorization']);
      expect(refresh.headers['authorization']).not.toBe(`Bearer ${token}`);
      // The other service's own log confirms from the receiving end that no token reached it,
      // besides what the page reports having sent.
      const otherLog = await fetch(`${otro.url}__test/requests`).then(
        (r) => r.json() as Promise<Array<{ headers: Record<string, string> }>>,
      );
      expect(otherLog.length).toBeGreaterThanOrEqual(2);
      for (const r of otherLog) expect(bearer(r.headers)).toBeUndefined();
    } finally {
      await otro.stop();
    }
  });
});
