/*
 * Drives the app in a browser through storage failures (photo writes cut short, a refused write, a
 * damaged database, files held elsewhere) and checks both what the person is told and what is left
 * stored. Each test plants its fault from outside, by writing files, patching browser prototypes
 * or editing the schema, then reads the outcome back through SQL, file listings or the error
 * screen. Callbacks given to `evaluate` run in the page or its worker, reach the app through
 * `__quadrela`, and see only what is passed in as an argument.
 */
import { expect, test, type Page } from '@playwright/test';
import { capturar, jpegDesenhado } from './support/fotos';
import { prenderFicheirosDaBaseDados } from './support/pool';
import { novaObra, novoGrupo } from './support/dados';
import { abrirApp, esperarArranque, sql } from './support/hooks';
import { BaseDadosIndisponivelPage } from './pages/base-dados-indisponivel-page';

const MENSAGEM_SEM_ESPACO =
  'Sem espaço de armazenamento neste aparelho. Liberte espaço (por exemplo, com Limpar Cache Local em Definições > Dados) e tente de novo.';

/** Creates a work and saves a one-line task with the given photos; gives their stored paths. */
async function gravarTarefa(
  page: Page,
  fotos: string[],
): Promise<{ obraId: string; guardadas: string[] }> {
  return page.evaluate(
    async ([dados, grupo]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { obraRepository, tarefaRepository } = (globalThis as Any).__quadrela.dependencies;
      // The work comes first because the group needs its id. They are two separate calls, so a
      // refusal here means no task is attempted.
      const obra = await obraRepository.create(dados);
      // One photo list makes one measurement, so the first line returned is the whole group.
      const [linha] = await tarefaRepository.createGrupo({ ...grupo, obraId: obra.id });
      const registos: { caminho: string }[] = await tarefaRepository.getFotos(linha.id);
      return { obraId: obra.id as string, guardadas: registos.map((r) => r.caminho) };
    },
    [novaObra(), novoGrupo([fotos])] as const,
  );
}

async function ficheiros(page: Page, pasta: string): Promise<string[]> {
  return page.evaluate(async (p) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const lista: { path: string }[] = await (globalThis as Any).__quadrela.files.listFiles(p);
    return lista.map((f) => f.path);
  }, pasta);
}

// Files are written straight to the photo folder, past the repositories, so no saved task refers
// to them; only the captured photo, saved with a task, has a record to keep it.
test('photo files a crash left are put aside at the next start; a saved photo stays', async ({
  page,
}) => {
  await abrirApp(page);
  const { caminho } = await capturar(page, '1A2B3C4D_01', await jpegDesenhado(page, '#ffb800'));
  const { guardadas } = await gravarTarefa(page, [caminho!]);
  // What a save killed before its commit, a kill while naming or writing, and a write
  // that never closed leave behind.
  await page.evaluate(async () => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { files } = (globalThis as Any).__quadrela;
    await files.writeFile('/documents/fotos/OB-7_Bloco_0_Sala_9.jpg', 'jpeg');
    await files.writeFile('/documents/fotos/5E6F7A8B_01.jpg', 'jpeg');
    await files.writeFile('/documents/fotos/5E6F7A8B_02.jpg', new Uint8Array(0));
    const root = await navigator.storage.getDirectory();
    const fotos = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('fotos');
    // A writable stream collects its bytes in a swap file until `close()`. Left open, it leaves an
    // empty `5E6F7A8B_03.jpg` with a `.crswap` file beside it.
    const aberto = await (
      await fotos.getFileHandle('5E6F7A8B_03.jpg', { create: true })
    ).createWritable();
    await aberto.write(new Uint8Array(100));
  });
  expect(await ficheiros(page, '/documents/fotos')).toContain(
    '/documents/fotos/5E6F7A8B_03.jpg.crswap',
  );

  await page.reload();
  await esperarArranque(page);
  expect(await ficheiros(page, '/documents/fotos')).toEqual(guardadas);
  const recolhidas = (await ficheiros(page, '/tmp/fotos-recolhidas')).map((p) =>
    p.split('/').pop(),
  );
  // The browser may finish or drop the open write's swap file on unload; what it
  // leaves of it is put aside all the same.
  expect(recolhidas.filter((n) => !n!.startsWith('5E6F7A8B_03.jpg')).sort()).toEqual([
    '5E6F7A8B_01.jpg',
    '5E6F7A8B_02.jpg',
    'OB-7_Bloco_0_Sala_9.jpg',
  ]);
  // The prefix matches both the photo name and its `.crswap` form, so either one is enough.
  expect(recolhidas.some((n) => n!.startsWith('5E6F7A8B_03.jpg'))).toBe(true);
  expect(await sql(page, 'SELECT proximo_numero_foto AS n FROM obras')).toEqual([{ n: 1 }]);
});

