import type { AppDatabase, SqlExecutor, WatchedQuery } from '../database/app-database';
import type { Table } from '../database/table';
import { ValidacaoException, requireNotBlank } from './validacao';

interface EntradaReferencia {
  readonly id: number;
  readonly nome: string;
}

/**
 * A global reference list (specialities or building types). Names are unique
 * ignoring case as far as SQLite's LOWER goes: the stored side is lower-cased in its
 * ASCII letters only, the new name in full, so "ÁGUA" is not taken for "Água"
 * (the table keeps both, as their texts differ).
 */
export abstract class ListaReferenciaRepository<R extends EntradaReferencia> {
  protected constructor(
    protected readonly db: AppDatabase,
    private readonly table: Table<R>,
    private readonly mensagemDuplicado: string,
  ) {}

  getAll(executor: SqlExecutor = this.db): Promise<R[]> {
    return this.table.select(executor, undefined, 'nome');
  }

  watchAll(): WatchedQuery<R[]> {
    return this.table.watch(this.db, undefined, 'nome');
  }

  async add(nome: string, executor: SqlExecutor = this.db): Promise<R> {
    requireNotBlank(nome, 'nome');
    const limpo = nome.trim();
    return executor.transaction(async (tx) => {
      if (await this.existe(tx, limpo, null)) {
        throw new ValidacaoException('nome', this.mensagemDuplicado, nome);
      }
      const id = await this.table.insert(tx, { nome: limpo } as Partial<R>);
      return Object.freeze({ id, nome: limpo }) as R;
    });
  }

  /** Renaming an entry to its own name in other letter case is allowed. */
  async rename(id: number, novoNome: string, executor: SqlExecutor = this.db): Promise<void> {
    requireNotBlank(novoNome, 'novoNome');
    const limpo = novoNome.trim();
    return executor.transaction(async (tx) => {
      if (await this.existe(tx, limpo, id)) {
        throw new ValidacaoException('novoNome', this.mensagemDuplicado, novoNome);
      }
      await this.table.update(tx, { nome: limpo } as Partial<R>, { sql: 'id = ?', params: [id] });
    });
  }

  /**
   * Renames an entry and, in the same transaction, has `substituir` carry the name
   * from the stored one to the new one wherever it is written: the list and the task
   * lines change together or not at all.
   */
  async renameComSubstituicao(
    id: number,
    novoNome: string,
    substituir: (antigo: string, novo: string, tx: SqlExecutor) => Promise<unknown>,
  ): Promise<void> {
    await this.db.transaction(async (tx) => {
      const antes = await this.table.select(tx, { sql: 'id = ?', params: [id] });
      await this.rename(id, novoNome, tx);
      const antigo = antes[0]?.nome;
      if (antigo !== undefined) await substituir(antigo, novoNome.trim(), tx);
    });
  }

  /** Task lines and per-work lists that hold the name keep it. */
  async remove(id: number, executor: SqlExecutor = this.db): Promise<void> {
    await this.table.delete(executor, { sql: 'id = ?', params: [id] });
  }

  /**
   * LOWER(stored) = new name lower-cased in full; and, since LOWER leaves accented
   * capitals alone, the exact same text too: otherwise "Água" given again would pass
   * the check and fail on the UNIQUE constraint with SQLite's own message.
   */
  private async existe(tx: SqlExecutor, nome: string, excetoId: number | null): Promise<boolean> {
    const rows = await tx.select(
      `SELECT 1 FROM ${this.table.name} WHERE (LOWER(nome) = ? OR nome = ?)` +
        (excetoId === null ? '' : ' AND id <> ?') +
        ' LIMIT 1',
      excetoId === null ? [nome.toLowerCase(), nome] : [nome.toLowerCase(), nome, excetoId],
    );
    return rows.length > 0;
  }
}
