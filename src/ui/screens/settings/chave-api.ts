import type { FornecedorIa } from '../../../data/models/fornecedor-ia';

const PONTOS = '••••';

/** What a screen may show of a key: four bullets and, for keys of five or more characters, its last four. */
export function mascararChave(chave: string): string {
  return chave.length < 5 ? PONTOS : PONTOS + chave.slice(-4);
}

const prefixos: Readonly<Record<FornecedorIa, string>> = {
  anthropic: 'sk-ant-',
  openai: 'sk-',
  gemini: 'AIza',
};

/** The hint of the key field: the provider's usual prefix and "...". */
export function exemploChave(fornecedor: FornecedorIa): string {
  return `${prefixos[fornecedor]}...`;
}

export const MensagemChave = {
  espacos: 'A chave não pode conter espaços nem quebras de linha.',
  caracteres: 'A chave contém caracteres invisíveis ou não permitidos. Copie-a de novo.',
} as const;

/**
 * Why a key (already trimmed) cannot be sent, or null. It travels in an HTTP header,
 * which takes only visible ASCII: anything else would make every request fail before
 * it leaves the phone, and the user would be told to check the network.
 */
export function problemaNaChave(chave: string): string | null {
  if (/\s/u.test(chave)) return MensagemChave.espacos;
  if (/[^\x21-\x7E]/u.test(chave)) return MensagemChave.caracteres;
  return null;
}
