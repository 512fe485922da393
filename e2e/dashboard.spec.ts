/*
 * Drives the dashboard through its main states: empty, filled, searching, starting a voice entry
 * and offline. Most tests open the app, seed works and lines straight into the database and then
 * check what the screen shows and which route a tap leads to. Seeding after the app is open
 * matters, because the dashboard is expected to follow the store without a reload. The photo test
 * also writes a real image file, so that decoding is exercised and not just the database rows.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DashboardPage } from './pages/dashboard-page';
import { abrirApp, sqlTransacao } from './support/hooks';
import { reapplyOffline } from './support/network';
import { linha, obra } from './support/semente';

const dia = 86_400;
/**
 * The seeded times are whole seconds, so the milliseconds are divided and rounded down:
 * 1,700,000,000,999 ms becomes 1,700,000,000.
 */
const agora = () => Math.floor(Date.now() / 1000);

test('first run: an empty dashboard whose cards open the work form and the works list', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  await dashboard.expectNumeros({
    Iniciar: '0',
    'Em Curso': '0',
    Fechadas: '0',
    Privadas: '0',
    Públicas: '0',
    Medições: '0',
    Fotos: '0',
    Erros: '0',
  });
  await expect(dashboard.criarObra).toContainText('AINDA SEM OBRAS EM CURSO');

  await dashboard.criarObra.click();
  await dashboard.expectLandedOn('/obra/nova');
  await page.goBack();
  await dashboard.expectShown();
  // The button must reach the same route as the card above, so both ways into the form are
  // covered.
  await dashboard.screen.getByRole('button', { name: '+ Nova Obra' }).click();
  await dashboard.expectLandedOn('/obra/nova');
  await page.goBack();

  // "Ver Obras" replaces the stack: back then leaves the app.
  await dashboard.screen.getByRole('button', { name: 'Ver Obras' }).click();
  await dashboard.expectLandedOn('/obras');
  // The address alone cannot show whether earlier entries remain beneath the current one, so the
  // router's own list of entries is read.
  expect(
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          __quadrela: { router: { navigator: { entries: { path: string }[] } } };
        }
      ).__quadrela.router.navigator.entries.map((e) => e.path),
    ),
  ).toEqual(['/obras']);
});

test('counters, the monthly summary and the works in progress follow the store', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  // Read once, so the offsets between the seeded rows stay exact however long the seeding takes.
  const t = agora();
  await sqlTransacao(page, [
    obra({ id: 'casa', nome: 'Casa do Monte', referencia: 'ob-12', atualizada: t - 10 }),
    obra({ id: 'escola', nome: 'Escola', cliente: 'publico', atualizada: t }),
    obra({ id: 'loja', nome: 'Loja', estado: 'porIniciar' }),
    obra({ id: 'armazem', nome: 'Armazém', estado: 'concluida', cliente: 'publico' }),
    linha({ id: 'l1', obra: 'casa', estado: 'sincronizado' }),
    linha({ id: 'l2', obra: 'casa', estado: 'sincronizado' }),
    linha({ id: 'l3', obra: 'casa', estado: 'erro' }),
    // Older than this month: counted for the work, not in the summary.
    linha({ id: 'l4', obra: 'escola', estado: 'sincronizado', criada: t - 40 * dia }),
  ]);
  // Traced from the seed: casa and escola are in progress, loja is yet to start and armazem is
  // closed, giving 2, 1 and 1. Escola and armazem are public and the other two private. Only l3 is
  // in error.
  await dashboard.expectNumeros({
    Iniciar: '1',
    'Em Curso': '2',
    Fechadas: '1',
    Privadas: '2',
    Públicas: '2',
    Erros: '1',
  });
  // Lines made now are in this month; one 40 days old never is.
  await dashboard.expectNumeros({ Medições: '3', Fotos: '0' });

  // Most recently updated first.
  await expect(dashboard.obrasEmCurso).toHaveCount(2);
  // Escola was updated at t and casa at t - 10, so escola leads although casa was inserted first.
  await expect(dashboard.obrasEmCurso.first()).toHaveAttribute('data-obra', 'escola');
  const casa = dashboard.cartaoObra('Casa do Monte');
  // The reference is stored as ob-12 and shown in capitals.
  await expect(casa).toContainText('PROJETO #OB-12');
  await expect(casa).toContainText('3 tarefas');
  // Of casa's three lines, two are synchronised; the one in error still counts as pending.
  await expect(casa).toContainText('1 registo pendente');
  const escola = dashboard.cartaoObra('Escola');
  await expect(escola).toContainText('1 tarefa');
  await expect(escola).toContainText('Sincronizado');

  // A save elsewhere shows at once.
  await sqlTransacao(page, [linha({ id: 'l5', obra: 'casa' })]);
  // Nothing is reopened or reloaded between the insert and this check, so the card has to react to
  // the database change itself. The new line raises both the total and the pending count.
  await expect(casa).toContainText('4 tarefas');
  await expect(casa).toContainText('2 registos pendentes');

  await casa.click();
  await dashboard.expectLandedOn('/obra/casa');
  await page.goBack();
  await dashboard.expectShown();
});

