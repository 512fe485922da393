/*
 * Checks the built app as an installable web app: offline start, compressed assets, the switch to
 * a new release, and the manifest with its images. The release test starts its own `StaticHost`,
 * because it must replace the served build while a page is running; the others use the configured
 * server. In that test `versao()` is null for the first build and "B" for the second, which shows
 * which one is running.
 */
import { expect, test } from '@playwright/test';
import { baseDadosAberta, sql } from './support/hooks';
import { DashboardPage } from './pages/dashboard-page';
import { reloadOffline } from './support/network';
import { nextRelease, StaticHost } from './support/static-server';
import { AvisosPwa } from './pages/avisos-pwa';

test('a first visit says once that the app is ready offline, and then it opens with no network', async ({
  page,
  context,
}) => {
  const avisos = new AvisosPwa(page);
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '0', Fechadas: '0' });
  // Going offline has to wait for this notice; cutting the network earlier could leave files that
  // were never cached.
  await expect(avisos.prontaSemRede()).toBeVisible({ timeout: 30_000 });

  await reloadOffline(context, page);
  await expect(dashboard.banner).toBeVisible();
  await expect(dashboard.screen.locator('[data-network="offline"]')).toBeVisible();
  // The screens were fetched ahead and cached: another one opens offline too.
  await dashboard.screen.getByRole('button', { name: 'Obras', exact: true }).click();
  await expect(page.locator('[data-screen="/obras"]:visible')).toContainText('Criar obra');
  // A check for absence passes at once, so the pause gives a repeated notice time to appear before
  // the count is taken.
  await page.waitForTimeout(1500);
  await expect(avisos.prontaSemRede()).toHaveCount(0);
});

test('the scripts and the database engine come brotli-compressed, and the engine opens from them', async ({
  page,
}) => {
  const codificacoes = new Map<string, string | undefined>();
  // Attached before the page opens, so the first responses are recorded too. Only `.js` and
  // `.wasm` paths under "/assets/" count, and a path fetched twice keeps its last encoding.
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (/\.(js|wasm)$/.test(url.pathname) && url.pathname.startsWith('/assets/'))
      codificacoes.set(url.pathname, r.headers()['content-encoding']);
  });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '0', Fechadas: '0' });
  const engine = [...codificacoes].filter(([p]) => p.endsWith('.wasm'));
  // Also guards the last check, which would pass on an empty map. Comparing the leftover entries
  // with an empty array makes a failure print the paths at fault.
  expect(engine).toHaveLength(1);
  expect(engine[0]![1]).toBe('br');
  expect([...codificacoes].filter(([, c]) => c !== 'br')).toEqual([]);
});

