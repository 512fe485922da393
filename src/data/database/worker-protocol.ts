import type { RunResult, SqlValue } from './connection';
import type { PedidoCopia } from './copia-motor';

/** Page → worker: one statement. */
export interface WorkerRequest {
  readonly id: number;
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /** Instead of the statement: an operation on the whole file, for a backup or a restore. */
  readonly copia?: PedidoCopia;
}

/** Worker → page: the reply to the request with the same id. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: RunResult }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly resultCode: number | null };
    };

export const DATABASE_FILE = '/quadrela.sqlite';
/** The pool of the SQLite VFS inside the documents folder; it owns every file in it. */
export const DATABASE_POOL_DIRECTORY = '/documents/.basedados';
export const DATABASE_LOCK = 'quadrela-basedados';
/** The restore's scratch files inside the pool: the candidate, and the store kept aside. */
export const RESTAURO_FILE = '/quadrela-restauro.sqlite';
export const ANTERIOR_FILE = '/quadrela-anterior.sqlite';
