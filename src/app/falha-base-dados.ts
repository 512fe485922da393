/*
 * Turns a failure to open the database into a Portuguese explanation and a code that support can
 * use. descreverFalha reads the full result code first, then lets an error with its own user
 * message speak for itself, and otherwise picks the text by the primary code.
 */
import {
  codigoPrimario,
  SQLITE_BUSY,
  SQLITE_CORRUPT,
  SQLITE_NOTADB,
} from '../data/database/connection';
import { isErroUtilizador } from '../data/models/erro-utilizador';

const SQLITE_LOCKED = 6;

/** What the database screen says of a failed opening; never the engine's own text. */
export interface FalhaBaseDados {
  readonly detalhe: string;
  /** The engine's result code, for support; null when the failure had none. */
  readonly codigo: number | null;
}

export const TITULO_FALHA_BASE_DADOS = 'Não foi possível abrir a base de dados.';
export const TRANQUILIZAR =
  'Os seus dados não foram apagados. Antes de mais nada, guarde uma cópia do ficheiro ' +
  'da base de dados para a enviar ao suporte.';

export function descreverFalha(error: unknown): FalhaBaseDados {
  const codigo =
    typeof error === 'object' && error !== null && 'resultCode' in error
      ? (error as { resultCode: unknown }).resultCode
      : null;
  // A resultCode that is not a number counts as no code.
  const completo = typeof codigo === 'number' ? codigo : null;
  if (isErroUtilizador(error)) return { detalhe: error.message, codigo: completo };
  // The switch sees the primary code while the result keeps the full one: 262 matches
  // SQLITE_LOCKED (6) here but is reported as 262.
  switch (codigoPrimario(error)) {
    case SQLITE_CORRUPT:
      return { detalhe: 'O ficheiro da base de dados está danificado.', codigo: completo };
    case SQLITE_NOTADB:
      return {
        detalhe: 'O ficheiro guardado não é reconhecido como uma base de dados.',
        codigo: completo,
      };
    case SQLITE_BUSY:
    case SQLITE_LOCKED:
      return {
        detalhe:
          'Os ficheiros da base de dados estão a ser usados por outra janela ou separador. ' +
          'Feche-a e tente de novo.',
        codigo: completo,
      };
    default:
      return {
        detalhe: 'O armazenamento do navegador não respondeu como esperado.',
        codigo: completo,
      };
  }
}
