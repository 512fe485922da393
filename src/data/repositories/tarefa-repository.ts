import type { AppDatabase, SqlExecutor, WatchedQuery } from '../database/app-database';
import type { Row } from '../database/connection';
import { tarefaPayloadJson } from '../database/json-forms';
import {
  tarefaFotosTable,
  tarefasTable,
  type Obra,
  type Tarefa,
  type TarefaFoto,
} from '../database/tables';
import { toEpochSeconds } from '../database/table';
import type { OrigemRegisto, Unidade } from '../models/enums';
import { copyWith, recordEquals } from '../models/record';
import type { FotoService } from '../services/foto-service';
import { NomeFoto } from '../services/nome-foto';
import { baseName } from '../../platform/files';
import type { OutboxRepository } from '../../sync/outbox-repository';
import {
  agora,
  ObraConcluidaException,
  ObraInexistenteError,
  type ObraRepository,
} from './obra-repository';
import { requireNotBlank, ValidacaoException } from './validacao';
import { ErroUtilizador } from '../models/erro-utilizador';

export { ObraConcluidaException } from './obra-repository';

/** One measurement line as the task form hands it over. */
export interface MedicaoGrupo {
  readonly id: string;
  /** Absent is stored as 1. */
  readonly quantidade?: number | null;
  readonly quantidadeFormula?: string | null;
  readonly piso: string;
  /** May be empty. */
  readonly fracao: string;
  readonly compartimento: string;
  readonly nota?: string | null;
  /** Photo paths in the line's order, at most three. */
  readonly fotos: readonly string[];
}

/** A task group: the fields its lines share, and the lines. */
export interface GrupoTarefas {
  readonly obraId: string;
  readonly grupoId: string;
  readonly tipoTrabalho: string;
  readonly tipoEdificacao: string;
  readonly descricao: string;
  readonly transcricaoOriginal?: string | null;
  readonly unidade: Unidade;
  readonly materiais?: string | null;
  readonly elemento?: string | null;
  readonly origemRegisto: OrigemRegisto;
  readonly medicoes: readonly MedicaoGrupo[];
}

export interface ReplaceGrupoResult {
  /** Photo paths the group no longer uses: the caller deletes the files. */
  readonly fotosOrfas: string[];
}

export interface TarefaComFotos {
  readonly tarefa: Tarefa;
  /** In photo order. */
  readonly fotos: readonly TarefaFoto[];
}

export interface ContagemTarefas {
  /** Lines in any state but sincronizado. */
  readonly pendentes: number;
  readonly total: number;
}

export interface ResumoMensal {
  readonly medicoes: number;
  readonly fotos: number;
  readonly erros: number;
}

export interface UsoPorObra {
  readonly nomeObra: string;
  readonly obraId: string;
  readonly registos: number;
}

export const MAX_FOTOS_POR_LINHA = 3;

export class LimiteFotosExcedidoException extends ErroUtilizador {
  constructor() {
    super('Máximo de 3 fotos por tarefa.');
    this.name = 'LimiteFotosExcedidoException';
  }
}

export class TarefaInexistenteError extends ErroUtilizador {
  constructor(readonly tarefaId: string) {
    super(`Tarefa ${tarefaId} não existe.`);
    this.name = 'TarefaInexistenteError';
  }
}

interface Renomeada {
  readonly de: string;
  readonly para: string;
}

/** Optional texts: absent or blank becomes NULL, anything else is kept as typed. */
function opcional(valor: string | null | undefined): string | null {
  return valor == null || valor.trim() === '' ? null : valor;
}

function nomeBaseSemExtensao(caminho: string): string {
  return baseName(caminho).replace(/\.jpg$/u, '');
}

