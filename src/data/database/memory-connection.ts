import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  erroDoMotor,
  SqliteError,
  type DatabaseConnection,
  type RunResult,
  type SqlValue,
} from './connection';
import { SqliteEngine } from './sqlite-engine';
import { armazemEmMemoria, CopiaMotor, type PedidoCopia } from './copia-motor';

let modulePromise: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

const SQLITE_DESERIALIZE_FREEONCLOSE = 1;
const SQLITE_DESERIALIZE_RESIZEABLE = 2;

export interface MemoryConnection extends DatabaseConnection {
  /** The database file as it stands now, for tests that inspect or reopen it. */
  exportImage(): Promise<Uint8Array>;
  /** The backup and restore operations, served as the browser worker serves them. */
  copia(pedido: PedidoCopia): Promise<RunResult>;
}

/**
 * The in-memory engine used under Node by tests and benchmarks. Given a database
 * file image it opens a copy of it, so the caller's bytes are never changed.
 */
export function createMemoryConnection(image?: Uint8Array): MemoryConnection {
  let enginePromise: Promise<SqliteEngine> | null = null;
  const engine = (): Promise<SqliteEngine> => {
    enginePromise ??= loadSqlite().then((sqlite3) => {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (image && image.byteLength > 0) {
        const pointer = sqlite3.wasm.allocFromTypedArray(image);
        const rc = sqlite3.capi.sqlite3_deserialize(
          db,
          'main',
          pointer,
          image.byteLength,
          image.byteLength,
          SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
        );
        db.checkRc(rc);
      }
      return new SqliteEngine(sqlite3, db);
    });
    return enginePromise;
  };
  let motor: CopiaMotor | null = null;
  return {
    async copia(pedido: PedidoCopia): Promise<RunResult> {
      const e = await engine();
      motor ??= new CopiaMotor(await loadSqlite(), armazemEmMemoria(await loadSqlite()));
      return motor.tratar(e, pedido);
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      const e = await engine();
      try {
        return e.run(sql, params);
      } catch (error) {
        throw error instanceof SqliteError ? erroDoMotor(error.message, error.resultCode) : error;
      }
    },
    async exportImage(): Promise<Uint8Array> {
      const e = await engine();
      const sqlite3 = await loadSqlite();
      return sqlite3.capi.sqlite3_js_db_export(e.db);
    },
    copiaDoFicheiro(): Promise<Uint8Array> {
      return this.exportImage();
    },
  };
}
