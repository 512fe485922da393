import type { DuplicarTarefaArgs } from '../../../../app/router/route-args';
import type { Tarefa } from '../../../../data/database/tables';
import type {
  GrupoTarefas,
  MedicaoGrupo,
  TarefaComFotos,
} from '../../../../data/repositories/tarefa-repository';
import type { NovoLocalDuplicacao } from '../sheets/duplicar-piso-fracao-sheet';
import type { EstadoTarefaForm, LinhaMedicao, ModoTarefaForm } from './tarefa-form-estado';

// Between the stored rows of a task group and the form's lines, both ways, and the
// copy of a group that the duplicate form starts from.

/** One line per stored row, in the group's order, each with its photos. */
export function linhasDoGrupo(grupo: readonly TarefaComFotos[]): LinhaMedicao[] {
  return grupo.map(({ tarefa, fotos }) => ({
    id: tarefa.id,
    total: tarefa.quantidade,
    fita: tarefa.quantidadeFormula,
    piso: tarefa.piso,
    fracao: tarefa.fracao ?? '',
    compartimento: tarefa.compartimento,
    nota: tarefa.nota,
    fotos: fotos.map((f) => f.caminho),
  }));
}

/** The lines as the repository takes them: locations trimmed, photos copied. */
export function medicoesDoFormulario(linhas: readonly LinhaMedicao[]): MedicaoGrupo[] {
  return linhas.map((l) => ({
    id: l.id,
    quantidade: l.total,
    quantidadeFormula: l.fita,
    piso: l.piso.trim(),
    fracao: l.fracao.trim(),
    compartimento: l.compartimento.trim(),
    nota: l.nota,
    fotos: [...l.fotos],
  }));
}

export class FormularioPorValidarError extends Error {
  constructor(campo: string) {
    super(`O formulário foi gravado sem ${campo}.`);
    this.name = 'FormularioPorValidarError';
  }
}

function exigir<T>(valor: T | null, campo: string): T {
  if (valor === null) throw new FormularioPorValidarError(campo);
  return valor;
}

/**
 * The group a validated form saves. An edited group keeps its stored id, origin and
 * transcript; a new one is manual unless it came from a dictation.
 */
export function grupoParaGravar(e: EstadoTarefaForm, modo: ModoTarefaForm): GrupoTarefas {
  const carregada = e.tarefaCarregada;
  const editar = modo === 'editar' && carregada !== null;
  return {
    descricao: e.descricao.trim(),
    elemento: e.elemento.trim(),
    grupoId: editar ? carregada.grupoId : e.grupoId,
    materiais: e.materiais.trim(),
    medicoes: medicoesDoFormulario(e.linhas),
    obraId: e.obraId,
    origemRegisto: editar ? carregada.origemRegisto : modo === 'confirmacao' ? 'vozIa' : 'manual',
    tipoEdificacao: exigir(e.tipoEdificacao, 'edificação'),
    tipoTrabalho: exigir(e.tipoTrabalho, 'especialidade'),
    transcricaoOriginal: editar
      ? carregada.transcricaoOriginal
      : modo === 'confirmacao'
        ? e.transcricao
        : null,
    unidade: exigir(e.unidade, 'unidade'),
  };
}

const aparadoOuNull = (texto: string | null): string | null => {
  const t = texto?.trim() ?? '';
  return t === '' ? null : t;
};

/** The form as it stands (unsaved changes included) copied to a new floor and fraction. */
export function argsDuplicacaoDoFormulario(
  e: EstadoTarefaForm,
  local: NovoLocalDuplicacao,
): DuplicarTarefaArgs {
  return {
    tipoTrabalho: e.tipoTrabalho ?? '',
    tipoEdificacao: e.tipoEdificacao ?? '',
    descricao: e.descricao.trim(),
    unidade: e.unidade ?? 'un',
    materiais: aparadoOuNull(e.materiais),
    piso: local.piso,
    fracao: local.fracao === '' ? null : local.fracao,
    elemento: aparadoOuNull(e.elemento),
    linhas: e.linhas.map((l) => ({
      compartimento: l.compartimento,
      quantidade: l.total,
      quantidadeFormula: l.fita,
    })),
  };
}

/** A stored group copied to a new floor and fraction; the row alone when the group read gave none. */
export function argsDuplicacaoDoGrupo(
  tarefa: Tarefa,
  grupo: readonly TarefaComFotos[],
  local: NovoLocalDuplicacao,
): DuplicarTarefaArgs {
  const linhas = grupo.length > 0 ? grupo.map((g) => g.tarefa) : [tarefa];
  return {
    tipoTrabalho: tarefa.tipoTrabalho,
    tipoEdificacao: tarefa.tipoEdificacao,
    descricao: tarefa.descricao,
    unidade: tarefa.unidade,
    materiais: tarefa.materiais,
    piso: local.piso,
    fracao: local.fracao === '' ? null : local.fracao,
    elemento: tarefa.elemento,
    linhas: linhas.map((t) => ({
      compartimento: t.compartimento,
      quantidade: t.quantidade,
      quantidadeFormula: t.quantidadeFormula,
    })),
  };
}

/** The duplicate form's lines: new ids, the new place, the rooms and measures, nothing else. */
export function linhasDuplicadas(args: DuplicarTarefaArgs, gerarId: () => string): LinhaMedicao[] {
  return args.linhas.map((l) => ({
    id: gerarId(),
    total: l.quantidade,
    fita: l.quantidadeFormula,
    piso: args.piso,
    fracao: args.fracao ?? '',
    compartimento: l.compartimento,
    nota: null,
    fotos: [],
  }));
}
