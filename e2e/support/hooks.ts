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

/** Opens the app at "/" and waits until its database is open (the dashboard opens it). */
export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
  await baseDadosAberta(page);
}

/** Waits until the page's database has been opened, created or upgraded. */
export async function baseDadosAberta(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __quadrela?: { database: { estado: { kind: string } } } })
        .__quadrela?.database.estado.kind === 'aberta',
  );
}

/** Runs the statements in one transaction of the page's database; all or nothing. */
export async function sqlTransacao(
  page: Page,
  instrucoes: readonly { sql: string; params: unknown[] }[],
): Promise<void> {
  await page.evaluate(async (lista) => {
    type Tx = { execute(s: string, p: unknown[]): Promise<unknown> };
    const { database } = (
      globalThis as unknown as {
        __quadrela: { database: { transaction(b: (tx: Tx) => Promise<void>): Promise<void> } };
      }
    ).__quadrela;
    await database.transaction(async (tx) => {
      for (const { sql, params } of lista) await tx.execute(sql, params);
    });
  }, instrucoes);
}
