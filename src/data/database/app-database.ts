import {
  codigoPrimario,
  SQLITE_CORRUPT,
  SQLITE_NOTADB,
  type DatabaseConnection,
  type Row,
  type RunResult,
  type SqlValue,
} from './connection';
import { CONTAGENS_POR_OBRA, INDEXES, SCHEMA_VERSION } from './schema';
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

/**
 * One statement or transaction at a time, in the order asked. It also tells when it
 * has gone idle, so that refreshing the watched queries waits for a burst of writes
 * to end instead of slipping in between them.
 */
class Mutex {
  private tail: Promise<void> = Promise.resolve();
  private pendentes = 0;
  private readonly ociosos: (() => void)[] = [];

  get ocupado(): boolean {
    return this.pendentes > 0;
  }

  lock<T>(body: () => Promise<T>): Promise<T> {
    this.pendentes++;
    const result = this.tail.then(body);
    this.tail = result.then(
      () => this.largar(),
      () => this.largar(),
    );
    return result;
  }

  private largar(): void {
    if (--this.pendentes > 0) return;
    for (const w of this.ociosos.splice(0)) w();
  }

  /** Resolves once nothing is running or waiting. */
  ocioso(): Promise<void> {
    if (!this.ocupado) return Promise.resolve();
    return new Promise((resolve) => this.ociosos.push(resolve));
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

export interface AppDatabaseOptions {
  /** How long a refresh round gathers writes before it runs, in ms: one frame. */
  readonly intervaloRefrescamento?: number;
  /** Longest a refresh round waits for a busy database before it runs anyway, in ms. */
  readonly esperaMaxima?: number;
}

interface Assinatura {
  readonly tabelas: ReadonlySet<string>;
  /** The write count when its last read started: a write after it makes it stale. */
  visto: number;
  refrescar(): void;
}

const agora = (): number => performance.now();
const dormir = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs after the current task, behind what is already queued, without a timer's clamp. */
function depoisDaTarefa(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/** A file that can no longer be trusted: nothing more is read from it or written to it. */
function eFicheiroDanificado(error: unknown): boolean {
  const codigo = codigoPrimario(error);
  return codigo === SQLITE_CORRUPT || codigo === SQLITE_NOTADB;
}

/**
 * The single gateway to the database file. Opening is lazy: the first statement
 * creates or upgrades the schema. Statements run one at a time; a transaction holds
 * the connection until it ends, and other callers queue behind it.
 *
 * Watched queries refresh once per burst of writes: the writes of one task, or of one
 * frame, or a run of writes that keeps the database busy, give one refresh round
 * a frame after the first of them, once they end (or after `esperaMaxima`), never
 * one per statement.
 */
export class AppDatabase implements SqlExecutor {
  private readonly mutex = new Mutex();
  private opening: Promise<void> | null = null;
  private estadoAtual: EstadoBaseDados = { kind: 'fechada' };
  private falha: { error: unknown } | null = null;
  private readonly estadoListeners = new Set<(estado: EstadoBaseDados) => void>();
  private readonly assinaturas = new Set<Assinatura>();
  private readonly ouvintes = new Set<(tables: ReadonlySet<string>) => void>();
  private readonly intervalo: number;
  private readonly esperaMaxima: number;
  /** Counts completed writes; each table remembers the count of its last one. */
  private versao = 0;
  private readonly versaoTabela = new Map<string, number>();
  private pendentes = new Set<string>();
  private rajadas = 0;
  private fimRajadas: (() => void)[] = [];
  private rondaAgendada = false;

  constructor(
    private readonly connection: DatabaseConnection,
    opcoes: AppDatabaseOptions = {},
  ) {
    this.intervalo = opcoes.intervaloRefrescamento ?? 16;
    this.esperaMaxima = opcoes.esperaMaxima ?? 250;
  }

  get estado(): EstadoBaseDados {
    return this.estadoAtual;
  }

  /** Told when the database opens or fails; for the start-up error screen. */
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

  /** The file's bytes as stored, for a copy the user keeps; null where there is no file. */
  async copiaDoFicheiro(): Promise<Uint8Array | null> {
    if (!this.connection.copiaDoFicheiro) return null;
    // Behind every statement already asked, so the copy is never taken mid-write.
    return this.mutex.lock(() => this.connection.copiaDoFicheiro!());
  }

  private async openOnce(): Promise<void> {
    this.setEstado({ kind: 'a abrir' });
    try {
      await openAndMigrate(this.connection);
      this.setEstado({ kind: 'aberta' });
    } catch (error) {
      this.falha = { error };
      this.setEstado({ kind: 'falhou', error });
      throw error;
    }
  }

  private async pronta(): Promise<void> {
    await this.open();
    if (this.falha) throw this.falha.error;
  }

  /** A damaged file found after opening fails the database as a failed opening does. */
  private verificarDano(error: unknown): void {
    if (this.falha || !eFicheiroDanificado(error)) return;
    this.falha = { error };
    this.setEstado({ kind: 'falhou', error });
  }

  private async correr(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    try {
      return await this.connection.run(sql, params);
    } catch (error) {
      this.verificarDano(error);
      throw error;
    }
  }

  private async runOne(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    await this.pronta();
    return this.mutex.lock(async () => {
      const result = await this.correr(sql, params);
      this.registarEscrita(result.written);
      return result;
    });
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.runOne(sql, params)).rows;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    const r = await this.runOne(sql, params);
    return { changes: r.changes, lastInsertRowid: r.lastInsertRowid };
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.pronta();
    return this.mutex.lock(async () => {
      const run = (sql: string, params?: readonly SqlValue[]) => this.correr(sql, params);
      const tx = new Transaction(run);
      await run('BEGIN IMMEDIATE');
      try {
        const value = await body(tx);
        if (tx.failure) throw tx.failure.error;
        await run('COMMIT');
        this.registarEscrita(tx.written);
        return value;
      } catch (error) {
        await run('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        tx.finish();
      }
    });
  }

  /**
   * Runs a write made of several steps (numbers taken, files moved, then the
   * transaction) as one burst: the watched queries refresh once it has ended, so
   * none of their reads queues between its steps.
   */
  async emRajada<T>(body: () => Promise<T>): Promise<T> {
    this.rajadas++;
    try {
      return await body();
    } finally {
      if (--this.rajadas === 0) for (const w of this.fimRajadas.splice(0)) w();
    }
  }

  private get ocupada(): boolean {
    return this.mutex.ocupado || this.rajadas > 0;
  }

  /** Resolves when the first of the things keeping the database busy has ended. */
  private menosOcupada(): Promise<void> {
    if (this.mutex.ocupado) return this.mutex.ocioso();
    if (this.rajadas > 0) return new Promise((resolve) => this.fimRajadas.push(resolve));
    return Promise.resolve();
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
    await this.pronta();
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
    await this.pronta();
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
    await this.pronta();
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
    this.registarEscrita(tabelas.map((t) => String(t.name)));
  }

  watch<T>(options: WatchOptions<T>): WatchedQuery<T> {
    const tables = new Set(options.tables);
    return {
      subscribe: (onValue, onError) => {
        let active = true;
        let running = false;
        let again = false;
        const assinatura: Assinatura = {
          tabelas: tables,
          visto: -1,
          refrescar: () => void refresh(),
        };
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
                const rows = await this.lerVigiada(options.sql, options.params, assinatura);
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
        this.assinaturas.add(assinatura);
        void refresh();
        return () => {
          active = false;
          this.assinaturas.delete(assinatura);
        };
      },
    };
  }

  /** A watched query's read, noting the write count it saw. */
  private async lerVigiada(
    sql: string,
    params: readonly SqlValue[] | undefined,
    assinatura: Assinatura,
  ): Promise<Row[]> {
    await this.pronta();
    return this.mutex.lock(async () => {
      assinatura.visto = this.versao;
      return (await this.correr(sql, params)).rows;
    });
  }

  /**
   * Told, once per refresh round, every table the writes since the last round
   * touched (cascades included), after those writes completed.
   */
  onChange(listener: (tables: ReadonlySet<string>) => void): () => void {
    this.ouvintes.add(listener);
    return () => this.ouvintes.delete(listener);
  }

  /** Runs inside the lock, right after the statement or the commit. */
  private registarEscrita(written: readonly string[] | ReadonlySet<string>): void {
    let alguma = false;
    for (const t of written) {
      if (!alguma) this.versao++;
      alguma = true;
      this.versaoTabela.set(t, this.versao);
      this.pendentes.add(t);
    }
    if (alguma) this.agendarRonda();
  }

  private agendarRonda(): void {
    if (this.rondaAgendada) return;
    this.rondaAgendada = true;
    void this.ronda();
  }

  private async ronda(): Promise<void> {
    const pedida = agora();
    await depoisDaTarefa();
    // The writes of the next frame join this round: a screen shows nothing sooner.
    if (this.intervalo > 0) await dormir(this.intervalo);
    // A burst still writing: the round waits until the database has stayed idle for a
    // whole task (a writer's next statement queues within it), or until its limit.
    let esgotada = false;
    const limite = dormir(Math.max(0, pedida + this.esperaMaxima - agora())).then(() => {
      esgotada = true;
    });
    while (!esgotada) {
      if (this.ocupada) {
        await Promise.race([this.menosOcupada(), limite]);
        continue;
      }
      await depoisDaTarefa();
      if (!this.ocupada) break;
    }
    this.rondaAgendada = false;
    const tabelas = this.pendentes;
    this.pendentes = new Set();
    this.entregar(tabelas);
  }

  /**
   * Listeners are told after the writes completed: one that throws must not turn a
   * committed save into a reported failure, so its error is rethrown on its own.
   */
  private entregar(tabelas: ReadonlySet<string>): void {
    for (const a of [...this.assinaturas]) {
      let ultima = -1;
      for (const t of a.tabelas) ultima = Math.max(ultima, this.versaoTabela.get(t) ?? -1);
      if (ultima > a.visto) a.refrescar();
    }
    for (const l of [...this.ouvintes]) {
      try {
        l(tabelas);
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
 * exactly at its old version and the next start retries from there. The indexes are
 * created in the same transaction on every opening, whichever version the file had.
 * Foreign keys are off meanwhile and can only be switched on outside a transaction.
 */
export async function openAndMigrate(connection: DatabaseConnection): Promise<void> {
  const stored = await userVersion(connection);
  // Freed pages and cells are zeroed, so a value once stored in clear and then
  // replaced (an API key of an older version) leaves no copy in the file.
  await connection.run('PRAGMA secure_delete = ON');
  await connection.run('BEGIN IMMEDIATE');
  try {
    if (stored !== SCHEMA_VERSION) {
      const statements = stored === 0 ? creationStatements : upgradeStatements(stored);
      for (const s of statements) await connection.run(s.sql, s.params);
      await connection.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    for (const sql of INDEXES) await connection.run(sql);
    await connection.run('COMMIT');
  } catch (error) {
    await connection.run('ROLLBACK').catch(() => undefined);
    throw error;
  }
  await connection.run('PRAGMA foreign_keys = ON');
  for (const sql of CONTAGENS_POR_OBRA) await connection.run(sql);
}
