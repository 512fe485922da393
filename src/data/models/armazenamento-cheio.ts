import { ErroUtilizador } from './erro-utilizador';

/**
 * A write refused because the phone or the browser's share of it is full: the
 * database's or a photo's. Nothing was stored, so the user can free space and retry.
 */
export class ArmazenamentoCheioException extends ErroUtilizador {
  constructor() {
    super(
      'Sem espaço de armazenamento neste aparelho. Liberte espaço (por exemplo, com ' +
        'Limpar Cache Local em Definições > Dados) e tente de novo.',
    );
    this.name = 'ArmazenamentoCheioException';
  }
}

/**
 * The browser's file system refusing a write because the origin's quota is used up
 * (or that refusal already told as the storage message).
 */
export function eQuotaExcedida(error: unknown): boolean {
  return (
    error instanceof ArmazenamentoCheioException ||
    (typeof error === 'object' &&
      error !== null &&
      'name' in error &&
      (error as { name: unknown }).name === 'QuotaExceededError')
  );
}

/** The error as the user is told it: a refused write for lack of space in plain words. */
export function comoArmazenamentoCheio(error: unknown): unknown {
  return eQuotaExcedida(error) && !(error instanceof ArmazenamentoCheioException)
    ? new ArmazenamentoCheioException()
    : error;
}
