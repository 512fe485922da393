import {
  createContext,
  Fragment,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useOverlayStack, type OverlayStack } from '../../app/router/overlay-stack';

type Entrada = { readonly id: number; readonly conteudo: ReactNode };

/**
 * Where the app's sheets and dialogs are drawn: inside the React tree of the app
 * (so they see the theme and the container), above the screens. Every open one is
 * registered with the overlay stack, so system back closes it first.
 */
export class SheetHost {
  private entradas: readonly Entrada[] = [];
  private proximoId = 1;
  private readonly ouvintes = new Set<() => void>();

  constructor(private readonly overlays: OverlayStack) {}

  /**
   * Draws `render(fechar)` until `fechar` is called; resolves with its value. System
   * back (through the overlay stack) closes it with null.
   */
  abrir<T>(render: (fechar: (valor: T | null) => void) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.proximoId++;
      let fechado = false;
      const fechar = (valor: T | null) => {
        if (fechado) return;
        fechado = true;
        desregistar();
        this.entradas = this.entradas.filter((e) => e.id !== id);
        this.mudou();
        resolve(valor);
      };
      const desregistar = this.overlays.push(() => fechar(null));
      this.entradas = [...this.entradas, { id, conteudo: render(fechar) }];
      this.mudou();
    });
  }

  get abertos(): number {
    return this.entradas.length;
  }

  /** @internal for the provider */
  lista = (): readonly Entrada[] => this.entradas;

  /** @internal for the provider */
  subscrever = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  private mudou(): void {
    for (const o of [...this.ouvintes]) o();
  }
}

const SheetHostContext = createContext<SheetHost | null>(null);

export class SheetHostEmFaltaError extends Error {
  constructor() {
    super('useSheetHost chamado fora de um SheetHostProvider.');
    this.name = 'SheetHostEmFaltaError';
  }
}

/**
 * Provides a SheetHost to everything below and draws its open sheets after them.
 * Place it inside the theme, the AppScope and the LeitorImagensProvider: the sheets
 * are drawn here and see only the contexts above it.
 */
export function SheetHostProvider({
  host: dado,
  children,
}: {
  /** The app root builds its own, once; without it one is made over the overlay stack. */
  host?: SheetHost;
  children: ReactNode;
}) {
  const overlays = useOverlayStack();
  const [proprio] = useState(() => dado ?? new SheetHost(overlays));
  const host = dado ?? proprio;
  const entradas = useSyncExternalStore(host.subscrever, host.lista, host.lista);
  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {entradas.map((e) => (
        <Fragment key={e.id}>{e.conteudo}</Fragment>
      ))}
    </SheetHostContext.Provider>
  );
}

/** The host a screen passes to the sheets' `abrir`. */
export function useSheetHost(): SheetHost {
  const host = useContext(SheetHostContext);
  if (!host) throw new SheetHostEmFaltaError();
  return host;
}

/**
 * Marks an Esc that a sheet or dialog closed itself on as handled. An uncancelled
 * Esc keydown goes on to the browser's close watchers, which would then close the
 * overlay under this one as well.
 */
export function consumirEsc(event: unknown): void {
  if (typeof event !== 'object' || event === null) return;
  const e = event as { key?: unknown; preventDefault?: unknown };
  if (e.key === 'Escape' && typeof e.preventDefault === 'function') {
    (e.preventDefault as () => void).call(event);
  }
}
