/*
 * Opens the app's bottom sheets directly through the `__quadrela` object on the page, without
 * walking through the screens that normally show them. Each helper starts a sheet inside the page
 * and parks its pending result in `__valor`; the test then works the dialog as a user would and,
 * where the result matters, collects it with `valor`. That global holds one promise, so opening
 * another sheet replaces it. Besides results, the tests measure layout: line breaks, tap areas,
 * contrast, overlap and pan limits. The snack bar test uses the gallery page instead and needs
 * none of these helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { aoParar, contagemFala, dizer, instalarFala } from './support/fala';
import { areaDeToque, contraste, folhasProntas } from './support/folhas';
import { capturar } from './support/fotos';
import { sql } from './support/hooks';

// A 360 × 800 phone with touch; the microphone's pulse is stilled so taps land.
test.use({ viewport: { width: 360, height: 800 }, reducedMotion: 'reduce' });

/**
 * This describes just the part of the page's global that the tests use. The casts to it are
 * unchecked at run time, so a renamed member shows up as a failure inside `evaluate`, not as a
 * type error here.
 */
interface Folhas {
  sheets: unknown;
  dependencies: { vozService: unknown; networkStatus: unknown };
  /**
   * The intersection lets one plain function sit beside the sheets. Declared in the same interface
   * as the index signature, `mensagemErroVoz` would be rejected for not having an `abrir`.
   */
  sheetKinds: Record<string, { abrir(host: unknown, args: unknown): Promise<unknown> }> & {
    mensagemErroVoz: (codigo: string) => string;
  };
}

/**
 * The order matters: the speech support goes in before the app opens, and the sheets are awaited
 * last, so callers can use `__quadrela` straight away.
 */
async function abrirApp(page: Page): Promise<void> {
  await instalarFala(page);
  await new AppPage(page).open('/');
  await folhasProntas(page);
}

/** Opens a sheet by name over the screen; its value lands in `__valor`. */
async function abrirFolha(page: Page, nome: string, args: unknown): Promise<void> {
  // The callback stores the promise and returns nothing. `evaluate` waits for a returned promise,
  // so returning this one would block the test until the sheet closed, before it could press
  // anything.
  await page.evaluate(
    ([n, a]) => {
      const g = globalThis as unknown as { __quadrela: Folhas; __valor: Promise<unknown> };
      g.__valor = g.__quadrela.sheetKinds[n as string]!.abrir(g.__quadrela.sheets, a).then((v) => ({
        v,
      }));
    },
    [nome, args] as const,
  );
}

/**
 * The note sheet needs its own opener because its arguments include live services and functions,
 * which cannot be serialised from the test into the page. Only the note's text crosses over; the
 * rest is picked up from `__quadrela` on the page side.
 */
async function abrirNota(page: Page, nota = ''): Promise<void> {
  await page.evaluate((n) => {
    const g = globalThis as unknown as {
      __quadrela: Folhas;
      __valor: Promise<unknown>;
      __avisos: string[];
    };
    const { sheets, dependencies, sheetKinds } = g.__quadrela;
    // Emptied on each opening, so notices from an earlier sheet do not mix with this one's.
    g.__avisos = [];
    g.__valor = sheetKinds
      .NotaSheet!.abrir(sheets, {
        nota: n,
        voz: dependencies.vozService,
        networkStatus: dependencies.networkStatus,
        mensagemErroVoz: sheetKinds.mensagemErroVoz,
        avisar: (m: string) => g.__avisos.push(m),
      })
      .then((v) => ({ v }));
  }, nota);
}

/**
 * This waits for the sheet to close, since `evaluate` resolves the stored promise. Call it after
 * the action that closes the sheet; otherwise it hangs until the test times out.
 */
const valor = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __valor: Promise<unknown> }).__valor);

