import {
  Component,
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ErrorReporterContext, type ErrorReporter } from '../../app/error-reporting/error-reporter';
import { useOverlayStack, type OverlayStack } from '../../app/router/overlay-stack';

type Entrada = {
  readonly id: number;
  readonly conteudo: ReactNode;
  /** Closes it with null: how a sheet that fails to draw goes away. */
  readonly descartar: () => void;
};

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
      this.entradas = [
        ...this.entradas,
        { id, conteudo: render(fechar), descartar: () => fechar(null) },
      ];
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

/**
 * Keeps a sheet that fails to draw from blanking the app: the failure goes to the
 * general error reporting and the sheet closes with null, leaving the screen as it was.
 */
class SheetErrorBoundary extends Component<
  { descartar: () => void; children: ReactNode },
  { falhou: boolean }
> {
  static override contextType = ErrorReporterContext;
  declare context: ErrorReporter | null;
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override componentDidCatch(error: unknown): void {
    if (this.context) this.context.report(error);
    else console.error('Erro não tratado:', error);
    this.props.descartar();
  }

  override render(): ReactNode {
    return this.state.falhou ? null : this.props.children;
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
        <SheetErrorBoundary key={e.id} descartar={e.descartar}>
          {e.conteudo}
        </SheetErrorBoundary>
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
