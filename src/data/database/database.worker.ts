import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, toSqliteError } from './sqlite-engine';
import {
  DATABASE_FILE,
  DATABASE_POOL_DIRECTORY,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown = null;
  // Installation fails while another tab still holds the access handles; its
  // defaults would then wipe the pool, so the files are always preserved.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: DATABASE_POOL_DIRECTORY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      lastError = error;
      await sleep(150 * 2 ** attempt);
    }
  }
  throw lastError;
}

async function openEngine(): Promise<SqliteEngine> {
  // One engine instance only: each init makes a new one with its own memory, and
  // hooks installed through one instance do nothing on another's database.
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return new SqliteEngine(sqlite3, db);
}

let engine: Promise<SqliteEngine> | null = null;

scope.onmessage = (event) => {
  const { id, sql, params } = event.data;
  engine ??= openEngine();
  // Replies keep the order of the requests: each waits on the same promise and
  // then runs synchronously.
  engine.then(
    (e) => {
      try {
        scope.postMessage({ id, ok: true, result: e.run(sql, params) });
      } catch (error) {
        const err = toSqliteError(error);
        scope.postMessage({
          id,
          ok: false,
          error: { message: err.message, resultCode: err.resultCode },
        });
      }
    },
    (error: unknown) => {
      const err = toSqliteError(error);
      scope.postMessage({
        id,
        ok: false,
        error: { message: err.message, resultCode: err.resultCode },
      });
    },
  );
};