/** A real JPEG of the given size, drawn by the page's canvas. */
async function jpeg(page: Page, largura: number, altura: number): Promise<Buffer> {
  // The image crosses from page to test as base64 text because `evaluate` returns serialisable
  // values. The data URL has a prefix up to its comma, and the part after it is the encoded
  // picture.
  const base64 = await page.evaluate(
    ([l, a]) => {
      const canvas = document.createElement('canvas');
      canvas.width = l!;
      canvas.height = a!;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3b82f6';
      ctx.fillRect(0, 0, l!, a!);
      ctx.fillStyle = '#f59e0b';
      ctx.fillRect(0, 0, l! / 2, a!);
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    },
    [largura, altura] as const,
  );
  return Buffer.from(base64, 'base64');
}

test('"CONFIRMAR" while dictating a note waits for the last words of the turn', async ({
  page,
}) => {
  await abrirApp(page);
  await abrirNota(page);
  const folha = page.getByRole('dialog');
  await folha.getByRole('button', { name: 'Ditar' }).click();
  await expect(folha.getByTestId('nota-estado')).toHaveText(
    'A ouvir... toque no micro para parar.',
  );
  await dizer(page, 'medir jan');
  await expect(folha.getByLabel('Nota')).toHaveValue('medir jan');
  // The field still shows "medir jan" at this point. The longer phrase is set up before the click,
  // so a confirmation that merely took the field's current text would return the wrong note.
  await aoParar(page, 'medir janela da sala');
  await folha.getByRole('button', { name: 'CONFIRMAR' }).click();
  expect(await valor(page)).toEqual({ v: 'Medir janela da sala.' });
  // Confirming must end the dictation with a normal stop. An abort would be counted separately and
  // fail here.
  expect(await contagemFala(page)).toMatchObject({ paragens: 1, abortos: 0 });
});

test('every seeded speciality shows whole in its tile at 360 px, broken only between words or syllables', async ({
  page,
}, testInfo) => {
  await abrirApp(page);
  const nomes = (await sql(page, 'SELECT nome FROM tipos_trabalho ORDER BY id')).map(
    (r) => r.nome as string,
  );
  // Pins the size of the seed, so the layout check below cannot pass merely because few names, or
  // none, were read.
  expect(nomes).toHaveLength(35);
  await abrirFolha(page, 'TipoTrabalhoSheet', {
    valorAtual: 'Pinturas',
    opcoes: nomes,
    titulo: 'Especialidade',
    icone: 'construction',
  });
  const folha = page.getByRole('dialog');
  await expect(folha.getByRole('button', { name: 'Impermeabilizações' })).toBeVisible();
  // Character boxes depend on the font, so measuring before the fonts load could record line
  // breaks that later move. Mapping the result to undefined keeps the font set itself from being
  // sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The text of each tile, whatever marks the tile carries.
  const tiles = folha.locator('[role="button"][aria-pressed] > span');
  await expect(tiles).toHaveCount(35);

  // All tiles are measured in one pass inside the page. Each yields a list of messages, flattened
  // into one, so a failure prints every offending name with its reason instead of stopping at the
  // first.
  const problemas = await tiles.evaluateAll((spans) =>
    spans.flatMap((span) => {
      const texto = span.textContent ?? '';
      // The range offsets below count within this first text node, while `texto` is the text of
      // the whole span. The two agree as long as the span holds a single text node.
      const no = span.firstChild;
      if (!no) return [`${texto}: sem texto`];
      const caixa = span.getBoundingClientRect();
      const range = document.createRange();
      // The line of each drawn character, from its box.
      const linhas: { i: number; topo: number; direita: number }[] = [];
      for (let i = 0; i < texto.length; i++) {
        range.setStart(no, i);
        range.setEnd(no, i + 1);
        // Right after a line break the range also yields an empty box at the line's end.
        const r = [...range.getClientRects()].filter((c) => c.width > 0).at(-1);
        // Characters with no drawn box, such as an unused soft hyphen, are skipped. Their index is
        // then missing from `linhas`, and the break check reads exactly those gaps.
        if (!r) continue;
        // Spaces are left out so that both neighbours of a break are visible characters and the
        // space itself falls into the gap between them.
        if (texto[i] !== ' ') linhas.push({ i, topo: Math.round(r.top), direita: r.right });
      }
      const erros: string[] = [];
      // Each distinct top is one line of text. Rounding keeps fractions of a pixel from counting
      // as extra lines, and up to three lines are accepted.
      const topos = [...new Set(linhas.map((l) => l.topo))];
      if (topos.length > 3) erros.push(`${texto}: ${topos.length} linhas`);
      // Content taller than its box has been clipped; one pixel is allowed for rounding.
      if (span.scrollHeight > span.clientHeight + 1) erros.push(`${texto}: cortado`);
      for (const l of linhas) {
        if (l.direita > caixa.right + 0.5) erros.push(`${texto}: passa da margem em ${l.i}`);
      }
      for (let k = 1; k < linhas.length; k++) {
        const antes = linhas[k - 1]!;
        const depois = linhas[k]!;
        // Neighbours with the same top share a line, so there is no break to judge between them.
        if (antes.topo === depois.topo) continue;
        // Holds the characters skipped between the two drawn ones. For "ab cd" broken at the
        // space, the indexes are 1 and 3, so this is " " and the break is accepted. For "abcd"
        // broken after "b" it is empty, "b" is no hyphen, and the result reads "ab|cd".
        const entre = texto.slice(antes.i + 1, depois.i);
        // Between words, after a hyphen, or at a soft hyphen (drawn as "-" when broken at).
        const legitima = /[ \u00AD]/.test(entre) || /[-\u00AD]/.test(texto[antes.i]!);
        if (!legitima) {
          erros.push(`${texto}: partido em "${texto.slice(0, depois.i)}|${texto.slice(depois.i)}"`);
        }
      }
      return erros;
    }),
  );
  expect(problemas).toEqual([]);

  // The whole grid in one picture, for the eye.
  await folha
    .locator('[data-tile-texto]')
    .first()
    .evaluate((el) => {
      // Climbs from a tile's text to its button and two levels further to the grid, then lifts the
      // height limit so that the picture includes rows otherwise scrolled away. This comes after
      // the measurements, which therefore see the unmodified layout.
      const grelha = el.closest('[role="button"]')!.parentElement!.parentElement!;
      grelha.style.maxHeight = 'none';
    });
  await testInfo.attach('especialidades-360.png', {
    body: await folha.screenshot(),
    contentType: 'image/png',
  });
});

