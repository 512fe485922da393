/*
 * Checks in a running browser that the content security policy is sent, stops injected script and
 * limits where requests may go. The first test reads the policy from the page's response header
 * and its meta tag, compares the header with the one on the database worker's script, then injects
 * code online and again after an offline reload, writing a row each time to show that the store
 * still works. The second test sends requests that cannot succeed and separates those the policy
 * refused from those that simply failed on the network.
 */
import { expect, test, type Page } from '@playwright/test';
import { sql } from './support/hooks';
import { reloadOffline } from './support/network';
import { DashboardPage } from './pages/dashboard-page';

const obra = (id: string) =>
  `INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('${id}', 'Obra', 'Porto', 'R', 'C', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')`;

/** Injects a script and an inline handler, as an injection would; tells what ran and what was refused. */
function injetar(page: Page) {
  return page.evaluate(async () => {
    const recusas: string[] = [];
    // Listening starts before either injection, because a violation event is not replayed to a
    // listener added later.
    document.addEventListener('securitypolicyviolation', (e) => recusas.push(e.effectiveDirective));
    const w = window as unknown as { __injetado?: string };
    const s = document.createElement('script');
    s.textContent = "window.__injetado = 'script'";
    document.head.append(s);
    const img = document.createElement('img');
    img.setAttribute('onerror', "window.__injetado = 'atributo'");
    // This source cannot be decoded as an image, so the error event fires. The policy allows data:
    // images, which leaves the inline handler as the part to be refused.
    img.src = 'data:,';
    document.body.append(img);
    // The violation events and the image error arrive asynchronously, so the result is read only
    // after a pause.
    await new Promise((r) => setTimeout(r, 300));
    img.remove();
    return { correu: w.__injetado ?? null, recusas };
  });
}

test('the policy comes with every response and refuses injected scripts, online and offline; the app keeps working', async ({
  page,
  context,
}) => {
  const dashboard = new DashboardPage(page);
  const resposta = await page.goto('/');
  const politica = resposta!.headers()['content-security-policy'] ?? '';
  for (const diretiva of [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "img-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]) {
    expect(politica).toContain(diretiva);
  }
  expect(politica).toMatch(/connect-src 'self' https: /);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' 'wasm-unsafe-eval'/,
  );
  await dashboard.expectShown();
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '0', Fechadas: '0' });

  // The database worker runs under the policy of its own script's response.
  const worker = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => n.includes('database.worker'))!,
  );
  expect((await page.request.get(worker)).headers()['content-security-policy']).toBe(politica);

  const online = await injetar(page);
  expect(online.correu).toBeNull();
  // Extra and repeated entries are accepted here, since the header and the meta tag can each
  // report the same violation.
  expect(online.recusas).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
  await sql(page, obra('o1'));
  await dashboard.expectNumeros({ 'Em Curso': '1' });

  // The offline reload needs an active service worker to answer it. The registration is mapped to
  // undefined because the test needs only the wait.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await reloadOffline(context, page);
  await expect(dashboard.banner).toBeVisible();
  await expect(dashboard.cartao('OBRA ATUAL')).toContainText('Obra');
  const offline = await injetar(page);
  expect(offline.correu).toBeNull();
  expect(offline.recusas).toContain('script-src-elem');
  await sql(page, obra('o2'));
  // A count of 2 shows that o1, written online, outlived the reload and that o2 was written
  // offline.
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM obras')).toEqual([{ n: 2 }]);
});

test('requests may go to any HTTPS host and, in the test build, to loopback; plain HTTP elsewhere is refused', async ({
  page,
}) => {
  await page.goto('/');
  const recusados = await page.evaluate(async () => {
    const recusas: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => recusas.push(e.blockedURI));
    // Nothing answers on these ports: an allowed request fails on the network, a
    // refused one never leaves the page.
    for (const url of ['http://127.0.0.1:9/', 'http://localhost:9/', 'http://quadrela.invalid/']) {
      // Both refused and unanswered requests reject, so the rejection is swallowed and only the
      // violation events tell the two apart.
      await fetch(url).catch(() => undefined);
    }
    await new Promise((r) => setTimeout(r, 200));
    // Each refusal is told twice: once for the header, once for the meta tag.
    return [...new Set(recusas)];
  });
  expect(recusados).toEqual(['http://quadrela.invalid/']);
});
