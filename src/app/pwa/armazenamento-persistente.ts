import type { PersistentStorage } from '../../platform/persistent-storage';

export type EstadoPersistencia = 'a verificar' | 'persistente' | 'nao persistente' | 'indisponivel';

/** Whether the browser keeps the app's data when space runs short, and the request for it. */
export class ArmazenamentoPersistente {
  private atual: EstadoPersistencia = 'a verificar';
  private pedido: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: PersistentStorage) {}

  get estado(): EstadoPersistencia {
    return this.atual;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async verificar(): Promise<void> {
    this.definir(await this.storage.persisted());
  }

  /**
   * Asks for the promise, once at a time; a refusal may be asked again at a later
   * moment, since Chromium grants it as the app earns its place (installed, used).
   */
  pedir(): Promise<void> {
    if (this.atual === 'persistente' || this.atual === 'indisponivel') return Promise.resolve();
    this.pedido ??= this.storage.persist().then((concedido) => {
      this.pedido = null;
      this.definir(concedido);
    });
    return this.pedido;
  }

  private definir(valor: boolean | null): void {
    const estado: EstadoPersistencia =
      valor === null ? 'indisponivel' : valor ? 'persistente' : 'nao persistente';
    if (estado === this.atual) return;
    this.atual = estado;
    for (const l of [...this.listeners]) l();
  }
}
