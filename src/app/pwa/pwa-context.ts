import { createContext, useContext, useSyncExternalStore } from 'react';
import type { EstadoPersistencia } from './armazenamento-persistente';
import type { Pwa } from './iniciar-pwa';

export const PwaContext = createContext<Pwa | null>(null);

/**
 * Whether the browser keeps the app's data when space runs short; null outside the
 * app (the gallery, a screen test).
 */
export function useEstadoPersistencia(): EstadoPersistencia | null {
  const pwa = useContext(PwaContext);
  return useSyncExternalStore(
    (l) => pwa?.armazenamento.subscribe(l) ?? (() => undefined),
    () => pwa?.armazenamento.estado ?? null,
  );
}
