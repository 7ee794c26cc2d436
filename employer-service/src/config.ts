import { fileURLToPath } from 'node:url';

/** Settings of one running service. Every field has a default; tests and the command line override them. */
export interface ServiceConfig {
  /** The client id the app sends with every grant. */
  clientId: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenSeconds: number;
  /** How long a replaced refresh token still answers, once, the pair that replaced it (a lost answer). */
  refreshGraceSeconds: number;
  /** The demo users: usuario, password and what each exercises. */
  usersFile: string;
  /** SQLite file for the demo data; ':memory:' keeps it in memory. */
  dbFile: string;
  /** Turns on the /__test/ control channel and the request log. */
  testMode: boolean;
  /** Largest request body accepted, in bytes (photos arrive as base64 JSON). */
  bodyLimit: number;
  /** The service's own base address, ending in "/"; null: taken from the listening socket. */
  publicUrl: string | null;
  /** Host name put in the own base address when it is taken from the socket; null: the bound address. */
  publicHost: string | null;
  /** The app's client id at the company's OpenID provider; the app sends it back in the code exchange. */
  oidcClientId: string;
  /** Redirects registered for the app at the provider; an http loopback redirect matches on any port. */
  oidcRedirectUris: string[];
  /** Wrong verification codes allowed in one pending sign-in; one more closes it. */
  codeAttempts: number;
  /** Lifetime of a verification code, in seconds. */
  codeSeconds: number;
  /** New codes a pending sign-in may ask for. */
  codeResends: number;
  /** Failed sign-ins of one user name within the window that lock it for a while. */
  signInUserLimit: number;
  /** Failed sign-ins from one client address within the window that lock it for a while. */
  signInAddressLimit: number;
  /** The window failed sign-ins are counted in, in seconds. */
  signInWindowSeconds: number;
  /** How long a locked name or address is refused after its last failure, in seconds. */
  signInLockSeconds: number;
}

export const DEFAULT_USERS_FILE = fileURLToPath(new URL('../data/users.json', import.meta.url));

/** The page of the app that receives the provider's answer in the browser build. */
export const OIDC_CALLBACK_PAGE = 'oidc-callback.html';

/** The redirect of the phone builds: the app id as a private-use scheme. */
export const OIDC_NATIVE_REDIRECT = 'es.portal.empleado:/oidc-callback';

export const defaultConfig: ServiceConfig = {
  clientId: process.env['EMPLOYER_CLIENT_ID'] ?? 'NzpblqwhPbqyzfo',
  accessTokenSeconds: 300,
  refreshTokenSeconds: 14 * 24 * 3600,
  refreshGraceSeconds: 30,
  usersFile: DEFAULT_USERS_FILE,
  dbFile: ':memory:',
  testMode: false,
  bodyLimit: 10 * 1024 * 1024,
  publicUrl: process.env['EMPLOYER_PUBLIC_URL'] ?? null,
  publicHost: null,
  oidcClientId: process.env['EMPLOYER_OIDC_CLIENT_ID'] ?? 'portal-app',
  oidcRedirectUris: [
    `http://localhost/${OIDC_CALLBACK_PAGE}`,
    `http://127.0.0.1/${OIDC_CALLBACK_PAGE}`,
    OIDC_NATIVE_REDIRECT,
  ],
  codeAttempts: 5,
  codeSeconds: 600,
  codeResends: 3,
  signInUserLimit: 10,
  signInAddressLimit: 50,
  signInWindowSeconds: 15 * 60,
  signInLockSeconds: 15 * 60,
};
