import type { ServiceWorkerHost } from '../../platform/service-worker';

export interface EstadoAtualizacoes {
  /** A new version is installed and waits for the user. */
  readonly novaVersao: boolean;
  /** The user accepted it: the app waits for saves to finish, then reloads. */
  readonly aAtualizar: boolean;
  /** Everything the app needs offline is on the device, and the user was not told yet. */
  readonly prontaSemRede: boolean;
}

/** A fact the device remembers across starts (the offline notice was given). */
export interface Lembranca {
  lembrado(): boolean;
  lembrar(): void;
}

export interface AtualizacoesAppOptions {
  readonly serviceWorker: ServiceWorkerHost;
  /** Resolves when no save is in progress. */
  readonly semGravacoes: () => Promise<void>;
  readonly recarregar: () => void;
  readonly avisoSemRedeDado: Lembranca;
}

/**
 * New versions and offline readiness, as the app shell shows them: a waiting version
 * is offered to the user, and taken only on their word and never in the middle of a
 * save; once the first version is fully cached the user is told, once per device.
 */
export class AtualizacoesApp {
  private atual: EstadoAtualizacoes = {
    novaVersao: false,
    aAtualizar: false,
    prontaSemRede: false,
  };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: AtualizacoesAppOptions) {}

  get estado(): EstadoAtualizacoes {
    return this.atual;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async iniciar(): Promise<void> {
    const { serviceWorker, avisoSemRedeDado } = this.options;
    await serviceWorker.register(() => this.mudar({ novaVersao: true }));
    void serviceWorker.whenActive().then(() => {
      if (avisoSemRedeDado.lembrado()) return;
      avisoSemRedeDado.lembrar();
      this.mudar({ prontaSemRede: true });
    });
  }

  verificarNovaVersao(): Promise<void> {
    return this.options.serviceWorker.checkForUpdate().catch(() => undefined);
  }

  /** The user's tap: switch to the waiting version, then reload into it. */
  async atualizar(): Promise<void> {
    if (this.atual.aAtualizar) return;
    this.mudar({ aAtualizar: true });
    // Once the new version controls the page, a reload or the next start runs it,
    // even if this page is closed before the save below ends.
    await this.options.serviceWorker.activateWaiting();
    await this.options.semGravacoes();
    this.options.recarregar();
  }

  /** Hides the offer until the next start, which offers the waiting version again. */
  adiarNovaVersao(): void {
    if (!this.atual.aAtualizar) this.mudar({ novaVersao: false });
  }

  avisoSemRedeMostrado(): void {
    this.mudar({ prontaSemRede: false });
  }

  private mudar(parte: Partial<EstadoAtualizacoes>): void {
    this.atual = { ...this.atual, ...parte };
    for (const l of [...this.listeners]) l();
  }
}
