/** A service whose module is fetched on first use, or ahead of it with `carregar`. */
export type ServicoAdiado<T> = T & { readonly carregar: () => Promise<T> };

/**
 * Stands for a service whose code the first screen does not need (dictation, the AI
 * clients, the export): every method waits for the one instance, built on first use,
 * and calls it. Only for services whose methods all return promises.
 */
export function servicoAdiado<T extends object>(construir: () => Promise<T>): ServicoAdiado<T> {
  let instancia: Promise<T> | null = null;
  const carregar = (): Promise<T> => {
    instancia ??= construir().catch((error: unknown) => {
      // A failed fetch (offline before the cache is full) is tried again on the next call.
      instancia = null;
      throw error;
    });
    return instancia;
  };
  return new Proxy({} as ServicoAdiado<T>, {
    get(_alvo, prop) {
      if (prop === 'carregar') return carregar;
      // Not a promise itself: `await servico` must give the stand-in back.
      if (prop === 'then') return undefined;
      return (...args: unknown[]) =>
        carregar().then((s) => {
          const metodo = (s as Record<PropertyKey, unknown>)[prop];
          if (typeof metodo !== 'function') throw new TypeError(`${String(prop)} não é um método`);
          return (metodo as (...a: unknown[]) => unknown).apply(s, args);
        });
    },
  });
}
