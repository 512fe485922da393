import type { DatabaseConnection, Row, RunResult, SqlValue } from './connection';
import { SCHEMA_VERSION } from './schema';
import { creationStatements, upgradeStatements } from './migrations';

export interface ExecuteResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * What repositories speak SQL through: the database itself, or an open transaction.
 * Repositories take one as an optional last argument and pass it down, so that an
 * operation called inside a transaction joins it instead of waiting behind it:
 *
 *   create(obra: Obra, executor: SqlExecutor = this.db) {
 *     return executor.transaction(async (tx) => { await tx.execute(...); ... });
 *   }
 */
export interface SqlExecutor {
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** All or nothing; inside another transaction it becomes a savepoint of it. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface WatchOptions<T> {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /** Tables the query reads: a write to any of them delivers the result again. */
  readonly tables: readonly string[];
  readonly map: (rows: Row[]) => T;
}

/** A query whose full result is delivered at once and after every relevant write. */
export interface WatchedQuery<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export type EstadoBaseDados =
  | { readonly kind: 'fechada' }
  | { readonly kind: 'a abrir' }
  | { readonly kind: 'aberta' }
  | { readonly kind: 'falhou'; readonly error: unknown };

class Mutex {
  private tail: Promise<void> = Promise.resolve();

  lock<T>(body: () => Promise<T>): Promise<T> {
    const result = this.tail.then(body);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

class TransactionFinishedError extends Error {
  constructor() {
    super('A transação já terminou.');
    this.name = 'TransactionFinishedError';
  }
}

class Transaction implements SqlExecutor {
  private finished = false;
  private savepoints = 0;
  /** The first failure of a nested transaction fails this one too, even if it was caught. */
  failure: { error: unknown } | null = null;
  readonly written = new Set<string>();

  constructor(
    private readonly run: (sql: string, params?: readonly SqlValue[]) => Promise<RunResult>,
  ) {}

  finish(): void {
    this.finished = true;
  }

  private async runChecked(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    if (this.finished) throw new TransactionFinishedError();
    const result = await this.run(sql, params);
    for (const t of result.written) this.written.add(t);
    return result;
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.runChecked(sql, params)).rows;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    const r = await this.runChecked(sql, params);
    return { changes: r.changes, lastInsertRowid: r.lastInsertRowid };
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const name = `sp${++this.savepoints}`;
    await this.runChecked(`SAVEPOINT ${name}`);
    try {
      const result = await body(this);
      await this.runChecked(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.failure ??= { error };
      await this.run(`ROLLBACK TO ${name}`).catch(() => undefined);
      await this.run(`RELEASE ${name}`).catch(() => undefined);
      throw error;
    }
  }
}

/**
 * The single gateway to the database file. Opening is lazy: the first statement
 * creates or upgrades the schema. Statements run one at a time; a transaction holds
 * the connection until it ends, and other callers queue behind it.
 */
export class AppDatabase implements SqlExecutor {
  private readonly mutex = new Mutex();
  private opening: Promise<void> | null = null;
  private estadoAtual: EstadoBaseDados = { kind: 'fechada' };
  private readonly estadoListeners = new Set<(estado: EstadoBaseDados) => void>();
  private readonly watchers = new Set<(tables: ReadonlySet<string>) => void>();

  constructor(private readonly connection: DatabaseConnection) {}

  get estado(): EstadoBaseDados {
    return this.estadoAtual;
  }

  /** Told when the database opens or fails to open; for the start-up error screen. */
  onEstado(listener: (estado: EstadoBaseDados) => void): () => void {
    this.estadoListeners.add(listener);
    return () => this.estadoListeners.delete(listener);
  }

  private setEstado(estado: EstadoBaseDados): void {
    this.estadoAtual = estado;
    for (const l of [...this.estadoListeners]) l(estado);
  }

  /** Opens the database now; the first statement does the same implicitly. */
  open(): Promise<void> {
    this.opening ??= this.openOnce();
    return this.opening;
  }

  private async openOnce(): Promise<void> {
    this.setEstado({ kind: 'a abrir' });
    try {
      await openAndMigrate(this.connection);
      this.setEstado({ kind: 'aberta' });
    } catch (error) {
      this.setEstado({ kind: 'falhou', error });
      throw error;
    }
  }

  private async runOne(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    await this.open();
    const result = await this.mutex.lock(() => this.connection.run(sql, params));
    if (result.written.length > 0) this.notify(new Set(result.written));
    return result;
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.runOne(sql, params)).rows;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    const r = await this.runOne(sql, params);
    return { changes: r.changes, lastInsertRowid: r.lastInsertRowid };
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.open();
    let written: ReadonlySet<string> = new Set();
    const result = await this.mutex.lock(async () => {
      const run = (sql: string, params?: readonly SqlValue[]) => this.connection.run(sql, params);
      const tx = new Transaction(run);
      await run('BEGIN IMMEDIATE');
      try {
        const value = await body(tx);
        if (tx.failure) throw tx.failure.error;
        await run('COMMIT');
        written = tx.written;
        return value;
      } catch (error) {
        await run('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        tx.finish();
      }
    });
    if (written.size > 0) this.notify(written);
    return result;
  }

  watch<T>(options: WatchOptions<T>): WatchedQuery<T> {
    const tables = new Set(options.tables);
    return {
      subscribe: (onValue, onError) => {
        let active = true;
        let running = false;
        let again = false;
        const refresh = async (): Promise<void> => {
          if (running) {
            again = true;
            return;
          }
          running = true;
          try {
            do {
              again = false;
              try {
                const rows = await this.select(options.sql, options.params);
                // A newer write arrived meanwhile: this result is already stale.
                if (active && !again) onValue(options.map(rows));
              } catch (error) {
                if (active && !again) {
                  if (onError) onError(error);
                  else console.error(error);
                }
              }
            } while (again && active);
          } finally {
            running = false;
          }
        };
        const onWrite = (written: ReadonlySet<string>): void => {
          for (const t of written) {
            if (tables.has(t)) {
              void refresh();
              return;
            }
          }
        };
        this.watchers.add(onWrite);
        void refresh();
        return () => {
          active = false;
          this.watchers.delete(onWrite);
        };
      },
    };
  }

  /** Told the tables each completed write touched (after the statement or the commit). */
  onChange(listener: (tables: ReadonlySet<string>) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /**
   * Told after the write has completed: a listener that throws must not turn a
   * committed save into a reported failure, so its error is rethrown on its own.
   */
  private notify(written: ReadonlySet<string>): void {
    for (const w of [...this.watchers]) {
      try {
        w(written);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

async function userVersion(connection: DatabaseConnection): Promise<number> {
  const rows = (await connection.run('PRAGMA user_version')).rows;
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Creates or upgrades the schema in one transaction, so a failure leaves the file
 * exactly at its old version and the next start retries from there. Foreign keys
 * are off meanwhile and can only be switched on outside a transaction.
 */
export async function openAndMigrate(connection: DatabaseConnection): Promise<void> {
  const stored = await userVersion(connection);
  if (stored !== SCHEMA_VERSION) {
    const statements = stored === 0 ? creationStatements : upgradeStatements(stored);
    await connection.run('BEGIN IMMEDIATE');
    try {
      for (const s of statements) await connection.run(s.sql, s.params);
      await connection.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await connection.run('COMMIT');
    } catch (error) {
      await connection.run('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
  await connection.run('PRAGMA foreign_keys = ON');
}