test('a new release is offered, stays out until the tap, lets a save finish, then runs', async ({
  page,
}) => {
  // Several waits below may take up to 30 seconds each, so the test needs a larger total limit.
  test.setTimeout(90_000);
  const host = await StaticHost.start(process.env.E2E_BUILD ?? 'dist-e2e');
  const avisos = new AvisosPwa(page);
  try {
    await page.goto(host.url);
    await baseDadosAberta(page);
    await expect(avisos.prontaSemRede()).toBeVisible({ timeout: 30_000 });
    expect(await avisos.versao()).toBeNull();

    await host.deploy(await nextRelease(process.env.E2E_BUILD ?? 'dist-e2e', 'B'));
    // Opening the app again finds the release, which waits: the page still runs A.
    await page.reload();
    await expect(avisos.novaVersao()).toBeVisible({ timeout: 30_000 });
    await expect(avisos.novaVersao()).toContainText('Há uma nova versão da Quadrela.');
    expect(await avisos.versao()).toBeNull();
    // A second reload with the offer still open shows that reloading alone does not switch
    // releases.
    await page.reload();
    await expect(avisos.novaVersao()).toBeVisible({ timeout: 30_000 });
    expect(await avisos.versao()).toBeNull();

    // A save whose transaction is still open when the user taps.
    await baseDadosAberta(page);
    await page.evaluate(() => {
      type Tx = { execute(s: string): Promise<unknown> };
      const db = (
        globalThis as unknown as {
          __quadrela: { database: { transaction(b: (tx: Tx) => Promise<void>): Promise<void> } };
        }
      ).__quadrela.database;
      // Not awaited, so `evaluate` returns while the transaction is open. The 1.5 seconds between
      // the two inserts leave room for the tap to fall in the middle of the save.
      void db.transaction(async (tx) => {
        await tx.execute("INSERT INTO tipos_edificacao (nome) VALUES ('Antes da troca')");
        await new Promise((r) => setTimeout(r, 1500));
        await tx.execute("INSERT INTO tipos_edificacao (nome) VALUES ('Ainda antes da troca')");
      });
    });
    // Registered before the click so that the navigation it causes cannot be missed.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 30_000 });
    await avisos.atualizar().click();
    await expect(avisos.atualizar()).toBeDisabled();
    await reloaded;
    await expect.poll(() => avisos.versao(), { timeout: 30_000 }).toBe('B');
    await baseDadosAberta(page);
    // SQLite's LIKE ignores case for ASCII letters, so the pattern matches both "Antes da troca"
    // and "Ainda antes da troca". A count of 2 means the transaction committed in full before the
    // reload.
    expect(
      await sql(
        page,
        "SELECT COUNT(*) AS n FROM tipos_edificacao WHERE nome LIKE '%antes da troca'",
      ),
    ).toEqual([{ n: 2 }]);
    await expect(avisos.novaVersao()).toHaveCount(0);

    // And the next start of the app runs it too.
    const next = await page.context().newPage();
    // With the old page closed, the version read below comes from a fresh start and not from the
    // page that made the switch.
    await page.close();
    await next.goto(host.url);
    await baseDadosAberta(next);
    expect(await new AvisosPwa(next).versao()).toBe('B');
  } finally {
    // Runs after a failed check as well, so the server does not outlive the test.
    await host.close();
  }
});

test('the manifest names the app, shows its screens and has a maskable icon inside the safe circle', async ({
  page,
}) => {
  await page.goto('/');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    id: string;
    screenshots: { src: string; sizes: string; form_factor: string }[];
    icons: { src: string; purpose?: string }[];
  };
  expect(manifest.id).toBe('/');
  // Without at least one screenshot the size loop at the end would check nothing.
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  const medidas = await page.evaluate(
    async ({ screenshots, maskable }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          // Image paths in the manifest must have no leading slash: one is added here, and a
          // second would turn the first path segment into a host name.
          img.src = `/${src}`;
        });
      const tamanhos = [];
      for (const s of screenshots) {
        const img = await load(s.src);
        tamanhos.push({ declarado: s.sizes, real: `${img.naturalWidth}x${img.naturalHeight}` });
      }
      // Every pixel that is not the background lies within 40 % of the size from the centre.
      const icon = await load(maskable);
      const canvas = document.createElement('canvas');
      canvas.width = icon.naturalWidth;
      canvas.height = icon.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(icon, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
      // The top left pixel stands for the background, so the icon needs a plain colour reaching
      // that corner. Only red, green and blue are compared.
      const [r0, g0, b0] = [data[0]!, data[1]!, data[2]!];
      let longe = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Each pixel takes four bytes, row after row: in an image 512 wide, pixel (3, 2) starts
          // at (2 * 512 + 3) * 4 = 4108.
          const i = (y * width + x) * 4;
          if (data[i] === r0 && data[i + 1] === g0 && data[i + 2] === b0) continue;
          // Measures from the pixel's centre, as a share of the width, which assumes a square
          // icon. At width 100, pixel (89, 49) is 39.5 across and 0.5 up, about 0.395, and fits;
          // pixel (90, 49) gives about 0.405 and does not.
          const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width;
          longe = Math.max(longe, d);
        }
      }
      return { tamanhos, longe };
    },
    {
      screenshots: manifest.screenshots,
      maskable: manifest.icons.find((i) => i.purpose === 'maskable')!.src,
    },
  );
  for (const t of medidas.tamanhos) expect(t.real).toBe(t.declarado);
  // A single-colour icon would give 0 and meet the upper limit, so the lower one requires a real
  // drawing.
  expect(medidas.longe).toBeGreaterThan(0.2);
  expect(medidas.longe).toBeLessThanOrEqual(0.4);
});
