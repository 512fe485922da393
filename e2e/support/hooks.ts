import type { Page } from '@playwright/test';

/** Runs SQL through the page's own database (exposed only by the e2e build). */
export async function sql(
  page: Page,
  text: string,
  params: unknown[] = [],
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([t, p]) => {
      const hooks = (
        globalThis as unknown as {
          __quadrela: {
            database: { select(s: string, p: unknown[]): Promise<Record<string, unknown>[]> };
          };
        }
      ).__quadrela;
      return hooks.database.select(t as string, p as unknown[]);
    },
    [text, params] as const,
  );
}
