import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type Row, type RunResult, type SqlValue } from './connection';

const SQLITE_DELETE = 9;
const SQLITE_INSERT = 18;
const SQLITE_UPDATE = 23;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Statements kept prepared, the least recently used dropped first. */
const MAX_PREPARADAS = 64;

type PreparedStatement = ReturnType<Database['prepare']>;

interface Preparada {
  readonly stmt: PreparedStatement;
  readonly escritas: readonly string[];
}

/** The engine's own functions, called without the library's argument conversions. */
interface RawExports {
  sqlite3_step(p: number): number;
  sqlite3_reset(p: number): number;
  sqlite3_clear_bindings(p: number): number;
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_blob(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
}

/**
 * One open sqlite-wasm database, shared by the browser worker and the Node
 * connection. Written tables are gathered from two sources: the authorizer sees
 * every table a statement writes (even a DELETE without WHERE, which the update
 * hook misses because of the truncate optimisation), and the update hook adds the
 * rows that foreign-key cascades remove. Statements are kept prepared, and rows are
 * read straight from the engine, which is most of the time a query takes here.
 */
export class SqliteEngine {
  private written = new Set<string>();
  private readonly preparadas = new Map<string, Preparada>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    const capi = sqlite3.capi;
    const rc = capi.sqlite3_set_authorizer(
      db,
      (_ctx, action, arg1) => {
        if (
          (action === SQLITE_INSERT || action === SQLITE_UPDATE || action === SQLITE_DELETE) &&
          typeof arg1 === 'string'
        ) {
          this.note(arg1);
        }
        return 0;
      },
      0,
    );
    // Without these hooks watched queries would silently never refresh.
    if (rc !== 0) throw new Error(`Não foi possível vigiar as escritas na base de dados (${rc}).`);
    capi.sqlite3_update_hook(db, (_ctx, _op, _dbName, table) => this.note(table), 0);
  }

  private note(table: string): void {
    if (!table.startsWith('sqlite_')) this.written.add(table);
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    this.written.clear();
    try {
      const preparada = this.preparar(sql);
      if (!preparada) return this.correrVarias(sql, params);
      for (const t of preparada.escritas) this.written.add(t);
      return {
        rows: this.passos(preparada.stmt, params),
        changes: this.db.changes(),
        lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
        written: [...this.written],
      };
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      this.written.clear();
    }
  }

  /**
   * The statement for this text, prepared once and kept: preparing is most of the cost
   * of a short statement. The tables it writes are those the authorizer saw while
   * preparing it, kept with it. Null for a text of several statements.
   */
  private preparar(sql: string): Preparada | null {
    const guardada = this.preparadas.get(sql);
    if (guardada) {
      this.preparadas.delete(sql);
      this.preparadas.set(sql, guardada);
      return guardada;
    }
    const stmt = this.db.prepare(sql);
    const primeira = this.sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
    if (!/^[\s;]*$/.test(sql.slice(primeira.length))) {
      stmt.finalize();
      return null;
    }
    const preparada = { stmt, escritas: [...this.written] };
    this.preparadas.set(sql, preparada);
    for (const [velha, p] of this.preparadas) {
      if (this.preparadas.size <= MAX_PREPARADAS) break;
      this.preparadas.delete(velha);
      p.stmt.finalize();
    }
    return preparada;
  }

  /** Steps the statement to its end, reading each row straight from the engine's memory. */
  private passos(stmt: PreparedStatement, params?: readonly SqlValue[]): Row[] {
    const x = this.sqlite3.wasm.exports as unknown as RawExports;
    const p = stmt.pointer as unknown as number;
    try {
      if (params && params.length > 0) stmt.bind(params as SqlValue[]);
      const rows: Row[] = [];
      let nomes: string[] | null = null;
      for (;;) {
        const rc = x.sqlite3_step(p);
        if (rc === SQLITE_DONE) return rows;
        if (rc !== SQLITE_ROW) {
          const capi = this.sqlite3.capi;
          throw new SqliteError(
            `${capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR'}: sqlite3 result code ${rc}: ${capi.sqlite3_errmsg(this.db)}`,
            rc,
          );
        }
        nomes ??= stmt.getColumnNames();
        const row: Row = {};
        for (let i = 0; i < nomes.length; i++) row[nomes[i]!] = this.coluna(x, p, i);
        rows.push(row);
      }
    } finally {
      x.sqlite3_reset(p);
      x.sqlite3_clear_bindings(p);
    }
  }

  private coluna(x: RawExports, p: number, i: number): SqlValue {
    switch (x.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER: {
        const v = x.sqlite3_column_double(p, i);
        return Number.isSafeInteger(v) ? v : x.sqlite3_column_int64(p, i);
      }
      case SQLITE_FLOAT:
        return x.sqlite3_column_double(p, i);
      case SQLITE_TEXT: {
        const ptr = Number(x.sqlite3_column_text(p, i));
        return texto(this.sqlite3.wasm.heap8u(), ptr, x.sqlite3_column_bytes(p, i));
      }
      case SQLITE_BLOB: {
        const ptr = Number(x.sqlite3_column_blob(p, i));
        return this.sqlite3.wasm.heap8u().slice(ptr, ptr + x.sqlite3_column_bytes(p, i));
      }
      default:
        return null;
    }
  }

  /** Several statements in one text (no statement of the app's is): the library's own path. */
  private correrVarias(sql: string, params?: readonly SqlValue[]): RunResult {
    const columns: string[] = [];
    const arrays: SqlValue[][] = [];
    this.db.exec({
      sql,
      bind: params && params.length > 0 ? (params as SqlValue[]) : undefined,
      rowMode: 'array',
      resultRows: arrays,
      columnNames: columns,
    });
    const rows: Row[] = arrays.map((values) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] ?? null;
      return row;
    });
    return {
      rows,
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      written: [...this.written],
    };
  }
}

const decoder = new TextDecoder();

/** A short ASCII text is built directly; anything else goes through the UTF-8 decoder. */
function texto(heap: Uint8Array, ptr: number, n: number): string {
  if (n < 64) {
    let s = '';
    for (let k = ptr; k < ptr + n; k++) {
      const b = heap[k]!;
      if (b > 127) return decoder.decode(heap.subarray(ptr, ptr + n));
      s += String.fromCharCode(b);
    }
    return s;
  }
  return decoder.decode(heap.subarray(ptr, ptr + n));
}

export function toSqliteError(e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return new SqliteError(e.message, typeof code === 'number' ? code : null);
  }
  return new SqliteError(String(e));
}
