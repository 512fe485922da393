/**
 * The browser's promise not to evict the app's data when space runs short. Answers
 * are null where the browser has no such promise to give.
 */
export interface PersistentStorage {
  persisted(): Promise<boolean | null>;
  /** Chromium answers by its own rules, without asking; other browsers may ask the user. */
  persist(): Promise<boolean | null>;
}

export class BrowserPersistentStorage implements PersistentStorage {
  constructor(private readonly storage: StorageManager | undefined) {}

  async persisted(): Promise<boolean | null> {
    if (!this.storage?.persisted) return null;
    return this.storage.persisted().catch(() => null);
  }

  async persist(): Promise<boolean | null> {
    if (!this.storage?.persist) return null;
    return this.storage.persist().catch(() => null);
  }
}

export class MemoryPersistentStorage implements PersistentStorage {
  requests = 0;

  constructor(
    private granted: boolean | null = false,
    /** What the next request answers; null leaves the store without the promise. */
    private readonly grantOnRequest: boolean | null = true,
  ) {}

  persisted(): Promise<boolean | null> {
    return Promise.resolve(this.granted);
  }

  persist(): Promise<boolean | null> {
    this.requests += 1;
    if (this.granted !== null && this.grantOnRequest !== null) {
      this.granted = this.granted || this.grantOnRequest;
    }
    return Promise.resolve(this.granted);
  }
}
