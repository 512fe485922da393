/** Values that cross the engine boundary, bound as parameters or read from columns. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A row as the engine hands it back: a plain object keyed by column name. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  readonly rows: Row[];
  /** Rows changed by the last INSERT, UPDATE or DELETE of the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number;
  /** Every table the statement wrote, cascades included. */
  readonly written: readonly string[];
}

/**
 * The subset of an SQLite engine the app needs. Statements are executed one at a
 * time, in the order they were handed over; the caller serialises transactions.
 */
export interface DatabaseConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** An engine error carried across the worker boundary with its result code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null = null,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
