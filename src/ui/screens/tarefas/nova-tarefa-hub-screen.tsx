import { PlaceholderScreen } from '../placeholder-screen';

/** Dictation of a new task, sent to the language model. */
export function NovaTarefaHubScreen({ obraId }: { readonly obraId: string }) {
  return <PlaceholderScreen nome="NovaTarefaHubScreen" detalhes={{ obra: obraId }} />;
}
