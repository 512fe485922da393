import type { HistoryPort } from '../../platform/history';
import type { OverlayStack } from './overlay-stack';

/** One screen of the stack. `pos` is its place in the session history. */
export interface StackEntry {
  readonly key: string;
  /** Path with its query, e.g. "/obras?estado=emCurso". */
  readonly path: string;
  readonly args: unknown;
  readonly pos: number;
}

/** What each history entry of the app carries, so a reload can rebuild its screen. */
interface EntryState {
  readonly key: string;
  readonly args: unknown;
  readonly pos: number;
  /** On the extra entries that stand for open sheets and dialogs: their screen's `pos`. */
  readonly guardOf?: number;
}

const STATE_FIELD = 'quadrela';

function readState(raw: unknown): EntryState | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const s = (raw as Record<string, unknown>)[STATE_FIELD];
  if (typeof s !== 'object' || s === null) return null;
  const { key, pos } = s as Record<string, unknown>;
  if (typeof key !== 'string' || typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) {
    return null;
  }
  return s as EntryState;
}

function writeState(state: EntryState): unknown {
  return { [STATE_FIELD]: state };
}

/** The subset of CloseWatcher the navigator uses. */
export interface CloseWatcherLike {
  onclose: (() => void) | null;
  destroy(): void;
}

export class ArgumentoEmFaltaError extends Error {
  constructor(readonly path: string) {
    super(`O ecrã ${path} precisa de argumentos.`);
    this.name = 'ArgumentoEmFaltaError';
  }
}

export interface AppNavigatorOptions {
  readonly history: HistoryPort;
  readonly overlays: OverlayStack;
  /** Whether the route of this path cannot be built without its argument object. */
  readonly requiresArgs: (path: string) => boolean;
  /** Where the platform has CloseWatcher, a factory; the Android back and Esc then close sheets. */
  readonly createCloseWatcher?: (() => CloseWatcherLike) | null;
}

type HistoryOp =
  | { readonly kind: 'push' | 'replace'; readonly state: EntryState; readonly path: string }
  | { readonly kind: 'go'; readonly delta: number }
  /** A back onto an entry this page has no screen for: the pop handling rebuilds it. */
  | { readonly kind: 'rebuild-back' };

// A traversal that never reports back (history changed under us) must not stall
// every later navigation.
const TRAVERSAL_TIMEOUT_MS = 1500;

let keySeq = 0;
function newKey(): string {
  keySeq += 1;
  return `${Date.now().toString(36)}-${keySeq}`;
}

/**
 * The app's navigation stack over the session history. Screens under the top one
 * stay in the stack (and mounted); each history entry holds its screen's key and
 * arguments, so a reload or a traversal finds them again. History writes are queued
 * behind traversals, which browsers run asynchronously.
 */
export class AppNavigator {
  private stack: readonly StackEntry[];
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly history: HistoryPort;
  private readonly overlays: OverlayStack;
  private readonly requiresArgs: (path: string) => boolean;
  private readonly createCloseWatcher: (() => CloseWatcherLike) | null;
  private readonly watchers: CloseWatcherLike[] = [];
  /** History entries standing for open overlays, above the top screen's entry. */
  private guards = 0;
  /** Where the history will be once the queue has run. */
  private pos: number;
  private readonly ops: HistoryOp[] = [];
  private traversing: ReturnType<typeof setTimeout> | null = null;
  /** The running traversal is a `rebuild-back`: its pop event rebuilds the screen. */
  private rebuilding = false;
  /** The screen a `rebuild-back` is closing, until its pop event arrives. */
  private closing: string | null = null;
  private attached = false;
  /** A traversal owed from the constructor, run on the first attach. */
  private stepBack = 0;

  constructor(options: AppNavigatorOptions) {
    this.history = options.history;
    this.overlays = options.overlays;
    this.requiresArgs = options.requiresArgs;
    this.createCloseWatcher = options.createCloseWatcher ?? null;

    const saved = readState(this.history.state);
    const path = this.history.location;
    this.pos = saved?.pos ?? 0;
    const guardOf = saved?.guardOf;
    if (typeof guardOf === 'number' && guardOf >= 0 && guardOf < this.pos) {
      // Reloaded with a sheet open: the sheet is gone, so step back onto its screen's
      // entry (once attached) rather than leave a back press that would do nothing.
      this.stepBack = guardOf - this.pos;
      this.pos = guardOf;
    }
    let entry: StackEntry = {
      key: saved?.key ?? newKey(),
      path,
      args: saved?.args,
      pos: this.pos,
    };
    if (entry.args == null && this.requiresArgs(path)) {
      entry = { key: newKey(), path: '/', args: undefined, pos: this.pos };
    }
    this.stack = [entry];
    this.history.replaceState(writeState(this.stateOf(entry)), entry.path);
  }