test('the search counts works and lines, opens a result, and reaches the last of many', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  const t = agora();
  // The lines are one minute apart going back in time: p0 is the newest and p239 the oldest, 239
  // minutes earlier. Only p0 is marked as made by voice.
  const linhas = Array.from({ length: 240 }, (_, i) =>
    linha({
      id: `p${i}`,
      obra: 'casa',
      descricao: `Pintura de parede ${i}`,
      criada: t - i * 60,
      origem: i === 0 ? 'vozIa' : 'manual',
    }),
  );
  await sqlTransacao(page, [
    obra({ id: 'casa', nome: 'Casa do Monte', referencia: 'OB-7' }),
    obra({ id: 'pintas', nome: 'Pintas Lda' }),
    ...linhas,
    linha({ id: 'reboco', obra: 'casa', descricao: 'Reboco', quantidade: 3 }),
  ]);

  // Surrounding spaces and letter case do not matter here. Only the work matches; its 241 lines
  // are not counted merely for belonging to it.
  await dashboard.pesquisa.fill('  monte ');
  await expect(dashboard.contagemResultados).toHaveText('1 RESULTADO ENCONTRADO');
  await expect(dashboard.screen.getByRole('region', { name: 'OBRAS' })).toHaveCount(0);

  await dashboard.pesquisa.fill('zx');
  await expect(dashboard.contagemResultados).toHaveText('0 RESULTADOS ENCONTRADOS');
  await expect(dashboard.screen.getByText('Sem resultados para "zx".')).toBeVisible();

  // The 240 painting lines and the work called Pintas Lda make 241. Reboco does not contain the
  // text and stays out.
  await dashboard.pesquisa.fill('pint');
  await expect(dashboard.contagemResultados).toHaveText('241 RESULTADOS ENCONTRADOS');
  const primeiro = dashboard.resultados.locator('[data-resultado]').first();
  // The matching work comes ahead of the matching lines.
  await expect(primeiro).toHaveAttribute('data-resultado', 'obra');
  const tarefa = dashboard.resultados.locator('[data-tarefa="p0"]');
  await expect(tarefa).toContainText('TAREFA');
  await expect(tarefa.locator('[data-voz]')).toHaveCount(1);
  // Only what is on screen is drawn.
  expect(await dashboard.resultados.locator('[data-resultado]').count()).toBeLessThan(30);

  // The oldest line, 240 rows down, is read as the list gets there.
  const ecra = dashboard.screen;
  // One scroll may not reach the end, since the scroll height can grow as more rows are read. The
  // whole block is retried, and the short inner timeout lets the next attempt scroll again soon.
  await expect(async () => {
    await ecra.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(dashboard.resultados.locator('[data-tarefa="p239"]')).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  await dashboard.resultados.locator('[data-tarefa="p239"]').click();
  await dashboard.expectLandedOn('/tarefa/p239');
  await page.goBack();
  // Coming back from a result keeps the search text, so the user does not have to type it again.
  await expect(dashboard.pesquisa).toHaveValue('pint');

  await dashboard.limparPesquisa.click();
  await expect(dashboard.pesquisa).toHaveValue('');
  await expect(dashboard.screen.getByRole('region', { name: 'OBRAS' })).toBeVisible();
});

test("a found line's photos are decoded at tile size, a third of the row each", async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  // A camera-sized picture, written where the photo service keeps photos.
  const caminho = await page.evaluate(async () => {
    // The picture is drawn in the page at 3000 by 2000, far larger than a tile, so a full-size
    // decode would be plain to see in the canvas dimensions checked below.
    const canvas = new OffscreenCanvas(3000, 2000);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#22c55e';
    ctx.fillRect(0, 0, 3000, 2000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    const { files } = (
      globalThis as unknown as {
        __quadrela: {
          files: {
            mkdir(p: string): Promise<void>;
            writeFile(p: string, d: Uint8Array): Promise<void>;
          };
        };
      }
    ).__quadrela;
    await files.mkdir('/documents/fotos');
    const p = '/documents/fotos/grande.jpg';
    await files.writeFile(p, new Uint8Array(await blob.arrayBuffer()));
    return p;
  });
  // The line falta points to a photo path that was not written, which exercises the failed state
  // beside a photo that loads.
  await sqlTransacao(page, [
    obra({ id: 'casa', nome: 'Casa' }),
    linha({ id: 'uma', obra: 'casa', descricao: 'Pintura com uma foto' }),
    linha({ id: 'falta', obra: 'casa', descricao: 'Pintura sem ficheiro', criada: agora() - 60 }),
    {
      sql: 'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 0)',
      params: ['uma', caminho],
    },
    {
      sql: 'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 0)',
      params: ['falta', '/documents/fotos/nao-existe.jpg'],
    },
  ]);
  await dashboard.pesquisa.fill('pintura');
  const tile = dashboard.resultados.locator('[data-tarefa="uma"] [data-foto]');
  await expect(tile).toHaveAttribute('data-estado', 'pronta');
  // These are the canvas's own pixels, not its size on screen: the 3000 by 2000 picture ends up in
  // a 256 by 256 square.
  expect(
    await tile.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
  ).toEqual([256, 256]);
  const faixa = await dashboard.resultados
    .locator('[data-tarefa="uma"] [data-testid="foto-strip"]')
    .boundingBox();
  const lado = await tile.boundingBox();
  // The two bounds leave room for gaps between tiles. In a strip 360 pixels wide, a tile must be
  // narrower than 120 and wider than 104.
  expect(lado!.width).toBeLessThan(faixa!.width / 3);
  expect(lado!.width).toBeGreaterThan(faixa!.width / 3 - 16);
  await expect(dashboard.resultados.locator('[data-tarefa="falta"] [data-foto]')).toHaveAttribute(
    'data-estado',
    'falhou',
  );
});

test('the voice button goes straight to the one open work, or asks among several', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  // With no work to attach a line to, the tap gives a message instead of opening a form.
  // Playwright's tap needs a browser context with touch enabled.
  await dashboard.voz.tap();
  const mensagem = page.getByText('Crie uma obra antes de registar tarefas.');
  await expect(mensagem).toBeVisible();
  // The message sits above the button, which stays free to tap while it shows.
  const caixa = async (l: Locator) => (await l.boundingBox())!;
  // Compares the message's bottom edge with the button's top edge: y 600 plus height 48 gives 648,
  // which fits above a button at 660. It is polled because the message may still be moving into
  // place.
  await expect
    .poll(async () => (await caixa(mensagem)).y + (await caixa(mensagem)).height)
    .toBeLessThanOrEqual((await caixa(dashboard.voz)).y);
  await expect(mensagem).toBeHidden({ timeout: 10_000 });

  const t = agora();
  // Loja has the later update but is closed, so casa is the only open work and no question is
  // asked.
  await sqlTransacao(page, [
    obra({ id: 'casa', nome: 'Casa do Monte', atualizada: t - 5 }),
    obra({ id: 'loja', nome: 'Loja', estado: 'concluida', atualizada: t }),
  ]);
  await dashboard.voz.tap();
  await dashboard.expectLandedOn('/obra/casa/tarefa/nova');
  await page.goBack();

  // A work that has not started counts as open too, so there are now two candidates and the sheet
  // has to appear.
  await sqlTransacao(page, [
    obra({ id: 'escola', nome: 'Escola', estado: 'porIniciar', local: 'Largo 2, Porto' }),
  ]);
  await dashboard.voz.tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('REGISTO POR VOZ — ESCOLHA A OBRA')).toBeVisible();
  // The array form checks number and order together, so the closed Loja must be absent and Escola
  // must come first.
  await expect(sheet.getByRole('listitem')).toHaveText([/Escola.*Largo 2, Porto/, /Casa do Monte/]);
  // Dismissed: nothing happens.
  await page.goBack();
  // Going back with the sheet open closes the sheet and leaves the dashboard in place.
  await expect(sheet).toHaveCount(0);
  await dashboard.expectShown();

  await dashboard.voz.tap();
  await sheet.getByRole('listitem', { name: 'Escola' }).click();
  await dashboard.expectLandedOn('/obra/escola/tarefa/nova');
});

