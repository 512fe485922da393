export interface SnackbarAction {
  readonly label: string;
  readonly onAction: () => void;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  /** A message with an action stays until the action or its close button is tapped. */
  readonly action: SnackbarAction | null;
  /** Gives way at once to any message that comes after it. */
  readonly cede: boolean;
}

export const SNACKBAR_DURATION_MS = 4000;

/** Messages waiting their turn: each is shown to its end before the next appears. */
export class SnackbarQueue {
  private readonly pending: SnackbarMessage[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  get current(): SnackbarMessage | null {
    return this.pending[0] ?? null;
  }

  get size(): number {
    return this.pending.length;
  }

  /** A 4-second message. */
  show(text: string): void {
    this.add(text, null);
  }

  showWithAction(text: string, action: SnackbarAction): void {
    this.add(text, action);
  }

  /**
   * A 4-second notice of the app's own (not an answer to what the user did): the next
   * message takes its place at once, so it never holds back the answer to a tap.
   */
  showUntilNext(text: string): void {
    this.add(text, null, true);
  }

  /** Whether this text is shown or waiting, so a burst of one failure shows it once. */
  has(text: string): boolean {
    return this.pending.some((m) => m.text === text);
  }

  /** Ends the message with this id (shown or waiting); the next one takes its place. */
  dismiss(id: number): void {
    const i = this.pending.findIndex((m) => m.id === id);
    if (i < 0) return;
    this.pending.splice(i, 1);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private add(text: string, action: SnackbarAction | null, cede = false): void {
    this.seq += 1;
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i]!.cede) this.pending.splice(i, 1);
    }
    this.pending.push({ id: this.seq, text, action, cede });
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