function mesmaLista(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The fields a line takes from its group and its measurement, normalised. */
function camposEditaveis(grupo: GrupoTarefas, m: MedicaoGrupo) {
  return {
    tipoTrabalho: grupo.tipoTrabalho,
    tipoEdificacao: grupo.tipoEdificacao,
    descricao: grupo.descricao,
    unidade: grupo.unidade,
    quantidade: m.quantidade ?? 1.0,
    quantidadeFormula: opcional(m.quantidadeFormula),
    materiais: opcional(grupo.materiais),
    piso: m.piso,
    fracao: opcional(m.fracao),
    elemento: opcional(grupo.elemento),
    compartimento: m.compartimento,
    nota: opcional(m.nota),
  } as const;
}

function fotosPorLinha(rows: Row[]): Map<string, TarefaFoto[]> {
  const map = new Map<string, TarefaFoto[]>();
  for (const r of rows) {
    const foto = tarefaFotosTable.fromRow(r);
    const lista = map.get(foto.tarefaId);
    if (lista) lista.push(foto);
    else map.set(foto.tarefaId, [foto]);
  }
  return map;
}

const FOTO_COLUNAS = tarefaFotosTable.columnNames
  .map((c) => `tarefa_fotos.${c} AS ${c}`)
  .join(', ');
const porId = (id: string) => ({ sql: 'id = ?', params: [id] });
const PADRAO_EDIFICACAO = "tipo_edificacao = ? OR tipo_edificacao LIKE ? || '-%'";

/**
 * Task lines and their photos. Lines sharing a grupo_id form one task; the form
 * saves and deletes whole groups, and every change is journalled with its line.
 */
export class TarefaRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly outbox: OutboxRepository,
    private readonly obras: ObraRepository,
    private readonly fotos: FotoService,
  ) {}

  static gerarId(): string {
    return crypto.randomUUID();
  }

  /** Short reference shown to the user: the first 8 hex digits, upper case. */
  static refTarefa(id: string): string {
    return id.replaceAll('-', '').slice(0, 8).toUpperCase();
  }

  // ---- writing -----------------------------------------------------------------

  async createGrupo(grupo: GrupoTarefas): Promise<Tarefa[]> {
    const obra = await this.verificar(grupo);
    const renomeadas: Renomeada[] = [];
    try {
      const finais: string[][] = [];
      for (const m of grupo.medicoes) {
        const lista: string[] = [];
        for (const p of m.fotos) lista.push(await this.nomearFoto(obra, grupo, m, p, renomeadas));
        finais.push(lista);
      }
      return await this.db.transaction(async (tx) => {
        const criadas: Tarefa[] = [];
        for (const [i, m] of grupo.medicoes.entries()) {
          criadas.push(await this.inserirLinha(grupo, m, finais[i]!, tx));
        }
        await this.depoisDeGravar(grupo, tx);
        return criadas;
      });
    } catch (error) {
      await this.desfazerNomes(renomeadas);
      throw error;
    }
  }

  async replaceGrupo(grupo: GrupoTarefas): Promise<ReplaceGrupoResult> {
    const obra = await this.verificar(grupo);
    const guardadas = await this.getGrupoComFotos(grupo.grupoId);
    const guardadaPorId = new Map(guardadas.map((g) => [g.tarefa.id, g]));
    const renomeadas: Renomeada[] = [];
    try {
      const finais: string[][] = [];
      for (const m of grupo.medicoes) {
        const jaTinha = new Set(guardadaPorId.get(m.id)?.fotos.map((f) => f.caminho) ?? []);
        const lista: string[] = [];
        for (const p of m.fotos) {
          lista.push(jaTinha.has(p) ? p : await this.nomearFoto(obra, grupo, m, p, renomeadas));
        }
        finais.push(lista);
      }
      return await this.db.transaction(async (tx) => {
        const orfas: string[] = [];
        const dadas = new Set(grupo.medicoes.map((m) => m.id));
        for (const g of guardadas) {
          if (dadas.has(g.tarefa.id)) continue;
          const caminhos = g.fotos.map((f) => f.caminho);
          orfas.push(...caminhos);
          await tarefasTable.delete(tx, porId(g.tarefa.id));
          await this.journal(g.tarefa, 'delete', caminhos, tx);
        }
        for (const [i, m] of grupo.medicoes.entries()) {
          const final = finais[i]!;
          const guardada = guardadaPorId.get(m.id);
          if (!guardada) {
            await this.inserirLinha(grupo, m, final, tx);
            continue;
          }
          const antes = guardada.tarefa;
          const caminhosAntes = guardada.fotos.map((f) => f.caminho);
          const escrita = copyWith(antes, camposEditaveis(grupo, m));
          const fotosMudaram = !mesmaLista(m.fotos, caminhosAntes);
          const mudou = fotosMudaram || !recordEquals(escrita, antes);
          const registo = mudou ? copyWith(escrita, { estadoSync: 'pendente' }) : escrita;
          await tarefasTable.replace(tx, registo);
          if (fotosMudaram) {
            orfas.push(...caminhosAntes.filter((p) => !m.fotos.includes(p)));
            await this.substituirFotos(m.id, final, tx);
          }
          if (mudou) await this.journal(registo, 'update', final, tx);
        }
        await this.depoisDeGravar(grupo, tx);
        // A photo moved to another line keeps its path when it could not be renamed:
        // that file is still in use and must not be handed out for deletion.
        const emUso = new Set(finais.flat());
        return { fotosOrfas: orfas.filter((p) => !emUso.has(p)) };
      });
    } catch (error) {
      await this.desfazerNomes(renomeadas);
      throw error;
    }
  }

  /** Deletes one line; gives its photo paths, in photo order, for the caller to delete. */
  async delete(id: string): Promise<string[]> {
    const linha = await this.getById(id);
    if (!linha) throw new TarefaInexistenteError(id);
    const obra = await this.obras.getById(linha.obraId);
    if (!obra) throw new ObraInexistenteError(linha.obraId);
    if (obra.estadoObra === 'concluida') throw new ObraConcluidaException();
    return this.db.transaction(async (tx) => {
      const atual = await this.getById(id, tx);
      if (!atual) throw new TarefaInexistenteError(id);
      const caminhos = (await this.getFotos(id, tx)).map((f) => f.caminho);
      await tarefasTable.delete(tx, porId(id));
      await this.journal(atual, 'delete', caminhos, tx);
      return caminhos;
    });
  }

  /** Carries a renamed speciality into every line of every work that uses it. */
  async substituirEspecialidade(antigo: string, novo: string): Promise<number> {
    const where = { sql: 'tipo_trabalho = ?', params: [antigo] };
    if ((await tarefasTable.select(this.db, where)).length === 0) return 0;
    return this.db.transaction(async (tx) => {
      const linhas = await tarefasTable.select(tx, where);
      for (const t of linhas) {
        await this.reescrever(copyWith(t, { tipoTrabalho: novo, estadoSync: 'pendente' }), tx);
      }
      return linhas.length;
    });
  }

  /**
   * Carries a renamed building type into every line that holds it, alone or with a
   * suffix: Moradia to Vivenda turns Moradia-2 into Vivenda-2 but leaves Moradias.
   */
  async substituirTipoEdificacao(antigo: string, novo: string): Promise<number> {
    const where = { sql: PADRAO_EDIFICACAO, params: [antigo, antigo] };
    if ((await tarefasTable.select(this.db, where)).length === 0) return 0;
    return this.db.transaction(async (tx) => {
      const linhas = await tarefasTable.select(tx, where);
      for (const t of linhas) {
        const valor =
          t.tipoEdificacao === antigo ? novo : novo + t.tipoEdificacao.slice(antigo.length);
        await this.reescrever(copyWith(t, { tipoEdificacao: valor, estadoSync: 'pendente' }), tx);
      }
      return linhas.length;
    });
  }

  /** After an export: no journal entry, nothing else changes. */
  async marcarSincronizadas(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.transaction(async (tx) => {
      for (const id of ids) {
        await tarefasTable.update(tx, { estadoSync: 'sincronizado' }, porId(id));
      }
    });
  }

  // ---- reading -----------------------------------------------------------------

  watchByObra(obraId: string): WatchedQuery<Tarefa[]> {
    return tarefasTable.watch(
      this.db,
      { sql: 'obra_id = ?', params: [obraId] },
      'data_criacao DESC',
    );
  }

  getByObra(obraId: string): Promise<Tarefa[]> {
    return tarefasTable.select(
      this.db,
      { sql: 'obra_id = ?', params: [obraId] },
      'data_criacao DESC',
    );
  }

  getById(id: string, executor: SqlExecutor = this.db): Promise<Tarefa | null> {
    return tarefasTable.selectOne(executor, porId(id));
  }

  getFotos(tarefaId: string, executor: SqlExecutor = this.db): Promise<TarefaFoto[]> {
    return tarefaFotosTable.select(
      executor,
      { sql: 'tarefa_id = ?', params: [tarefaId] },
      'ordem ASC',
    );
  }

  async getComFotos(id: string): Promise<TarefaComFotos | null> {
    const tarefa = await this.getById(id);
    return tarefa ? { tarefa, fotos: await this.getFotos(id) } : null;
  }

  /** The lines of one group, oldest first, each with its photos. */
  async getGrupoComFotos(grupoId: string): Promise<TarefaComFotos[]> {
    const linhas = await tarefasTable.select(
      this.db,
      { sql: 'grupo_id = ?', params: [grupoId] },
      'data_criacao ASC',
    );
    const result: TarefaComFotos[] = [];
    for (const tarefa of linhas) result.push({ tarefa, fotos: await this.getFotos(tarefa.id) });
    return result;
  }

  /** Line id → its photos; lines without photos are left out. */
  watchFotosPorObra(obraId: string): WatchedQuery<ReadonlyMap<string, TarefaFoto[]>> {
    return this.db.watch({
      sql:
        `SELECT ${FOTO_COLUNAS} FROM tarefa_fotos ` +
        'JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id ' +
        'WHERE tarefas.obra_id = ? ORDER BY tarefa_fotos.ordem ASC',
      params: [obraId],
      tables: ['tarefa_fotos', 'tarefas'],
      map: fotosPorLinha,
    });
  }

  /** Work id → its line counts; works without lines are left out. */
  watchContagemPorObra(): WatchedQuery<ReadonlyMap<string, ContagemTarefas>> {
    return this.db.watch({
      sql:
        'SELECT obra_id, COUNT(tarefas.id) AS total, ' +
        "COUNT(tarefas.id) FILTER (WHERE NOT (estado_sync = 'sincronizado')) AS pendentes " +
        'FROM tarefas GROUP BY obra_id',
      tables: ['tarefas'],
      map: (rows) =>
        new Map(
          rows.map((r) => [
            String(r.obra_id),
            { pendentes: Number(r.pendentes), total: Number(r.total) },
          ]),
        ),
    });
  }

  /** The five newest lines of all works. */
  watchRecentes(): WatchedQuery<Tarefa[]> {
    return this.db.watch({
      sql: `SELECT ${tarefasTable.columnNames.join(', ')} FROM tarefas ORDER BY data_criacao DESC LIMIT 5`,
      tables: ['tarefas'],
      map: (rows) => rows.map((r) => tarefasTable.fromRow(r)),
    });
  }

  /** Lines and photos since `desde`, and every line or work whose sync failed. */
  watchResumoMensal(desde: Date): WatchedQuery<ResumoMensal> {
    return this.db.watch({
      sql:
        'SELECT (SELECT COUNT(*) FROM tarefas WHERE data_criacao >= ?1) AS medicoes, ' +
        '(SELECT COUNT(*) FROM tarefa_fotos JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id ' +
        'WHERE tarefas.data_criacao >= ?1) AS fotos, ' +
        "((SELECT COUNT(*) FROM tarefas WHERE estado_sync = 'erro') + " +
        "(SELECT COUNT(*) FROM obras WHERE estado_sync = 'erro')) AS erros",
      params: [toEpochSeconds(desde)],
      tables: ['tarefas', 'tarefa_fotos', 'obras'],
      map: (rows) => ({
        medicoes: Number(rows[0]?.medicoes ?? 0),
        fotos: Number(rows[0]?.fotos ?? 0),
        erros: Number(rows[0]?.erros ?? 0),
      }),
    });
  }

  usoEspecialidadePorObra(nome: string): Promise<UsoPorObra[]> {
    return this.usoPorObra('tarefas.tipo_trabalho = ?', [nome]);
  }

  /** Counts lines holding the building type alone or with a suffix (Bloco, Bloco-A). */
  usoTipoEdificacaoPorObra(nome: string): Promise<UsoPorObra[]> {
    return this.usoPorObra(
      "(tarefas.tipo_edificacao = ? OR tarefas.tipo_edificacao LIKE ? || '-%')",
      [nome, nome],
    );
  }

  // ---- internals ---------------------------------------------------------------

  private async usoPorObra(condicao: string, params: string[]): Promise<UsoPorObra[]> {
    const rows = await this.db.select(
      'SELECT tarefas.obra_id AS obra_id, obras.nome AS nome, COUNT(tarefas.id) AS registos ' +
        'FROM tarefas JOIN obras ON obras.id = tarefas.obra_id ' +
        `WHERE ${condicao} GROUP BY tarefas.obra_id ORDER BY obras.nome ASC`,
      params,
    );
    return rows.map((r) => ({
      nomeObra: String(r.nome),
      obraId: String(r.obra_id),
      registos: Number(r.registos),
    }));
  }

  /** Every check before a group is saved; the first failure is raised, nothing is touched. */
  private async verificar(grupo: GrupoTarefas): Promise<Obra> {
    const obra = await this.obras.getById(grupo.obraId);
    if (!obra) throw new ObraInexistenteError(grupo.obraId);
    if (obra.estadoObra === 'concluida') throw new ObraConcluidaException();
    requireNotBlank(grupo.tipoTrabalho, 'tipoTrabalho');
    requireNotBlank(grupo.tipoEdificacao, 'tipoEdificacao');
    requireNotBlank(grupo.descricao, 'descricao');
    if (grupo.medicoes.length === 0) {
      throw new ValidacaoException('medicoes', 'Grupo sem medições', grupo.medicoes);
    }
    for (const m of grupo.medicoes) {
      requireNotBlank(m.piso, 'piso');
      requireNotBlank(m.compartimento, 'compartimento');
      if (m.fotos.length > MAX_FOTOS_POR_LINHA) throw new LimiteFotosExcedidoException();
    }
    return obra;
  }

  /** Takes the work's next number and moves the file to its final name. */
  private async nomearFoto(
    obra: Obra,
    grupo: GrupoTarefas,
    m: MedicaoGrupo,
    caminho: string,
    renomeadas: Renomeada[],
  ): Promise<string> {
    const numero = await this.obras.proximoNumeroFoto(obra.id);
    const nome = NomeFoto.gerar({
      compartimento: m.compartimento,
      fracao: m.fracao,
      numero,
      piso: m.piso,
      referencia: obra.referencia,
      tipoEdificacao: grupo.tipoEdificacao,
    });
    const novo = await this.fotos.renomear(caminho, nome);
    if (novo !== caminho) renomeadas.push({ de: caminho, para: novo });
    return novo;
  }

  /**
   * A save that failed after photos were renamed puts every file back where the form
   * still expects it, so that a retry finds them (the numbers stay consumed).
   */
  private async desfazerNomes(renomeadas: readonly Renomeada[]): Promise<void> {
    for (const r of [...renomeadas].reverse()) {
      await this.fotos.renomear(r.para, nomeBaseSemExtensao(r.de));
    }
  }

  private async inserirLinha(
    grupo: GrupoTarefas,
    m: MedicaoGrupo,
    fotos: readonly string[],
    tx: SqlExecutor,
  ): Promise<Tarefa> {
    const tarefa: Tarefa = Object.freeze({
      id: m.id,
      obraId: grupo.obraId,
      grupoId: grupo.grupoId,
      ...camposEditaveis(grupo, m),
      transcricaoOriginal: opcional(grupo.transcricaoOriginal),
      origemRegisto: grupo.origemRegisto,
      dataCriacao: agora(),
      estadoSync: 'pendente',
    });
    await tarefasTable.insert(tx, tarefa);
    // The line is new, so it has no photo rows to clear first.
    await this.inserirFotos(m.id, fotos, tx);
    await this.journal(tarefa, 'create', fotos, tx);
    return tarefa;
  }

  private async substituirFotos(
    tarefaId: string,
    caminhos: readonly string[],
    tx: SqlExecutor,
  ): Promise<void> {
    await tarefaFotosTable.delete(tx, { sql: 'tarefa_id = ?', params: [tarefaId] });
    await this.inserirFotos(tarefaId, caminhos, tx);
  }

  private async inserirFotos(
    tarefaId: string,
    caminhos: readonly string[],
    tx: SqlExecutor,
  ): Promise<void> {
    for (const [ordem, caminho] of caminhos.entries()) {
      await tarefaFotosTable.insert(tx, { tarefaId, caminho, ordem });
    }
  }

  private async depoisDeGravar(grupo: GrupoTarefas, tx: SqlExecutor): Promise<void> {
    const ultima = grupo.medicoes[grupo.medicoes.length - 1]!;
    await this.obras.updateStickyDefaults(
      {
        obraId: grupo.obraId,
        fracao: ultima.fracao,
        piso: ultima.piso,
        tipoEdificacao: grupo.tipoEdificacao,
      },
      tx,
    );
    await this.obras.marcarEmCursoSeAplicavel(grupo.obraId, tx);
  }

  private async reescrever(tarefa: Tarefa, tx: SqlExecutor): Promise<void> {
    await tarefasTable.replace(tx, tarefa);
    const caminhos = (await this.getFotos(tarefa.id, tx)).map((f) => f.caminho);
    await this.journal(tarefa, 'update', caminhos, tx);
  }

  private journal(
    tarefa: Tarefa,
    operation: 'create' | 'update' | 'delete',
    fotos: readonly string[],
    tx: SqlExecutor,
  ): Promise<void> {
    return this.outbox.enqueue(
      {
        entityType: 'tarefa',
        entityId: tarefa.id,
        operation,
        payload: tarefaPayloadJson(tarefa, fotos),
      },
      tx,
    );
  }
}
