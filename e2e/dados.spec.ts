/*
 * Exercises the settings screen that holds the user's identification and the local storage
 * figures. The first test saves, repeats, cancels and blanks the identification, checking the
 * stored row and trying an export around those steps. The second fills the temporary folder with
 * files of known size, compares the displayed total with the sizes in the store, then goes offline
 * and clears the folder. Both look beneath the screen through hooks in the page, so a correct
 * label alone does not pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { formatBytes } from '../src/ui/screens/settings/format-bytes';
import { DadosPage } from './pages/dados-page';
import { capturar, jpegDesenhado } from './support/fotos';
import { sql } from './support/hooks';
import { reapplyOffline } from './support/network';
import { criarObras } from './support/obras';
import { comHooks } from './support/page-hooks';

/** The export of the work, as the work detail screen starts it: its failure message, or null. */
function exportar(page: Page, obraId: string): Promise<string | null> {
  // The error is caught inside the page and returned as its message, so a test can compare the
  // exact text; null means that the export finished without throwing.
  return page.evaluate(async (id) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { csvExportService } = (globalThis as Any).__quadrela.dependencies;
    try {
      await csvExportService.exportar(id, false);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  }, obraId);
}

/** Counts the database's writes from now on. */
async function contarEscritas(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const g = globalThis as Any;
    // The counter lives on the page's global object so that later evaluate calls can read it. A
    // reload would discard both the counter and the listener, so the page must stay loaded while
    // counting.
    g.__escritas = 0;
    g.__quadrela.database.onChange(() => g.__escritas++);
  });
  // Returns a reader instead of a number, because the count matters after later steps have run.
  return () => page.evaluate(() => (globalThis as unknown as { __escritas: number }).__escritas);
}

/**
 * Gives the rows rather than the bare value, so a comparison with a one-element array also rules
 * out a missing or second row.
 */
const guardado = async (page: Page) =>
  sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'");

test('the identification is stored trimmed, an unchanged one writes nothing, and exports need it', async ({
  page,
}) => {
  const dados = new DadosPage(page);
  await dados.open();
  await expect(dados.identificationRow()).toContainText(
    'Não preenchida — obrigatória para exportar CSV.',
  );
  // The work and its line exist before the first export attempt, which leaves the empty
  // identification as the reason for the refusal.
  const [obraId] = await criarObras(page, [
    { nome: 'Escola', grupos: [{ tipoTrabalho: 'Pinturas', tipoEdificacao: 'Bloco', linhas: 1 }] },
  ]);
  const recusa = 'Preencha a Identificação do Utilizador nas Definições antes de exportar.';
  expect(await exportar(page, obraId!)).toBe(recusa);

  await dados.identificationRow().click();
  await expect(dados.dialog.title()).toHaveText('Identificação do Utilizador');
  await expect(dados.dialog.root).toContainText(
    'Nome, número ou código usado para identificar quem exportou cada CSV. Obrigatório para exportar.',
  );
  await expect(dados.dialog.field()).toHaveValue('');
  await expect(dados.dialog.field()).toHaveAttribute('placeholder', 'Ex.: João Silva');
  await dados.dialog.field().fill('  Maria  ');
  await dados.dialog.button('GUARDAR').click();
  await expect(dados.identificationRow()).toContainText('Maria');
  expect(await guardado(page)).toEqual([{ valor: 'Maria' }]);

  // Counting starts after the first save, so Maria's own write is left out. The single check for
  // zero further down covers both the unchanged GUARDAR and the CANCELAR.
  const escritas = await contarEscritas(page);
  await dados.identificationRow().click();
  await expect(dados.dialog.field()).toHaveValue('Maria');
  await dados.dialog.button('GUARDAR').click();
  await expect(dados.dialog.root).toBeHidden();
  // CANCELAR writes nothing either, whatever was typed.
  await dados.identificationRow().click();
  await dados.dialog.field().fill('Outra');
  await dados.dialog.button('CANCELAR').click();
  await expect(dados.dialog.root).toBeHidden();
  // The absence of a write can only be judged after giving a late one time to arrive; checking at
  // once could pass too early.
  await page.waitForTimeout(300);
  expect(await escritas()).toBe(0);
  expect(await guardado(page)).toEqual([{ valor: 'Maria' }]);

  // This Chromium has no Web Share, so the export is downloaded.
  const download = page.waitForEvent('download');
  // The wait for the download is already running when this call is made, since an event fired
  // before anyone listens would be missed.
  expect(await exportar(page, obraId!)).toBeNull();
  await download;

  // Three spaces trim to an empty string. The row stays with that empty value, and the export then
  // refuses exactly as it did before the first save.
  await dados.saveIdentification('   ');
  await expect(dados.identificationRow()).toContainText(
    'Não preenchida — obrigatória para exportar CSV.',
  );
  expect(await guardado(page)).toEqual([{ valor: '' }]);
  expect(await exportar(page, obraId!)).toBe(recusa);
});

