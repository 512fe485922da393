/*
 * Draws the part of the work form for specialities: removable tags, then one button that serves
 * both to choose and to change them. With no values the button says "Escolher" beside the add
 * icon; from one value on it says "Editar" beside the edit icon. The caller owns the list and
 * opens the choice.
 */
import { BotaoLista } from './obra-form-botao-lista';
import { SecaoObra } from './obra-form-secao';
import { TagsRemoviveis } from './obra-form-tags';

export const EXPLICACAO_ESPECIALIDADES =
  'Escolha as especialidades desta obra. As tarefas só usam estas (para outra, edite a obra).';

/** The work's specialities, chosen together on the multi-select sheet. */
export function SecaoEspecialidades({
  valores,
  erro,
  onRemover,
  onEscolher,
}: {
  valores: readonly string[];
  erro: string | undefined;
  onRemover: (indice: number) => void;
  onEscolher: () => void;
}) {
  return (
    <SecaoObra
      titulo="Especialidades"
      explicacao={EXPLICACAO_ESPECIALIDADES}
      erro={erro}
      chave="especialidades"
    >
      <TagsRemoviveis valores={valores} onRemover={onRemover} />
      <BotaoLista
        label={valores.length === 0 ? 'Escolher especialidades' : 'Editar especialidades'}
        icone={valores.length === 0 ? 'add' : 'edit'}
        onClick={onEscolher}
      />
    </SecaoObra>
  );
}
