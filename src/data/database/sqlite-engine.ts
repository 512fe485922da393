import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type Row, type RunResult, type SqlValue } from './connection';

const SQLITE_DELETE = 9;
const SQLITE_INSERT = 18;
const SQLITE_UPDATE = 23;

/**
 * One open sqlite-wasm database, shared by the browser worker and the Node
 * connection. Written tables are gathered from two sources: the authorizer sees
 * every table a statement writes (even a DELETE without WHERE, which the update
 * hook misses because of the truncate optimisation), and the update hook adds the
 * rows that foreign-key cascades remove.
 */
export class SqliteEngine {
  private written = new Set<string>();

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
    const columns: string[] = [];
    try {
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
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      this.written.clear();
    }
  }
}

export function toSqliteError(e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return new SqliteError(e.message, typeof code === 'number' ? code : null);
  }
  return new SqliteError(String(e));
}
