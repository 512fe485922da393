import { expect, test } from '@playwright/test';
import { launchWithProfile, newProfileDir } from './support/chromium';
import { sql } from './support/hooks';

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

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('estado-bd')).toHaveText('1 obras · 35 especialidades');
  await expect(page.getByTestId('estado-rede')).toHaveText('Offline');
  await context.close();
});
