export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  changes: number;
}

/** What the store needs of a SQL engine: parameterised statements, run in the order issued. */
export interface SqlSession {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export interface SqlExecutor extends SqlSession {
  /** Runs `work` as one transaction: all of it is applied, or none when it rejects. */
  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The primitives an engine adapter supplies; ordering and transactions are handled here once. */
export interface RawSqlEngine {
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a statement without parameters or results (BEGIN, COMMIT, ROLLBACK). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serialises every statement and transaction on one engine, so that work requested
 * earlier is always applied first and a transaction never interleaves with other work.
 */
export class SerialSqlExecutor implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: RawSqlEngine) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, params));
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const tx: SqlSession = {
        query: (sql, params = []) => this.engine.query(sql, params),
        run: (sql, params = []) => this.engine.run(sql, params),
      };
      await this.engine.exec('BEGIN');
      try {
        const value = await work(tx);
        await this.engine.exec('COMMIT');
        return value;
      } catch (err) {
        await this.engine.exec('ROLLBACK').catch(() => undefined);
        throw err;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.engine.close());
  }
}

/** The message text of a database error, whatever shape the engine gave it. */
export function dbErrorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message);
  return String(err);
}
