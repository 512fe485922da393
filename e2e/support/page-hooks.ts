import type { Page } from '@playwright/test';

/** The part of the e2e build's page hooks that the photo and key journeys use. */
export interface Hooks {
  dependencies: {
    fotoService: {
      renomear(c: string, n: string): Promise<string>;
      eliminar(c: string): Promise<void>;
      eliminarTodas(c: readonly string[]): Promise<void>;
      ler(c: string): Promise<Blob>;
    };
    preferenciasRepository: {
      get(c: string, p: string): Promise<string>;
      set(c: string, v: string): Promise<void>;
    };
  };
  files: {
    exists(p: string): Promise<boolean>;
    listFiles(p: string): Promise<{ path: string; size: number }[]>;
    delete(p: string): Promise<void>;
  };
}

/**
 * Runs a function against the page's hooks (exposed only by the e2e build). The body
 * is sent as source and runs in the page: it can use its arguments, not closures.
 */
export function comHooks<A, R>(
  page: Page,
  body: (h: Hooks, arg: A) => Promise<R>,
  arg: A,
): Promise<R> {
  return page.evaluate(
    async ([source, a]) => {
      const h = (globalThis as unknown as { __quadrela: Hooks }).__quadrela;
      const fn = new Function(`return (${source})`)() as (h: Hooks, a: unknown) => Promise<R>;
      return fn(h, a);
    },
    [body.toString(), arg] as const,
  );
}
