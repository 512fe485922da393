import { expect, type Page } from '@playwright/test';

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

/** Opens the app at "/" and waits until start-up is over (see `esperarArranque`). */
export async function abrirApp(page: Page): Promise<void> {
  await page.goto('/');
  await esperarArranque(page);
}

/** Waits until the page's database has been opened, created or upgraded. */
export async function baseDadosAberta(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __quadrela?: { database: { estado: { kind: string } } } })
        .__quadrela?.database.estado.kind === 'aberta',
    undefined,
    { timeout },
  );
}

/**
 * Waits until start-up is over: the database open and the first screen shown, which
 * the app does only once the photo files a crash left have been put aside.
 */
export async function esperarArranque(page: Page): Promise<void> {
  await baseDadosAberta(page, 120_000);
  await expect(page.locator('[data-screen]:visible')).toHaveCount(1, { timeout: 60_000 });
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
