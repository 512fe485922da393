import type { AppDatabase, WatchedQuery } from '../database/app-database';
import { obrasTable, tarefasTable, type Obra, type Tarefa } from '../database/tables';

/**
 * The search text wrapped in percent signs. It is bound as a parameter, never put
 * into the SQL; a typed % or _ still acts as a LIKE wildcard, as users expect.
 */
export function padraoPesquisa(texto: string): string {
  return `%${texto.trim()}%`;
}

/** The dashboard's search: works and task lines whose main texts contain the text. */
export class SearchRepository {
  constructor(private readonly db: AppDatabase) {}

  watchObras(texto: string): WatchedQuery<Obra[]> {
    const p = padraoPesquisa(texto);
    return obrasTable.watch(
      this.db,
      { sql: 'nome LIKE ?1 OR cliente LIKE ?1 OR referencia LIKE ?1', params: [p] },
      'data_atualizacao DESC',
    );
  }

  /** Task lines, not groups; the quantity is compared in SQLite's text form (3 is 3.0). */
  watchTarefas(texto: string): WatchedQuery<Tarefa[]> {
    const p = padraoPesquisa(texto);
    return tarefasTable.watch(
      this.db,
      {
        sql:
          'descricao LIKE ?1 OR compartimento LIKE ?1 OR piso LIKE ?1 OR fracao LIKE ?1 ' +
          'OR CAST(quantidade AS TEXT) LIKE ?1',
        params: [p],
      },
      'data_criacao DESC',
    );
  }
}
