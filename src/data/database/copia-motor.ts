import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseConnection, RunResult, SqlValue } from './connection';
import type { MigrationStatement } from './migrations';
import { SqliteEngine } from './sqlite-engine';

/**
 * An operation on the whole database, for the user's backups: an image of the store;
 * a candidate file opened apart, queried and upgraded there; the candidate copied over
 * the store (the store first kept aside), the kept copy put back, both dropped.
 */
export type PedidoCopia =
  | { readonly kind: 'instantaneo'; readonly limpar: readonly MigrationStatement[] }
  | { readonly kind: 'candidato'; readonly ficheiro: Blob }
  | { readonly kind: 'candidato-sql'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly kind: 'aplicar'; readonly limpar: readonly MigrationStatement[] }
  | { readonly kind: 'repor' }
  | { readonly kind: 'descartar' };

/** A connection that also serves those operations: the worker's and the Node one. */
export interface ConexaoComCopia extends DatabaseConnection {
  copia(pedido: PedidoCopia): Promise<RunResult>;
}

export function temCopia(connection: DatabaseConnection): connection is ConexaoComCopia {
  return typeof (connection as Partial<ConexaoComCopia>).copia === 'function';
}

/** Where the two scratch databases live: files of the pool in the browser, memory under Node. */
export interface ArmazemCopia {
  abrirCandidato(ficheiro: Blob): Promise<Database>;
  abrirAnterior(): Database;
  fechar(db: Database, qual: 'candidato' | 'anterior'): void;
}

const SQLITE_DONE = 101;
const vazio = (rows: RunResult['rows'] = []): RunResult => ({
  rows,
  changes: 0,
  lastInsertRowid: 0,
  written: [],
});

/**
 * Copies every page of `origem` over `destino` with the engine's online backup: the
 * copy is one write transaction of the destination, so a failure leaves it as it was,
 * and rows keep their row ids, counters and free pages exactly.
 */
export function copiarPaginas(sqlite3: Sqlite3Static, destino: Database, origem: Database): void {
  const capi = sqlite3.capi;
  const backup = capi.sqlite3_backup_init(destino, 'main', origem, 'main');
  if (!backup) throw new Error(capi.sqlite3_errmsg(destino));
  const rc = capi.sqlite3_backup_step(backup, -1);
  const fim = capi.sqlite3_backup_finish(backup);
  if (rc !== SQLITE_DONE)
    throw new Error(`${capi.sqlite3_js_rc_str(rc)}: ${capi.sqlite3_errmsg(destino)}`);
  if (fim !== 0) throw new Error(capi.sqlite3_errmsg(destino));
}

/** Serves the copy operations for one engine; the caller runs one at a time. */
export class CopiaMotor {
  private candidato: SqliteEngine | null = null;
  private anterior: Database | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly armazem: ArmazemCopia,
  ) {}

  async tratar(vivo: SqliteEngine, pedido: PedidoCopia): Promise<RunResult> {
    switch (pedido.kind) {
      case 'instantaneo':
        return vazio([{ imagem: this.instantaneo(vivo.db, pedido.limpar) }]);
      case 'candidato':
        this.descartar();
        this.candidato = new SqliteEngine(
          this.sqlite3,
          await this.armazem.abrirCandidato(pedido.ficheiro),
        );
        return vazio();
      case 'candidato-sql':
        return this.exigirCandidato().run(pedido.sql, pedido.params);
      case 'aplicar': {
        const candidato = this.exigirCandidato();
        this.anterior ??= this.armazem.abrirAnterior();
        copiarPaginas(this.sqlite3, this.anterior, vivo.db);
        for (const s of pedido.limpar) candidato.run(s.sql, s.params);
        copiarPaginas(this.sqlite3, vivo.db, candidato.db);
        return vazio();
      }
      case 'repor':
        if (!this.anterior) throw new Error('Não há cópia anterior para repor.');
        copiarPaginas(this.sqlite3, vivo.db, this.anterior);
        return vazio();
      case 'descartar':
        this.descartar();
        return vazio();
    }
  }

  private exigirCandidato(): SqliteEngine {
    if (!this.candidato) throw new Error('Não há cópia aberta para restaurar.');
    return this.candidato;
  }

  /** A copy in memory, cleaned, with freed cells zeroed so nothing removed lingers. */
  private instantaneo(vivo: Database, limpar: readonly MigrationStatement[]): Uint8Array {
    const copia = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      copiarPaginas(this.sqlite3, copia, vivo);
      copia.exec('PRAGMA secure_delete = ON');
      for (const s of limpar) {
        copia.exec({ sql: s.sql, bind: s.params ? (s.params as SqlValue[]) : undefined });
      }
      return this.sqlite3.capi.sqlite3_js_db_export(copia);
    } finally {
      copia.close();
    }
  }

  private descartar(): void {
    if (this.candidato) this.armazem.fechar(this.candidato.db, 'candidato');
    if (this.anterior) this.armazem.fechar(this.anterior, 'anterior');
    this.candidato = null;
    this.anterior = null;
  }
}

/** The scratch databases in memory, for the Node engine. */
export function armazemEmMemoria(sqlite3: Sqlite3Static): ArmazemCopia {
  return {
    async abrirCandidato(ficheiro) {
      const bytes = new Uint8Array(await ficheiro.arrayBuffer());
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (bytes.byteLength > 0) {
        const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
        // Freed on close; resizeable so the upgrade can grow it.
        db.checkRc(
          sqlite3.capi.sqlite3_deserialize(
            db,
            'main',
            pointer,
            bytes.byteLength,
            bytes.byteLength,
            3,
          ),
        );
      }
      return db;
    },
    abrirAnterior: () => new sqlite3.oo1.DB(':memory:', 'c'),
    fechar: (db) => db.close(),
  };
}