  /**
   * Starts following system back and the open overlays; the returned function
   * stops. Kept out of the constructor so a discarded instance listens to nothing.
   */
  attach(): () => void {
    if (this.attached) return () => undefined;
    this.attached = true;
    const offPop = this.history.onPopState((state) => this.onPopState(state));
    const offOverlays = this.overlays.onChange(() => this.onOverlaysChanged());
    if (this.stepBack !== 0) {
      this.enqueue({ kind: 'go', delta: this.stepBack });
      this.stepBack = 0;
    }
    return () => {
      offPop();
      offOverlays();
      for (const w of this.watchers.splice(0)) w.destroy();
      if (this.traversing) clearTimeout(this.traversing);
      this.traversing = null;
      this.attached = false;
    };
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** Whether a pop closes a screen: one under it in the stack, or in the history after a reload. */
  get canPop(): boolean {
    return this.stack.length > 1 || this.top.pos > 0;
  }

  /** Whether the screen with this key is in the stack and on top of it. */
  isShown(key: string): boolean {
    return this.top.key === key && this.closing !== key;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a screen on top; the promise gives what it closes with (nothing on a system back). */
  push<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    if (args == null && this.requiresArgs(path)) throw new ArgumentoEmFaltaError(path);
    this.closeOverlays();
    const entry: StackEntry = { key: newKey(), path, args, pos: this.pos + 1 };
    this.pos = entry.pos;
    this.enqueue({ kind: 'push', state: this.stateOf(entry), path });
    this.setStack([...this.stack, entry]);
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(entry.key, resolve as (result: unknown) => void);
    });
  }

  /**
   * Closes the top screen with an optional result. A screen opened by its address,
   * with nothing under it, gives way to the dashboard; false only on the dashboard.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop) {
      if (this.top.path === '/') return false;
      // Nobody awaits a screen opened by its address: the result has no taker.
      this.go('/');
      return true;
    }
    if (this.closing === this.top.key) return true;
    this.closeOverlays();
    if (this.stack.length === 1) {
      // After a reload only this screen was rebuilt; the ones under it live in the
      // history only. Step back and let the pop event rebuild the one below. Who
      // awaited this screen was lost with the reload, so the result has no taker.
      const closed = this.top;
      this.closing = closed.key;
      this.enqueue({ kind: 'rebuild-back' });
      this.pos = closed.pos - 1;
      this.notify();
      this.settle([closed], result);
      return true;
    }
    const closed = this.top;
    const below = this.stack.slice(0, -1);
    const target = below[below.length - 1]!;
    this.enqueue({ kind: 'go', delta: target.pos - this.pos });
    this.pos = target.pos;
    this.setStack(below);
    this.settle([closed], result);
    return true;
  }

  /** Replaces the whole stack with one screen; a system back then leaves the app. */
  go(path: string): void {
    if (this.requiresArgs(path)) throw new ArgumentoEmFaltaError(path);
    this.closeOverlays();
    // Going to the screen already at the bottom keeps it (and its state): the home
    // button on the dashboard must not rebuild the dashboard.
    const bottom = this.stack[0]!;
    const reused = bottom.path === path ? bottom : null;
    if (reused && this.stack.length === 1 && this.pos === 0) return;
    // A step back still under way must not rebuild over the new stack.
    this.closing = null;
    const dropped = this.stack.filter((e) => e !== reused);
    const entry: StackEntry = {
      key: reused?.key ?? newKey(),
      path,
      args: reused?.args,
      pos: 0,
    };
    this.enqueue({ kind: 'go', delta: -this.pos });
    this.enqueue({ kind: 'replace', state: this.stateOf(entry), path });
    this.pos = 0;
    this.setStack([entry]);
    this.settle(dropped, undefined);
  }

  private stateOf(entry: StackEntry): EntryState {
    return { key: entry.key, args: entry.args, pos: entry.pos };
  }

  private setStack(next: readonly StackEntry[]): void {
    this.stack = next;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private settle(entries: readonly StackEntry[], result: unknown): void {
    for (const e of entries) {
      const resolve = this.resolvers.get(e.key);
      this.resolvers.delete(e.key);
      resolve?.(result);
    }
  }

  private closeOverlays(): void {
    while (this.overlays.closeTop()) {
      /* each close updates the guards through onOverlaysChanged */
    }
  }

  private onOverlaysChanged(): void {
    const size = this.overlays.size;
    while (this.watchers.length > size) this.watchers.pop()!.destroy();
    while (this.createCloseWatcher && this.watchers.length < size) {
      const watcher = this.createCloseWatcher();
      watcher.onclose = () => {
        this.overlays.closeTop();
      };
      this.watchers.push(watcher);
    }
    if (size > this.guards) {
      const top = this.top;
      for (; this.guards < size; this.guards += 1) {
        this.pos += 1;
        this.enqueue({
          kind: 'push',
          state: { key: top.key, args: top.args, pos: this.pos, guardOf: top.pos },
          path: top.path,
        });
      }
    } else if (size < this.guards) {
      const delta = size - this.guards;
      this.guards = size;
      this.pos += delta;
      this.enqueue({ kind: 'go', delta });
    }
  }

  private enqueue(op: HistoryOp): void {
    if (op.kind === 'go' && op.delta === 0) return;
    if (!this.attached && op.kind === 'go') {
      // Not listening (yet): nothing would report the traversal's end.
      this.history.go(op.delta);
      return;
    }
    this.ops.push(op);
    this.drain();
  }

  private drain(): void {
    while (this.traversing === null && this.ops.length > 0) {
      const op = this.ops.shift()!;
      if (op.kind === 'push' || op.kind === 'replace') this.write(op.kind, op.state, op.path);
      else {
        this.traversing = setTimeout(() => this.traversalDone(), TRAVERSAL_TIMEOUT_MS);
        this.rebuilding = op.kind === 'rebuild-back';
        this.history.go(op.kind === 'go' ? op.delta : -1);
      }
    }
  }

  private write(kind: 'push' | 'replace', state: EntryState, path: string): void {
    const apply = (st: EntryState): void =>
      kind === 'push'
        ? this.history.pushState(writeState(st), path)
        : this.history.replaceState(writeState(st), path);
    try {
      apply(state);
    } catch (error) {
      // Arguments the history cannot copy (a function, say) stay in memory only: the
      // screen still gets them, and a reload treats them as missing.
      if (!(error instanceof DOMException && error.name === 'DataCloneError')) throw error;
      console.error('Argumentos do ecrã não guardados no histórico:', error);
      apply({ ...state, args: undefined });
    }
  }

  private traversalDone(): void {
    if (this.traversing) clearTimeout(this.traversing);
    this.traversing = null;
    if (this.rebuilding) {
      // The step back never reported: the screen stays, shown again.
      this.rebuilding = false;
      this.closing = null;
      this.pos += 1;
      this.notify();
    }
    this.drain();
  }

  /** A traversal: ours (queued) or the user's system back / forward. */
  private onPopState(raw: unknown): void {
    if (this.traversing === null) {
      this.rebuildFrom(raw);
    } else if (this.rebuilding) {
      // Ours, but ours to rebuild from: the screen comes first, then the queue goes on.
      clearTimeout(this.traversing);
      this.traversing = null;
      this.rebuilding = false;
      this.rebuildBelow(raw);
      this.drain();
    } else {
      this.traversalDone();
    }
  }

  /**
   * The app's own step back off a screen it had no screen under (after a reload)
   * has landed: build that screen under whatever was opened since.
   */
  private rebuildBelow(raw: unknown): void {
    const closing = this.closing;
    this.closing = null;
    const index = this.stack.findIndex((e) => e.key === closing);
    if (index < 0) {
      // Replaced meanwhile (a tab, the home button): that stack stands.
      this.notify();
      return;
    }
    const closed = this.stack[index]!;
    const state = readState(raw);
    let entry: StackEntry = {
      key: state?.key ?? newKey(),
      path: this.history.location,
      args: state?.args,
      pos: closed.pos - 1,
    };
    if (state === null || (entry.args == null && this.requiresArgs(entry.path))) {
      if (entry.args == null && this.requiresArgs(entry.path)) {
        entry = { key: newKey(), path: '/', args: undefined, pos: entry.pos };
      }
      // The history is on this entry now, before the queued writes run.
      this.write('replace', this.stateOf(entry), entry.path);
    }
    this.setStack([entry, ...this.stack.slice(index + 1)]);
    this.settle([closed], undefined);
  }

  /** Follows the user's system back or forward onto an entry. */
  private rebuildFrom(raw: unknown): void {
    const state = readState(raw);
    if (this.guards > 0 && this.overlays.size > 0) {
      // The back closed a sheet: its guard entry is gone already.
      this.guards -= 1;
      this.pos = state?.pos ?? this.pos - 1;
      this.overlays.closeTop();
      return;
    }
    if (state === null) {
      // An entry the app did not write (a typed hash, say): start over from it.
      const entry: StackEntry = {
        key: newKey(),
        path: this.history.location,
        args: undefined,
        pos: this.pos,
      };
      this.replaceStackWith(entry);
      return;
    }
    this.pos = state.pos;
    const index = this.stack.findIndex((e) => e.key === state.key);
    if (index >= 0) {
      const popped = this.stack.slice(index + 1);
      if (popped.length === 0) return;
      this.setStack(this.stack.slice(0, index + 1));
      this.settle(popped, undefined);
      return;
    }
    const entry: StackEntry = {
      key: state.key,
      path: this.history.location,
      args: state.args,
      pos: state.pos,
    };
    if (state.pos > this.top.pos) {
      // Forward again: the screen comes back without anyone awaiting it.
      this.setStack([...this.stack, entry]);
      return;
    }
    // Back past the screens this page knows (after a reload): rebuild from history.
    this.replaceStackWith(entry);
  }

  private replaceStackWith(entry: StackEntry): void {
    let next = entry;
    if (next.args == null && this.requiresArgs(next.path)) {
      next = { key: newKey(), path: '/', args: undefined, pos: next.pos };
    }
    if (next !== entry || readState(this.history.state)?.key !== next.key) {
      this.enqueue({ kind: 'replace', state: this.stateOf(next), path: next.path });
    }
    const dropped = this.stack;
    this.setStack([next]);
    this.settle(dropped, undefined);
  }
}
