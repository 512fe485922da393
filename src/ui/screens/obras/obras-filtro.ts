import type { Obra } from '../../../data/database/tables';
import { ClienteFiltro, EstadoFiltro } from '../../../data/models/enums';

export interface FiltrosObras {
  readonly estado: EstadoFiltro;
  readonly cliente: ClienteFiltro;
  /** Already trimmed. */
  readonly query: string;
}

/** Matches ignoring case but not accents: "sao" does not find "São". */
function contem(obra: Obra, query: string): boolean {
  const q = query.toLowerCase();
  return [obra.nome, obra.cliente, obra.referencia, obra.local].some((campo) =>
    campo.toLowerCase().includes(q),
  );
}

/** The works the list shows, in the order they came (most recently updated first). */
export function obrasVisiveis(obras: readonly Obra[], filtros: FiltrosObras): Obra[] {
  return obras.filter(
    (o) =>
      EstadoFiltro.matches(filtros.estado, o) &&
      ClienteFiltro.matches(filtros.cliente, o) &&
      (filtros.query === '' || contem(o, filtros.query)),
  );
}

/** What an empty result shows: the invitation to create a work only when nothing narrows the list. */
export function vazioDaLista(filtros: FiltrosObras): 'criarObra' | 'semResultados' {
  return filtros.query === '' && filtros.estado === 'todas' && filtros.cliente === 'todas'
    ? 'criarObra'
    : 'semResultados';
}

/** The compact row has a singular; the card always says TAREFAS. */
export function tarefasDaLinha(total: number): string {
  return total === 1 ? '1 TAREFA' : `${total} TAREFAS`;
}

export function tarefasDoCartao(total: number): string {
  return `${total} TAREFAS`;
}

export function textoSinc(pendentes: number): string {
  return pendentes === 0 ? 'SINC' : `SINC ${pendentes}`;
}
