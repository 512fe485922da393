import type { WatchedQuery } from './app-database';

/** The first value a watched query delivers, read once; the subscription ends with it. */
export function primeiroValor<T>(query: WatchedQuery<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let feito = false;
    const acabar = (): void => {
      feito = true;
      stop?.();
    };
    stop = query.subscribe(
      (v) => {
        acabar();
        resolve(v);
      },
      (e) => {
        acabar();
        reject(e);
      },
    );
    // Delivered while subscribing: the stop function came back only now.
    if (feito) stop();
  });
}
