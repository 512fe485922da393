import type { UsoPorObra } from '../../../data/repositories/tarefa-repository';
import type { ConfirmacaoArgs } from './confirmacao-dialog';
import type { ConfigListaReferencia, EntradaLista } from './config-lista-referencia';
import type { ImpactoArgs } from './impacto-dialog';

/** The entries whose name contains the query, ignoring case; all of them for an empty query. */
export function filtrarEntradas<E extends EntradaLista>(
  entradas: readonly E[],
  query: string,
): readonly E[] {
  if (query === '') return entradas;
  const q = query.toLowerCase();
  return entradas.filter((e) => e.nome.toLowerCase().includes(q));
}

export function semResultados(query: string): string {
  return `Sem resultados para "${query}".`;
}

const registos = (n: number): string => `${n} ${n === 1 ? 'registo' : 'registos'}`;

function total(usos: readonly UsoPorObra[]): number {
  return usos.reduce((soma, u) => soma + u.registos, 0);
}

/** What a flow needs of the screen: its dialogs, and whether it is still shown. */
export interface PortasLista {
  /** The name dialog: adding when `entrada` is null (it adds the entry itself), else renaming. */
  pedirNome(entrada: EntradaLista | null): Promise<string | null>;
  confirmarImpacto(args: ImpactoArgs): Promise<boolean>;
  confirmar(args: ConfirmacaoArgs): Promise<boolean>;
  mostrado(): boolean;
}

/**
 * Renames an entry and, once the user has seen which works use it, rewrites those
 * task rows. A rename the repository refuses throws before anything is rewritten.
 */
export async function renomearEntrada(
  config: ConfigListaReferencia,
  portas: PortasLista,
  entrada: EntradaLista,
): Promise<void> {
  const resposta = await portas.pedirNome(entrada);
  if (resposta === null) return;
  const novo = resposta.trim();
  if (novo === entrada.nome) return;
  const usos = await config.usoPorObra(entrada.nome);
  if (!portas.mostrado()) return;
  const n = total(usos);
  if (n === 0) {
    await config.renomear(entrada.id, novo);
    return;
  }
  const confirmado = await portas.confirmarImpacto({
    titulo: `Editar "${entrada.nome}"?`,
    texto: `Esta alteração vai reescrever ${registos(n)} para "${novo}":`,
    usos,
    nota: 'Todos os registos afetados passam a usar o novo valor. Continuar?',
    confirmar: 'EDITAR E ATUALIZAR',
    destrutivo: false,
  });
  if (!confirmado || !portas.mostrado()) return;
  await config.renomearESubstituir(entrada.id, novo);
}

/** Removes the list's entry only: task rows keep the text they hold. */
export async function removerEntrada(
  config: ConfigListaReferencia,
  portas: PortasLista,
  entrada: EntradaLista,
): Promise<void> {
  const usos = await config.usoPorObra(entrada.nome);
  if (!portas.mostrado()) return;
  const n = total(usos);
  const titulo = `Remover "${entrada.nome}"?`;
  const confirmado =
    n > 0
      ? await portas.confirmarImpacto({
          titulo,
          texto: `Está a ser usado em ${registos(n)}:`,
          usos,
          nota: 'Se continuar, o valor é removido da lista mas os registos das tarefas são mantidos (guardam o texto atual).',
          confirmar: 'REMOVER',
          destrutivo: true,
        })
      : await portas.confirmar({
          titulo,
          texto:
            'O valor deixa de aparecer em novos registos. Não está a ser usado em nenhuma tarefa.',
          confirmar: 'REMOVER',
          destrutivo: true,
        });
  if (!confirmado || !portas.mostrado()) return;
  await config.remover(entrada.id);
}
