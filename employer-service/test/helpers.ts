import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { defaultRegistry } from '../src/actions/index.js';
import { defaultConfig } from '../src/config.js';
import { buildServer, type ServerOptions } from '../src/server.js';
import { loadUsers, type Uso } from '../src/users.js';

export const CLIENT_ID = defaultConfig.clientId;
export const FIXTURE_USERS = fileURLToPath(new URL('./fixtures/users.json', import.meta.url));

export interface Running {
  app: FastifyInstance;
  base: string;
  close: () => Promise<void>;
}

/** The full action set plus a probe that needs sign-in and answers who the caller is. */
export function registryWithProbe() {
  return defaultRegistry().add({
    controller: 'prueba',
    action: 'QuienSoy',
    method: 'GET',
    auth: true,
    handler: ({ user }) => ({ usuario: user.usuario, empleado: user.empleadoId }),
  });
}

export async function start(options: ServerOptions = {}): Promise<Running> {
  const app = await buildServer({ testMode: true, registry: registryWithProbe(), ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/**
 * The demo service for one file's tests: started before them and closed after, with its data restored before
 * each test unless `reset` is false. Its address is there once the tests run.
 */
export function servicioDePrueba({ reset = true }: { reset?: boolean } = {}): Running {
  let r: Running | undefined;
  const listo = () => {
    if (!r) throw new Error('the service is started before the tests');
    return r;
  };
  beforeAll(async () => {
    r = await start();
  });
  afterAll(() => r?.close());
  if (reset) beforeEach(async () => expect((await control(listo().base, 'reset')).status).toBe(204));
  return {
    get app() {
      return listo().app;
    },
    get base() {
      return listo().base;
    },
    close: () => listo().close(),
  };
}

/**
 * Demo users signed in afresh for each test, after the reset (or once for the file with `una`, where its
 * tests change no data): their access tokens, under the names the file gives them.
 */
export function entran<K extends string>(srv: Running, usos: Record<K, Uso>, { una = false } = {}): Record<K, string> {
  const tokens = {} as Record<K, string>;
  const entrar = async () => {
    for (const [k, uso] of Object.entries(usos) as [K, Uso][]) tokens[k] = (await signIn(srv.base, uso)).access_token;
  };
  if (una) beforeAll(entrar);
  else beforeEach(entrar);
  return tokens;
}

/** The shipped demo user of one kind. */
export function demoUser(uso: Uso) {
  const u = loadUsers(defaultConfig.usersFile).find((x) => x.uso === uso);
  if (!u) throw new Error(`no demo user for ${uso}`);
  return u;
}

/** A form body as the app builds it: the fields in order, each value percent-encoded. */
export function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function postForm(base: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${base}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

export function passwordGrant(base: string, username: string, password: string, clientId = CLIENT_ID) {
  return postForm(base, form({ grant_type: 'password', username, password, client_id: clientId, ripple: '0' }));
}

export function refreshGrant(base: string, refreshToken: string, oldBearer?: string) {
  return postForm(
    base,
    form({
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: refreshToken,
      time: new Date().toISOString(),
    }),
    oldBearer ? { Authorization: `Bearer ${oldBearer}` } : {},
  );
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  userName: string;
  '.expires': string;
  token_type: string;
  expires_in: number;
  soloCorporativo?: number;
  mfa?: string;
  privacidad?: string;
  activado?: string;
}

export async function signIn(base: string, uso: Uso = 'plain'): Promise<TokenAnswer> {
  const u = demoUser(uso);
  const res = await passwordGrant(base, u.usuario, u.password);
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  return (await res.json()) as TokenAnswer;
}

export function whoAmI(base: string, token?: string) {
  return fetch(`${base}api/prueba/QuienSoy`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
}

export function control(base: string, call: string, body?: unknown) {
  return fetch(`${base}__test/${call}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** An API call as the app makes it: JSON body, optional bearer. */
export function api(
  base: string,
  path: string,
  opts: { token?: string; method?: 'GET' | 'POST'; body?: unknown; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${base}api/${path}`, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
}

/** The code a user waiting for a second factor was sent, read through the control channel. */
export async function currentCode(base: string, usuario: string): Promise<string> {
  const res = await fetch(`${base}__test/code?usuario=${encodeURIComponent(usuario)}`);
  if (res.status !== 200) throw new Error(`no code for ${usuario}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { code: string }).code;
}

export const demo = (base: string, settings: unknown) => control(base, 'demo', settings);

/** A leave editor's request as the app posts it: a vacation by default, between two posted instants. */
export function cuerpoPermiso(
  fechaDesde: string,
  fechaHasta: string,
  anyo: number,
  over: Record<string, unknown> = {},
) {
  return {
    tipoPermiso: 'V01',
    anyoACuenta: anyo,
    fechaDesde,
    fechaHasta,
    dias: 0,
    medioDia: false,
    hDesde: '',
    hHasta: '',
    esPorHoras: false,
    horas: 0,
    accion: 'V',
    ...over,
  };
}
