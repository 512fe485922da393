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
import { emLista, emPartes, toEpochSeconds, type Where } from '../database/table';
import type { EstadoSync, OrigemRegisto, Unidade } from '../models/enums';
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

/** A save whose group changed under it in a way it cannot merge: nothing was written. */
export class GrupoAlteradoException extends ErroUtilizador {
  constructor() {
    super('Esta tarefa foi alterada entretanto. Feche o formulário e abra-a de novo.');
    this.name = 'GrupoAlteradoException';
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

/**
 * A save given a photo whose file is gone: never stored, since the line would point at
 * nothing. Raised before any number is taken or any file is moved.
 */
export class FotoInexistenteException extends ErroUtilizador {
  constructor(readonly caminho: string) {
    super('Uma das fotos já não existe neste aparelho. Retire-a da medição e grave de novo.');
    this.name = 'FotoInexistenteException';
  }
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
const TAREFA_COLUNAS = tarefasTable.columnNames.join(', ');
const FOTOS_POR_OBRA =
  `SELECT ${FOTO_COLUNAS} FROM tarefa_fotos ` +
  'JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id ' +
  'WHERE tarefas.obra_id = ? ORDER BY tarefa_fotos.ordem ASC';
const porId = (id: string) => ({ sql: 'id = ?', params: [id] });
/**
 * A building type alone or with a suffix (Bloco, Bloco-A). A "%" or "_" in the name is
 * matched as itself: as a wildcard it would let "Lote_1" take the lines of "LoteX1".
 */
const PADRAO_EDIFICACAO = "tipo_edificacao = ? OR tipo_edificacao LIKE ? || '-%' ESCAPE '\\'";
const emPadraoLike = (texto: string) => texto.replace(/[\\%_]/g, (c) => `\\${c}`);
/** Provisional names remembered per process: enough for every save a session makes. */
const MAX_NOMES_LEMBRADOS = 5_000;

/** One line of a save: what the caller gave, the stored line, and its photos. */
interface LinhaAGravar {
  readonly m: MedicaoGrupo;
  readonly guardada: TarefaComFotos | undefined;
  /** The caller's photos, each stale provisional path replaced by the name it got. */
  readonly dadas: string[];
  /** The paths to store, once the new photos are named. */
  readonly finais: string[];
}

/** What a save wrote: the lines in the caller's order and the files it no longer uses. */
interface Gravado {
  readonly linhas: Tarefa[];
  readonly fotosOrfas: string[];
}

/**
 * Task lines and their photos. Lines sharing a grupo_id form one task; the form
 * saves and deletes whole groups, and every change is journalled with its line.
 *
 * Saves and deletions of one group run one after another, and each reads again,
 * inside its transaction, the work and the group it depends on. A save that carries
 * a provisional photo path which an earlier save already renamed (a double tap, or a
 * save while another is still naming photos) stores the name that save gave.
 */
export class TarefaRepository {
  private readonly filas = new Map<string, Promise<void>>();
  /** Provisional or earlier path → the path a committed save moved the file to. */
  private readonly nomesDados = new Map<string, string>();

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

  /** Saves a new group; a group already saved (a repeated tap) is saved again as edited. */
  async createGrupo(grupo: GrupoTarefas): Promise<Tarefa[]> {
    return (await this.gravarEmSerie(grupo)).linhas;
  }

  async replaceGrupo(grupo: GrupoTarefas): Promise<ReplaceGrupoResult> {
    return { fotosOrfas: (await this.gravarEmSerie(grupo)).fotosOrfas };
  }

  /** Deletes one line; gives its photo paths, in photo order, for the caller to delete. */
  async delete(id: string): Promise<string[]> {
    const linha = await this.getById(id);
    if (!linha) throw new TarefaInexistenteError(id);
    await this.exigirObraAberta(linha.obraId);
    return this.emSerie(linha.grupoId, () =>
      this.db.transaction(async (tx) => {
        const atual = await this.getById(id, tx);
        if (!atual) throw new TarefaInexistenteError(id);
        await this.exigirObraAberta(atual.obraId, tx);
        const caminhos = (await this.getFotos(id, tx)).map((f) => f.caminho);
        await tarefasTable.delete(tx, porId(id));
        await this.journal([{ tarefa: atual, operation: 'delete', fotos: caminhos }], tx);
        return caminhos;
      }),
    );
  }

  /**
   * Deletes a whole group in one transaction, journalling each line with its photos;
   * gives every photo path of the group (lines oldest first) for the caller to delete.
   * A group with no lines gives nothing; a concluded work refuses.
   */
  async deleteGrupo(grupoId: string): Promise<string[]> {
    return this.emSerie(grupoId, () =>
      this.db.transaction(async (tx) => {
        const linhas = await this.getGrupoComFotos(grupoId, tx);
        const obraIds = new Set(linhas.map((l) => l.tarefa.obraId));
        for (const obraId of obraIds) await this.exigirObraAberta(obraId, tx);
        if (linhas.length === 0) return [];
        await this.journal(
          linhas.map((l) => ({
            tarefa: l.tarefa,
            operation: 'delete' as const,
            fotos: l.fotos.map((f) => f.caminho),
          })),
          tx,
        );
        await tarefasTable.delete(tx, { sql: 'grupo_id = ?', params: [grupoId] });
        return linhas.flatMap((l) => l.fotos.map((f) => f.caminho));
      }),
    );
  }

  /** Carries a renamed speciality into every line of every work that uses it. */
  async substituirEspecialidade(
    antigo: string,
    novo: string,
    executor: SqlExecutor = this.db,
  ): Promise<number> {
    return this.substituirEmTodas(
      { sql: 'tipo_trabalho = ?', params: [antigo] },
      (t) => copyWith(t, { tipoTrabalho: novo, estadoSync: 'pendente' }),
      executor,
    );
  }

  /**
   * Carries a renamed building type into every line that holds it, alone or with a
   * suffix: Moradia to Vivenda turns Moradia-2 into Vivenda-2 but leaves Moradias.
   */
  async substituirTipoEdificacao(
    antigo: string,
    novo: string,
    executor: SqlExecutor = this.db,
  ): Promise<number> {
    return this.substituirEmTodas(
      { sql: PADRAO_EDIFICACAO, params: [antigo, emPadraoLike(antigo)] },
      (t) =>
        copyWith(t, {
          tipoEdificacao:
            t.tipoEdificacao === antigo ? novo : novo + t.tipoEdificacao.slice(antigo.length),
          estadoSync: 'pendente',
        }),
      executor,
    );
  }

  /** After an export: no journal entry, nothing else changes. */
  async marcarSincronizadas(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.transaction(async (tx) => {
      for (const parte of emPartes(ids)) {
        await tx.execute(
          `UPDATE tarefas SET estado_sync = 'sincronizado' WHERE id IN ${emLista(parte.length)}`,
          parte,
        );
      }
    });
  }

  /**
   * Puts back the states an export found, for the lines still marked by it, when its
   * files never reached the user. A line changed since then keeps its new state.
   */
  async repor(estados: ReadonlyMap<string, EstadoSync>): Promise<void> {
    if (estados.size === 0) return;
    await this.db.transaction(async (tx) => {
      for (const [id, estado] of estados) {
        if (estado === 'sincronizado') continue;
        await tx.execute(
          "UPDATE tarefas SET estado_sync = ? WHERE id = ? AND estado_sync = 'sincronizado'",
          [estado, id],
        );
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

  /** The lines of one group, oldest first, each with its photos: two statements. */
  async getGrupoComFotos(
    grupoId: string,
    executor: SqlExecutor = this.db,
  ): Promise<TarefaComFotos[]> {
    const linhas = await tarefasTable.select(
      executor,
      { sql: 'grupo_id = ?', params: [grupoId] },
      'data_criacao ASC',
    );
    if (linhas.length === 0) return [];
    const fotos = fotosPorLinha(
      await executor.select(
        `SELECT ${FOTO_COLUNAS} FROM tarefa_fotos JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id ` +
          'WHERE tarefas.grupo_id = ? ORDER BY tarefa_fotos.tarefa_id, tarefa_fotos.ordem ASC',
        [grupoId],
      ),
    );
    return linhas.map((tarefa) => ({ tarefa, fotos: fotos.get(tarefa.id) ?? [] }));
  }

  /** Line id → its photos in order, for every line of a work, read once. */
  async getFotosPorObra(obraId: string): Promise<ReadonlyMap<string, TarefaFoto[]>> {
    return fotosPorLinha(await this.db.select(FOTOS_POR_OBRA, [obraId]));
  }

  /** Line id → its photos; lines without photos are left out. */
  watchFotosPorObra(obraId: string): WatchedQuery<ReadonlyMap<string, TarefaFoto[]>> {
    return this.db.watch({
      sql: FOTOS_POR_OBRA,
      params: [obraId],
      tables: ['tarefa_fotos', 'tarefas'],
      map: fotosPorLinha,
    });
  }

  /**
   * Work id → its line counts; works without lines are left out. The counts are kept
   * by the database as lines are written (contagem_obras), equal to counting, per
   * work, the lines and those not sincronizado.
   */
  watchContagemPorObra(): WatchedQuery<ReadonlyMap<string, ContagemTarefas>> {
    return this.db.watch({
      sql: 'SELECT obra_id, total, pendentes FROM temp.contagem_obras WHERE total > 0',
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
      sql: `SELECT ${TAREFA_COLUNAS} FROM tarefas ORDER BY data_criacao DESC LIMIT 5`,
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
      "(tarefas.tipo_edificacao = ? OR tarefas.tipo_edificacao LIKE ? || '-%' ESCAPE '\\')",
      [nome, emPadraoLike(nome)],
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
    const obra = await this.exigirObraAberta(grupo.obraId);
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

  private async exigirObraAberta(obraId: string, executor: SqlExecutor = this.db): Promise<Obra> {
    const obra = await this.obras.getById(obraId, executor);
    if (!obra) throw new ObraInexistenteError(obraId);
    if (obra.estadoObra === 'concluida') throw new ObraConcluidaException();
    return obra;
  }

  /** Runs the operations of one group one after another, in the order asked. */
  private emSerie<T>(grupoId: string, body: () => Promise<T>): Promise<T> {
    const antes = this.filas.get(grupoId) ?? Promise.resolve();
    const result = antes.then(body);
    const fim = result.then(
      () => undefined,
      () => undefined,
    );
    this.filas.set(grupoId, fim);
    void fim.then(() => {
      if (this.filas.get(grupoId) === fim) this.filas.delete(grupoId);
    });
    return result;
  }

  /** A save is one burst of writes: the watched queries refresh after it, once. */
  private gravarEmSerie(grupo: GrupoTarefas): Promise<Gravado> {
    return this.emSerie(grupo.grupoId, () => this.db.emRajada(() => this.gravar(grupo)));
  }

  /** The path a committed save gave a photo that was at `caminho`, following later moves. */
  private nomeDado(caminho: string): string {
    let atual = caminho;
    for (let i = 0; i < 10; i++) {
      const seguinte = this.nomesDados.get(atual);
      if (seguinte === undefined) break;
      atual = seguinte;
    }
    return atual;
  }

  private lembrarNomes(renomeadas: readonly Renomeada[]): void {
    for (const r of renomeadas) {
      this.nomesDados.delete(r.de);
      this.nomesDados.set(r.de, r.para);
    }
    for (const velho of this.nomesDados.keys()) {
      if (this.nomesDados.size <= MAX_NOMES_LEMBRADOS) break;
      this.nomesDados.delete(velho);
    }
  }

  /**
   * Saves a group, new or edited (lines matched by id). The checks, then the photos
   * that are new to their line are numbered and named, then one transaction writes
   * the lines, their photos and the journal from a fresh read of the work and group.
   */
  private async gravar(grupo: GrupoTarefas): Promise<Gravado> {
    const obra = await this.verificar(grupo);
    const guardadas = await this.getGrupoComFotos(grupo.grupoId);
    const guardadaPorId = new Map(guardadas.map((g) => [g.tarefa.id, g]));

    // Which photos each line already has, and which must be named; nothing is taken
    // or moved before every photo is known to exist. A photo a line keeps stays where
    // it is, even when another line is given it too.
    const mantidas = new Set(
      grupo.medicoes.flatMap((m) => {
        const jaTinha = new Set(guardadaPorId.get(m.id)?.fotos.map((f) => f.caminho) ?? []);
        return m.fotos.filter((p) => jaTinha.has(p));
      }),
    );
    const aNomear: { linha: number; caminho: string }[] = [];
    const planos: { m: MedicaoGrupo; guardada: TarefaComFotos | undefined; dadas: string[] }[] = [];
    const vistos = new Set<string>();
    for (const [i, m] of grupo.medicoes.entries()) {
      const guardada = guardadaPorId.get(m.id);
      const jaTinha = new Set(guardada?.fotos.map((f) => f.caminho) ?? []);
      const dadas: string[] = [];
      for (const p of m.fotos) {
        let caminho = p;
        if (!mantidas.has(p) && !vistos.has(p) && !(await this.fotos.existe(p))) {
          caminho = this.nomeDado(p);
          if (!mantidas.has(caminho) && !(await this.fotos.existe(caminho))) {
            throw new FotoInexistenteException(p);
          }
        }
        dadas.push(caminho);
        if (jaTinha.has(caminho) || mantidas.has(caminho)) continue;
        // The same new file twice in one save is named once.
        if (!vistos.has(caminho)) {
          vistos.add(caminho);
          aNomear.push({ linha: i, caminho });
        }
      }
      planos.push({ m, guardada, dadas });
    }

    const renomeadas: Renomeada[] = [];
    try {
      const numeros = await this.obras.reservarNumerosFoto(obra.id, aNomear.length);
      const nomes = new Map<string, string>();
      for (const [k, n] of aNomear.entries()) {
        const m = grupo.medicoes[n.linha]!;
        const nome = NomeFoto.gerar({
          compartimento: m.compartimento,
          fracao: m.fracao,
          numero: numeros[k]!,
          piso: m.piso,
          referencia: obra.referencia,
          tipoEdificacao: grupo.tipoEdificacao,
        });
        const novo = await this.fotos.renomear(n.caminho, nome);
        if (novo !== n.caminho) renomeadas.push({ de: n.caminho, para: novo });
        nomes.set(n.caminho, novo);
      }
      const linhas: LinhaAGravar[] = planos.map((p) => ({
        ...p,
        finais: p.dadas.map((c) => nomes.get(c) ?? c),
      }));
      const gravado = await this.db.transaction((tx) =>
        this.escrever(grupo, guardadas, linhas, tx),
      );
      this.lembrarNomes(renomeadas);
      return gravado;
    } catch (error) {
      await this.desfazerNomes(renomeadas);
      throw error;
    }
  }

  private async escrever(
    grupo: GrupoTarefas,
    lidas: readonly TarefaComFotos[],
    linhas: readonly LinhaAGravar[],
    tx: SqlExecutor,
  ): Promise<Gravado> {
    // Read again under the transaction: a work concluded or deleted meanwhile refuses
    // the save, and the records compared are the ones stored now.
    await this.exigirObraAberta(grupo.obraId, tx);
    const guardadas = await this.getGrupoComFotos(grupo.grupoId, tx);
    const caminhos = (g: readonly TarefaComFotos[]) =>
      JSON.stringify(g.map((l) => [l.tarefa.id, l.fotos.map((f) => f.caminho)]));
    if (caminhos(guardadas) !== caminhos(lidas)) throw new GrupoAlteradoException();
    const guardadaPorId = new Map(guardadas.map((g) => [g.tarefa.id, g]));

    const orfas: string[] = [];
    const diario: EntradaDiario[] = [];
    const dadas = new Set(grupo.medicoes.map((m) => m.id));
    const removidas = guardadas.filter((g) => !dadas.has(g.tarefa.id));
    for (const g of removidas) {
      const fotos = g.fotos.map((f) => f.caminho);
      orfas.push(...fotos);
      diario.push({ tarefa: g.tarefa, operation: 'delete', fotos });
    }

    const novas: Tarefa[] = [];
    const alteradas: Tarefa[] = [];
    const fotosAlteradas: string[] = [];
    const fotosNovas: { tarefaId: string; caminho: string; ordem: number }[] = [];
    const escritas: Tarefa[] = [];
    for (const l of linhas) {
      const guardada = guardadaPorId.get(l.m.id);
      if (!guardada) {
        const tarefa = this.novaLinha(grupo, l.m);
        novas.push(tarefa);
        escritas.push(tarefa);
        l.finais.forEach((caminho, ordem) =>
          fotosNovas.push({ tarefaId: tarefa.id, caminho, ordem }),
        );
        diario.push({ tarefa, operation: 'create', fotos: l.finais });
        continue;
      }
      const antes = guardada.tarefa;
      const caminhosAntes = guardada.fotos.map((f) => f.caminho);
      const escrita = copyWith(antes, camposEditaveis(grupo, l.m));
      const fotosMudaram = !mesmaLista(l.dadas, caminhosAntes);
      const mudou = fotosMudaram || !recordEquals(escrita, antes);
      const registo = mudou ? copyWith(escrita, { estadoSync: 'pendente' }) : escrita;
      escritas.push(registo);
      // An unchanged line is stored exactly as it is: rewriting it would change nothing.
      if (!mudou) continue;
      alteradas.push(registo);
      if (fotosMudaram) {
        orfas.push(...caminhosAntes.filter((p) => !l.dadas.includes(p)));
        fotosAlteradas.push(registo.id);
        l.finais.forEach((caminho, ordem) =>
          fotosNovas.push({ tarefaId: registo.id, caminho, ordem }),
        );
      }
      diario.push({ tarefa: registo, operation: 'update', fotos: l.finais });
    }

    for (const parte of emPartes(removidas.map((g) => g.tarefa.id))) {
      await tx.execute(`DELETE FROM tarefas WHERE id IN ${emLista(parte.length)}`, parte);
    }
    await tarefasTable.insertMany(tx, novas);
    await tarefasTable.replaceMany(tx, alteradas);
    for (const parte of emPartes(fotosAlteradas)) {
      await tx.execute(
        `DELETE FROM tarefa_fotos WHERE tarefa_id IN ${emLista(parte.length)}`,
        parte,
      );
    }
    await tarefaFotosTable.insertMany(tx, fotosNovas);
    await this.journal(diario, tx);
    await this.depoisDeGravar(grupo, tx);
    // A photo moved to another line keeps its path when it could not be renamed:
    // that file is still in use and must not be handed out for deletion.
    const emUso = new Set(linhas.flatMap((l) => l.finais));
    return { linhas: escritas, fotosOrfas: orfas.filter((p) => !emUso.has(p)) };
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

  private novaLinha(grupo: GrupoTarefas, m: MedicaoGrupo): Tarefa {
    return Object.freeze({
      id: m.id,
      obraId: grupo.obraId,
      grupoId: grupo.grupoId,
      ...camposEditaveis(grupo, m),
      transcricaoOriginal: opcional(grupo.transcricaoOriginal),
      origemRegisto: grupo.origemRegisto,
      dataCriacao: agora(),
      estadoSync: 'pendente',
    });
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

  /** Rewrites the matching lines of every work, journalling each with its photos. */
  private async substituirEmTodas(
    where: Where,
    muda: (t: Tarefa) => Tarefa,
    executor: SqlExecutor,
  ): Promise<number> {
    if (
      (await executor.select(`SELECT 1 FROM tarefas WHERE ${where.sql} LIMIT 1`, where.params))
        .length === 0
    ) {
      return 0;
    }
    return executor.transaction(async (tx) => {
      const linhas = (await tarefasTable.select(tx, where)).map(muda);
      const fotos = fotosPorLinha(
        await tx.select(
          `SELECT ${FOTO_COLUNAS} FROM tarefa_fotos JOIN tarefas ON tarefas.id = tarefa_fotos.tarefa_id ` +
            `WHERE ${where.sql} ORDER BY tarefa_fotos.ordem ASC`,
          where.params,
        ),
      );
      await tarefasTable.replaceMany(tx, linhas);
      await this.journal(
        linhas.map((t) => ({
          tarefa: t,
          operation: 'update' as const,
          fotos: (fotos.get(t.id) ?? []).map((f) => f.caminho),
        })),
        tx,
      );
      return linhas.length;
    });
  }

  private journal(entradas: readonly EntradaDiario[], tx: SqlExecutor): Promise<void> {
    return this.outbox.enqueueAll(
      entradas.map((e) => ({
        entityType: 'tarefa',
        entityId: e.tarefa.id,
        operation: e.operation,
        payload: tarefaPayloadJson(e.tarefa, e.fotos),
      })),
      tx,
    );
  }
}

interface EntradaDiario {
  readonly tarefa: Tarefa;
  readonly operation: 'create' | 'update' | 'delete';
  readonly fotos: readonly string[];
}
