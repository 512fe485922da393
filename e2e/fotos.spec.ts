import { expect, test, type Page } from '@playwright/test';
import { capturar, jpegDesenhado } from './support/fotos';
import { abrirApp, baseDadosAberta, sql } from './support/hooks';
import { comHooks } from './support/page-hooks';

async function abrir(page: Page): Promise<void> {
  await abrirApp(page);
}

test('a photo is stored, renamed, shown and deleted in the private file system', async ({
  page,
}) => {
  await abrir(page);
  const jpeg = await jpegDesenhado(page, '#ffb800');

  const tirada = await capturar(page, 'tmp_1', jpeg);
  expect(tirada).toEqual({
    caminho: '/documents/fotos/tmp_1.jpg',
    accept: 'image/*',
    capture: 'environment',
  });
  expect(await comHooks(page, (h) => h.files.listFiles('/documents/fotos'), null)).toEqual([
    { path: '/documents/fotos/tmp_1.jpg', size: jpeg.length },
  ]);

  const final = await comHooks(
    page,
    (h, c) => h.dependencies.fotoService.renomear(c, 'OB-12_Moradia_2_B_Sala-de-estar_7'),
    tirada.caminho!,
  );
  expect(final).toBe('/documents/fotos/OB-12_Moradia_2_B_Sala-de-estar_7.jpg');

  // Another work with the same reference: its photo gets the same name and must not
  // replace the first one.
  const outra = await capturar(page, 'tmp_2', await jpegDesenhado(page, '#2255ff'));
  const segunda = await comHooks(
    page,
    (h, c) => h.dependencies.fotoService.renomear(c, 'OB-12_Moradia_2_B_Sala-de-estar_7'),
    outra.caminho!,
  );
  expect(segunda).toBe('/documents/fotos/OB-12_Moradia_2_B_Sala-de-estar_7-2.jpg');
  expect(
    (await comHooks(page, (h) => h.files.listFiles('/documents/fotos'), null)).map((f) => f.path),
  ).toEqual([
    '/documents/fotos/OB-12_Moradia_2_B_Sala-de-estar_7-2.jpg',
    '/documents/fotos/OB-12_Moradia_2_B_Sala-de-estar_7.jpg',
  ]);

  // Shown from an object URL of the stored file: the browser decodes the picture.
  const mostrada = await comHooks(
    page,
    async (h, c) => {
      const url = URL.createObjectURL(await h.dependencies.fotoService.ler(c));
      const img = document.createElement('img');
      img.src = url;
      document.body.append(img);
      await img.decode();
      const pixel = document.createElement('canvas').getContext('2d')!;
      pixel.drawImage(img, 0, 0);
      const [r, g, b] = pixel.getImageData(5, 5, 1, 1).data;
      URL.revokeObjectURL(url);
      img.remove();
      return { largura: img.naturalWidth, altura: img.naturalHeight, azul: b! > r! && b! > g! };
    },
    segunda,
  );
  expect(mostrada).toEqual({ largura: 40, altura: 30, azul: true });

  await comHooks(page, (h, c) => h.dependencies.fotoService.eliminarTodas(c), [
    final,
    segunda,
    '/documents/fotos/nunca-existiu.jpg',
  ]);
  expect(await comHooks(page, (h) => h.files.listFiles('/documents/fotos'), null)).toEqual([]);
  expect(await comHooks(page, (h, c) => h.files.exists(c), final)).toBe(false);
});

test('clearing the documents folder never touches the database pool', async ({ page }) => {
  await abrir(page);
  await sql(page, "INSERT INTO preferencias (chave, valor) VALUES ('id_utilizador', 'rui')");
  await capturar(page, 'tmp_1', await jpegDesenhado(page, '#ff0000'));

  // The database's files are counted in the space the documents folder takes...
  const antes = await comHooks(page, (h) => h.files.listFiles('/documents'), null);
  const base = antes.filter((f) => f.path.startsWith('/documents/.basedados/'));
  expect(base.length).toBeGreaterThan(0);
  expect(antes.map((f) => f.path)).toContain('/documents/fotos/tmp_1.jpg');

  // ...but deleting the whole folder leaves them exactly where they are.
  await comHooks(page, (h) => h.files.delete('/documents'), null);
  expect(await comHooks(page, (h) => h.files.exists('/documents/fotos'), null)).toBe(false);
  const depois = await comHooks(page, (h) => h.files.listFiles('/documents'), null);
  expect(depois.map((f) => f.path)).toEqual(base.map((f) => f.path));
  const refusals = await comHooks(
    page,
    async (h, caminho) => {
      const fs = h.files as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      const tentativas = [
        () => fs.delete!('/documents/.basedados'),
        () => fs.delete!(caminho),
        () => fs.writeFile!(caminho, 'x'),
        () => fs.rename!(caminho, '/tmp/roubado'),
        () => fs.readFile!(caminho),
      ];
      const nomes: string[] = [];
      for (const t of tentativas)
        nomes.push(
          await t().then(
            () => 'ok',
            (e: Error) => e.name,
          ),
        );
      return nomes;
    },
    base[0]!.path,
  );
  expect(refusals).toEqual(Array(5).fill('PastaReservadaError'));
  expect(await sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'")).toEqual([
    { valor: 'rui' },
  ]);
  await page.reload();
  await baseDadosAberta(page);
  expect(await sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'")).toEqual([
    { valor: 'rui' },
  ]);
});

