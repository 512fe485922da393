import type { ModoTarefaForm } from './tarefa-form-estado';

// The form's texts that depend on its mode or on how many lines it has.

export function tituloTarefaForm(modo: ModoTarefaForm, linhas: number): string {
  switch (modo) {
    case 'manual':
      return 'Novo Registo Manual';
    case 'confirmacao':
      return 'Confirmar Registo';
    case 'duplicar':
      return 'Duplicar Tarefa';
    case 'editar':
      return linhas >= 2 ? 'Editar Grupo' : 'Editar Tarefa';
  }
}

/** The message after a save: one line is one task to the user. */
export function mensagemGravado(modo: ModoTarefaForm, linhas: number): string {
  if (modo === 'editar') {
    return linhas === 1 ? 'Tarefa atualizada.' : `${linhas} tarefas atualizadas.`;
  }
  return linhas === 1 ? 'Tarefa registada.' : `${linhas} tarefas registadas.`;
}

export function perguntaEliminar(linhas: number): { titulo: string; texto: string } {
  return linhas === 1
    ? { titulo: 'Eliminar tarefa?', texto: 'Esta ação não pode ser anulada.' }
    : {
        titulo: `Eliminar as ${linhas} tarefas?`,
        texto: `Todas as ${linhas} medições deste registo serão eliminadas. Esta ação não pode ser anulada.`,
      };
}

/** Tapping a tile picker whose work list is empty. */
export function mensagemSemOpcoes(campo: 'especialidade' | 'edificação'): string {
  return `Sem ${campo} definida nesta obra. Adicione na edição da obra.`;
}

export const MENSAGEM_CAMARA = 'Não foi possível aceder à câmara.';
