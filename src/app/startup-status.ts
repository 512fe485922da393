import type { AppDatabase, EstadoBaseDados } from '../data/database/app-database';

/** What the root needs to know about start-up: the database state and a second tab. */
export interface StartupStatus {
  readonly database: AppDatabase;
  outroSeparador(): boolean;
  onOutroSeparador(listener: (bloqueada: boolean) => void): () => void;
}

export class SimpleStartupStatus implements StartupStatus {
  private bloqueada = false;
  private readonly listeners = new Set<(bloqueada: boolean) => void>();

  constructor(readonly database: AppDatabase) {}

  setOutroSeparador(bloqueada: boolean): void {
    this.bloqueada = bloqueada;
    for (const l of [...this.listeners]) l(bloqueada);
  }

  outroSeparador(): boolean {
    return this.bloqueada;
  }

  onOutroSeparador(listener: (bloqueada: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function mensagemErroBaseDados(estado: EstadoBaseDados): string | null {
  if (estado.kind !== 'falhou') return null;
  const e = estado.error;
  return e instanceof Error ? e.message : String(e);
}
