/*
 * Keeps the timeout's handle in a ref, so starting, stopping or firing it causes no render, and
 * both returned functions keep their identity between renders.
 */
import { useCallback, useEffect, useRef } from 'react';

/** One pending timer, replaced by the next and cleared when the component goes away. */
export function useTemporizador(): {
  readonly iniciar: (ms: number, quando: () => void) => void;
  readonly parar: () => void;
} {
  const pendente = useRef<ReturnType<typeof setTimeout> | null>(null);
  const parar = useCallback(() => {
    if (pendente.current !== null) clearTimeout(pendente.current);
    pendente.current = null;
  }, []);
  const iniciar = useCallback(
    (ms: number, quando: () => void) => {
      parar();
      pendente.current = setTimeout(() => {
        // Cleared before the callback runs, so a `quando` that calls `iniciar` again keeps its new
        // handle.
        pendente.current = null;
        quando();
      }, ms);
    },
    [parar],
  );
  useEffect(() => parar, [parar]);
  return { iniciar, parar };
}
