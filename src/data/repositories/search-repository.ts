import type { AppDatabase, WatchedQuery } from '../database/app-database';
import type { Row, SqlValue } from '../database/connection';
import { obrasTable, tarefasTable, type Obra, type Tarefa } from '../database/tables';

/**
 * The search text wrapped in percent signs. It is bound as a parameter, never put
 * into the SQL; a typed % or _ still acts as a LIKE wildcard, as users expect.
 */
export function padraoPesquisa(texto: string): string {
  return `%${texto.trim()}%`;
}

const CONDICAO_TAREFAS =
  'descricao LIKE ?1 OR compartimento LIKE ?1 OR piso LIKE ?1 OR fracao LIKE ?1 ' +
  'OR CAST(quantidade AS TEXT) LIKE ?1';
// Newest first; lines saved in the same second keep one fixed order, so a result
// read in windows never repeats or skips a line at a window's edge.
const ORDEM_TAREFAS = 'data_criacao DESC, rowid DESC';
const COLUNAS_TAREFAS = tarefasTable.columnNames.join(', ');

/** How many lines the first delivery of a windowed search carries: a screenful and some. */
export const PRIMEIRA_JANELA = 20;

/** One delivery of a task search read in windows: the count and the first lines. */
export interface JanelaTarefas {
  /** How many lines match: the length of the whole result. */
  readonly total: number;
  /** The first lines of the result, newest first (all of them when fewer match). */
  readonly primeiras: readonly Tarefa[];
  /**
   * Lines [inicio, fim) of the result as the store holds it now. When the signal is
   * aborted before the read's turn comes, it is never run and the promise rejects.
   */
  ler(inicio: number, fim: number, signal?: AbortSignal): Promise<Tarefa[]>;
}

class PesquisaCanceladaError extends Error {
  constructor() {
    super('Pesquisa substituída por outra.');
    this.name = 'AbortError';
  }
}

/**
 * Runs the search's statements one after another, and drops a statement whose caller
 * stopped wanting it before its turn: a keystroke replaced by the next one queues no
 * scan of its own behind the current one.
 */
class FaixaPesquisa {
  private cauda: Promise<unknown> = Promise.resolve();

  correr<T>(querido: () => boolean, corpo: () => Promise<T>): Promise<T> {
    const resultado = this.cauda.then(() => {
      if (!querido()) throw new PesquisaCanceladaError();
      return corpo();
    });
    this.cauda = resultado.catch(() => undefined);
    return resultado;
  }
}

/** The dashboard's search: works and task lines whose main texts contain the text. */
export class SearchRepository {
  private readonly faixa = new FaixaPesquisa();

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
    return tarefasTable.watch(this.db, { sql: CONDICAO_TAREFAS, params: [p] }, ORDEM_TAREFAS);
  }

  /**
   * The same lines as watchTarefas, in the same order, delivered as their count and
   * the first `primeiras` of them; the rest are read by window as a list scrolls. Only
   * those rows leave the engine. A new delivery follows every write to the lines.
   */
  watchTarefasJanela(texto: string, primeiras = PRIMEIRA_JANELA): WatchedQuery<JanelaTarefas> {
    const p = padraoPesquisa(texto);
    const sql =
      `SELECT ${COLUNAS_TAREFAS}, (SELECT COUNT(*) FROM tarefas WHERE ${CONDICAO_TAREFAS}) AS total ` +
      `FROM tarefas WHERE ${CONDICAO_TAREFAS} ORDER BY ${ORDEM_TAREFAS} LIMIT ?2`;
    const ler = (inicio: number, fim: number, signal?: AbortSignal) =>
      this.lerJanela(p, inicio, fim, signal);
    return this.vigiar(['tarefas'], [p, primeiras], sql, (rows) => ({
      total: Number(rows[0]?.total ?? 0),
      primeiras: rows.map((r) => tarefasTable.fromRow(r)),
      ler,
    }));
  }

  private async lerJanela(
    p: string,
    inicio: number,
    fim: number,
    signal?: AbortSignal,
  ): Promise<Tarefa[]> {
    const de = Math.max(0, Math.floor(inicio));
    const quantas = Math.max(0, Math.floor(fim) - de);
    if (quantas === 0) return [];
    // The window is chosen on row ids alone, so the sort holds no whole lines.
    const sql =
      `SELECT ${COLUNAS_TAREFAS} FROM tarefas WHERE rowid IN (` +
      `SELECT rowid FROM tarefas WHERE ${CONDICAO_TAREFAS} ORDER BY ${ORDEM_TAREFAS} ` +
      `LIMIT ?2 OFFSET ?3) ORDER BY ${ORDEM_TAREFAS}`;
    const rows = await this.faixa.correr(
      () => !signal?.aborted,
      () => this.db.select(sql, [p, quantas, de]),
    );
    if (signal?.aborted) throw new PesquisaCanceladaError();
    return rows.map((r) => tarefasTable.fromRow(r));
  }

  /**
   * A watched query whose statements go through the search's own lane: a delivery
   * nobody waits for any more is never read, and one made stale by a newer write is
   * dropped before its rows are turned into records.
   */
  private vigiar<T>(
    tabelas: readonly string[],
    params: readonly SqlValue[],
    sql: string,
    map: (rows: Row[]) => T,
  ): WatchedQuery<T> {
    return {
      subscribe: (onValue, onError) => {
        let ativo = true;
        let versao = 0;
        const ler = (): void => {
          const minha = ++versao;
          const querido = () => ativo && minha === versao;
          this.faixa
            .correr(querido, () => this.db.select(sql, params))
            .then(
              (rows) => {
                if (querido()) onValue(map(rows));
              },
              (error: unknown) => {
                if (!querido()) return;
                if (onError) onError(error);
                else console.error(error);
              },
            );
        };
        const pararAviso = this.db.onChange((escritas) => {
          if (tabelas.some((t) => escritas.has(t))) ler();
        });
        ler();
        return () => {
          ativo = false;
          pararAviso();
        };
      },
    };
  }
}
