import type { ObraFormDados, ObraFormValido } from './obra-form-dados';

/** The fields and sections that can show a message, in the order they are checked. */
export const CHAVES_ERRO_OBRA = [
  'nome',
  'local',
  'referencia',
  'cliente',
  'tipoCliente',
  'tipoIntervencao',
  'edificacoes',
  'especialidades',
] as const;
export type ChaveErroObra = (typeof CHAVES_ERRO_OBRA)[number];

/** Field key to message; a key without a message is absent. */
export type ErrosObra = Readonly<Partial<Record<ChaveErroObra, string>>>;

export const SEM_ERROS: ErrosObra = Object.freeze({});

export const MENSAGEM_OBRIGATORIO = 'Campo obrigatório';
export const MENSAGEM_ESCOLHA = 'Escolha uma opção';
export const MENSAGEM_SEM_EDIFICACAO = 'Escolha pelo menos uma edificação';
export const MENSAGEM_SEM_ESPECIALIDADE = 'Escolha pelo menos uma especialidade';

const preenchida = (valores: readonly string[]) => valores.some((v) => v.trim() !== '');

/** Every message at once, so an empty save shows them all together. */
export function validarObra(form: ObraFormDados): ErrosObra {
  const erros: Partial<Record<ChaveErroObra, string>> = {};
  for (const campo of ['nome', 'local', 'referencia', 'cliente'] as const) {
    if (form[campo].trim() === '') erros[campo] = MENSAGEM_OBRIGATORIO;
  }
  if (form.tipoCliente === null) erros.tipoCliente = MENSAGEM_ESCOLHA;
  if (form.tipoIntervencao === null) erros.tipoIntervencao = MENSAGEM_ESCOLHA;
  if (!preenchida(form.listas.edificacoes)) erros.edificacoes = MENSAGEM_SEM_EDIFICACAO;
  if (!preenchida(form.listas.especialidades)) erros.especialidades = MENSAGEM_SEM_ESPECIALIDADE;
  return erros;
}

export function semErros(erros: ErrosObra): boolean {
  return Object.keys(erros).length === 0;
}

export function eValido(form: ObraFormDados, erros: ErrosObra): form is ObraFormValido {
  return semErros(erros) && form.tipoCliente !== null && form.tipoIntervencao !== null;
}

/** The map without one key's message; the same map when it had none, so nothing redraws. */
export function semErro(erros: ErrosObra, chave: ChaveErroObra): ErrosObra {
  if (!(chave in erros)) return erros;
  const resto = { ...erros };
  delete resto[chave];
  return resto;
}
