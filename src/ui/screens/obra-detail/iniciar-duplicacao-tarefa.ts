import type { Tarefa } from '../../../data/database/tables';
import type { TarefaRepository } from '../../../data/repositories/tarefa-repository';
import type { Unidade } from '../../../data/models/enums';
import type {
  DuplicarPisoFracaoArgs,
  NovoLocalDuplicacao,
} from '../tarefas/sheets/duplicar-piso-fracao-sheet';

/** One line of a duplicated task: the room and what was measured in it. */
export interface DuplicarLinhaArgs {
  readonly compartimento: string;
  readonly quantidade: number | null;
  readonly quantidadeFormula: string | null;
}

/** What the duplicate route's task form starts from: no photos, notes or transcript. */
export interface DuplicarTarefaArgs {
  readonly tipoTrabalho: string;
  readonly tipoEdificacao: string;
  readonly descricao: string;
  readonly unidade: Unidade;
  readonly materiais: string | null;
  readonly piso: string;
  readonly fracao: string | null;
  readonly elemento: string | null;
  readonly linhas: readonly DuplicarLinhaArgs[];
}

export interface ContextoDuplicacao {
  /** The target floor and fraction sheet; null when dismissed. */
  escolherLocal(args: DuplicarPisoFracaoArgs): Promise<NovoLocalDuplicacao | null>;
  readonly tarefaRepository: Pick<TarefaRepository, 'getGrupoComFotos'>;
  push(path: string, args: DuplicarTarefaArgs): void;
  isShown(): boolean;
}

/**
 * Asks for the target floor and fraction of a copy of the line's whole group, then
 * opens the task form on it.
 */
export async function iniciarDuplicacaoTarefa(
  ctx: ContextoDuplicacao,
  tarefa: Tarefa,
): Promise<void> {
  const grupo = await ctx.tarefaRepository.getGrupoComFotos(tarefa.grupoId);
  if (!ctx.isShown()) return;
  const local = await ctx.escolherLocal({
    pisoOrigem: tarefa.piso,
    fracaoOrigem: tarefa.fracao ?? '',
  });
  if (local === null || !ctx.isShown()) return;
  const origem = grupo.length > 0 ? grupo.map((g) => g.tarefa) : [tarefa];
  const args: DuplicarTarefaArgs = {
    tipoTrabalho: tarefa.tipoTrabalho,
    tipoEdificacao: tarefa.tipoEdificacao,
    descricao: tarefa.descricao,
    unidade: tarefa.unidade,
    materiais: tarefa.materiais,
    piso: local.piso,
    fracao: local.fracao === '' ? null : local.fracao,
    elemento: tarefa.elemento,
    linhas: origem.map((t) => ({
      compartimento: t.compartimento,
      quantidade: t.quantidade,
      quantidadeFormula: t.quantidadeFormula,
    })),
  };
  ctx.push(`/obra/${tarefa.obraId}/tarefa/duplicar`, args);
}
