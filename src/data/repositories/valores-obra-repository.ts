import type { AppDatabase, SqlExecutor, WatchedQuery } from '../database/app-database';
import type { Row } from '../database/connection';
import { valoresObraTable, type ValorObra } from '../database/tables';
import { TipoValorObra } from '../models/enums';

/** The five lists of one work, always all five, in kind order. */
export type ValoresPorTipo = Readonly<Record<TipoValorObra, readonly string[]>>;

export interface DefinirValores {
  readonly obraId: string;
  readonly tipo: TipoValorObra;
  readonly valores: readonly string[];
}

export interface AdicionarValor {
  readonly obraId: string;
  readonly tipo: TipoValorObra;
  readonly valor: string;
}

// Full Unicode lower-casing, so that ÁTRIO and átrio are one value.
function chave(valor: string): string {
  return valor.toLowerCase();
}

/** Trimmed, without empty texts and without later case-insensitive repeats. */
export function normalizarValores(valores: readonly string[]): string[] {
  const vistos = new Set<string>();
  const kept: string[] = [];
  for (const v of valores) {
    const t = v.trim();
    if (t === '') continue;
    const k = chave(t);
    if (vistos.has(k)) continue;
    vistos.add(k);
    kept.push(t);
  }
  return kept;
}

function agrupar(valores: readonly ValorObra[]): ValoresPorTipo {
  const grupos = Object.fromEntries(TipoValorObra.values.map((t) => [t, [] as string[]])) as Record<
    TipoValorObra,
    string[]
  >;
  for (const v of valores) grupos[v.tipo].push(v.valor);
  return grupos;
}

const porObra = (obraId: string) => ({ sql: 'obra_id = ?', params: [obraId] });

/** The per-work value lists: building types, specialities, floors, fractions and rooms. */
export class ValoresObraRepository {
  constructor(private readonly db: AppDatabase) {}

  async getTipo(
    obraId: string,
    tipo: TipoValorObra,
    executor: SqlExecutor = this.db,
  ): Promise<string[]> {
    const rows = await valoresObraTable.select(
      executor,
      { sql: 'obra_id = ? AND tipo = ?', params: [obraId, tipo] },
      'ordem ASC',
    );
    return rows.map((r) => r.valor);
  }

  async getPorObra(obraId: string, executor: SqlExecutor = this.db): Promise<ValoresPorTipo> {
    return agrupar(await valoresObraTable.select(executor, porObra(obraId), 'ordem ASC'));
  }

  watchPorObra(obraId: string): WatchedQuery<ValoresPorTipo> {
    const where = porObra(obraId);
    return this.db.watch({
      sql: `SELECT ${valoresObraTable.columnNames.join(', ')} FROM valores_obra WHERE ${where.sql} ORDER BY ordem ASC`,
      params: where.params,
      tables: ['valores_obra'],
      map: (rows: Row[]) => agrupar(rows.map((r) => valoresObraTable.fromRow(r))),
    });
  }

  /** Replaces the whole list of one kind; joins the caller's transaction when given one. */
  async definir(
    { obraId, tipo, valores }: DefinirValores,
    executor: SqlExecutor = this.db,
  ): Promise<void> {
    const kept = normalizarValores(valores);
    await executor.transaction(async (tx) => {
      await valoresObraTable.delete(tx, {
        sql: 'obra_id = ? AND tipo = ?',
        params: [obraId, tipo],
      });
      for (const [ordem, valor] of kept.entries()) {
        await valoresObraTable.insert(tx, { obraId, tipo, valor, ordem });
      }
    });
  }

  /**
   * Adds a value typed on the fly. Gives the value as listed: the stored one when it
   * is already there in another letter case, nothing when the text is blank. The read
   * and the insert share one transaction, so two quick additions store it once.
   */
  async adicionar({ obraId, tipo, valor }: AdicionarValor): Promise<string | null> {
    const t = valor.trim();
    if (t === '') return null;
    return this.db.transaction(async (tx) => {
      const atuais = await this.getTipo(obraId, tipo, tx);
      const k = chave(t);
      const existente = atuais.find((v) => chave(v) === k);
      if (existente !== undefined) return existente;
      await valoresObraTable.insert(tx, { obraId, tipo, valor: t, ordem: atuais.length });
      return t;
    });
  }
}
