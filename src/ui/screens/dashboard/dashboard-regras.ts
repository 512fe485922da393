// The dashboard's rules that are not drawing: counts, count forms and the choice of
// a work for a dictation.
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';

export interface ContadoresObras {
  readonly porIniciar: number;
  readonly emCurso: number;
  readonly concluida: number;
  readonly privado: number;
  readonly publico: number;
}

export function contarObras(obras: readonly Obra[]): ContadoresObras {
  const c = { porIniciar: 0, emCurso: 0, concluida: 0, privado: 0, publico: 0 };
  for (const o of obras) {
    c[o.estadoObra] += 1;
    c[o.tipoCliente] += 1;
  }
  return c;
}

/** The works in progress, in the order given (most recently updated first). */
export function obrasEmCurso(obras: readonly Obra[]): Obra[] {
  return obras.filter((o) => o.estadoObra === 'emCurso');
}

/** 00:00 local time on the first day of the month of `agora`. */
export function inicioDoMes(agora: Date): Date {
  return new Date(agora.getFullYear(), agora.getMonth(), 1, 0, 0, 0, 0);
}

const umOuVarios = (n: number, um: string, varios: string): string =>
  n === 1 ? um : `${n}${varios}`;

export const textoRegistosPendentes = (n: number): string =>
  umOuVarios(n, '1 registo pendente', ' registos pendentes');
export const textoTarefas = (n: number): string => umOuVarios(n, '1 tarefa', ' tarefas');
export const textoResultados = (n: number): string =>
  umOuVarios(n, '1 RESULTADO ENCONTRADO', ' RESULTADOS ENCONTRADOS');
export const textoLocais = (n: number): string => umOuVarios(n, '1 LOCAL', ' LOCAIS');
export const textoSemResultados = (query: string): string => `Sem resultados para "${query}".`;

const definido = (texto: string | null): texto is string => texto !== null && texto !== '';

/** The offline body's location: the work's default floor and fraction, or a dash. */
export function textoLocalizacao(obra: Pick<Obra, 'pisoDefault' | 'fracaoDefault'>): string {
  if (!definido(obra.pisoDefault)) return '—';
  const fracao = definido(obra.fracaoDefault) ? ` - Fr. ${obra.fracaoDefault}` : '';
  return `Piso ${obra.pisoDefault}${fracao}`;
}

/** Pending lines over all works. */
export function somaPendentes(contagem: ReadonlyMap<string, ContagemTarefas>): number {
  let soma = 0;
  for (const c of contagem.values()) soma += c.pendentes;
  return soma;
}

/** A photo strip has at least three slots; more photos all share the one row. */
export const ranhurasFotos = (fotos: number): number => Math.max(3, fotos);

export type EscolhaVoz =
  | { readonly kind: 'nenhuma' }
  | { readonly kind: 'uma'; readonly obra: Obra }
  | { readonly kind: 'varias'; readonly obras: readonly Obra[] };

/** Which works a dictation may go to: every one not concluded, in the list's order. */
export function escolhaVoz(obras: readonly Obra[]): EscolhaVoz {
  const abertas = obras.filter((o) => o.estadoObra !== 'concluida');
  if (abertas.length === 0) return { kind: 'nenhuma' };
  if (abertas.length === 1) return { kind: 'uma', obra: abertas[0]! };
  return { kind: 'varias', obras: abertas };
}

export const MENSAGEM_SEM_OBRAS_VOZ = 'Crie uma obra antes de registar tarefas.';
export const MENSAGEM_SEM_OBRAS_MANUAL = 'Crie primeiro uma obra para registar tarefas.';

export const rotaObra = (id: string): string => `/obra/${id}`;
export const rotaTarefa = (id: string): string => `/tarefa/${id}`;
export const rotaNovaTarefa = (obraId: string): string => `/obra/${obraId}/tarefa/nova`;
export const rotaRegistoManual = (obraId: string): string => `/obra/${obraId}/tarefa/nova/manual`;
