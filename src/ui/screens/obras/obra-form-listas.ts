// The rules of the work form's five value lists: the form keeps each list trimmed and
// free of repeats that differ only in letter case, as the store does.

/** Whether the list already holds this value in any letter case. */
export function contemSemCaixa(lista: readonly string[], valor: string): boolean {
  const chave = valor.toLowerCase();
  return lista.some((v) => v.toLowerCase() === chave);
}

export interface ListaECampo {
  readonly lista: readonly string[];
  /** What is left in the add field. */
  readonly campo: string;
}

/**
 * Adds what the add field of a free list holds. A blank field changes nothing and
 * keeps its text; otherwise the field is cleared, also when the value was a repeat.
 */
export function adicionarDoCampo(lista: readonly string[], campo: string): ListaECampo {
  const valor = campo.trim();
  if (valor === '') return { lista, campo };
  return { lista: contemSemCaixa(lista, valor) ? lista : [...lista, valor], campo: '' };
}

/** The building units after the building-type sheet closed: null when the sheet gave nothing. */
export function adicionarEdificacao(
  lista: readonly string[],
  escolha: string | null,
): readonly string[] | null {
  const valor = escolha?.trim() ?? '';
  if (valor === '') return null;
  return contemSemCaixa(lista, valor) ? lista : [...lista, valor];
}

/**
 * The specialities chosen on the sheet, in the reference list's order. A name the
 * reference list no longer holds is dropped here, even if it was selected.
 */
export function especialidadesEscolhidas(
  referencia: readonly string[],
  selecao: ReadonlySet<string>,
): string[] {
  return referencia.filter((nome) => selecao.has(nome));
}

export function semValor(lista: readonly string[], indice: number): readonly string[] {
  return lista.filter((_, i) => i !== indice);
}
