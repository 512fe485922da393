import { expect, test } from '@playwright/test';
import { launchWithProfile, newProfileDir } from './support/chromium';
import { abrirApp, baseDadosAberta, sql } from './support/hooks';
import { reloadOffline } from './support/network';
import { DashboardPage } from './pages/dashboard-page';

test('the built app opens a fresh, seeded database', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  await expect(page).toHaveTitle('Quadrela');
  await dashboard.expectShown();
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '0', Fechadas: '0' });
  expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 12 }]);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tipos_trabalho')).toEqual([{ n: 35 }]);
});

test('data survives a reload', async ({ page }) => {
  await abrirApp(page);
  await sql(page, "INSERT INTO preferencias (chave, valor) VALUES ('id_utilizador', 'ana')");
  await page.reload();
  await baseDadosAberta(page);
  expect(await sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'")).toEqual([
    { valor: 'ana' },
  ]);
});

test('a second tab waits instead of taking the database', async ({ page, context }) => {
  await abrirApp(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('A Quadrela está aberta noutro separador.');
  await page.close();
  await new DashboardPage(second).expectShown();
  await baseDadosAberta(second);
  expect(await sql(second, 'SELECT COUNT(*) AS n FROM tipos_trabalho')).toEqual([{ n: 35 }]);
});

test('data survives a browser restart, and the app opens offline after one visit', async ({
  baseURL,
}) => {
  const profile = await newProfileDir();
  let context = await launchWithProfile(profile, baseURL!);
  let page = context.pages()[0] ?? (await context.newPage());
  await abrirApp(page);
  await sql(
    page,
    "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o1', 'Obra', 'Porto', 'R1', 'C', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
  );
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.close();

  context = await launchWithProfile(profile, baseURL!);
  page = context.pages()[0] ?? (await context.newPage());
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await expect(dashboard.cartaoObra('Obra')).toBeVisible();
  await dashboard.expectNumeros({ 'Em Curso': '1' });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await reloadOffline(context, page);
  await expect(dashboard.banner).toBeVisible();
  await expect(dashboard.cartao('OBRA ATUAL')).toContainText('Obra');
  await expect(dashboard.screen.locator('[data-network="offline"]')).toBeVisible();
  await context.close();
});

test('watched queries refresh after writes in the browser worker, cascades included', async ({
  page,
}) => {
  await abrirApp(page);
  const result = await page.evaluate(async () => {
    type Db = {
      execute(s: string, p?: unknown[]): Promise<{ lastInsertRowid: number }>;
      watch(o: {
        sql: string;
        tables: string[];
        map: (rows: Record<string, unknown>[]) => number;
      }): { subscribe(f: (v: number) => void): () => void };
    };
    const db = (globalThis as unknown as { __quadrela: { database: Db } }).__quadrela.database;
    const seen: number[] = [];
    let wake: () => void = () => undefined;
    const next = (n: number) =>
      new Promise<void>((resolve) => {
        wake = () => seen.length >= n && resolve();
        wake();
      });
    db.watch({
      sql: 'SELECT COUNT(*) AS n FROM tarefas',
      tables: ['tarefas'],
      map: (rows) => Number(rows[0]!.n),
    }).subscribe((v) => {
      seen.push(v);
      wake();
    });
    await next(1);
    await db.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o', 'n', 'l', 'r', 'c', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES ('t', 'o', 'g', 'Pinturas', 'd', 'm2', 1.0, '1', 'Sala', 'manual', 1, 'pendente')",
    );
    await next(2);
    await db.execute("DELETE FROM obras WHERE id = 'o'");
    await next(3);
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO tipos_edificacao (nome) VALUES ('Quiosque')",
    );
    return { seen, lastInsertRowid };
  });
  expect(result).toEqual({ seen: [0, 1, 0], lastInsertRowid: 8 });
});
