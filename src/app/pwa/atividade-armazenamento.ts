import type { DatabaseConnection } from '../../data/database/connection';
import { temCopia, type PedidoCopia } from '../../data/database/copia-motor';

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

  /** Counts something as running until the function it returns is called (once). */
  comecar(): () => void {
    this.emCurso += 1;
    let terminado = false;
    return () => {
      if (terminado) return;
      terminado = true;
      this.emCurso -= 1;
      this.ultimoFim = this.agora();
    };
  }

  async acompanhar<T>(trabalho: () => Promise<T>): Promise<T> {
    const terminar = this.comecar();
    try {
      return await trabalho();
    } finally {
      terminar();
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

/**
 * The connection, with each statement counted, and an open transaction counted from
 * its BEGIN to its COMMIT or ROLLBACK: its body may wait on other things in between.
 */
export function ligacaoAcompanhada(
  ligacao: DatabaseConnection,
  atividade: AtividadeArmazenamento,
): DatabaseConnection {
  let transacao: (() => void) | null = null;
  return {
    run: async (sql, params) => {
      const comando = sql.trimStart().slice(0, 12).toUpperCase();
      if (comando.startsWith('BEGIN')) transacao ??= atividade.comecar();
      try {
        return await atividade.acompanhar(() => ligacao.run(sql, params));
      } finally {
        if (comando.startsWith('COMMIT') || /^ROLLBACK(?!\s+TO)/.test(comando)) {
          transacao?.();
          transacao = null;
        }
      }
    },
    // A backup or restore is storage work too, counted the same way.
    ...(temCopia(ligacao)
      ? { copia: (pedido: PedidoCopia) => atividade.acompanhar(() => ligacao.copia(pedido)) }
      : {}),
  } as DatabaseConnection;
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
