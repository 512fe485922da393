import type { SqlExecutor, WatchedQuery, AppDatabase } from './app-database';
import type { Row, SqlValue } from './connection';

type ColumnKind = 'text' | 'integer' | 'real' | 'timestamp';

export interface ColumnSpec {
  readonly column: string;
  readonly kind: ColumnKind;
  readonly nullable?: boolean;
  /** Has an SQL default or is assigned by SQLite, so an insert may leave it out. */
  readonly optional?: boolean;
  readonly enumeration?: { is(texto: unknown): boolean };
}

export class ColunaObrigatoriaError extends Error {
  constructor(readonly coluna: string) {
    super(`Falta a coluna obrigatória "${coluna}".`);
    this.name = 'ColunaObrigatoriaError';
  }
}

export class LinhaInvalidaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinhaInvalidaError';
  }
}

/** Seconds since the epoch, truncated towards the earlier second. */
export function toEpochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

// The engine binds at most 32,766 parameters; long statements also cost more to
// parse than they save, so a batch stops at a few hundred rows.
const MAX_PARAMETROS = 32_000;
const MAX_LINHAS_POR_INSERCAO = 500;

function mesmas(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

/** Binds a list as `(?, ?, …)` for an IN condition; callers split long lists. */
export function emLista(n: number): string {
  return `(${Array.from({ length: n }, () => '?').join(', ')})`;
}

/** Splits a list into parts that each fit in one statement's parameters. */
export function emPartes<T>(valores: readonly T[], tamanho = MAX_LINHAS_POR_INSERCAO): T[][] {
  const partes: T[][] = [];
  for (let i = 0; i < valores.length; i += tamanho) partes.push(valores.slice(i, i + tamanho));
  return partes;
}

/** A condition written by the developer, with its values bound, never spliced. */
export interface Where {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * Maps one table to its record type `R`: reading rows (every column checked),
 * inserting partial rows (required columns checked before any SQL), upserting,
 * replacing by key, updating and deleting by condition, and watching.
 */
export class Table<R extends object> {
  private readonly byField: ReadonlyMap<keyof R & string, ColumnSpec>;
  readonly columnNames: readonly string[];

  constructor(
    readonly name: string,
    readonly primaryKey: keyof R & string,
    private readonly columns: { readonly [K in keyof R & string]: ColumnSpec },
  ) {
    this.byField = new Map(Object.entries(columns) as [keyof R & string, ColumnSpec][]);
    this.columnNames = [...this.byField.values()].map((c) => c.column);
  }

  get fields(): (keyof R & string)[] {
    return [...this.byField.keys()];
  }

  column(field: keyof R & string): string {
    return this.byField.get(field)!.column;
  }

  fromRow(row: Row): R {
    const record: Record<string, unknown> = {};
    for (const [field, spec] of this.byField) {
      const raw = row[spec.column];
      if (raw === undefined || raw === null) {
        if (!spec.nullable) {
          throw new LinhaInvalidaError(
            `A coluna obrigatória "${this.name}.${spec.column}" não tem valor.`,
          );
        }
        record[field] = null;
        continue;
      }
      record[field] = this.decode(spec, raw);
    }
    return Object.freeze(record) as R;
  }

  private decode(spec: ColumnSpec, raw: SqlValue): unknown {
    switch (spec.kind) {
      case 'text': {
        const text = String(raw);
        if (spec.enumeration && !spec.enumeration.is(text)) {
          throw new LinhaInvalidaError(
            `Valor desconhecido "${text}" na coluna "${this.name}.${spec.column}".`,
          );
        }
        return text;
      }
      case 'integer':
      case 'real':
        return Number(raw);
      case 'timestamp':
        return fromEpochSeconds(Number(raw));
    }
  }

  encode(field: keyof R & string, value: unknown): SqlValue {
    const spec = this.byField.get(field)!;
    if (value === null || value === undefined) return null;
    if (spec.kind === 'timestamp') return toEpochSeconds(value as Date);
    return value as SqlValue;
  }

  private given(values: Partial<R>): [string[], SqlValue[]] {
    const cols: string[] = [];
    const params: SqlValue[] = [];
    for (const [field, spec] of this.byField) {
      const v = (values as Record<string, unknown>)[field];
      // A column with a default takes it when given nothing, null included.
      if (v === undefined || (v === null && !spec.nullable && spec.optional)) continue;
      cols.push(spec.column);
      params.push(this.encode(field, v));
    }
    return [cols, params];
  }

  private checkRequired(values: Partial<R>): void {
    for (const [field, spec] of this.byField) {
      if (spec.nullable || spec.optional) continue;
      const v = (values as Record<string, unknown>)[field];
      if (v === undefined || v === null) throw new ColunaObrigatoriaError(spec.column);
    }
  }

  /** Inserts a row; left-out columns take their defaults. Gives the new rowid. */
  async insert(executor: SqlExecutor, values: Partial<R>): Promise<number> {
    this.checkRequired(values);
    const [cols, params] = this.given(values);
    const sql = `INSERT INTO ${this.name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return (await executor.execute(sql, params)).lastInsertRowid;
  }

  /**
   * Inserts the rows with as few statements as the engine allows, in order; rows that
   * leave out the same columns share a statement. Required columns are checked first.
   */
  async insertMany(executor: SqlExecutor, rows: readonly Partial<R>[]): Promise<void> {
    for (const r of rows) this.checkRequired(r);
    await this.inserirEmLotes(
      executor,
      rows.map((r) => this.given(r)),
      '',
    );
  }

  /**
   * Rewrites every column of rows known to exist, in one statement per batch: an
   * upsert on the key, which for an existing row is the whole-row replace.
   */
  async replaceMany(executor: SqlExecutor, records: readonly R[]): Promise<void> {
    const key = this.column(this.primaryKey);
    const updates = this.columnNames.filter((c) => c !== key).map((c) => `${c} = excluded.${c}`);
    const dados = records.map((r): [string[], SqlValue[]] => [
      [...this.columnNames],
      this.fields.map((f) => this.encode(f, (r as Record<string, unknown>)[f])),
    ]);
    await this.inserirEmLotes(
      executor,
      dados,
      ` ON CONFLICT (${key}) DO UPDATE SET ${updates.join(', ')}`,
    );
  }

  private async inserirEmLotes(
    executor: SqlExecutor,
    rows: readonly [string[], SqlValue[]][],
    sufixo: string,
  ): Promise<void> {
    let i = 0;
    while (i < rows.length) {
      const cols = rows[i]![0];
      const porLote = Math.max(
        1,
        Math.min(MAX_LINHAS_POR_INSERCAO, Math.floor(MAX_PARAMETROS / cols.length)),
      );
      const lote: SqlValue[][] = [];
      while (i < rows.length && lote.length < porLote && mesmas(rows[i]![0], cols)) {
        lote.push(rows[i]![1]);
        i++;
      }
      const uma = `(${cols.map(() => '?').join(', ')})`;
      await executor.execute(
        `INSERT INTO ${this.name} (${cols.join(', ')}) VALUES ${lote.map(() => uma).join(', ')}${sufixo}`,
        lote.flat(),
      );
    }
  }

  /** Inserts, or updates the given columns of the row whose primary key is taken. */
  async upsert(executor: SqlExecutor, values: Partial<R>): Promise<void> {
    this.checkRequired(values);
    const [cols, params] = this.given(values);
    const key = this.column(this.primaryKey);
    const updates = cols.filter((c) => c !== key).map((c) => `${c} = excluded.${c}`);
    const sql =
      `INSERT INTO ${this.name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ` +
      (updates.length > 0
        ? `ON CONFLICT (${key}) DO UPDATE SET ${updates.join(', ')}`
        : `ON CONFLICT (${key}) DO NOTHING`);
    await executor.execute(sql, params);
  }

  /** Rewrites every column of the row with the record's key; false when there is none. */
  async replace(executor: SqlExecutor, record: R): Promise<boolean> {
    const key = this.primaryKey;
    const sets: string[] = [];
    const params: SqlValue[] = [];
    for (const [field, spec] of this.byField) {
      if (field === key) continue;
      sets.push(`${spec.column} = ?`);
      params.push(this.encode(field, (record as Record<string, unknown>)[field]));
    }
    params.push(this.encode(key, (record as Record<string, unknown>)[key]));
    const sql = `UPDATE ${this.name} SET ${sets.join(', ')} WHERE ${this.column(key)} = ?`;
    return (await executor.execute(sql, params)).changes > 0;
  }

  /** Updates the given columns of the matching rows; gives how many changed. */
  async update(executor: SqlExecutor, changes: Partial<R>, where: Where): Promise<number> {
    const [cols, params] = this.given(changes);
    if (cols.length === 0) return 0;
    const sql = `UPDATE ${this.name} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${where.sql}`;
    return (await executor.execute(sql, [...params, ...(where.params ?? [])])).changes;
  }

  async delete(executor: SqlExecutor, where: Where): Promise<number> {
    const sql = `DELETE FROM ${this.name} WHERE ${where.sql}`;
    return (await executor.execute(sql, where.params ?? [])).changes;
  }

  private selectSql(where?: Where, orderBy?: string): string {
    return (
      `SELECT ${this.columnNames.join(', ')} FROM ${this.name}` +
      (where ? ` WHERE ${where.sql}` : '') +
      (orderBy ? ` ORDER BY ${orderBy}` : '')
    );
  }

  async select(executor: SqlExecutor, where?: Where, orderBy?: string): Promise<R[]> {
    const rows = await executor.select(this.selectSql(where, orderBy), where?.params ?? []);
    return rows.map((r) => this.fromRow(r));
  }

  async selectOne(executor: SqlExecutor, where: Where): Promise<R | null> {
    const rows = await this.select(executor, where);
    return rows[0] ?? null;
  }

  watch(db: AppDatabase, where?: Where, orderBy?: string): WatchedQuery<R[]> {
    return db.watch({
      sql: this.selectSql(where, orderBy),
      params: where?.params ?? [],
      tables: [this.name],
      map: (rows) => rows.map((r) => this.fromRow(r)),
    });
  }
}
