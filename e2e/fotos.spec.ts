import { expect, test, type Page } from '@playwright/test';
import { capturar, jpegDesenhado } from './support/fotos';
import { sql } from './support/hooks';

interface Hooks {
  dependencies: {
    fotoService: {
      renomear(c: string, n: string): Promise<string>;
      eliminar(c: string): Promise<void>;
      eliminarTodas(c: readonly string[]): Promise<void>;
      ler(c: string): Promise<Blob>;
    };
    preferenciasRepository: {
      get(c: string, p: string): Promise<string>;
      set(c: string, v: string): Promise<void>;
    };
  };
  files: {
    exists(p: string): Promise<boolean>;
    listFiles(p: string): Promise<{ path: string; size: number }[]>;
    delete(p: string): Promise<void>;
  };
}

/** Runs a function against the page's hooks (exposed only by the e2e build). */
function comHooks<A, R>(page: Page, body: (h: Hooks, arg: A) => Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    async ([source, a]) => {
      const h = (globalThis as unknown as { __quadrela: Hooks }).__quadrela;
      const fn = new Function(`return (${source})`)() as (h: Hooks, a: unknown) => Promise<R>;
      return fn(h, a);
    },
    [body.toString(), arg] as const,
  );
}

async function abrir(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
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

  const listados = await comHooks(page, (h) => h.files.listFiles('/documents'), null);
  expect(listados.map((f) => f.path)).toEqual(['/documents/fotos/tmp_1.jpg']);

  await comHooks(page, (h) => h.files.delete('/documents'), null);
  expect(await comHooks(page, (h) => h.files.exists('/documents/fotos'), null)).toBe(false);
  expect(await sql(page, "SELECT valor FROM preferencias WHERE chave = 'id_utilizador'")).toEqual([
    { valor: 'rui' },
  ]);
  await page.reload();
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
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

  // The browser key lives in IndexedDB: a new page still decrypts the value.
  await page.reload();
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  expect(
    await comHooks(
      page,
      (h) => h.dependencies.preferenciasRepository.get('chave_api_claude', ''),
      null,
    ),
  ).toBe(segredo);
});
