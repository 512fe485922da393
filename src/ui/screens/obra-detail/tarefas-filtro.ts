import type { Tarefa } from '../../../data/database/tables';
import { unidadeSimbolo } from '../../../data/models/enums';
import { distintos, formatQuantidade } from '../../format';
import type { IconName } from '../../components/icon';

/** The three fields a work's lines are filtered by, besides the type. */
export type CampoFiltro = 'piso' | 'fracao' | 'compartimento';

export const camposFiltro: readonly CampoFiltro[] = ['piso', 'fracao', 'compartimento'];

export const campoFiltroInfo: Readonly<Record<CampoFiltro, { label: string; icon: IconName }>> = {
  piso: { label: 'Piso', icon: 'layers' },
  fracao: { label: 'Fração', icon: 'door_front' },
  compartimento: { label: 'Compartimento', icon: 'meeting_room' },
};

export interface FiltrosTarefas {
  /** Trimmed. */
  readonly query: string;
  readonly tipo: string | null;
  readonly piso: string | null;
  readonly fracao: string | null;
  readonly compartimento: string | null;
}

export const SEM_FILTROS: FiltrosTarefas = Object.freeze({
  query: '',
  tipo: null,
  piso: null,
  fracao: null,
  compartimento: null,
});

function contem(texto: string | null, q: string): boolean {
  return texto !== null && texto.toLowerCase().includes(q);
}

/**
 * The lines shown, newest first as given. Type and field filters compare exact
 * text, so an option merged from Sala and sala shows only the line spelt like it.
 */
export function tarefasVisiveis(tarefas: readonly Tarefa[], f: FiltrosTarefas): Tarefa[] {
  const q = f.query.toLowerCase();
  return tarefas.filter(
    (t) =>
      (f.tipo === null || t.tipoTrabalho === f.tipo) &&
      (f.piso === null || t.piso === f.piso) &&
      (f.fracao === null || t.fracao === f.fracao) &&
      (f.compartimento === null || t.compartimento === f.compartimento) &&
      (q === '' || contem(t.descricao, q) || contem(t.materiais, q) || contem(t.nota, q)),
  );
}

/** The type chips: every distinct work type as written, in code-unit order. */
export function tiposDeTrabalho(tarefas: readonly Tarefa[]): string[] {
  return [...new Set(tarefas.map((t) => t.tipoTrabalho))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
}

/** A field filter's options, over all the work's lines (not only the visible ones). */
export function opcoesDoCampo(tarefas: readonly Tarefa[], campo: CampoFiltro): string[] {
  return distintos(tarefas.map((t) => t[campo]));
}

export function textoSemResultados(query: string): string {
  return query === ''
    ? 'Não há tarefas deste tipo nesta obra.'
    : `Não encontrámos resultados para "${query}". Tenta ajustar o termo de pesquisa.`;
}

function temFracao(t: Tarefa): t is Tarefa & { fracao: string } {
  return t.fracao !== null && t.fracao !== '';
}

/** The card's location tag, upper case. */
export function localDoCartao(t: Tarefa): string {
  const texto = temFracao(t) ? `PISO ${t.piso} | FRAÇÃO ${t.fracao}` : `PISO ${t.piso}`;
  return texto.toUpperCase();
}

export function localDaLinha(t: Tarefa): string {
  return temFracao(t) ? `P${t.piso}/${t.fracao}` : `P${t.piso}`;
}

export function quantidadeDaTarefa(t: Tarefa): string {
  return `${formatQuantidade(t.quantidade)} ${unidadeSimbolo[t.unidade]}`;
}