test('reopening a tape that ends in a result starts a new calculation on a digit', async ({
  page,
}) => {
  await abrirApp(page);
  await abrirFolha(page, 'CalculadoraSheet', '2.5×3 = 7.5');
  const folha = page.getByRole('dialog');
  // Pressing "1" must drop the old tape; had the digits been appended to 7.5, the display would
  // not start with "12". The buttons are found by accessible name, which is why plus is "Somar".
  for (const tecla of ['1', '2', 'Somar', '3', '=']) {
    await folha.getByRole('button', { name: tecla, exact: true }).click();
  }
  await expect(folha.getByTestId('calculadora-visor')).toHaveText('12+3 = 15');
  await folha.getByRole('button', { name: 'USAR VALOR' }).click();
  expect(await valor(page)).toEqual({ v: { total: 15, formula: '12+3 = 15' } });
});

/** The photo sheet over these paths; removing a photo takes it off the list. */
async function abrirFotos(page: Page, caminhos: readonly (string | null)[]): Promise<void> {
  // The list is copied into an array on the page, and `fotosAtuais` returns that same array. A
  // removal through `remover` is therefore visible the next time the sheet asks. Capturing is a
  // no-op, so photos come only from the given paths.
  await page.evaluate((lista) => {
    const g = globalThis as unknown as { __quadrela: Folhas; __valor: Promise<unknown> };
    const fotos = [...lista];
    g.__valor = g.__quadrela.sheetKinds
      .FotosSheet!.abrir(g.__quadrela.sheets, {
        aCapturar: () => false,
        capturar: async () => undefined,
        fotosAtuais: () => fotos,
        // Removes the first entry equal to the path. With the same photo listed twice, one copy
        // stays.
        remover: (c: string) => void fotos.splice(fotos.indexOf(c), 1),
        soLeitura: false,
      })
      .then((v) => ({ v }));
  }, caminhos);
}

