// Shared by the repository tests and benchmarks: a fresh migrated database per
// call, the repositories wired as the app wires them, and small builders.
import { AppDatabase } from '../../database/app-database';
import { createMemoryConnection } from '../../database/memory-connection';
import { primeiroValor } from '../../database/primeiro-valor';
import {
  outboxEntriesTable,
  tarefasTable,
  type OutboxEntry,
  type Tarefa,
} from '../../database/tables';
import type { FotoService } from '../../services/foto-service';
import { joinPath, MemoryFileSystem, parentOf } from '../../../platform/files';
import { OutboxRepository } from '../../../sync/outbox-repository';
import { ObraRepository, type ListasObra, type NovaObra } from '../obra-repository';
import { SearchRepository } from '../search-repository';
import { TarefaRepository, type GrupoTarefas, type MedicaoGrupo } from '../tarefa-repository';
import { ValoresObraRepository } from '../valores-obra-repository';

/**
 * Photos in a MemoryFileSystem. Renaming never replaces a file: on a clash it takes
 * the first free name with "-2", "-3"... and gives the path it used.
 */
export class MemoryFotoService implements FotoService {
  readonly fotosDir: string;
  readonly renomeacoes: { de: string; para: string }[] = [];
  /** Paths whose rename fails, as a file-system error would make it. */
  readonly bloqueados = new Set<string>();

  constructor(readonly fs = new MemoryFileSystem()) {
    this.fotosDir = joinPath(fs.documentsDir, 'fotos');
  }

  async capturar(nomeBase: string): Promise<string | null> {
    await this.fs.mkdir(this.fotosDir);
    const caminho = joinPath(this.fotosDir, `${nomeBase}.jpg`);
    await this.fs.writeFile(caminho, `foto ${nomeBase}`);
    return caminho;
  }

  async renomear(caminho: string, novoNomeBase: string): Promise<string> {
    try {
      if (!(await this.fs.exists(caminho))) return caminho;
      if (this.bloqueados.has(caminho)) throw new Error('bloqueado');
      const pasta = parentOf(caminho);
      let novo = joinPath(pasta, `${novoNomeBase}.jpg`);
      if (novo === caminho) return caminho;
      for (let n = 2; await this.fs.exists(novo); n++) {
        novo = joinPath(pasta, `${novoNomeBase}-${n}.jpg`);
        if (novo === caminho) return caminho;
      }
      await this.fs.rename(caminho, novo);
      this.renomeacoes.push({ de: caminho, para: novo });
      return novo;
    } catch {
      return caminho;
    }
  }

  async eliminar(caminho: string): Promise<void> {
    await this.fs.delete(caminho).catch(() => undefined);
  }

  async eliminarTodas(caminhos: readonly string[]): Promise<void> {
    for (const c of caminhos) await this.eliminar(c);
  }

  async existe(caminho: string): Promise<boolean> {
    return this.fs.exists(caminho);
  }

  async ficheiros(): Promise<string[]> {
    return (await this.fs.listFiles(this.fotosDir)).map((f) => f.path);
  }
}

export const listasPadrao: ListasObra = {
  edificacoes: ['Moradia'],
  especialidades: ['Pinturas'],
  pisos: ['0', '1'],
  fracoes: ['A'],
  compartimentos: ['Sala'],
};

export function novaObraDados(changes: Partial<NovaObra> = {}): NovaObra {
  return {
    nome: 'Casa do Monte',
    local: 'Rua Direita 1, Braga',
    referencia: 'OB-12',
    cliente: 'Ana Lopes',
    tipoCliente: 'privado',
    tipoIntervencao: 'recuperacao',
    estadoObra: 'emCurso',
    listas: listasPadrao,
    ...changes,
  };
}

export function medicao(changes: Partial<MedicaoGrupo> = {}): MedicaoGrupo {
  return {
    id: TarefaRepository.gerarId(),
    piso: '1',
    fracao: 'A',
    compartimento: 'Sala',
    fotos: [],
    ...changes,
  };
}

export function grupoDados(obraId: string, changes: Partial<GrupoTarefas> = {}): GrupoTarefas {
  return {
    obraId,
    grupoId: TarefaRepository.gerarId(),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintura de paredes',
    unidade: 'm2',
    origemRegisto: 'manual',
    medicoes: [medicao()],
    ...changes,
  };
}

/** A whole line record with plain defaults, for writing straight to the table. */
export function linhaDados(obraId: string, changes: Partial<Tarefa> = {}): Tarefa {
  return {
    id: TarefaRepository.gerarId(),
    obraId,
    grupoId: TarefaRepository.gerarId(),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintura de paredes',
    transcricaoOriginal: null,
    unidade: 'm2',
    quantidade: 1,
    quantidadeFormula: null,
    materiais: null,
    piso: '1',
    fracao: 'A',
    elemento: null,
    compartimento: 'Sala',
    nota: null,
    origemRegisto: 'manual',
    dataCriacao: new Date(2026, 0, 10, 12, 0, 0),
    estadoSync: 'pendente',
    ...changes,
  };
}

/** The repositories over a fresh database; a test may bring its own database or photos. */
export function criarAmbiente(
  partes: { readonly db?: AppDatabase; readonly fotos?: MemoryFotoService } = {},
) {
  // No frame to wait for under Node: the watches refresh as soon as a burst ends.
  const db = partes.db ?? new AppDatabase(createMemoryConnection(), { intervaloRefrescamento: 0 });
  const outbox = new OutboxRepository(db);
  const valores = new ValoresObraRepository(db);
  const obras = new ObraRepository(db, outbox, valores);
  const fotos = partes.fotos ?? new MemoryFotoService();
  const tarefas = new TarefaRepository(db, outbox, obras, fotos);
  const search = new SearchRepository(db);
  return {
    db,
    outbox,
    valores,
    obras,
    fotos,
    tarefas,
    search,
    novaObra: (changes: Partial<NovaObra> = {}) => obras.create(novaObraDados(changes)),
    entradas: (): Promise<OutboxEntry[]> => outboxEntriesTable.select(db, undefined, 'id ASC'),
    /** A line written straight to the table, for queries that depend on dates and states. */
    inserirLinha: async (obraId: string, changes: Partial<Tarefa> = {}): Promise<Tarefa> => {
      const tarefa = linhaDados(obraId, changes);
      await tarefasTable.insert(db, tarefa);
      return tarefa;
    },
  };
}

export type Ambiente = ReturnType<typeof criarAmbiente>;

/** The first value a watched query delivers. */
export const primeiro = primeiroValor;
