import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, toSqliteError } from './sqlite-engine';
import { CopiaMotor, type ArmazemCopia, type PedidoCopia } from './copia-motor';
import {
  ANTERIOR_FILE,
  RESTAURO_FILE,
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
  copiaMotor = new CopiaMotor(sqlite3, armazemNoPool(pool));
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return new SqliteEngine(sqlite3, db);
}

let engine: Promise<SqliteEngine> | null = null;
let copiaMotor: CopiaMotor | null = null;

/** The restore's scratch databases as files of the pool, so memory stays flat. */
function armazemNoPool(pool: SAHPoolUtil): ArmazemCopia {
  const abrir = (nome: string) => {
    const db = new pool.OpfsSAHPoolDb(nome);
    // Scratch copies: a crash simply drops them, so they need no journal.
    db.exec('PRAGMA journal_mode = OFF');
    return db;
  };
  return {
    async abrirCandidato(ficheiro) {
      // Room for the candidate and the kept copy beside the store and its journal.
      await pool.reserveMinimumCapacity(8);
      const leitor = ficheiro.stream().getReader();
      await pool.importDb(RESTAURO_FILE, async () => {
        const { done, value } = await leitor.read();
        return done ? undefined : value;
      });
      return abrir(RESTAURO_FILE);
    },
    abrirAnterior: () => abrir(ANTERIOR_FILE),
    fechar(db, qual) {
      db.close();
      pool.unlink(qual === 'candidato' ? RESTAURO_FILE : ANTERIOR_FILE);
    },
  };
}

/** A copy operation; its image leaves by transfer, not by a copy of the bytes. */
function tratarCopia(id: number, pedido: PedidoCopia): void {
  engine ??= openEngine();
  engine
    .then((e) => copiaMotor!.tratar(e, pedido))
    .then(
      (result) => {
        const imagem = result.rows[0]?.imagem;
        const transfer = imagem instanceof Uint8Array ? [imagem.buffer as ArrayBuffer] : [];
        const transferir = scope as unknown as {
          postMessage(message: WorkerReply, transfer: Transferable[]): void;
        };
        transferir.postMessage({ id, ok: true, result }, transfer);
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
}

scope.onmessage = (event) => {
  if (event.data.copia) {
    tratarCopia(event.data.id, event.data.copia);
    return;
  }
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
