import type { AppDependencies } from '../../../app/app-dependencies';
import type { Obra } from '../../../data/database/tables';
import { copyWith } from '../../../data/models/record';
import { ObraInexistenteError } from '../../../data/repositories/obra-repository';
import { IdUtilizadorEmFaltaException } from '../../../data/services/id-utilizador-em-falta';
import type { Dialogo } from '../../components/dialogo';
import type { SnackbarQueue } from '../../components/snackbar-queue';

/** What a work action needs of the screen that starts it. */
export interface ContextoObra {
  readonly dependencies: Pick<
    AppDependencies,
    'obraRepository' | 'tarefaRepository' | 'fotoService' | 'csvExportService'
  >;
  /** The app's snack bar queue: it outlives the screen, so a message after closing still shows. */
  readonly mensagens: Pick<SnackbarQueue, 'show' | 'showWithAction'>;
  perguntar<T>(dialogo: Dialogo<T>): Promise<T | null>;
  push(path: string): void;
  /** Whether the calling screen is still the one shown; checked after every wait. */
  isShown(): boolean;
}

export const MENSAGEM_SO_CONCLUIDAS =
  'Só é possível eliminar uma obra depois de a concluir. Mude o estado para "Concluída" primeiro.';
export const MENSAGEM_EXPORTACAO_FALHOU = 'Não foi possível exportar o CSV.';

export function textoEliminarObra(nome: string, n: number): string {
  const resto =
    n === 0
      ? ' não tem tarefas. Esta ação é definitiva.'
      : ` tem ${n} ${n === 1 ? 'tarefa' : 'tarefas'}, que ${
          n === 1 ? 'será eliminada' : 'serão eliminadas'
        } com as respetivas fotos. Esta ação é definitiva.`;
  return `A obra "${nome}"${resto}`;
}

export function textoExportarQue(exportadas: number, pendentes: number): string {
  return (
    `Esta obra tem ${exportadas} tarefa(s) já exportada(s) e ${pendentes} nova(s) ou ` +
    'editada(s) desde a última exportação. O que pretende exportar?'
  );
}

export function textoConcluirObra(nome: string): string {
  return `Exportação de "${nome}" enviada. Deseja marcar esta obra como Concluída?`;
}

/** Gives true when the work was deleted, with its lines and their photo files. */
export async function confirmarEliminarObra(ctx: ContextoObra, obra: Obra): Promise<boolean> {
  const { mensagens, dependencies } = ctx;
  if (obra.estadoObra !== 'concluida') {
    mensagens.show(MENSAGEM_SO_CONCLUIDAS);
    return false;
  }
  const n = await dependencies.obraRepository.countTarefas(obra.id);
  if (!ctx.isShown()) return false;
  const sim = await ctx.perguntar<boolean>({
    titulo: 'Eliminar obra?',
    texto: textoEliminarObra(obra.nome, n),
    botoes: [
      { rotulo: 'CANCELAR', valor: false, estilo: 'texto' },
      { rotulo: 'ELIMINAR', valor: true, estilo: 'perigo' },
    ],
  });
  if (sim !== true || !ctx.isShown()) return false;
  const { fotos } = await dependencies.obraRepository.delete(obra.id);
  await dependencies.fotoService.eliminarTodas(fotos);
  mensagens.show(`Obra "${obra.nome}" eliminada.`);
  return true;
}

/**
 * Whether to export only the lines new or changed since the last export: asked only
 * when the work has both kinds. Null means the user cancelled.
 */
export async function _perguntarApenasPendentes(
  ctx: Pick<ContextoObra, 'perguntar' | 'isShown'>,
  dependencies: Pick<AppDependencies, 'tarefaRepository'>,
  obraId: string,
): Promise<boolean | null> {
  const linhas = await dependencies.tarefaRepository.getByObra(obraId);
  if (linhas.length === 0) return false;
  const exportadas = linhas.filter((t) => t.estadoSync === 'sincronizado').length;
  const pendentes = linhas.length - exportadas;
  if (exportadas === 0 || pendentes === 0) return false;
  if (!ctx.isShown()) return null;
  return ctx.perguntar<boolean>({
    titulo: 'Exportar quê?',
    texto: textoExportarQue(exportadas, pendentes),
    botoes: [
      { rotulo: 'CANCELAR', valor: null, estilo: 'texto' },
      { rotulo: 'TUDO', valor: false, estilo: 'texto' },
      { rotulo: 'SÓ NOVOS E EDITADOS', valor: true, estilo: 'cheio' },
    ],
  });
}

/**
 * Faults of the program, and a work gone from the store, are not the export's to
 * explain: they go on to the general error reporting.
 */
function naoEhDaExportacao(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof ObraInexistenteError
  );
}

/** Exports the work's lines and shares the file; then offers to mark the work concluded. */
export async function exportarCsvDaObra(ctx: ContextoObra, obra: Obra): Promise<void> {
  const { mensagens, dependencies } = ctx;
  const apenasPendentes = await _perguntarApenasPendentes(ctx, dependencies, obra.id);
  if (apenasPendentes === null) return;
  let aviso: string | null;
  try {
    ({ aviso } = await dependencies.csvExportService.exportar(obra.id, apenasPendentes));
  } catch (error) {
    if (naoEhDaExportacao(error)) throw error;
    if (!ctx.isShown()) return;
    if (error instanceof IdUtilizadorEmFaltaException) {
      mensagens.showWithAction(error.message, {
        label: 'DEFINIÇÕES',
        onAction: () => ctx.push('/definicoes'),
      });
    } else {
      mensagens.show(MENSAGEM_EXPORTACAO_FALHOU);
    }
    return;
  }
  // Where the files went is worth telling even if the user has moved on.
  if (aviso !== null) mensagens.show(aviso);
  if (!ctx.isShown() || obra.estadoObra === 'concluida') return;
  const concluir = await ctx.perguntar<boolean>({
    titulo: 'Concluir obra?',
    texto: textoConcluirObra(obra.nome),
    botoes: [
      { rotulo: 'AGORA NÃO', valor: false, estilo: 'texto' },
      { rotulo: 'CONCLUIR', valor: true, estilo: 'cheio' },
    ],
  });
  if (concluir !== true || !ctx.isShown()) return;
  // The work as stored now, so a change made while the export ran is not written over.
  const atual = await dependencies.obraRepository.getById(obra.id);
  if (atual === null) return;
  await dependencies.obraRepository.update(copyWith(atual, { estadoObra: 'concluida' }));
}
