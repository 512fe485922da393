import type { DatabaseConnection } from '../../data/database/connection';

const SOSSEGO_MS = 400;

/**
 * Counts the database statements and file operations in flight, so that a reload
 * into a new version waits for a save to finish. A save runs as a chain of them (the
 * checks, the photo moves, the transaction) with only moments between, so it counts
 * as over once nothing has run for a short while.
 */
export class AtividadeArmazenamento {
  private emCurso = 0;
  private ultimoFim = -Infinity;

  constructor(
    private readonly agora: () => number = () => performance.now(),
    private readonly sossegoMs = SOSSEGO_MS,
  ) {}

  async acompanhar<T>(trabalho: () => Promise<T>): Promise<T> {
    this.emCurso += 1;
    try {
      return await trabalho();
    } finally {
      this.emCurso -= 1;
      this.ultimoFim = this.agora();
    }
  }

  /** Resolves once nothing is in flight and nothing has run for the quiet time. */
  async sossego(): Promise<void> {
    for (;;) {
      const falta = this.sossegoMs - (this.agora() - this.ultimoFim);
      if (this.emCurso === 0 && falta <= 0) return;
      await new Promise((r) => setTimeout(r, this.emCurso > 0 ? 50 : falta));
    }
  }
}

export function ligacaoAcompanhada(
  ligacao: DatabaseConnection,
  atividade: AtividadeArmazenamento,
): DatabaseConnection {
  return { run: (sql, params) => atividade.acompanhar(() => ligacao.run(sql, params)) };
}

/** The same object, with every method that returns a promise counted while it runs. */
export function acompanharMetodos<T extends object>(alvo: T, atividade: AtividadeArmazenamento): T {
  return new Proxy(alvo, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        return result instanceof Promise ? atividade.acompanhar(() => result) : result;
      };
    },
  });
}
