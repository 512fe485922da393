import { expect, test } from '@playwright/test';
import { launchWithProfile, newProfileDir } from './support/chromium';
import { sql } from './support/hooks';
import { reloadOffline } from './support/network';

test('the built app opens a fresh, seeded database', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quadrela');
  await expect(page.getByTestId('estado-bd')).toHaveText('0 obras · 35 especialidades');
  expect(await sql(page, 'PRAGMA user_version')).toEqual([{ user_version: 12 }]);
});

test('data survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  await sql(page, "INSERT INTO preferencias (chave, valor) VALUES ('id_utilizador', 'ana')");
  await page.reload();
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  expect(await sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'")).toEqual([
    { valor: 'ana' },
  ]);
});

test('a second tab waits instead of taking the database', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('A Quadrela está aberta noutro separador.');
  await page.close();
  await expect(second.getByTestId('estado-bd')).toContainText('35 especialidades');
});

test('data survives a browser restart, and the app opens offline after one visit', async ({
  baseURL,
}) => {
  const profile = await newProfileDir();
  let context = await launchWithProfile(profile, baseURL!);
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  await sql(
    page,
    "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o1', 'Obra', 'Porto', 'R1', 'C', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
  );
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.close();

  context = await launchWithProfile(profile, baseURL!);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toHaveText('1 obras · 35 especialidades');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await reloadOffline(context, page);
  await expect(page.getByTestId('estado-bd')).toHaveText('1 obras · 35 especialidades');
  await expect(page.getByTestId('estado-rede')).toHaveText('Offline');
  await context.close();
});

test('watched queries refresh after writes in the browser worker, cascades included', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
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
