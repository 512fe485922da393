import { ErroUtilizador } from '../models/erro-utilizador';

/** A field the user must correct; screens show `message` beside the field named `campo`. */
export class ValidacaoException extends ErroUtilizador {
  constructor(
    readonly campo: string,
    message: string,
    readonly valor: unknown,
  ) {
    super(message);
    this.name = 'ValidacaoException';
  }
}

/** Refuses a text that is empty once leading and trailing white space is removed. */
export function requireNotBlank(valor: string | null | undefined, campo: string): void {
  if (valor == null || valor.trim() === '') {
    throw new ValidacaoException(campo, 'Campo obrigatório', valor);
  }
}
