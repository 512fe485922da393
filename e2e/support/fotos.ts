import type { Page } from '@playwright/test';

/** A real JPEG drawn by the page's own canvas, so the browser can decode it. */
export async function jpegDesenhado(page: Page, cor: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  }, cor);
  return Buffer.from(base64, 'base64');
}

/**
 * Takes a photo through the app's real camera input: the page asks the photo service
 * to capture, Playwright answers the file chooser the input opens.
 */
export async function capturar(
  page: Page,
  nomeBase: string,
  jpeg: Buffer,
): Promise<{ caminho: string | null; accept: string | null; capture: string | null }> {
  const chooserPromise = page.waitForEvent('filechooser');
  await page.evaluate((nome) => {
    const g = globalThis as unknown as {
      __captura: Promise<string | null>;
      __quadrela: {
        dependencies: { fotoService: { capturar(n: string): Promise<string | null> } };
      };
    };
    g.__captura = g.__quadrela.dependencies.fotoService.capturar(nome);
  }, nomeBase);
  const chooser = await chooserPromise;
  const accept = await chooser.element().getAttribute('accept');
  const capture = await chooser.element().getAttribute('capture');
  await chooser.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const caminho = await page.evaluate(
    () => (globalThis as unknown as { __captura: Promise<string | null> }).__captura,
  );
  return { caminho, accept, capture };
}
