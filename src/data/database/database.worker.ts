import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQLITE_BUSY, SQLITE_FULL } from './connection';
import { SqliteEngine, toSqliteError } from './sqlite-engine';
import { CopiaMotor, type ArmazemCopia, type PedidoCopia } from './copia-motor';
import {
  ANTERIOR_FILE,
  RESTAURO_FILE,
  DATABASE_FILE,
  DATABASE_POOL_DIRECTORY,
  POOL_RETRY_BUDGET,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';
import { eQuotaExcedida } from '../models/armazenamento-cheio';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

const SQLITE_IOERR = 10;
const SQLITE_CANTOPEN = 14;
/** What SQLite makes of a refused write: of a page, of a journal's header when opening it. */
const DE_ESCRITA = [SQLITE_IOERR, SQLITE_FULL, SQLITE_CANTOPEN];

// The pool reports a failed write of its files (the browser's quota used up) only
// through the library's error log, before SQLite turns it into a bare I/O error;
// the log is watched so that error can be told as what it is.
let quotaEsgotada = false;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some(eQuotaExcedida)) quotaEsgotada = true;
    console.error(...args);
  },
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class PoolOcupadoError extends Error {
  readonly resultCode = SQLITE_BUSY;
  constructor(cause: unknown) {
    super(`Os ficheiros da base de dados estão em uso: ${String(cause)}`);
    this.name = 'PoolOcupadoError';
  }
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Installation fails while another context still holds the access handles; its
  // defaults would then wipe the pool, so the files are always preserved. The
  // retries stop within a budget, so the first screen never waits long for them.
  const limite = performance.now() + POOL_RETRY_BUDGET;
  for (let espera = 100; ; espera *= 2) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory: DATABASE_POOL_DIRECTORY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      const resta = limite - performance.now();
      if (resta <= 0) throw new PoolOcupadoError(error);
      await sleep(Math.min(espera, resta));
    }
  }
}

// One engine instance only: each init makes a new one with its own memory, and
// hooks installed through one instance do nothing on another's database.
let sqlite: Promise<Sqlite3Static> | null = null;
let pool: Promise<SAHPoolUtil> | null = null;
let engine: Promise<SqliteEngine> | null = null;

function abrirPool(): Promise<SAHPoolUtil> {
  sqlite ??= sqlite3InitModule();
  pool ??= sqlite.then(installPool);
  return pool;
}

function abrirMotor(): Promise<SqliteEngine> {
  engine ??= abrirPool().then(
    async (p) => new SqliteEngine(await sqlite!, new p.OpfsSAHPoolDb(DATABASE_FILE)),
  );
  return engine;
}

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

/** A backup or restore operation; an image leaves by transfer, not by a copy of the bytes. */
function tratarCopia(id: number, pedido: PedidoCopia): void {
  Promise.all([abrirMotor(), abrirPool()])
    .then(async ([e, p]) => {
      copiaMotor ??= new CopiaMotor(await sqlite!, armazemNoPool(p));
      quotaEsgotada = false;
      return copiaMotor.tratar(e, pedido);
    })
    .then(
      (result) => {
        const imagem = result.rows[0]?.imagem;
        const transfer = imagem instanceof Uint8Array ? [imagem.buffer as ArrayBuffer] : [];
        scope.postMessage({ id, ok: true, result }, transfer);
      },
      (error: unknown) => scope.postMessage(falha(id, error)),
    );
}

function falha(id: number, error: unknown): WorkerReply {
  const err = toSqliteError(error);
  let resultCode = err.resultCode;
  if (quotaEsgotada && resultCode !== null && DE_ESCRITA.includes(resultCode & 0xff)) {
    resultCode = SQLITE_FULL;
  }
  return { id, ok: false, error: { message: err.message, resultCode } };
}

scope.onmessage = (event) => {
  const request = event.data;
  const { id } = request;
  if (request.kind === 'copia') {
    // Read even when the file could not be opened, for a copy the user keeps.
    abrirPool()
      .then((p) => p.exportFile(DATABASE_FILE))
      .then(
        (copia) => scope.postMessage({ id, ok: true, copia }, [copia.buffer]),
        (error: unknown) => scope.postMessage(falha(id, error)),
      );
    return;
  }
  if (request.kind === 'copia-seguranca') {
    tratarCopia(id, request.pedido);
    return;
  }
  // Replies keep the order of the requests: each waits on the same promise and
  // then runs synchronously.
  abrirMotor().then(
    (e) => {
      quotaEsgotada = false;
      try {
        scope.postMessage({ id, ok: true, result: e.run(request.sql, request.params) });
      } catch (error) {
        scope.postMessage(falha(id, error));
      }
    },
    (error: unknown) => scope.postMessage(falha(id, error)),
  );
};