test('a save the browser quota refuses is told in pt-PT and loses nothing; with space it goes through', async ({
  page,
}) => {
  await abrirApp(page);
  // Synchronous access handles exist only in dedicated workers, so the patch has to go into the
  // database worker's own global; patching the page would change nothing.
  const worker = page.workers().find((w) => w.url().includes('database.worker'))!;
  const quota = (cheia: boolean) =>
    worker.evaluate((c) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const proto = (self as Any).FileSystemSyncAccessHandle.prototype as {
        write: (...a: unknown[]) => number;
        __write?: (...a: unknown[]) => number;
      };
      // Keeps the real method on the first call only. With a plain assignment, `quota(false)`
      // would save the throwing version over it and then "restore" that.
      proto.__write ??= proto.write;
      proto.write = c
        ? () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
        : proto.__write;
    }, cheia);

  await quota(true);
  // The rejection crosses `page.evaluate`, which puts its own text before the message, hence
  // `toContain` below. A save that succeeds gives null and fails that check.
  const falha = await gravarTarefa(page, []).then(
    () => null,
    (e: Error) => e.message,
  );
  expect(falha).toContain(MENSAGEM_SEM_ESPACO);
  await quota(false);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tarefas')).toEqual([{ n: 0 }]);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM obras')).toEqual([{ n: 0 }]);

  // The same page goes on without a reload, so the refused save must not have left the open
  // database unusable.
  await gravarTarefa(page, []);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tarefas')).toEqual([{ n: 1 }]);
});

test('a photo the browser quota refuses is told in pt-PT and leaves no file', async ({ page }) => {
  await abrirApp(page);
  await page.evaluate(() => {
    // This API is asynchronous, so the refusal is a rejected promise, where the worker's
    // synchronous `write` throws.
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  });
  const chooser = page.waitForEvent('filechooser');
  // Not awaited yet: the capture waits for a file to be chosen, which happens only further down.
  // The error is caught inside the page, so its message arrives bare and can be compared with
  // `toBe`.
  const captura = page.evaluate(() => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    return (globalThis as Any).__quadrela.dependencies.fotoService.capturar('1A2B3C4D_01').then(
      () => null,
      (e: Error) => e.message,
    );
  });
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpegDesenhado(page, '#22c55e'),
  });
  expect(await captura).toBe(MENSAGEM_SEM_ESPACO);
  expect(await ficheiros(page, '/documents/fotos')).toEqual([]);
});

test('a damaged database shows the pt-PT screen, gives a copy of the file and tries again', async ({
  page,
}) => {
  await abrirApp(page);
  await sql(page, "INSERT INTO preferencias (chave, valor) VALUES ('id_utilizador', 'ana')");
  await page.evaluate(async () => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const db = (globalThis as Any).__quadrela.database;
    // Lets the UPDATE below change the stored schema text. SQLite parses that text when it loads
    // the schema, so the cut-off CREATE TABLE shows up as damage after the reload.
    await db.execute('PRAGMA writable_schema = ON');
    await db.execute(
      "UPDATE sqlite_schema SET sql = 'CREATE TABLE valores_obra (' WHERE name = 'valores_obra'",
    );
  });
  await page.reload();
  const ecra = new BaseDadosIndisponivelPage(page);
  await ecra.expectShown('O ficheiro da base de dados está danificado.');
  await expect(page.getByRole('alert')).not.toContainText(/malformed|database/i);

  const copia = await ecra.guardarCopia();
  expect(copia.suggestedFilename()).toMatch(/^quadrela-copia-\d{8}_\d{4}\.sqlite$/);
  const bytes = await (await copia.createReadStream()).toArray();
  const ficheiro = Buffer.concat(bytes);
  // Every SQLite file starts with these 16 bytes: 15 characters and a NUL.
  expect(ficheiro.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
  expect(ficheiro.includes(Buffer.from('id_utilizador'))).toBe(true);

  // Registered before the tap so the load cannot be missed. Without waiting for it, the next check
  // could pass on the old screen, which shows the same text.
  const recarregada = page.waitForEvent('load');
  await ecra.tentarDeNovo();
  await recarregada;
  await ecra.expectShown('O ficheiro da base de dados está danificado.');
});

test('database files held by another context give the pt-PT screen instead of a long wait', async ({
  context,
}) => {
  // This page's start creates the database files; closing it frees them for the next page to take.
  const primeira = await context.newPage();
  await abrirApp(primeira);
  await primeira.close();
  // Another context takes every file of the pool, as a stale window of the app would.
  const outra = await context.newPage();
  await outra.goto('/gallery.html');
  const presos = await prenderFicheirosDaBaseDados(outra);
  // With nothing held, the rest of the test would prove nothing.
  expect(presos).toBeGreaterThan(0);

  const app = await context.newPage();
  await app.goto('/');
  // The ten seconds bound the wait for the heading only; the text checks keep the default timeout.
  await new BaseDadosIndisponivelPage(app).expectShown(
    'Os ficheiros da base de dados estão a ser usados por outra janela ou separador.',
    { timeout: 10_000 },
  );
});
