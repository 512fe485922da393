/*
 * Checks, as one table, which Portuguese text and which code descreverFalha gives for each kind of
 * failure. The rows cover SQLite errors, a failure with its own user message and an error of
 * another kind.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../data/database/connection';
import { ArmazenamentoCheioException } from '../data/models/armazenamento-cheio';
import { descreverFalha } from './falha-base-dados';

describe('descreverFalha', () => {
  // The columns are the test's name, the error, the expected text and the expected code. Code 262
  // is 256 + 6, an extended form of SQLITE_LOCKED: it gets the text for a locked file, yet 262
  // itself is what comes back.
  it.each<[string, unknown, string, number | null]>([
    [
      'a damaged page',
      new SqliteError('database disk image is malformed', 11),
      'O ficheiro da base de dados está danificado.',
      11,
    ],
    [
      'a file that is not a database',
      new SqliteError('file is not a database', 26),
      'O ficheiro guardado não é reconhecido como uma base de dados.',
      26,
    ],
    [
      'the pool held elsewhere',
      new SqliteError('Access Handles cannot be created', 5),
      'Os ficheiros da base de dados estão a ser usados por outra janela ou separador. Feche-a e tente de novo.',
      5,
    ],
    [
      'an extended code of a locked file',
      new SqliteError('database table is locked', 262),
      'Os ficheiros da base de dados estão a ser usados por outra janela ou separador. Feche-a e tente de novo.',
      262,
    ],
    [
      'a full storage',
      new ArmazenamentoCheioException(),
      new ArmazenamentoCheioException().message,
      null,
    ],
    [
      'anything else',
      new TypeError('Failed to fetch dynamically imported module'),
      'O armazenamento do navegador não respondeu como esperado.',
      null,
    ],
  ])('%s', (_caso, erro, detalhe, codigo) => {
    const falha = descreverFalha(erro);
    expect(falha).toEqual({ detalhe, codigo });
    // The engine's messages are in English, so these words in the result would mean its own text
    // had leaked through.
    expect(falha.detalhe).not.toMatch(/database|file|Access/);
  });
});
