import type { AppDatabase } from '../data/database/app-database';
import { carimboFicheiro } from '../data/services/carimbo-ficheiro';
import { anchorDownload, type Download } from '../platform/download';

/** What the root needs to know about start-up: the database state and a second tab. */
export interface StartupStatus {
  readonly database: AppDatabase;
  outroSeparador(): boolean;
  onOutroSeparador(listener: (bloqueada: boolean) => void): () => void;
  /**
   * Resolves once the work that must end before any screen opens is done (putting
   * aside the photo files a crash left); a failure there never holds the app back.
   */
  pronto(): Promise<void>;
  /** Downloads a copy of the database file; false when there is no file to copy. */
  guardarCopiaBaseDados(): Promise<boolean>;
  /** Starts the app again, for a new try at opening the database. */
  tentarDeNovo(): void;
}

export interface StartupOptions {
  readonly preparar?: () => Promise<unknown>;
  /** The database file's bytes; the database's own copy when not given. */
  readonly copiar?: () => Promise<Uint8Array | null>;
  readonly recarregar?: () => void;
  readonly transferir?: Download;
  readonly agora?: () => Date;
}

export class SimpleStartupStatus implements StartupStatus {
  private bloqueada = false;
  private readonly listeners = new Set<(bloqueada: boolean) => void>();
  private preparacao: Promise<void> | null = null;

  constructor(
    readonly database: AppDatabase,
    private readonly opcoes: StartupOptions = {},
  ) {}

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

  pronto(): Promise<void> {
    this.preparacao ??= (this.opcoes.preparar?.() ?? Promise.resolve()).then(
      () => undefined,
      (error: unknown) => {
        // A failed opening is shown by the database screen; anything else is logged.
        if (this.database.estado.kind !== 'falhou') console.error(error);
      },
    );
    return this.preparacao;
  }

  async guardarCopiaBaseDados(): Promise<boolean> {
    const copia = await (this.opcoes.copiar ?? (() => this.database.copiaDoFicheiro()))();
    if (!copia) return false;
    const quando = carimboFicheiro((this.opcoes.agora ?? (() => new Date()))());
    const transferir = this.opcoes.transferir ?? anchorDownload();
    transferir(
      new File([copia as Uint8Array<ArrayBuffer>], `quadrela-copia-${quando}.sqlite`, {
        type: 'application/vnd.sqlite3',
      }),
    );
    return true;
  }

  tentarDeNovo(): void {
    (this.opcoes.recarregar ?? (() => location.reload()))();
  }
}
