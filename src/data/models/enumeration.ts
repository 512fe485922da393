/**
 * A closed value set whose members are their own stored texts. `values` keeps the
 * declaration order; `parse` is the only way back from a stored text and refuses
 * anything that names no member.
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly values: readonly M[];
  readonly nome: string;
  is(texto: unknown): texto is M;
  parse(texto: string): M;
};

export class EnumeracaoDesconhecidaError extends Error {
  constructor(
    readonly enumeracao: string,
    readonly texto: string,
  ) {
    super(`Valor desconhecido para ${enumeracao}: "${texto}"`);
    this.name = 'EnumeracaoDesconhecidaError';
  }
}

export function defineEnum<const M extends string>(
  nome: string,
  members: readonly M[],
): Enumeration<M> {
  const set = new Set<string>(members);
  const result: Record<string, unknown> = {};
  for (const m of members) result[m] = m;
  result.values = Object.freeze([...members]);
  result.nome = nome;
  result.is = (texto: unknown): boolean => typeof texto === 'string' && set.has(texto);
  result.parse = (texto: string): M => {
    if (!set.has(texto)) throw new EnumeracaoDesconhecidaError(nome, texto);
    return texto as M;
  };
  return Object.freeze(result) as Enumeration<M>;
}
