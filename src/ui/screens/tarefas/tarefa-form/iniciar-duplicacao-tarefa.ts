import type { AppDependencies } from '../../../../app/app-dependencies';
import type { AppNavigator } from '../../../../app/router/app-navigator';
import type { ScreenHandle } from '../../../../app/router/screen-context';
import type { Tarefa } from '../../../../data/database/tables';
import type { SheetHost } from '../../../components/sheet-host';
import { DuplicarPisoFracaoSheet } from '../sheets/duplicar-piso-fracao-sheet';
import { argsDuplicacaoDoGrupo } from './grupo-linhas';

/** The screen a duplication starts from: its sheets, its navigator and whether it is shown. */
export interface ContextoDuplicacao {
  readonly sheets: SheetHost;
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly screen: Pick<ScreenHandle, 'isShown'>;
}

/**
 * Duplicates the group of a stored row (from a task card or row): asks for the new
 * floor and fraction, then opens the duplicate form with the group's rooms and
 * measures. Photos, notes and the transcript are not copied.
 */
export async function iniciarDuplicacaoTarefa(
  contexto: ContextoDuplicacao,
  dependencies: Pick<AppDependencies, 'tarefaRepository'>,
  tarefa: Tarefa,
): Promise<void> {
  const grupo = await dependencies.tarefaRepository.getGrupoComFotos(tarefa.grupoId);
  if (!contexto.screen.isShown()) return;
  const local = await DuplicarPisoFracaoSheet.abrir(contexto.sheets, {
    pisoOrigem: tarefa.piso,
    fracaoOrigem: tarefa.fracao ?? '',
  });
  if (local === null || !contexto.screen.isShown()) return;
  void contexto.navigator.push(
    `/obra/${tarefa.obraId}/tarefa/duplicar`,
    argsDuplicacaoDoGrupo(tarefa, grupo, local),
  );
}