test('an API key is stored encrypted and still reads back after a reload', async ({ page }) => {
  await abrir(page);
  const segredo = 'sk-ant-api03-e2e-segredo';
  await comHooks(
    page,
    (h, s) => h.dependencies.preferenciasRepository.set('chave_api_claude', s),
    segredo,
  );
  const [linha] = await sql(
    page,
    "SELECT valor FROM preferencias WHERE chave = 'chave_api_claude'",
  );
  expect(String(linha!.valor)).toMatch(/^enc:v1:/);
  expect(String(linha!.valor)).not.toContain(segredo);

  // The browser key lives in IndexedDB as a key object whose bytes cannot be read.
  const guardada = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('quadrela-chaves');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const r = db.transaction('chaves').objectStore('chaves').get('preferencias-v1');
      r.onsuccess = () => resolve(r.result as CryptoKey);
      r.onerror = () => reject(r.error);
    });
    db.close();
    const exportada = await crypto.subtle.exportKey('raw', key).then(
      () => 'exportada',
      (e: Error) => e.name,
    );
    return { algoritmo: key.algorithm.name, extractable: key.extractable, exportada };
  });
  expect(guardada).toEqual({
    algoritmo: 'AES-GCM',
    extractable: false,
    exportada: 'InvalidAccessError',
  });

  // A new page still decrypts the value with the same key.
  await page.reload();
  await baseDadosAberta(page);
  expect(
    await comHooks(
      page,
      (h) => h.dependencies.preferenciasRepository.get('chave_api_claude', ''),
      null,
    ),
  ).toBe(segredo);
});

test('the private file system keeps the FileSystem contract', async ({ page }) => {
  await abrir(page);
  const resultado = await comHooks(
    page,
    async (h) => {
      const fs = h.files as unknown as {
        mkdir(p: string): Promise<void>;
        writeFile(p: string, d: Blob | Uint8Array | string): Promise<void>;
        readFile(p: string): Promise<Blob>;
        openWriter(p: string): Promise<{
          write(c: Uint8Array): Promise<void>;
          close(): Promise<void>;
          abort(): Promise<void>;
        }>;
        copy(a: string, b: string): Promise<void>;
        rename(a: string, b: string): Promise<void>;
        delete(p: string): Promise<void>;
        exists(p: string): Promise<boolean>;
        size(p: string): Promise<number>;
        listFiles(p: string): Promise<{ path: string; size: number }[]>;
        listPaths(p: string): Promise<string[]>;
      };
      const ler = async (p: string) => (await fs.readFile(p)).text();
      const erro = (p: Promise<unknown>) =>
        p.then(
          () => 'ok',
          (e: Error) => e.name,
        );
      const out: Record<string, unknown> = {};

      await fs.mkdir('/tmp/export_csv/fotos');
      await fs.writeFile('/tmp/export_csv/a.txt', 'primeiro');
      await fs.writeFile('/tmp/export_csv/a.txt', new Blob(['segundo']));
      out.substituido = await ler('/tmp/export_csv/a.txt');

      const w = await fs.openWriter('/tmp/export_csv/grande.bin');
      for (let i = 0; i < 4; i++) await w.write(new Uint8Array(256 * 1024).fill(i));
      await w.close();
      out.grande = await fs.size('/tmp/export_csv/grande.bin');

      const abortado = await fs.openWriter('/tmp/export_csv/parcial.bin');
      await abortado.write(new Uint8Array([1, 2, 3]));
      await abortado.abort();
      out.parcialExiste = await fs.exists('/tmp/export_csv/parcial.bin');

      await fs.copy('/tmp/export_csv/a.txt', '/tmp/export_csv/fotos/copia.txt');
      await fs.writeFile('/tmp/export_csv/b.txt', 'b');
      await fs.rename('/tmp/export_csv/b.txt', '/tmp/export_csv/a.txt');
      out.renomeado = [
        await ler('/tmp/export_csv/a.txt'),
        await fs.exists('/tmp/export_csv/b.txt'),
      ];

      out.lista = await fs.listFiles('/tmp');
      out.pastaInexistente = await fs.listFiles('/tmp/nada');
      out.caminhos = [await fs.listPaths('/tmp/export_csv'), await fs.listPaths('/tmp/nada')];
      out.erros = [
        await erro(fs.readFile('/tmp/nada.txt')),
        await erro(fs.writeFile('/tmp/sem/pasta.txt', 'x')),
        await erro(fs.rename('/tmp/nada.txt', '/tmp/outro.txt')),
        await erro(fs.delete('/tmp/nada.txt')),
      ];
      await fs.delete('/tmp/export_csv');
      out.depois = [await fs.exists('/tmp/export_csv'), await fs.exists('/tmp')];
      return out;
    },
    null,
  );
  expect(resultado).toEqual({
    substituido: 'segundo',
    grande: 1024 * 1024,
    parcialExiste: false,
    renomeado: ['b', false],
    lista: [
      { path: '/tmp/export_csv/a.txt', size: 1 },
      { path: '/tmp/export_csv/fotos/copia.txt', size: 7 },
      { path: '/tmp/export_csv/grande.bin', size: 1024 * 1024 },
    ],
    pastaInexistente: [],
    // Files directly in the folder only: not its "fotos" folder nor what that holds.
    caminhos: [['/tmp/export_csv/a.txt', '/tmp/export_csv/grande.bin'], []],
    erros: [
      'FicheiroInexistenteError',
      'FicheiroInexistenteError',
      'FicheiroInexistenteError',
      'ok',
    ],
    depois: [false, true],
  });
});