test('small controls keep their drawing and take a 48 × 48 tap', async ({ page }) => {
  await abrirApp(page);
  const foto = await capturar(page, 'tmp_alvo', await jpeg(page, 40, 30));
  // Checks two sizes that differ on purpose: the drawn box, which keeps its small side, and the
  // area that answers to touch, which must reach 48 in both directions.
  const medir = async (controlo: ReturnType<Page['getByRole']>, lado: number) => {
    expect(await controlo.boundingBox()).toMatchObject({ width: lado, height: lado });
    expect(await areaDeToque(controlo)).toEqual({ largura: 48, altura: 48 });
  };

  await abrirNota(page, 'Nota já escrita.');
  let folha = page.getByRole('dialog');
  await medir(folha.getByRole('button', { name: 'Limpar' }), 40);
  await medir(folha.getByRole('button', { name: 'Ditar' }), 40);
  await page.keyboard.press('Escape');
  // The old dialog must be gone before the next opens, or the dialog locator would match two
  // elements and its actions would fail.
  await expect(folha).toHaveCount(0);

  await abrirFolha(page, 'CalculadoraSheet', null);
  folha = page.getByRole('dialog');
  await medir(folha.getByRole('button', { name: 'Fechar' }), 40);
  await folha.getByRole('button', { name: 'Fechar' }).click();
  await expect(folha).toHaveCount(0);

  // The same photo twice gives two tiles, which the neighbour check below needs.
  await abrirFotos(page, [foto.caminho, foto.caminho]);
  folha = page.getByRole('dialog');
  await medir(folha.getByRole('button', { name: 'Remover foto' }).first(), 24);
  // The badge's area stays inside its own tile's corner, off the next photo.
  const [primeira, segunda] = await folha
    .getByRole('button', { name: 'Ver foto', exact: true })
    .all();
  const caixaSegunda = (await segunda!.boundingBox())!;
  // Probes a point 2 px inside the second tile's left edge and 10 px below its top. If the first
  // photo's badge, or anything in it, were found there, its enlarged area would be stealing taps
  // from the second photo.
  const acertaBadge = await folha
    .getByRole('button', { name: 'Remover foto' })
    .first()
    .evaluate((el, p) => el.contains(document.elementFromPoint(p.x + 2, p.y + 10)), caixaSegunda);
  expect(acertaBadge).toBe(false);
  await primeira!.click();
  // Without `exact`, the name would match in any case and as part of a longer name, so a closing
  // button of the sheet underneath could match too.
  const fecharViewer = page.getByRole('button', { name: 'Fechar', exact: true });
  await medir(fecharViewer, 36);
  await fecharViewer.click();
});

test('the snack bar close button keeps its drawing and takes a 48 × 48 tap', async ({ page }) => {
  // In the gallery, before the app's service worker would take the address over.
  await page.goto('/gallery.html?state=mensagens/com-acao');
  const fechar = page
    .locator('.MuiSnackbar-root')
    .filter({ hasText: 'DEFINIÇÕES' })
    .getByRole('button', { name: 'Fechar' });
  // `boundingBox` takes a single reading and gives null when nothing is drawn, so the width is
  // polled until it settles at 36 before the full measurement.
  await expect.poll(async () => (await fechar.boundingBox())?.width).toBe(36);
  expect(await fechar.boundingBox()).toMatchObject({ width: 36, height: 36 });
  expect(await areaDeToque(fechar)).toEqual({ largura: 48, altura: 48 });
});

test('the small red texts of the sheets read at 4.5:1 or better', async ({ page }) => {
  await abrirApp(page);
  // No photo is captured for this test: three paths are enough to bring up the limit message, and
  // only its text is measured.
  await abrirFotos(page, [
    '/documents/fotos/a.jpg',
    '/documents/fotos/b.jpg',
    '/documents/fotos/c.jpg',
  ]);
  const limite = page.getByRole('dialog').getByText('Máximo de 3 fotos atingido');
  await expect(limite).toBeVisible();
  expect(await contraste(limite)).toBeGreaterThanOrEqual(4.5);
  await page.getByRole('dialog').getByRole('button', { name: 'FECHAR' }).click();

  await abrirNota(page);
  const folha = page.getByRole('dialog');
  // The listening message shows only once dictation has started, so its contrast cannot be read
  // from a freshly opened note.
  await folha.getByRole('button', { name: 'Ditar' }).click();
  const aOuvir = folha.getByText('A ouvir... toque no micro para parar.');
  await expect(aOuvir).toBeVisible();
  expect(await contraste(aOuvir)).toBeGreaterThanOrEqual(4.5);
});

