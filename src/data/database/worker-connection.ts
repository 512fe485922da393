import {
  erroDoMotor,
  SqliteError,
  type DatabaseConnection,
  type RunResult,
  type SqlValue,
} from './connection';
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
    { resolve: (r: RunResult | Uint8Array) => void; reject: (e: Error) => void }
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
      if (!reply.ok) waiter.reject(erroDoMotor(reply.error.message, reply.error.resultCode));
      else waiter.resolve('copia' in reply ? reply.copia : reply.result);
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

  private async pedir(request: WorkerRequest): Promise<RunResult | Uint8Array> {
    this.worker ??= this.start();
    const worker = await this.worker;
    if (this.fatal) throw this.fatal;
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    const id = this.nextId++;
    return (await this.pedir({ id, sql, params: params ? [...params] : undefined })) as RunResult;
  }

  /** The database file as the pool holds it, read by the worker. */
  async copiaDoFicheiro(): Promise<Uint8Array> {
    return (await this.pedir({ id: this.nextId++, kind: 'copia' })) as Uint8Array;
  }

  /** A backup or restore operation on the whole store, answered as a statement is. */
  async copia(pedido: PedidoCopia): Promise<RunResult> {
    const id = this.nextId++;
    return (await this.pedir({ id, kind: 'copia-seguranca', pedido })) as RunResult;
  }
}
