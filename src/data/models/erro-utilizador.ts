/**
 * A failure whose message is finished pt-PT for the user: screens and the general
 * error reporting show it unchanged. It never carries a secret or a stack.
 */
export class ErroUtilizador extends Error {}

export function isErroUtilizador(error: unknown): error is ErroUtilizador {
  return error instanceof ErroUtilizador;
}
