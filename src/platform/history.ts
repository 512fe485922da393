/**
 * The session history the navigator writes to: the browser's History API, or an
 * in-memory list for tests. `go` is asynchronous, as in the browser: it reports
 * the move through the pop listeners.
 */
export interface HistoryPort {
  readonly state: unknown;
  /** Path, query and hash of the current entry, e.g. "/obras?estado=emCurso". */
  readonly location: string;
  pushState(state: unknown, path: string): void;
  replaceState(state: unknown, path: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  get state(): unknown {
    return this.win.history.state;
  }

  get location(): string {
    const { pathname, search, hash } = this.win.location;
    return pathname + search + hash;
  }

  pushState(state: unknown, path: string): void {
    this.win.history.pushState(state, '', path);
  }

  replaceState(state: unknown, path: string): void {
    this.win.history.replaceState(state, '', path);
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent): void => listener(event.state);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

interface MemoryEntry {
  readonly state: unknown;
  readonly path: string;
}

/**
 * A history the tests drive: `back()` stands for the system back, `reload()` for a
 * page reload (the entries stay, the listeners go). Traversals are delivered on a
 * later task, as browsers do.
 */
export class MemoryHistory implements HistoryPort {
  private entries: MemoryEntry[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialPath = '/') {
    this.entries = [{ state: null, path: initialPath }];
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  get location(): string {
    return this.entries[this.index]?.path ?? '/';
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(state: unknown, path: string): void {
    this.entries = [
      ...this.entries.slice(0, this.index + 1),
      { state: structuredClone(state), path },
    ];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, path: string): void {
    this.entries[this.index] = { state: structuredClone(state), path };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      const state = this.state;
      for (const l of [...this.listeners]) l(state);
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  /** Whether a back from here would leave the app. */
  get atStart(): boolean {
    return this.index === 0;
  }

  reload(): void {
    this.listeners.clear();
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
