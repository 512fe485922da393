/*
 * Draws the part of the work form that holds the building units: a removable tag for each chosen
 * one, then a button that asks the owner for another. It keeps no state, so the list, its error
 * and both changes stay with the caller.
 */
import { BotaoLista } from './obra-form-botao-lista';
import { SecaoObra } from './obra-form-secao';
import { TagsRemoviveis } from './obra-form-tags';

export const EXPLICACAO_EDIFICACOES =
  'Escolha as edificações desta obra. As tarefas só usam estas (para outra, edite a obra).';

/** The work's building units, picked one at a time from the building types. */
export function SecaoEdificacoes({
  valores,
  erro,
  onRemover,
  onAdicionar,
}: {
  valores: readonly string[];
  erro: string | undefined;
  onRemover: (indice: number) => void;
  onAdicionar: () => void;
}) {
  return (
    <SecaoObra
      titulo="Edificações"
      explicacao={EXPLICACAO_EDIFICACOES}
      erro={erro}
      chave="edificacoes"
    >
      <TagsRemoviveis valores={valores} onRemover={onRemover} />
      <BotaoLista label="Adicionar edificação" icone="add" onClick={onAdicionar} />
    </SecaoObra>
  );
}
