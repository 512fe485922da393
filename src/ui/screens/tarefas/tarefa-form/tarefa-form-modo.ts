import type {
  ConfirmacaoVozArgs,
  DuplicarTarefaArgs,
  NovoRegistoManualArgs,
} from '../../../../app/router/route-args';

/** How the task form was opened: exactly one mode per route. */
export type TarefaFormModo =
  | { readonly modo: 'manual'; readonly obraId: string; readonly args: NovoRegistoManualArgs }
  | { readonly modo: 'confirmacao'; readonly obraId: string; readonly args: ConfirmacaoVozArgs }
  | { readonly modo: 'duplicar'; readonly obraId: string; readonly args: DuplicarTarefaArgs }
  | { readonly modo: 'editar'; readonly tarefaId: string };
