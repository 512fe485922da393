import type { DatabaseConnection, Row, RunResult, SqlValue } from './connection';
import { SCHEMA_VERSION } from './schema';
import { creationStatements, upgradeStatements, type MigrationStatement } from './migrations';
import { temCopia, type ConexaoComCopia } from './copia-motor';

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

/** A database file opened apart from the store, before a restore. */
export interface CandidatoRestauro {
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Brings it to the current schema, as an opening of the store would. */
  atualizar(): Promise<void>;
  /** Closes and removes it; the store is untouched. */
  descartar(): Promise<void>;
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

  private conexaoComCopia(): ConexaoComCopia {
    if (!temCopia(this.connection)) {
      throw new Error('Esta ligação à base de dados não faz cópias de segurança.');
    }
    return this.connection;
  }

  /**
   * Runs `consultas` and takes an image of the whole store in one turn, with no write
   * in between; `limpar` runs on the image's copy only, never on the store.
   */
  async instantaneo(opcoes: {
    readonly limpar: readonly MigrationStatement[];
    readonly consultas: readonly MigrationStatement[];
  }): Promise<{ readonly imagem: Uint8Array; readonly resultados: Row[][] }> {
    await this.open();
    const conexao = this.conexaoComCopia();
    return this.mutex.lock(async () => {
      const resultados: Row[][] = [];
      for (const c of opcoes.consultas) resultados.push((await conexao.run(c.sql, c.params)).rows);
      const r = await conexao.copia({ kind: 'instantaneo', limpar: opcoes.limpar });
      const imagem = r.rows[0]?.imagem;
      if (!(imagem instanceof Uint8Array)) throw new Error('A cópia da base de dados veio vazia.');
      return { imagem, resultados };
    });
  }

  /**
   * Opens a database file apart from the store, to be checked and upgraded there
   * before it may replace the store; only one is open at a time.
   */
  async abrirCandidato(ficheiro: Blob): Promise<CandidatoRestauro> {
    await this.open();
    const conexao = this.conexaoComCopia();
    await this.mutex.lock(() => conexao.copia({ kind: 'candidato', ficheiro }));
    const candidato: DatabaseConnection = {
      run: (sql, params) =>
        this.mutex.lock(() => conexao.copia({ kind: 'candidato-sql', sql, params })),
    };
    return {
      select: async (sql, params) => (await candidato.run(sql, params)).rows,
      atualizar: () => openAndMigrate(candidato),
      descartar: async () => {
        await this.mutex.lock(() => conexao.copia({ kind: 'descartar' }));
      },
    };
  }

  /**
   * Replaces the whole store with the open candidate as one step, nothing else running
   * meanwhile: `antes` runs first (the photo files), then the store is kept aside, the
   * candidate copied over it (after `limpar` on the candidate) and the store reopened.
   * On any failure the kept copy is put back, `desfazer` runs, and the error is thrown.
   * Every watched query then reads the restored data.
   */
  async substituirPorCandidato(opcoes: {
    readonly limpar: readonly MigrationStatement[];
    readonly antes: () => Promise<void>;
    readonly desfazer: () => Promise<void>;
  }): Promise<void> {
    await this.open();
    const conexao = this.conexaoComCopia();
    await this.mutex.lock(async () => {
      let aplicado = false;
      try {
        await opcoes.antes();
        await conexao.copia({ kind: 'aplicar', limpar: opcoes.limpar });
        aplicado = true;
        await openAndMigrate(conexao);
      } catch (error) {
        try {
          if (aplicado) {
            await conexao.copia({ kind: 'repor' });
            await openAndMigrate(conexao);
          }
        } finally {
          await opcoes.desfazer();
        }
        throw error;
      }
      await conexao.copia({ kind: 'descartar' }).catch(() => undefined);
    });
    const tabelas = await this.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    this.notify(new Set(tabelas.map((t) => String(t.name))));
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
