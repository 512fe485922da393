import type { ConfirmacaoVozArgs, NovoRegistoManualArgs } from '../../../app/router/route-args';
import { PlaceholderScreen } from '../placeholder-screen';

/** How the task form was opened: exactly one mode per route. */
export type TarefaFormModo =
  | { readonly modo: 'manual'; readonly obraId: string; readonly args: NovoRegistoManualArgs }
  | { readonly modo: 'confirmacao'; readonly obraId: string; readonly args: ConfirmacaoVozArgs }
  | { readonly modo: 'duplicar'; readonly obraId: string; readonly args: unknown }
  | { readonly modo: 'editar'; readonly tarefaId: string };

/** Enters, confirms, duplicates or edits a task group. */
export function TarefaFormScreen(props: TarefaFormModo) {
  switch (props.modo) {
    case 'manual':
      return (
        <PlaceholderScreen
          nome="TarefaFormScreen"
          detalhes={{
            modo: 'manual',
            obra: props.obraId,
            transcricao: props.args.transcricao ?? '—',
            especialidade: props.args.especialidade ?? '—',
            palavrasChave: props.args.palavrasChave.join(', ') || '—',
          }}
        />
      );
    case 'confirmacao':
      return (
        <PlaceholderScreen
          nome="TarefaFormScreen"
          detalhes={{ modo: 'confirmacao', obra: props.obraId, args: JSON.stringify(props.args) }}
          resultado
        />
      );
    case 'duplicar':
      return (
        <PlaceholderScreen
          nome="TarefaFormScreen"
          detalhes={{ modo: 'duplicar', obra: props.obraId, args: JSON.stringify(props.args) }}
        />
      );
    case 'editar':
      return <PlaceholderScreen nome="TarefaFormScreen" detalhes={{ tarefa: props.tarefaId }} />;
  }
}
