import type { WatchedQuery } from '../app-database';

/** Collects a watched query's emissions so a test can await the next one. */
export class WatchProbe<T> {
  readonly values: T[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];
  readonly stop: () => void;

  constructor(query: WatchedQuery<T>) {
    this.stop = query.subscribe((v) => {
      this.values.push(v);
      this.waiters = this.waiters.filter((w) => {
        if (this.values.length >= w.count) {
          w.resolve();
          return false;
        }
        return true;
      });
    });
  }

  /** Resolves once `count` values in total have arrived. */
  async waitFor(count: number): Promise<T> {
    if (this.values.length < count) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`esperava ${count} emissões, chegaram ${this.values.length}`)),
          2000,
        );
        this.waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    }
    return this.values[count - 1]!;
  }
}