test('clearing the cache empties the temporary folder only, offline too; a photo raises the figure', async ({
  page,
  context,
}) => {
  const dados = new DadosPage(page);
  await dados.openFromHub();
  await expect(dados.identificationRow()).toContainText('Não preenchida');

  const jpeg = await jpegDesenhado(page, '#ffb800');
  const { caminho } = await capturar(page, 'tmp_1', jpeg);
  // 64 * 1024 is 65,536 bytes. With the 10-byte loose file the temporary share becomes 65,546,
  // large enough to stand out when it is removed.
  const temporario = 64 * 1024;
  await comHooks(
    page,
    async (h, n) => {
      const files = h.files as unknown as {
        mkdir(p: string): Promise<void>;
        writeFile(p: string, d: Uint8Array): Promise<void>;
      };
      // One file sits in a subfolder and the other directly under /tmp, so clearing has to deal
      // with both levels.
      await files.mkdir('/tmp/export_csv');
      await files.writeFile('/tmp/export_csv/Escola_20260101_0900.csv', new Uint8Array(n));
      await files.writeFile('/tmp/solto.bin', new Uint8Array(10));
    },
    temporario,
  );

  // Measured when the screen opens: reopen it.
  await dados.reopen();
  const antes = await dados.storage();
  const documentos = await comHooks(page, (h) => h.files.listFiles('/documents'), null);
  const tamanhoDocs = documentos.reduce((s, f) => s + f.size, 0);
  // The figure must match to the byte: everything listed under /documents, plus 65,536 and 10. A
  // stray temporary file counted by the screen would break the equality.
  expect(antes.bytes).toBe(tamanhoDocs + temporario + 10);
  expect(antes.text).toBe(`Espaço ocupado: ${formatBytes(antes.bytes)}`);
  // Whether the browser keeps these files is said beside the figure.
  await expect(dados.screen.getByTestId('estado-persistencia')).toHaveAttribute(
    'data-estado',
    /^(persistente|nao persistente|indisponivel)$/,
  );

  // The database is open and every screen loaded: the rest needs no network.
  await context.setOffline(true);
  await reapplyOffline(context);
  await expect(dados.screen.getByText('OFFLINE')).toBeVisible();

  await dados.clearCacheButton().click();
  await expect(dados.dialog.title()).toHaveText('Limpar cache local?');
  await expect(dados.dialog.root).toContainText(
    'Remove apenas ficheiros temporários. As obras, tarefas e fotos não são afetadas.',
  );
  await dados.dialog.button('CANCELAR').click();
  // Cancelling is checked in the file store itself, because an unchanged screen would not prove
  // that the file survived.
  expect(await comHooks(page, (h) => h.files.exists('/tmp/solto.bin'), null)).toBe(true);

  await dados.clearCacheButton().click();
  await dados.dialog.button('LIMPAR').click();
  await expect(page.getByText('Cache local limpa.')).toBeVisible();
  // The figure is polled because it is measured again after the deletion. It must drop by at least
  // the 65,546 temporary bytes.
  await expect
    .poll(async () => Number(await dados.storageRow().getAttribute('data-bytes')))
    .toBeLessThanOrEqual(antes.bytes - temporario - 10);
  expect(await comHooks(page, (h) => h.files.listFiles('/tmp'), null)).toEqual([]);
  // The photo and the database are still there, and the store still answers.
  expect(await comHooks(page, (h, c) => h.files.exists(c), caminho!)).toBe(true);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tipos_edificacao')).toEqual([{ n: 7 }]);

  // Clearing an empty folder still succeeds and measures again.
  await dados.clearCacheButton().click();
  await dados.dialog.button('LIMPAR').click();
  await expect(dados.storageRow()).toHaveAttribute('data-bytes', /^\d+$/);
  // This baseline is taken after the clearing, so the growth checked at the end cannot come from
  // the temporary files already removed.
  const depois = await dados.storage();

  // A photo taken meanwhile shows once the screen is opened again.
  await capturar(page, 'tmp_2', await jpegDesenhado(page, '#2255ff'));
  await dados.reopen();
  await expect.poll(async () => (await dados.storage()).bytes).toBeGreaterThan(depois.bytes);
});
