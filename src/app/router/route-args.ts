import { ClienteFiltro, EstadoFiltro, type Unidade } from '../../data/models/enums';
import type { CamposExtraidos } from '../../data/services/extracao-prompt';

/** Argument of the confirmation route: what the dictation gave. */
export interface ConfirmacaoVozArgs {
  /** The transcript, trimmed. */
  readonly transcricao: string;
  readonly campos: CamposExtraidos;
}

/** Argument of the manual new-task route. */
export interface NovoRegistoManualArgs {
  readonly transcricao: string | null;
  readonly especialidade: string | null;
  readonly palavrasChave: readonly string[];
}

function isNovoRegistoManualArgs(value: unknown): value is NovoRegistoManualArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v.transcricao === null || typeof v.transcricao === 'string') &&
    (v.especialidade === null || typeof v.especialidade === 'string') &&
    Array.isArray(v.palavrasChave) &&
    v.palavrasChave.every((p) => typeof p === 'string')
  );
}

/** The manual route takes its record unchanged, or a bare text (or nothing) as the transcript. */
export function novoRegistoManualArgs(args: unknown): NovoRegistoManualArgs {
  if (isNovoRegistoManualArgs(args)) return args;
  return {
    transcricao: typeof args === 'string' ? args : null,
    especialidade: null,
    palavrasChave: [],
  };
}

/** One line of a task group copied elsewhere: its room and measure, never its photos or note. */
export interface DuplicarLinhaArgs {
  readonly compartimento: string;
  readonly quantidade: number | null;
  readonly quantidadeFormula: string | null;
}

/** Argument of the duplicate route: a task group's fields on its new floor and fraction. */
export interface DuplicarTarefaArgs {
  readonly tipoTrabalho: string;
  /** May be empty. */
  readonly tipoEdificacao: string;
  readonly descricao: string;
  readonly unidade: Unidade;
  readonly materiais: string | null;
  readonly piso: string;
  readonly fracao: string | null;
  readonly elemento: string | null;
  readonly linhas: readonly DuplicarLinhaArgs[];
}

export interface ObrasFiltros {
  readonly estado: EstadoFiltro | null;
  readonly cliente: ClienteFiltro | null;
}

/** The works list's filters from the query; an unknown or missing value gives no filter. */
export function obrasFiltros(query: URLSearchParams): ObrasFiltros {
  const estado = query.get('estado');
  const cliente = query.get('cliente');
  return {
    estado: EstadoFiltro.is(estado) ? estado : null,
    cliente: ClienteFiltro.is(cliente) ? cliente : null,
  };
}
