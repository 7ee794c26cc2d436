import type { NgBDSettings } from '../settings/ngbd-settings';
import { dbErrorText } from './sql-executor';
import { StoreBackend, backendFor } from './store-backend';

/** How a failed operation rejects: with the database's text, with nothing, or with the error itself. */
export type Rejection = 'text' | 'none' | 'error';

/**
 * The one queue of the local store: operations run one after another in the order they were
 * asked for, each on the back end the settings name at its turn, so a write always sees what
 * earlier ones stored.
 */
export class ColaBd {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly settings: NgBDSettings) {}

  /** Queues `job`; failures reject as `rejection` says. */
  op<T>(job: (db: StoreBackend) => Promise<T>, rejection: Rejection = 'text'): Promise<T> {
    return this.serial(() => job(backendFor(this.settings))).catch((err: unknown) => {
      if (rejection === 'none') return Promise.reject(undefined);
      if (rejection === 'error') return Promise.reject(err);
      return Promise.reject(dbErrorText(err));
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
