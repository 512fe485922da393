/** The platform's view of the network: the active connection kinds, "none" when offline. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<readonly string[]>;
  onConnectivityChanged(listener: (kinds: readonly string[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * navigator.onLine decides between online and offline; navigator.connection, where
 * the browser has it, only names the kind. onLine can be true on a network with no
 * route out, which the screens cannot tell either.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly win: Window = window) {}

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private kinds(): readonly string[] {
    if (!this.win.navigator.onLine) return ['none'];
    const type = this.connection()?.type;
    return [type && type !== 'none' && type !== 'unknown' ? type : 'other'];
  }

  checkConnectivity(): Promise<readonly string[]> {
    return Promise.resolve(this.kinds());
  }

  onConnectivityChanged(listener: (kinds: readonly string[]) => void): () => void {
    const handler = (): void => listener(this.kinds());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    const connection = this.connection();
    connection?.addEventListener('change', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
      connection?.removeEventListener('change', handler);
    };
  }
}

/** A monitor the tests drive by hand. */
export class MemoryConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(kinds: readonly string[]) => void>();
  private answer: Promise<readonly string[]>;
  private resolveAnswer: (kinds: readonly string[]) => void = () => undefined;
  private rejectAnswer: (error: unknown) => void = () => undefined;

  constructor() {
    this.answer = new Promise((resolve, reject) => {
      this.resolveAnswer = resolve;
      this.rejectAnswer = reject;
    });
  }

  checkConnectivity(): Promise<readonly string[]> {
    return this.answer;
  }

  /** Answers the pending check. */
  respond(kinds: readonly string[]): void {
    this.resolveAnswer(kinds);
  }

  fail(error: unknown): void {
    this.rejectAnswer(error);
  }

  emit(kinds: readonly string[]): void {
    for (const l of [...this.listeners]) l(kinds);
  }

  onConnectivityChanged(listener: (kinds: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
