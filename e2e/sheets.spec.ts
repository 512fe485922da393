/*
 * Opens sheets directly through the classes that the e2e build exposes, without going through the
 * screens that normally use them. Each test waits for `sheetsProntas` before touching
 * `sheetKinds`, then starts the sheet inside the page and drives it from outside as a dialog. The
 * checks cover closing by system back and by Esc, and how stored and missing photos are shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { capturar, jpegDesenhado } from './support/fotos';

/**
 * `sheetKinds` is optional because it appears after the app has started; the `!` uses below rely
 * on the earlier wait.
 */
interface SheetHooks {
  sheets: unknown;
  sheetKinds?: {
    TagPickerSheet: {
      abrir(host: unknown, args: { valorAtual: string; opcoes: string[] }): Promise<unknown>;
    };
    FotosSheet: { abrir(host: unknown, args: unknown): Promise<void> };
  };
}

/** Waits for the e2e build to load the sheets it hands to the journeys. */
async function sheetsProntas(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __quadrela: SheetHooks }).__quadrela.sheetKinds !== undefined,
      ),
    )
    .toBe(true);
}

test('system back closes a sheet opened over a screen, then pops the screen', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  await app.push('/obra/o1');
  await app.expectPath('/obra/o1');
  await sheetsProntas(page);
  await page.evaluate(() => {
    const g = globalThis as unknown as { __quadrela: SheetHooks; __valor: Promise<unknown> };
    const { sheets, sheetKinds } = g.__quadrela;
    // The promise is parked on the global and not returned, since `evaluate` would wait for a
    // returned one while the sheet is still open. Wrapping the result as `{ v }` makes a null
    // answer explicit.
    g.__valor = sheetKinds!.TagPickerSheet.abrir(sheets, {
      valorAtual: 'Sala',
      opcoes: ['Sala', 'Cozinha'],
    }).then((v) => ({ v }));
  });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('OU ESCREVER NOVO')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Cozinha' })).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Awaits the parked promise: going back gives null, not the current value "Sala". The path check
  // that follows shows that the first step back was spent on the sheet alone.
  expect(
    await page.evaluate(() => (globalThis as unknown as { __valor: Promise<unknown> }).__valor),
  ).toEqual({ v: null });
  await app.expectPath('/obra/o1');

  await page.goBack();
  await app.expectDashboard();
});

test('the photo sheet shows stored photos through the photo service', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  const tirada = await capturar(page, 'tmp_folha', await jpegDesenhado(page, '#22c55e'));
  await sheetsProntas(page);
  await page.evaluate((caminho) => {
    const g = globalThis as unknown as { __quadrela: SheetHooks };
    const { sheets, sheetKinds } = g.__quadrela;
    void sheetKinds!.FotosSheet.abrir(sheets, {
      aCapturar: () => false,
      capturar: async () => undefined,
      // One stored photo and one path with no file: both count towards "2 / 3", but only the first
      // becomes an `img` element, and the other shows the unavailable placeholder.
      fotosAtuais: () => [caminho, '/documents/fotos/nao-existe.jpg'],
      remover: () => undefined,
      soLeitura: true,
    });
  }, tirada.caminho!);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('2 / 3')).toBeVisible();
  const foto = sheet.locator('img');
  await expect(foto).toHaveCount(1);
  // The element can exist before its picture is loaded; a natural width above 0 proves the stored
  // bytes were decoded.
  await expect
    .poll(() => foto.evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(sheet.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();

  await sheet.getByRole('button', { name: 'FECHAR' }).click();
  await expect(sheet).toHaveCount(0);
});

test.describe('on a desktop browser', () => {
  // Replaces any touch settings with a mouse and a wide window, so these steps use `click` and the
  // keyboard.
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

  test('Esc closes only the innermost overlay: the photo viewer, then the photo sheet', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open('/');
    await app.push('/obra/o1');
    await app.expectPath('/obra/o1');
    const tirada = await capturar(page, 'tmp_esc', await jpegDesenhado(page, '#3b82f6'));
    await sheetsProntas(page);
    await page.evaluate((caminho) => {
      const g = globalThis as unknown as { __quadrela: SheetHooks };
      const { sheets, sheetKinds } = g.__quadrela;
      void sheetKinds!.FotosSheet.abrir(sheets, {
        aCapturar: () => false,
        capturar: async () => undefined,
        fotosAtuais: () => [caminho],
        remover: () => undefined,
        soLeitura: true,
      });
    }, tirada.caminho!);
    // The counter text ties this locator to the photo sheet, even if the viewer above it is a
    // dialog as well.
    const folha = page.getByRole('dialog').filter({ hasText: '1 / 3' });
    await expect(folha).toBeVisible();
    await folha.getByRole('button', { name: 'Ver foto' }).click();
    // Exact matching respects case, so this finds the viewer's "Fechar" and not the sheet's
    // "FECHAR".
    const fechar = page.getByRole('button', { name: 'Fechar', exact: true });
    await expect(fechar).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(fechar).toHaveCount(0);
    await expect(folha).toBeVisible();
    // Give a stray close request time to arrive before checking the sheet stayed.
    await page.waitForTimeout(300);
    await expect(folha).toBeVisible();
    await expect(page).toHaveURL(/\/obra\/o1$/);

    await page.keyboard.press('Escape');
    await expect(folha).toHaveCount(0);
    await app.expectPath('/obra/o1');
    // A single step back reaches the dashboard, so closing with Esc left no extra history entry
    // behind.
    await page.goBack();
    await app.expectDashboard();
  });
});
