/*
 * Fills the running app with three sample works, then opens the home route and the works list and
 * writes one PNG of each. The works go in through the page's own database by way of the sql hook,
 * so a page has to be loaded and its database answering before the first insert, and every insert
 * has to finish before the first capture.
 */
import { test } from '@playwright/test';
import path from 'node:path';
import { sql } from '../e2e/support/hooks';

// The install sheet's screenshots (public/screenshots/), taken from the e2e build over
// a few sample works: 360 × 800 at 3×, the 1080 × 2400 the manifest declares.
const outDir = path.resolve('public/screenshots');

/**
 * Each row follows the column order of the INSERT below, from id to estado_obra. All the values
 * are plain strings, so two swapped ones would still compile.
 */
const obras = [
  [
    'o1',
    'Reabilitação Rua das Flores',
    'Porto',
    'RF-2024-01',
    'Câmara do Porto',
    'publico',
    'recuperacao',
    'emCurso',
  ],
  [
    'o2',
    'Moradia Quinta do Lago',
    'Braga',
    'QL-07',
    'Ana Ferreira',
    'privado',
    'nova',
    'porIniciar',
  ],
  [
    'o3',
    'Escola Básica n.º 2',
    'Guimarães',
    'EB2-MAN',
    'Agrupamento Sul',
    'publico',
    'manutencao',
    'concluida',
  ],
];

test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });

test('the install sheet screenshots', async ({ page }) => {
  await page.goto('/');
  // The inserts wait for this status text, which shows the database has answered a read.
  await page.getByTestId('estado-bd').filter({ hasText: 'especialidades' }).waitFor();
  for (const [id, nome, local, ref, cliente, tipoCliente, tipo, estado] of obras) {
    // Eight values from the row and 'pendente' fill the nine placeholders; both dates are the
    // literal 1.
    await sql(
      page,
      'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)',
      [id!, nome!, local!, ref!, cliente!, tipoCliente!, tipo!, estado!, 'pendente'],
    );
  }
  for (const [rota, nome] of [
    ['/', 'inicio'],
    ['/obras', 'obras'],
  ] as const) {
    await page.goto(rota, { waitUntil: 'networkidle' });
    // The promise is mapped to undefined because a FontFaceSet is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The screens draw their watched data a moment after the page settles.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(outDir, `${nome}.png`) });
  }
});
