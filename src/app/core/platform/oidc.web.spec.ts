/*
 * Runs the browser sign-in against the test window's session storage, with navigation replaced by
 * a mock. A typical test presents a request, may write an answer under the key the callback page
 * uses, and then calls `reanudar` as a freshly loaded app would. Storage is the link between the
 * two halves and is shared by the tests, so it is cleared at the start of each.
 */
import { CLAVE_PENDIENTE, CLAVE_RESPUESTA, createWebOidc } from './oidc.web';

const CONFIG = {
  authorization_endpoint: 'http://localhost:8200/oidc/auth',
  client_id: 'portal-app',
  scope: 'openid profile email',
  extras: { id_vrlk: 'portal-app', prompt: 'login' },
};

/**
 * No `alVolver` is given, so a promise from `presentar` that got as far as leaving stays pending.
 */
function entorno(href = 'http://localhost:8100/#/registro') {
  const storage = window.sessionStorage;
  storage.clear();
  const assign = vi.fn<(url: string) => void>();
  const port = createWebOidc({ storage: () => storage, location: () => ({ href, assign }) });
  /** What the callback page does with the provider's redirect. */
  const vuelta = (query: Record<string, string>) => storage.setItem(CLAVE_RESPUESTA, JSON.stringify(query));
  return { storage, assign, port, vuelta };
}

async function presentado(
  e: ReturnType<typeof entorno>,
  contexto = { servicio: 'http://localhost:8200/sso/', numCancelaciones: 2 },
) {
  // Not awaited, because this promise never settles; the call to `assign` is the sign that the
  // pending request is already stored.
  void e.port.presentar(CONFIG, contexto);
  // The first call loads the sign-in library, which is slow on a busy machine.
  await vi.waitFor(() => expect(e.assign).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  const url = new URL(e.assign.mock.calls[0][0]);
  return { url, state: url.searchParams.get('state')! };
}

describe('browser sign-in', () => {
  it('leaves for the provider with the callback page as redirect, and comes back with the code and its verifier', async () => {
    const e = entorno();
    const { url, state } = await presentado(e);
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost:8100/oidc-callback.html');
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // The verifier stays in the tab; it never travels in the address.
    const kept = JSON.parse(e.storage.getItem(CLAVE_PENDIENTE)!) as {
      peticion: { internal: { code_verifier: string } };
    };
    expect(url.href).not.toContain(kept.peticion.internal.code_verifier);

    e.vuelta({ code: 'C1', state });
    const v = await e.port.reanudar();
    expect(v).toEqual({
      contexto: { servicio: 'http://localhost:8200/sso/', numCancelaciones: 2 },
      configuracion: CONFIG,
      resultado: {
        authorizationCode: 'C1',
        request: {
          codeVerifier: kept.peticion.internal.code_verifier,
          redirectUrl: 'http://localhost:8100/oidc-callback.html',
          additionalParameters: { id_vrlk: 'portal-app' },
        },
      },
      error: null,
    });
    // Taken once.
    expect(await e.port.reanudar()).toBeNull();
    // Neither the request, with its verifier, nor the answer may stay behind.
    expect(e.storage.length).toBe(0);
  });

  it.each([
    ['an answer to another request', (state: string) => ({ code: 'C1', state: `${state}x` }), 'state'],
    ['a refusal', (state: string) => ({ error: 'access_denied', state }), 'access_denied'],
    ['no answer (the user came back)', null, 'cancelado'],
  ])('%s brings back no code', async (_name, answer, error) => {
    const e = entorno();
    const { state } = await presentado(e);
    // With no answer written, `reanudar` finds a pending request alone and reports `cancelado`.
    if (answer) e.vuelta(answer(state));
    const v = await e.port.reanudar();
    expect(v?.resultado).toBeNull();
    expect(v?.error).toBe(error);
    expect(v?.contexto).toEqual({ servicio: 'http://localhost:8200/sso/', numCancelaciones: 2 });
  });

  it('an answer without a request of this tab is dropped', async () => {
    const e = entorno();
    e.vuelta({ code: 'C1', state: 'S' });
    // `reanudar` removes both keys before it looks at the pending request, so a stray answer goes
    // even when null comes back.
    expect(await e.port.reanudar()).toBeNull();
    expect(e.storage.getItem(CLAVE_RESPUESTA)).toBeNull();
  });

  it('coming back to the same page from the history is a cancel', async () => {
    const storage = window.sessionStorage;
    storage.clear();
    // Holds the callback handed to `alVolver`, so the test can play the return from the history
    // when it chooses.
    let volver: (() => void) | null = null;
    const assign = vi.fn();
    const port = createWebOidc({
      storage: () => storage,
      location: () => ({ href: 'http://localhost:8100/', assign }),
      alVolver: (cb) => (volver = cb),
    });
    const presentado = port.presentar(CONFIG, {});
    await vi.waitFor(() => expect(assign).toHaveBeenCalled(), { timeout: 10_000 });
    volver!();
    await expect(presentado).rejects.toThrow('cancelado');
    expect(storage.getItem(CLAVE_PENDIENTE)).toBeNull();
  });

  it('a provider page that is not https is never opened', async () => {
    const e = entorno();
    // The configuration is checked before anything is stored or opened, so the rejection must
    // leave no trace of either.
    await expect(
      e.port.presentar({ ...CONFIG, authorization_endpoint: 'http://idp.example.com/auth' }, {}),
    ).rejects.toThrow();
    expect(e.assign).not.toHaveBeenCalled();
    expect(e.storage.getItem(CLAVE_PENDIENTE)).toBeNull();
  });
});
