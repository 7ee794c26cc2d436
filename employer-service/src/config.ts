import { fileURLToPath } from 'node:url';

/** Settings of one running service. Every field has a default; tests and the command line override them. */
export interface ServiceConfig {
  /** The client id the app sends with every grant. */
  clientId: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenSeconds: number;
  /** The demo users: usuario, password and what each exercises. */
  usersFile: string;
  /** SQLite file for the demo data; ':memory:' keeps it in memory. */
  dbFile: string;
  /** Turns on the /__test/ control channel and the request log. */
  testMode: boolean;
  /** Largest request body accepted, in bytes (photos arrive as base64 JSON). */
  bodyLimit: number;
}

export const DEFAULT_USERS_FILE = fileURLToPath(new URL('../data/users.json', import.meta.url));

export const defaultConfig: ServiceConfig = {
  clientId: process.env['EMPLOYER_CLIENT_ID'] ?? 'NzpblqwhPbqyzfo',
  accessTokenSeconds: 300,
  refreshTokenSeconds: 14 * 24 * 3600,
  usersFile: DEFAULT_USERS_FILE,
  dbFile: ':memory:',
  testMode: false,
  bodyLimit: 10 * 1024 * 1024,
};
