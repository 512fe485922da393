/*
 * Stands in for the database behind the export: tests fill the collections directly, and the
 * export reads and marks tasks through the repository methods. Tasks, photos and preferences live
 * in one object, so a mark made by one method shows in the next read. Changes of state replace the
 * task objects and the array, so a list handed out earlier keeps the states it was read with. Two
 * builders supply complete rows to fill it.
 */
import type { Obra, Tarefa, TarefaFoto } from '../../database/tables';
import type { EstadoSync } from '../../models/enums';
import type {
  ObraRepository,
  PreferenciasRepository,
  TarefaRepository,
} from '../csv-export-service';

/** The three repositories the export reads, over plain maps, for tests and benchmarks. */
export class ExportStore implements ObraRepository, TarefaRepository, PreferenciasRepository {
  readonly obras = new Map<string, Obra>();
  tarefas: Tarefa[] = [];
  readonly fotos = new Map<string, TarefaFoto[]>();
  readonly preferencias = new Map<string, string>();
  /**
   * One entry per marking call, in call order, so a test can check how the ids were grouped.
   */
  readonly marcacoes: string[][] = [];

  async getById(id: string): Promise<Obra | null> {
    return this.obras.get(id) ?? null;
  }

  async getByObra(obraId: string): Promise<Tarefa[]> {
    // Newest first. The filter makes a new array, so the sort doesn't reorder the store.
    return this.tarefas
      .filter((t) => t.obraId === obraId)
      .sort((a, b) => b.dataCriacao.getTime() - a.dataCriacao.getTime());
  }

  async getFotosPorObra(obraId: string): Promise<ReadonlyMap<string, TarefaFoto[]>> {
    const ids = new Set(this.tarefas.filter((t) => t.obraId === obraId).map((t) => t.id));
    // Keyed by task id, and a task without an entry in fotos is absent from the result. The lists
    // are copied before sorting because sort works in place.
    return new Map(
      [...this.fotos]
        .filter(([id]) => ids.has(id))
        .map(([id, fotos]) => [id, [...fotos].sort((a, b) => a.ordem - b.ordem)]),
    );
  }

  async marcarSincronizadas(ids: readonly string[]): Promise<void> {
    this.marcacoes.push([...ids]);
    const marcar = new Set(ids);
    this.tarefas = this.tarefas.map((t) =>
      marcar.has(t.id) ? { ...t, estadoSync: 'sincronizado' } : t,
    );
  }

  async repor(estados: ReadonlyMap<string, EstadoSync>): Promise<void> {
    // Puts back the given state only where the task is still 'sincronizado'; one that has since
    // moved to another state keeps it.
    this.tarefas = this.tarefas.map((t) =>
      t.estadoSync === 'sincronizado' && estados.has(t.id)
        ? { ...t, estadoSync: estados.get(t.id)! }
        : t,
    );
  }

  async getAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.preferencias);
  }

  async proximoValor(): Promise<number> {
    // A missing or unreadable counter counts as 0: absent gives 1, 'abc' gives 1 and '7' gives 8.
    // The new value is stored before it is returned, so the next call moves on.
    const atual = Number.parseInt(this.preferencias.get('proxima_exportacao') ?? '0', 10);
    const n = (Number.isNaN(atual) ? 0 : atual) + 1;
    this.preferencias.set('proxima_exportacao', n.toString());
    return n;
  }

  estado(id: string): string | undefined {
    return this.tarefas.find((t) => t.id === id)?.estadoSync;
  }
}

export function obraDeTeste(changes: Partial<Obra> = {}): Obra {
  return {
    id: 'obra-1',
    nome: 'Edifício Central',
    local: 'Rua da Prata, 12, Lisboa',
    referencia: 'OB-12',
    cliente: 'Câmara Municipal',
    tipoCliente: 'publico',
    tipoIntervencao: 'recuperacao',
    estadoObra: 'emCurso',
    pisoDefault: null,
    fracaoDefault: null,
    tipoEdificacaoDefault: null,
    especialidadeDefault: null,
    proximoNumeroFoto: 0,
    dataCriacao: new Date(2024, 0, 1, 8, 0),
    dataAtualizacao: new Date(2024, 0, 1, 8, 0),
    estadoSync: 'pendente',
    ...changes,
  };
}

/**
 * The id has no default because the store finds tasks by it. It also serves as the group id, so
 * each task forms its own group unless the changes name another.
 */
export function tarefaDeTeste(changes: Partial<Tarefa> & { id: string }): Tarefa {
  return {
    obraId: 'obra-1',
    grupoId: changes.id,
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Habitação',
    descricao: 'Descrição',
    transcricaoOriginal: null,
    unidade: 'un',
    quantidade: 1,
    quantidadeFormula: null,
    materiais: null,
    piso: '0',
    fracao: null,
    elemento: null,
    compartimento: 'Sala',
    nota: null,
    origemRegisto: 'manual',
    dataCriacao: new Date(2025, 0, 1, 12, 0),
    estadoSync: 'pendente',
    ...changes,
  };
}
