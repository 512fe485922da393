/*
 * Turns a form mode into the state the form opens with. An edit starts from the task and reaches
 * its work and group through it; the other modes start from the work, take defaults from its lists
 * and then lay their own arguments over them. A missing record or a vanished screen comes back as
 * a tagged result, while a failed read rejects the promise, so callers must handle both.
 */
import type { AppDependencies } from '../../../../app/app-dependencies';
import type { ValoresPorTipo } from '../../../../data/repositories/valores-obra-repository';
import {
  aplicarPadroes,
  preencherDoDitado,
  preencherDuplicado,
  preencherEdicao,
  preencherManual,
} from './pre-preenchimento';
import { estadoInicial, proximaFase, type EstadoTarefaForm } from './tarefa-form-estado';
import type { TarefaFormModo } from './tarefa-form-modo';

export type CargaTarefaForm =
  /** The work or task does not exist: the form closes itself. */
  | { readonly tipo: 'fechar' }
  /** The screen went away meanwhile: nothing more to do. */
  | { readonly tipo: 'parado' }
  | {
      readonly tipo: 'pronto';
      readonly estado: EstadoTarefaForm;
      /** The work's lists as read, until the watch delivers its own. */
      readonly valores: ValoresPorTipo;
    };

/**
 * Narrowed to the three repositories read here, so a caller need not supply the whole container.
 */
type Dependencias = Pick<
  AppDependencies,
  'obraRepository' | 'tarefaRepository' | 'valoresObraRepository'
>;

/**
 * If proximaFase offers no next phase for 'carregado', the state keeps the phase it had.
 */
function pronto(estado: EstadoTarefaForm, soLeitura: boolean, valores: ValoresPorTipo) {
  const fase = proximaFase(estado.fase, { tipo: 'carregado', soLeitura }) ?? estado.fase;
  return { tipo: 'pronto', estado: { ...estado, fase }, valores } as const;
}

/**
 * Reads what the mode needs and fills the form. `mostrado` is asked after every
 * read; once it says no, loading stops silently.
 */
export async function carregarTarefaForm(
  deps: Dependencias,
  modo: TarefaFormModo,
  gerarId: () => string,
  mostrado: () => boolean,
): Promise<CargaTarefaForm> {
  if (modo.modo === 'editar') {
    // The shown check comes before the missing check, so a screen that has gone gets 'parado' and
    // is not told to close.
    const aberta = await deps.tarefaRepository.getComFotos(modo.tarefaId);
    if (!mostrado()) return { tipo: 'parado' };
    if (!aberta) return { tipo: 'fechar' };
    const obraId = aberta.tarefa.obraId;
    // A missing work does not close an edit; the result goes to preencherEdicao as it is.
    const obra = await deps.obraRepository.getById(obraId);
    if (!mostrado()) return { tipo: 'parado' };
    const grupo = await deps.tarefaRepository.getGrupoComFotos(aberta.tarefa.grupoId);
    if (!mostrado()) return { tipo: 'parado' };
    const valores = await deps.valoresObraRepository.getPorObra(obraId);
    if (!mostrado()) return { tipo: 'parado' };
    // The group keeps its stored id; only the initial line gets a generated one.
    const inicial = estadoInicial({ obraId, grupoId: aberta.tarefa.grupoId, linhaId: gerarId() });
    const { estado, soLeitura } = preencherEdicao(inicial, aberta, grupo, obra);
    return pronto(estado, soLeitura, valores);
  }

  const obra = await deps.obraRepository.getById(modo.obraId);
  if (!mostrado()) return { tipo: 'parado' };
  if (!obra) return { tipo: 'fechar' };
  const valores = await deps.valoresObraRepository.getPorObra(obra.id);
  if (!mostrado()) return { tipo: 'parado' };
  // Defaults go in first, so the fill for each mode below receives them and can replace them.
  let estado = aplicarPadroes(
    estadoInicial({ obraId: obra.id, grupoId: gerarId(), linhaId: gerarId() }),
    valores,
  );
  switch (modo.modo) {
    case 'duplicar':
      estado = preencherDuplicado(estado, modo.args, gerarId);
      break;
    case 'confirmacao': {
      // Only a confirmation needs earlier tasks. The first row is taken as the newest, so this
      // relies on getByObra's order; a work without tasks gives null.
      const tarefas = await deps.tarefaRepository.getByObra(obra.id);
      if (!mostrado()) return { tipo: 'parado' };
      estado = preencherDoDitado(estado, modo.args, tarefas[0] ?? null);
      break;
    }
    case 'manual':
      estado = preencherManual(estado, modo.args);
      break;
  }
  // New records pass false, so only an edit can open read-only.
  return pronto(estado, false, valores);
}
