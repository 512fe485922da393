import { SqliteError, type DatabaseConnection, type RunResult, type SqlValue } from './connection';
import { DATABASE_LOCK, type WorkerReply, type WorkerRequest } from './worker-protocol';
import type { ConexaoComCopia, PedidoCopia } from './copia-motor';

export interface WorkerConnectionOptions {
  /** Told true while another tab holds the database, false once this tab has it. */
  readonly onOutroSeparador?: (bloqueada: boolean) => void;
}

/**
 * The browser connection: a dedicated worker running SQLite over the origin-private
 * file system. The worker is started by the first statement, and only after this
 * tab holds the database lock, so a second tab waits instead of taking the files.
 */
export class WorkerConnection implements DatabaseConnection, ConexaoComCopia {
  private worker: Promise<Worker> | null = null;
  private nextId = 1;
  private fatal: SqliteError | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (r: RunResult) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly options: WorkerConnectionOptions = {}) {}

  private async start(): Promise<Worker> {
    await this.acquireLock();
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.result);
      else waiter.reject(new SqliteError(reply.error.message, reply.error.resultCode));
    };
    worker.onerror = (event) => {
      // A dead worker answers nothing: every later statement fails with this error too.
      const error = new SqliteError(event.message || 'O processo da base de dados terminou.');
      this.fatal = error;
      for (const w of this.pending.values()) w.reject(error);
      this.pending.clear();
    };
    return worker;
  }

  private async acquireLock(): Promise<void> {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks) return;
    const hold = () => new Promise<never>(() => undefined);
    const granted = await new Promise<boolean>((resolve) => {
      void locks.request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return hold();
      });
    });
    if (granted) return;
    this.options.onOutroSeparador?.(true);
    await new Promise<void>((resolve) => {
      void locks.request(DATABASE_LOCK, () => {
        resolve();
        return hold();
      });
    });
    this.options.onOutroSeparador?.(false);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    this.worker ??= this.start();
    const worker = await this.worker;
    if (this.fatal) throw this.fatal;
    const id = this.nextId++;
    return new Promise<RunResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, sql, params: params ? [...params] : undefined };
      worker.postMessage(request);
    });
  }

  /** A backup or restore operation on the whole file, answered as a statement is. */
  async copia(pedido: PedidoCopia): Promise<RunResult> {
    this.worker ??= this.start();
    const worker = await this.worker;
    if (this.fatal) throw this.fatal;
    const id = this.nextId++;
    return new Promise<RunResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, sql: '', copia: pedido };
      worker.postMessage(request);
    });
  }
}
