import type { ChaveErro, EstadoTarefaForm, ErrosTarefaForm } from './tarefa-form-estado';

type Validavel = Pick<
  EstadoTarefaForm,
  'tipoTrabalho' | 'tipoEdificacao' | 'unidade' | 'descricao' | 'linhas'
>;

const embranco = (texto: string | null): boolean => texto === null || texto.trim() === '';

/**
 * Every message at once, keyed by field. The lines are checked in order and the
 * first line that fails gives the one lines message.
 */
export function validarTarefaForm(e: Validavel): ErrosTarefaForm {
  const erros: Partial<Record<ChaveErro, string>> = {};
  if (e.tipoTrabalho === null) erros.tipo = 'Escolha uma especialidade';
  if (embranco(e.tipoEdificacao)) erros.tipoEdificacao = 'Escolha o tipo de edificação';
  if (e.unidade === null) erros.unidade = 'Campo obrigatório';
  if (embranco(e.descricao)) erros.descricao = 'Campo obrigatório';
  const varias = e.linhas.length >= 2;
  for (const linha of e.linhas) {
    if (embranco(linha.piso)) {
      erros.quantidade = varias ? 'Escolha o piso de cada linha' : 'Escolha o piso';
    } else if (embranco(linha.compartimento)) {
      erros.quantidade = varias
        ? 'Escolha o compartimento de cada linha'
        : 'Escolha o compartimento';
    } else if (linha.total !== null && !(linha.total >= 0 && Number.isFinite(linha.total))) {
      // Below zero, and also a number the store could not hold as a quantity.
      erros.quantidade = 'Quantidade inválida';
    }
    if (erros.quantidade !== undefined) break;
  }
  return erros;
}

export function semErros(erros: ErrosTarefaForm): boolean {
  return Object.keys(erros).length === 0;
}
