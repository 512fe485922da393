import { createContext, useContext } from 'react';

/**
 * Open sheets and dialogs, innermost last. System back closes the innermost one
 * instead of leaving the screen; the navigator asks `closeTop` before it pops.
 */
export class OverlayStack {
  private readonly closers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /** Registers an open overlay; the returned function unregisters it (call it on close). */
  push(close: () => void): () => void {
    this.closers.push(close);
    this.changed();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = this.closers.lastIndexOf(close);
      if (i >= 0) this.closers.splice(i, 1);
      this.changed();
    };
  }

  get size(): number {
    return this.closers.length;
  }

  /** Closes the innermost overlay; false when none is open. */
  closeTop(): boolean {
    const close = this.closers.pop();
    if (!close) return false;
    this.changed();
    close();
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const OverlayStackContext = createContext<OverlayStack>(new OverlayStack());

export function useOverlayStack(): OverlayStack {
  return useContext(OverlayStackContext);
}
