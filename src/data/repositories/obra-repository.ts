import type { AppDatabase, SqlExecutor, WatchedQuery } from '../database/app-database';
import { obraToJson } from '../database/json-forms';
import { obrasTable, type Obra } from '../database/tables';
import { fromEpochSeconds, toEpochSeconds } from '../database/table';
import type { TipoValorObra } from '../models/enums';
import { copyWith } from '../models/record';
import type { OutboxRepository } from '../../sync/outbox-repository';
import { requireNotBlank, ValidacaoException } from './validacao';
import type { ValoresObraRepository } from './valores-obra-repository';
import { ErroUtilizador } from '../models/erro-utilizador';

/** The five value lists of a work, edited together on the work form. */
export interface ListasObra {
  readonly compartimentos: readonly string[];
  readonly edificacoes: readonly string[];
  readonly especialidades: readonly string[];
  readonly fracoes: readonly string[];
  readonly pisos: readonly string[];
}

/** What the work form hands over: the work's own fields and its five lists. */
export type NovaObra = Pick<
  Obra,
  'nome' | 'local' | 'referencia' | 'cliente' | 'tipoCliente' | 'tipoIntervencao' | 'estadoObra'
> & { readonly listas: ListasObra };

export interface ObraDeleteResult {
  /** Every photo path of the deleted work's lines: the caller deletes the files. */
  readonly fotos: string[];
}

export interface StickyDefaults {
  readonly obraId: string;
  /** Absent writes NULL. */
  readonly fracao?: string | null;
  /** Absent writes NULL. */
  readonly piso?: string | null;
  /** Left as stored when not given. */
  readonly tipoEdificacao?: string;
}

export class ObraConcluidaException extends ErroUtilizador {
  constructor() {
    super('Obra Concluída — não é possível criar, editar nem eliminar tarefas.');
    this.name = 'ObraConcluidaException';
  }
}

export class ObraInexistenteError extends ErroUtilizador {
  constructor(readonly obraId: string) {
    super(`Obra ${obraId} não existe.`);
    this.name = 'ObraInexistenteError';
  }
}

/** The current time as the store keeps it: whole seconds. */
export function agora(): Date {
  return new Date(Math.floor(Date.now() / 1000) * 1000);
}

function verificarListas(listas: ListasObra): void {
  const algum = (valores: readonly string[]) => valores.some((v) => v.trim() !== '');
  if (!algum(listas.edificacoes)) {
    throw new ValidacaoException(
      'edificacoes',
      'Escolha pelo menos uma edificação',
      listas.edificacoes,
    );
  }
  if (!algum(listas.especialidades)) {
    throw new ValidacaoException(
      'especialidades',
      'Escolha pelo menos uma especialidade',
      listas.especialidades,
    );
  }
}

function verificarTextos(o: {
  nome: string;
  local: string;
  referencia: string;
  cliente: string;
}): void {
  requireNotBlank(o.nome, 'nome');
  requireNotBlank(o.local, 'local');
  requireNotBlank(o.referencia, 'referencia');
  requireNotBlank(o.cliente, 'cliente');
}

const porId = (id: string) => ({ sql: 'id = ?', params: [id] });