test('offline: the banner, the current work, the pending lines and the manual entry', async ({
  page,
  context,
}) => {
  const dashboard = new DashboardPage(page);
  await abrirApp(page);
  await context.setOffline(true);
  await reapplyOffline(context);
  await expect(dashboard.banner).toContainText(
    'O registo por voz precisa de ligação à internet. Os registos manuais e as fotos são guardados localmente.',
  );
  // While offline the voice button is removed from the page, not merely disabled. The pending
  // section is also absent as long as there are no lines.
  await expect(dashboard.voz).toHaveCount(0);
  await expect(dashboard.pendentes).toHaveCount(0);
  await dashboard.registoManual.click();
  await expect(page.getByText('Crie primeiro uma obra para registar tarefas.')).toBeVisible();

  const t = agora();
  // Odd numbers go to casa and even ones to escola, with l0 five minutes old and l5 created at t.
  // Only l5 is pending, so it is both the newest line and the only one not synchronised.
  await sqlTransacao(page, [
    obra({ id: 'casa', nome: 'Casa do Monte', piso: '2', fracao: 'B', atualizada: t }),
    obra({ id: 'escola', nome: 'Escola', atualizada: t - 60 }),
    ...Array.from({ length: 6 }, (_, i) =>
      linha({
        id: `l${i}`,
        obra: i % 2 ? 'casa' : 'escola',
        compartimento: `Quarto ${i}`,
        estado: i === 5 ? 'pendente' : 'sincronizado',
        criada: t - (5 - i) * 60,
      }),
    ),
  ]);
  await expect(dashboard.cartao('OBRA ATUAL')).toContainText('Casa do Monte');
  await expect(dashboard.cartao('LOCALIZAÇÃO')).toContainText('Piso 2 - Fr. B');
  // Six lines in six compartments are seeded, but just one of them is pending, hence 1.
  await expect(dashboard.pendentes.getByTestId('pill-locais')).toHaveText('1 LOCAL');
  const cartoes = dashboard.pendentes.locator('[data-tarefa]');
  // The list stops at five of the six lines. Since only one is pending, synchronised lines are
  // among those shown.
  await expect(cartoes).toHaveCount(5);
  await expect(cartoes.first()).toHaveAttribute('data-sincronizada', 'false');
  await expect(cartoes.first()).toContainText('QNT');
  await expect(cartoes.first()).toContainText('12,5 m²');

  await cartoes.first().getByRole('button', { name: 'EDITAR' }).click();
  await dashboard.expectLandedOn('/tarefa/l5');
  await page.goBack();
  await dashboard.expectShown();
  await dashboard.registoManual.click();
  // Two works are open, yet no choice is offered: the manual entry goes to casa, the one shown as
  // the current work.
  await dashboard.expectLandedOn('/obra/casa/tarefa/nova/manual');
});
