import { useSyncExternalStore } from 'react';

/**
 * A piece of code fetched after the first screen, and the components that draw with it
 * once it is in: `carregar` fetches it (once; a failed fetch is tried again on the next
 * call), `useValor` gives it, or null until it came, and redraws its caller when it does.
 */
export function moduloAdiado<T>(importar: () => Promise<T>) {
  let valor: T | null = null;
  let carga: Promise<void> | null = null;
  const ouvintes = new Set<() => void>();
  const subscrever = (ouvinte: () => void) => {
    ouvintes.add(ouvinte);
    return () => ouvintes.delete(ouvinte);
  };
  const ler = () => valor;
  return {
    carregar(): Promise<void> {
      carga ??= importar().then(
        (v) => {
          valor = v;
          for (const ouvinte of [...ouvintes]) ouvinte();
        },
        (error: unknown) => {
          carga = null;
          throw error;
        },
      );
      return carga;
    },
    useValor(): T | null {
      return useSyncExternalStore(subscrever, ler, ler);
    },
  };
}
