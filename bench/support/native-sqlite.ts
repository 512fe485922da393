import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import type { SqlValue } from '../../src/data/database/connection';

export const temSqliteNativo = spawnSync('sqlite3', ['--version']).status === 0;

function literal(v: SqlValue | undefined): string {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (typeof v === 'string') return `'${v.replaceAll("'", "''")}'`;
  throw new Error('Sem forma literal para um blob.');
}

/** The statement with its parameters written in (?, ?NNN), for the native shell. */
export function comParametros(sql: string, params: readonly SqlValue[] = []): string {
  let i = 0;
  return sql.replace(/\?(\d+)?/g, (_m, n: string | undefined) =>
    literal(n ? params[Number(n) - 1] : params[i++]),
  );
}

/**
 * Debian's sqlite3 shell kept open on a copy of a file in memory (as the app's Node
 * engine holds it), so a statement is timed without the process start or a disk
 * sync: each call writes the script and waits for a marker line after it.
 */
export class SqliteNativo {
  private readonly processo: ChildProcessWithoutNullStreams;
  private saida = '';
  private espera: { marca: string; resolve: () => void } | null = null;
  private n = 0;

  /** `preparar` runs first, as the app's opening does (its temporary tables, say). */
  constructor(ficheiro: string, preparar = '') {
    this.processo = spawn('sqlite3', ['-bail', '-cmd', `.open --deserialize ${ficheiro}`]);
    if (preparar) this.processo.stdin.write(`${preparar}\n`);
    this.processo.stdout.setEncoding('utf8');
    this.processo.stdout.on('data', (parte: string) => {
      this.saida += parte;
      if (this.espera && this.saida.includes(this.espera.marca)) {
        const { resolve } = this.espera;
        this.espera = null;
        this.saida = '';
        resolve();
      }
    });
    this.processo.stderr.on('data', (e: Buffer) => {
      throw new Error(`sqlite3: ${e.toString()}`);
    });
  }

  /** Runs the script (statements ending in ";") and resolves when the shell is done. */
  correr(script: string): Promise<void> {
    const marca = `fim-${++this.n}`;
    return new Promise((resolve) => {
      this.espera = { marca, resolve };
      this.processo.stdin.write(`${script}\nSELECT '${marca}';\n`);
    });
  }

  fechar(): void {
    this.processo.stdin.end();
  }
}
