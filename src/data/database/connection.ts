import { ArmazenamentoCheioException } from '../models/armazenamento-cheio';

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
  /**
   * The database file's bytes as stored, read even when it could not be opened, so
   * a user can hand a damaged file to support. Absent where no file exists.
   */
  copiaDoFicheiro?(): Promise<Uint8Array>;
}

/** The engine's primary result codes the app tells apart. */
export const SQLITE_BUSY = 5;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;
export const SQLITE_NOTADB = 26;

/** The primary code of an engine error (extended codes carry it in the low byte). */
export function codigoPrimario(error: unknown): number | null {
  return error instanceof SqliteError && error.resultCode !== null ? error.resultCode & 0xff : null;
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

/**
 * The error a statement failed with, as callers see it: a full disk or quota is told
 * to the user in plain words, anything else stays the engine's error.
 */
export function erroDoMotor(message: string, resultCode: number | null): Error {
  if (resultCode !== null && (resultCode & 0xff) === SQLITE_FULL) {
    return new ArmazenamentoCheioException();
  }
  return new SqliteError(message, resultCode);
}
