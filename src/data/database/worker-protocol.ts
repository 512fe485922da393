import type { RunResult, SqlValue } from './connection';
import type { PedidoCopia } from './copia-motor';

/** Page → worker: one statement, or a copy of the database file. */
export type WorkerRequest =
  | {
      readonly id: number;
      readonly kind?: 'sql';
      readonly sql: string;
      readonly params?: readonly SqlValue[];
    }
  | { readonly id: number; readonly kind: 'copia' }
  /** An operation on the whole store for the user's backup or its restore. */
  | { readonly id: number; readonly kind: 'copia-seguranca'; readonly pedido: PedidoCopia };

/** Worker → page: the reply to the request with the same id. */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: RunResult }
  | { readonly id: number; readonly ok: true; readonly copia: Uint8Array }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly resultCode: number | null };
    };

export const DATABASE_FILE = '/quadrela.sqlite';
/** The pool of the SQLite VFS inside the documents folder; it owns every file in it. */
export const DATABASE_POOL_DIRECTORY = '/documents/.basedados';
export const DATABASE_LOCK = 'quadrela-basedados';
/** The longest the worker keeps retrying for the pool's files before it gives up, in ms. */
export const POOL_RETRY_BUDGET = 2_500;
/** The restore's scratch files inside the pool: the candidate, and the store kept aside. */
export const RESTAURO_FILE = '/quadrela-restauro.sqlite';
export const ANTERIOR_FILE = '/quadrela-anterior.sqlite';
