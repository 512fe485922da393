/** A field the user must correct: the screens show `message` beside `campo`. */
export class ValidacaoError extends Error {
  constructor(
    readonly campo: string,
    message: string,
    /** The value as the caller gave it, untrimmed. */
    readonly valor: unknown,
  ) {
    super(message);
    this.name = 'ValidacaoError';
  }
}

export const validacao = {
  requireNotBlank(valor: string | null | undefined, campo: string): void {
    if ((valor ?? '').trim() === '') throw new ValidacaoError(campo, 'Campo obrigatório', valor);
  },
} as const;