test('a snack bar shown over an open sheet stays clear of its text field', async ({ page }) => {
  await abrirApp(page);
  await abrirFolha(page, 'TagPickerSheet', { valorAtual: 'Sala', opcoes: ['Sala', 'Cozinha'] });
  const campo = page.getByRole('dialog').getByPlaceholder('Ex: Sala de Estar');
  await expect(campo).toBeVisible();
  // Any failure the app reports while the sheet is open.
  await page.evaluate(() => void Promise.reject(new Error('falha de teste')));
  // The open sheet hides the rest of the page from assistive technology; find it by sight.
  const mensagem = page
    .locator('.MuiSnackbar-root')
    .filter({ hasText: 'Ocorreu um erro inesperado.' });
  await expect(mensagem).toBeVisible();
  // The boxes below are read once, without retrying, so the snack bar gets time to finish moving
  // in first.
  await page.waitForTimeout(400);
  const m = (await mensagem.boundingBox())!;
  const c = (await campo.boundingBox())!;
  // Two vertical spans overlap when each starts before the other ends. A message at 10–60 and a
  // field at 300–350 do not: 10 is less than 350, but 300 is not less than 60.
  const sobrepoe = m.y < c.y + c.height && c.y < m.y + m.height;
  expect(sobrepoe).toBe(false);
  const topoFolha = (await page.getByRole('dialog').boundingBox())!.y;
  // Stricter than the check above: the message must end at or above the top of the whole sheet,
  // not merely miss the field.
  expect(m.y + m.height).toBeLessThanOrEqual(topoFolha);
});

test('a zoomed photo pans no further than its own drawn edges', async ({ page }) => {
  await abrirApp(page);
  // A wide picture: at 4× it is wider than the screen but still shorter.
  const foto = await capturar(page, 'tmp_pan', await jpeg(page, 400, 100));
  await abrirFotos(page, [foto.caminho]);
  await page.getByRole('dialog').getByRole('button', { name: 'Ver foto', exact: true }).click();
  const area = page.getByTestId('pan-zoom');
  const imagem = page.getByTestId('foto-viewer').locator('img');
  // Until the image has loaded it has no natural width, and its box would say nothing about the
  // drawn picture.
  await expect
    .poll(() => imagem.evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const a = (await area.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  // The pointer is centred first because the wheel acts where it stands. The turn is far larger
  // than needed, so the scale ends at its upper limit of 4.
  await page.mouse.wheel(0, -3000);
  await expect(area).toHaveAttribute('data-escala', '4');

  // Drag down and right, again and again, far past any edge.
  for (let n = 0; n < 5; n++) {
    // Each drag covers 200 px across and 300 px down, so five ask for 1000 and 1500. Fitted to a
    // 360 px width, the picture would be 1440 × 360 at 4×, with 540 px to spare on each side, so
    // an unlimited pan would clearly overshoot.
    await page.mouse.move(a.x + 60, a.y + 200);
    await page.mouse.down();
    await page.mouse.move(a.x + 260, a.y + 500, { steps: 8 });
    await page.mouse.up();
  }
  const i = (await imagem.boundingBox())!;
  // Shorter than the area: it stays centred up and down.
  expect(Math.abs(i.y + i.height / 2 - (a.y + a.height / 2))).toBeLessThan(1);
  // Wider: its left edge stops at the area's left edge, never leaving a gap.
  expect(Math.abs(i.x - a.x)).toBeLessThan(1);
  // The right side must still run past the area, which confirms the picture really was wider and
  // had room to pan.
  expect(i.x + i.width).toBeGreaterThan(a.x + a.width);
});