/** The works: their own data, value lists, photo counter and last-used defaults. */
export class ObraRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly outbox: OutboxRepository,
    private readonly valores: ValoresObraRepository,
  ) {}

  watchAll(): WatchedQuery<Obra[]> {
    return obrasTable.watch(this.db, undefined, 'data_atualizacao DESC');
  }

  watchById(id: string): WatchedQuery<Obra | null> {
    const where = porId(id);
    return this.db.watch({
      sql: `SELECT ${obrasTable.columnNames.join(', ')} FROM obras WHERE ${where.sql}`,
      params: where.params,
      tables: ['obras'],
      map: (rows) => (rows[0] ? obrasTable.fromRow(rows[0]) : null),
    });
  }

  getById(id: string, executor: SqlExecutor = this.db): Promise<Obra | null> {
    return obrasTable.selectOne(executor, porId(id));
  }

  async create(nova: NovaObra): Promise<Obra> {
    verificarTextos(nova);
    verificarListas(nova.listas);
    const now = agora();
    const obra: Obra = Object.freeze({
      id: crypto.randomUUID(),
      nome: nova.nome,
      local: nova.local,
      referencia: nova.referencia,
      cliente: nova.cliente,
      tipoCliente: nova.tipoCliente,
      tipoIntervencao: nova.tipoIntervencao,
      estadoObra: nova.estadoObra,
      pisoDefault: null,
      fracaoDefault: null,
      tipoEdificacaoDefault: null,
      especialidadeDefault: null,
      proximoNumeroFoto: 0,
      dataCriacao: now,
      dataAtualizacao: now,
      estadoSync: 'pendente',
    });
    await this.db.transaction(async (tx) => {
      await obrasTable.insert(tx, obra);
      await this.definirListas(obra.id, nova.listas, tx);
      await this.journal(obra, 'create', tx);
    });
    return obra;
  }

  /**
   * Rewrites the whole row from the given record, except the photo counter, which
   * never goes back: a record read before photos were numbered would otherwise hand
   * the same numbers out twice.
   */
  async update(obra: Obra, listas?: ListasObra): Promise<Obra> {
    verificarTextos(obra);
    if (listas) verificarListas(listas);
    return this.db.transaction(async (tx) => {
      const stored = await this.getById(obra.id, tx);
      if (!stored) throw new ObraInexistenteError(obra.id);
      const written = copyWith(obra, {
        proximoNumeroFoto: Math.max(stored.proximoNumeroFoto, obra.proximoNumeroFoto),
        // The row keeps whole seconds; the returned record and the journal say the same.
        dataCriacao: fromEpochSeconds(toEpochSeconds(obra.dataCriacao)),
        dataAtualizacao: agora(),
        estadoSync: 'pendente',
      });
      if (!(await obrasTable.replace(tx, written))) throw new ObraInexistenteError(obra.id);
      if (listas) await this.definirListas(obra.id, listas, tx);
      await this.journal(written, 'update', tx);
      return written;
    });
  }

  async delete(id: string): Promise<ObraDeleteResult> {
    return this.db.transaction(async (tx) => {
      const obra = await this.getById(id, tx);
      if (!obra) throw new ObraInexistenteError(id);
      const rows = await tx.select(
        'SELECT tarefa_fotos.caminho AS caminho FROM tarefa_fotos ' +
          'JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id WHERE tarefas.obra_id = ?',
        [id],
      );
      await obrasTable.delete(tx, porId(id));
      await this.journal(obra, 'delete', tx);
      return { fotos: rows.map((r) => String(r.caminho)) };
    });
  }

  /** Task lines of the work, not groups. */
  async countTarefas(obraId: string): Promise<number> {
    const rows = await this.db.select(
      'SELECT COUNT(tarefas.id) AS n FROM tarefas WHERE tarefas.obra_id = ?',
      [obraId],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /**
   * Hands out the next photo number; consumed even if the photo is never saved. One
   * statement reads and raises the counter, so it is its own short transaction.
   */
  async proximoNumeroFoto(obraId: string, executor: SqlExecutor = this.db): Promise<number> {
    const rows = await executor.select(
      'UPDATE obras SET proximo_numero_foto = proximo_numero_foto + 1 WHERE id = ? ' +
        'RETURNING proximo_numero_foto',
      [obraId],
    );
    const row = rows[0];
    if (!row) throw new ObraInexistenteError(obraId);
    return Number(row.proximo_numero_foto);
  }

  /**
   * Hands out the next `quantidade` photo numbers at once, in order: what as many
   * calls of proximoNumeroFoto would give, in one statement.
   */
  async reservarNumerosFoto(obraId: string, quantidade: number): Promise<number[]> {
    if (quantidade <= 0) return [];
    const rows = await this.db.select(
      'UPDATE obras SET proximo_numero_foto = proximo_numero_foto + ? WHERE id = ? ' +
        'RETURNING proximo_numero_foto',
      [quantidade, obraId],
    );
    const row = rows[0];
    if (!row) throw new ObraInexistenteError(obraId);
    const ultimo = Number(row.proximo_numero_foto);
    return Array.from({ length: quantidade }, (_, i) => ultimo - quantidade + 1 + i);
  }

  /** Runs inside the caller's transaction when tasks are recorded. */
  async marcarEmCursoSeAplicavel(obraId: string, executor: SqlExecutor = this.db): Promise<void> {
    // Read inside the transaction that rewrites the row, so a photo number handed out
    // meanwhile cannot be written back over.
    await executor.transaction(async (tx) => {
      const obra = await this.getById(obraId, tx);
      if (!obra || obra.estadoObra !== 'porIniciar') return;
      const written = copyWith(obra, {
        estadoObra: 'emCurso',
        dataAtualizacao: agora(),
        estadoSync: 'pendente',
      });
      await obrasTable.replace(tx, written);
      await this.journal(written, 'update', tx);
    });
  }

  // The defaults below are conveniences for the next task: they neither mark the
  // work pending nor move it in the works list, and are not journalled.
  async updateStickyDefaults(
    { obraId, fracao, piso, tipoEdificacao }: StickyDefaults,
    executor: SqlExecutor = this.db,
  ): Promise<void> {
    await executor.execute(
      tipoEdificacao === undefined
        ? 'UPDATE obras SET piso_default = ?, fracao_default = ? WHERE id = ?'
        : 'UPDATE obras SET piso_default = ?, fracao_default = ?, tipo_edificacao_default = ? WHERE id = ?',
      tipoEdificacao === undefined
        ? [piso ?? null, fracao ?? null, obraId]
        : [piso ?? null, fracao ?? null, tipoEdificacao, obraId],
    );
  }

  async updateEspecialidadeDefault(obraId: string, valor: string): Promise<void> {
    await this.db.execute('UPDATE obras SET especialidade_default = ? WHERE id = ?', [
      valor.trim() === '' ? null : valor.trim(),
      obraId,
    ]);
  }

  async updateTipoEdificacaoDefault(obraId: string, valor: string): Promise<void> {
    await this.db.execute('UPDATE obras SET tipo_edificacao_default = ? WHERE id = ?', [
      valor.trim() === '' ? null : valor.trim(),
      obraId,
    ]);
  }

  private async definirListas(obraId: string, listas: ListasObra, tx: SqlExecutor): Promise<void> {
    const porTipo: [TipoValorObra, readonly string[]][] = [
      ['edificacao', listas.edificacoes],
      ['especialidade', listas.especialidades],
      ['piso', listas.pisos],
      ['fracao', listas.fracoes],
      ['compartimento', listas.compartimentos],
    ];
    for (const [tipo, valores] of porTipo)
      await this.valores.definir({ obraId, tipo, valores }, tx);
  }

  private journal(obra: Obra, operation: 'create' | 'update' | 'delete', tx: SqlExecutor) {
    return this.outbox.enqueue(
      { entityType: 'obra', entityId: obra.id, operation, payload: obraToJson(obra) },
      tx,
    );
  }
}
