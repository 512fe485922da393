/*
 * Drives a work's detail screen in a browser, from its filters and buttons to the deletion of the
 * work. In each test the app is loaded first and `semearObra` then stores the works, returning the
 * id of each, with the ids of its lines and the paths of its photos in seeding order.
 * `ObraDetailPage` opens a work and finds the parts of its screen, while the `data-screen`
 * attribute tells which route is showing. Where the screen can't prove a result, `sql` and
 * `comHooks` look at the rows and files behind it.
 */
import { expect, test } from '@playwright/test';
import { ObraDetailPage } from './pages/obra-detail-page';
import { ObrasListPage } from './pages/obras-list-page';
import { comHooks } from './support/page-hooks';
import { esperarApp, semearObra } from './support/obras-seed';
import { sql } from './support/hooks';
import { TarefaFormPage } from './pages/tarefa-form-page';

test('type chips and field filters: one option for Sala and sala, filtering by exact text; no results and "Limpar Pesquisa"', async ({
  page,
}) => {
  await page.goto('/obras');
  await esperarApp(page);
  // Newest first: the newer line spells the floor "Sala".
  const obra = await semearObra(page, { nome: 'Casa do Monte' }, [
    { descricao: 'Pintar teto', piso: 'Sala', tipoTrabalho: 'Pinturas' },
    {
      descricao: 'Pintar rodapé',
      piso: 'sala',
      tipoTrabalho: 'Pinturas',
      materiais: 'Tinta branca',
    },
    { descricao: 'Trocar torneira', piso: '1', fracao: 'B', tipoTrabalho: 'Canalização' },
    { descricao: 'Afinar porta', piso: '1', tipoTrabalho: 'pinturas', compartimento: 'Hall' },
  ]);
  const detalhe = new ObraDetailPage(page);
  await detalhe.abrir(obra.id);
  await expect(detalhe.titulo).toHaveText('Casa do Monte');
  await expect
    .poll(() => detalhe.descricoes())
    .toEqual(['Pintar teto', 'Pintar rodapé', 'Trocar torneira', 'Afinar porta']);
  // Exact spellings, in code-unit order.
  await expect(detalhe.tipos).toHaveText(['Todas', 'Canalização', 'Pinturas', 'pinturas']);

  // The chip compares the exact spelling: "Afinar porta" has the type "pinturas" and drops out,
  // which leaves two of the four lines.
  await detalhe.tipo('Pinturas').click();
  await expect.poll(() => detalhe.descricoes()).toEqual(['Pintar teto', 'Pintar rodapé']);
  await detalhe.tipo('Todas').click();

  await detalhe.campo('Piso').click();
  await expect.poll(() => detalhe.opcoes()).toEqual(['Todos', '1', 'Sala']);
  await expect(detalhe.folha.getByRole('button', { name: 'Todos' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Choosing the shared option still filters by its exact text, so "Pintar rodapé", on the floor
  // "sala", is not listed.
  await detalhe.folha.getByRole('button', { name: 'Sala' }).click();
  await expect(detalhe.campo('Piso')).toHaveAccessibleName('Piso: Sala');
  await expect(detalhe.campo('Piso')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => detalhe.descricoes()).toEqual(['Pintar teto']);

  // A dismissed sheet leaves the filter as it was.
  await detalhe.campo('Piso').click();
  await expect(detalhe.folha.getByRole('button', { name: 'Sala' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Going back closes the sheet and not the screen, because an open sheet takes the back step
  // first.
  await page.goBack();
  await expect(detalhe.folha).toHaveCount(0);
  await expect(detalhe.campo('Piso')).toHaveAccessibleName('Piso: Sala');

  // The query is trimmed and compared ignoring case, against the materials too.
  await detalhe.filtrar('Piso', 'Todos');
  await detalhe.pesquisa.fill('  tinta ');
  await expect.poll(() => detalhe.descricoes()).toEqual(['Pintar rodapé']);

  // Search and field filters add up: "Hall" belongs to "Afinar porta", which has no "tinta", so
  // nothing passes both. The message quotes the query without the spaces typed around it.
  await detalhe.filtrar('Compartimento', 'Hall');
  await expect(detalhe.semResultados).toContainText('Nenhuma tarefa encontrada');
  await expect(detalhe.semResultados).toContainText(
    'Não encontrámos resultados para "tinta". Tenta ajustar o termo de pesquisa.',
  );
  // With the query empty the wording changes to the one about types. The list stays empty because
  // "Hall" still applies and the "Canalização" line has no compartment.
  await detalhe.pesquisa.fill('');
  await detalhe.tipo('Canalização').click();
  await expect(detalhe.semResultados).toContainText('Não há tarefas deste tipo nesta obra.');

  // Some text goes in first, so that the empty value below proves the button cleared it. The same
  // tap also resets the type chip and the compartment, which brings back the four lines.
  await detalhe.pesquisa.fill('x');
  await detalhe.semResultados.getByRole('button', { name: 'Limpar Pesquisa' }).click();
  await expect(detalhe.pesquisa).toHaveValue('');
  await expect(detalhe.tipo('Todas')).toHaveAttribute('aria-pressed', 'true');
  await expect(detalhe.campo('Compartimento')).toHaveAccessibleName('Compartimento');
  await expect(detalhe.tarefas).toHaveCount(4);

  // The rows open their task, as the cards do.
  await detalhe.mostrarEmLista();
  // Index 2 is "Trocar torneira": the ids follow the order in which the lines were passed to the
  // seeding.
  await detalhe.tarefa(obra.linhas[2]!).getByRole('button', { name: 'Abrir' }).click();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/tarefa/${obra.linhas[2]}`);
});

test('a work without lines: no type chips, empty option sheets, the empty block', async ({
  page,
}) => {
  await page.goto('/obras');
  await esperarApp(page);
  const obra = await semearObra(page, { nome: 'Obra Vazia' });
  const detalhe = new ObraDetailPage(page);
  await detalhe.abrir(obra.id);
  // Waiting for the empty block first matters: a count of zero chips would also pass on a screen
  // that has not finished drawing.
  await expect(detalhe.semTarefas).toBeVisible();
  await expect(detalhe.tipos).toHaveCount(0);
  await detalhe.campo('Fração').click();
  await expect.poll(() => detalhe.opcoes()).toEqual(['Todos']);
});

test('duplicate buttons only while the work is in progress; one opens the copy of its group', async ({
  page,
}) => {
  await page.goto('/obras');
  await esperarApp(page);
  // The three works share the same lines, so their state is what can make the duplicate button
  // differ.
  const linhas = [{ piso: '2', fracao: 'A', compartimento: 'Sala', quantidade: 4.5 }];
  const emCurso = await semearObra(page, { nome: 'Em Curso', estadoObra: 'emCurso' }, linhas);
  const porIniciar = await semearObra(
    page,
    { nome: 'Por Iniciar', estadoObra: 'porIniciar' },
    linhas,
  );
  const concluida = await semearObra(page, { nome: 'Concluída', estadoObra: 'concluida' }, linhas);
  const detalhe = new ObraDetailPage(page);

  // The task is awaited before the missing button is checked, otherwise the zero count could pass
  // before anything is drawn. Both layouts are covered, since cards and rows are drawn
  // differently.
  for (const obra of [porIniciar, concluida]) {
    await detalhe.abrir(obra.id);
    await expect(detalhe.tarefas).toHaveCount(1);
    await expect(detalhe.duplicar).toHaveCount(0);
    await detalhe.mostrarEmLista();
    await expect(detalhe.duplicar).toHaveCount(0);
  }

  await detalhe.abrir(emCurso.id);
  await expect(detalhe.duplicar).toHaveCount(1);
  await detalhe.duplicar.click();
  const folha = detalhe.folha;
  await expect(folha.getByRole('heading', { name: 'Duplicar para...' })).toBeVisible();
  // Just the floor is changed in the sheet. The form must then show 3 in place of 2, while the
  // fraction A is carried over from the copied line.
  await folha.getByLabel('PISO').fill('3');
  await folha.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/obra/${emCurso.id}/tarefa/duplicar`);
  const form = new TarefaFormPage(page);
  await form.esperarTitulo('Duplicar Tarefa');
  await expect(form.linhas()).toHaveCount(1);
  await expect(form.celula(0, 'PISO')).toHaveAccessibleName('PISO 3');
  await expect(form.celula(0, 'FRAÇÃO')).toHaveAccessibleName('FRAÇÃO A');
  // The copy starts without photos, with its three places free.
  await expect(form.linha(0).getByRole('button', { name: 'Fotos 0/3' })).toBeVisible();
});

test('the floating buttons follow the state and the network', async ({ page, context }) => {
  await page.goto('/obras');
  await esperarApp(page);
  const emCurso = await semearObra(page, { nome: 'Em Curso', estadoObra: 'emCurso' });
  const concluida = await semearObra(page, { nome: 'Concluída', estadoObra: 'concluida' });
  const detalhe = new ObraDetailPage(page);

  // Online, a work in progress has a single floating button, and finding it by the name "Ditar"
  // proves which one it is.
  await detalhe.abrir(emCurso.id);
  await expect(detalhe.fab.getByRole('button')).toHaveCount(1);
  await detalhe.fab.getByRole('button', { name: 'Ditar' }).click();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/obra/${emCurso.id}/tarefa/nova`);
  await page.goBack();
  await detalhe.esperar(emCurso.id);

  // Without network there is still one button, but it is now the manual entry, which leads to
  // another route than dictation.
  await context.setOffline(true);
  await expect(detalhe.fab.getByRole('button')).toHaveCount(1);
  await detalhe.fab.getByRole('button', { name: 'Registo manual' }).click();
  await expect(detalhe.ecra).toHaveAttribute(
    'data-screen',
    `/obra/${emCurso.id}/tarefa/nova/manual`,
  );

  // A concluded work offers nothing new, online or not.
  await context.setOffline(false);
  await detalhe.abrir(concluida.id);
  // The label with the network state is awaited before the buttons are checked, so they are not
  // read while the screen still shows the previous state. The loop ends online, which leaves the
  // network on for the tap below.
  for (const rede of ['offline', 'online'] as const) {
    await context.setOffline(rede === 'offline');
    await expect(detalhe.ecra.getByText(rede.toUpperCase(), { exact: true })).toBeVisible();
    await expect(detalhe.fab.getByRole('button')).toHaveCount(2);
    await expect(detalhe.fab.getByRole('button', { name: 'Ditar' })).toHaveCSS('opacity', '0.5');
  }
  // The dimmed button still answers a tap: it explains why nothing can be created and the screen
  // stays where it is.
  await detalhe.fab.getByRole('button', { name: 'Registo manual' }).click();
  await expect(
    page.getByText('Obra Concluída — não é possível criar novas tarefas.'),
  ).toBeVisible();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/obra/${concluida.id}`);
});

test('photos are drawn as small thumbnails; the viewer opens, a lost file shows a placeholder', async ({
  page,
}) => {
  await page.goto('/obras');
  await esperarApp(page);
  const obra = await semearObra(page, { nome: 'Com Fotos' }, [{ fotos: 3 }, { fotos: 1 }], {
    larguraFoto: 2000,
    alturaFoto: 1500,
  });
  // The photo paths form one flat list: indexes 0 to 2 belong to the first line and 3 to the
  // second. The file goes before the work is opened, so the screen finds a photo whose file is
  // missing.
  await comHooks(page, (h, caminho) => h.files.delete(caminho), obra.fotos[3]!);
  const detalhe = new ObraDetailPage(page);
  await detalhe.abrir(obra.id);

  const cheia = detalhe.tarefa(obra.linhas[0]!);
  const outra = detalhe.tarefa(obra.linhas[1]!);
  // Three photos fill a line, so its add button is gone. The lost photo still shows a placeholder,
  // and its line can take more.
  await expect(cheia.locator('[data-foto] img')).toHaveCount(3);
  await expect(cheia.getByRole('button', { name: 'Adicionar foto' })).toHaveCount(0);
  await expect(outra.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();
  await expect(outra.getByRole('button', { name: 'Adicionar foto' })).toHaveCount(1);

  // Decoded to cover 80 units at this screen's scale, not at the camera's 2000 pixels.
  const escala = await page.evaluate(() => Math.min(Math.max(devicePixelRatio, 1), 3));
  // The height is the short side of a 2000 by 1500 photo, so it is the one that must reach 80
  // units. At a scale of 2 that gives 160 pixels; a ratio of 3.5 is held at 3 and gives 240.
  await expect
    .poll(() =>
      cheia
        .locator('[data-foto] img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalHeight)),
    )
    .toEqual([80 * escala, 80 * escala, 80 * escala]);

  await cheia.getByRole('button', { name: 'Ver foto' }).first().click();
  const viewer = page.getByTestId('foto-viewer');
  // The viewer loads the photo at its full width, unlike the thumbnails. Polling is needed because
  // `naturalWidth` is 0 until the image has loaded.
  await expect
    .poll(() => viewer.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBe(2000);
  await viewer.getByRole('button', { name: 'Fechar' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/obra/${obra.id}`);

  await outra.getByRole('button', { name: 'Adicionar foto' }).click();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/tarefa/${obra.linhas[1]}`);
});

test('a work of 2,000 lines draws only a screenful and scrolls to its oldest line', async ({
  page,
}) => {
  await page.goto('/obras');
  await esperarApp(page);
  // The first ten lines carry a photo each, so the photo check at the bottom of the list has
  // something that must have disappeared.
  const linhas = Array.from({ length: 2000 }, (_, i) => ({
    descricao: `Linha ${i + 1}`,
    fotos: i < 10 ? 1 : 0,
  }));
  const obra = await semearObra(page, { nome: 'Obra Grande' }, linhas);
  const detalhe = new ObraDetailPage(page);
  await detalhe.abrir(obra.id);
  await expect(detalhe.tarefas.first()).toContainText('Linha 1');
  // This count does not retry, so it relies on the line above having waited for the first card.
  expect(await detalhe.tarefas.count()).toBeLessThan(15);

  // Jumping straight to the end makes the list draw its last lines without passing through those
  // between.
  await detalhe.ecra.locator('[data-lista-virtual]').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(detalhe.tarefas.last()).toContainText('Linha 2000');
  expect(await detalhe.tarefas.count()).toBeLessThan(15);
  // The photos of the cards scrolled away are no longer held.
  await expect(detalhe.lista.locator('[data-foto]')).toHaveCount(0);

  // Back from a task, the list is where it was, drawn (a hidden screen measures nothing).
  const ultima = detalhe.tarefa(obra.linhas[1999]!);
  await ultima.click();
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/tarefa/${obra.linhas[1999]}`);
  await page.goBack();
  await detalhe.esperar(obra.id);
  // The same card being in view proves that the scroll position survived, and the count after it
  // that the return did not draw the whole list.
  await expect(ultima).toBeInViewport();
  expect(await detalhe.tarefas.count()).toBeLessThan(15);
});

test('deleting a concluded work from its menu removes its lines and photo files', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  // This second work serves twice: it shows the refusal for a work in progress, and it must still
  // be listed after the other is deleted.
  const emCurso = await semearObra(page, { nome: 'Ainda em Curso' });
  const obra = await semearObra(page, { nome: 'Casa Acabada', estadoObra: 'concluida' }, [
    { fotos: 2 },
    { fotos: 1 },
  ]);
  const detalhe = new ObraDetailPage(page);

  // Not concluded: the menu explains instead of asking.
  await lista.obra('Ainda em Curso').click();
  // The work is entered from the list, so that going back returns there for the second part.
  await detalhe.esperar(emCurso.id);
  await detalhe.menu('Eliminar');
  await expect(
    page.getByText(
      'Só é possível eliminar uma obra depois de a concluir. Mude o estado para "Concluída" primeiro.',
    ),
  ).toBeVisible();
  await expect(detalhe.dialogo).toHaveCount(0);
  await page.goBack();

  await lista.obra('Casa Acabada').click();
  await detalhe.esperar(obra.id);
  await detalhe.menu('Eliminar');
  // The locator is looked up again at each use, so it serves both times the dialog opens.
  const dialogo = page.getByRole('dialog', { name: 'Eliminar obra?' });
  await expect(dialogo).toContainText(
    'A obra "Casa Acabada" tem 2 tarefas, que serão eliminadas com as respetivas fotos. Esta ação é definitiva.',
  );
  // Cancelling comes first, to show that the question alone deletes nothing and leaves the work
  // open.
  await dialogo.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(dialogo).toHaveCount(0);
  await detalhe.esperar(obra.id);

  await detalhe.menu('Eliminar');
  await dialogo.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(lista.ecra).toHaveAttribute('data-screen', '/obras');
  await expect(page.getByText('Obra "Casa Acabada" eliminada.')).toBeVisible();
  await expect.poll(() => lista.nomes()).toEqual(['Ainda em Curso']);
  // The rows are counted in the table, since lines left without their work would not show on any
  // list.
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tarefas WHERE obra_id = ?', [obra.id])).toEqual(
    [{ n: 0 }],
  );
  // The files are checked one by one by the paths kept from the seeding: two photos plus one give
  // three answers, all false.
  const restam = await comHooks(
    page,
    async (h, caminhos) => Promise.all(caminhos.map((c) => h.files.exists(c))),
    obra.fotos,
  );
  expect(restam).toEqual([false, false, false]);
});

test('the menu opens the work form', async ({ page }) => {
  await page.goto('/obras');
  await esperarApp(page);
  const obra = await semearObra(page, { nome: 'Casa do Monte' });
  const detalhe = new ObraDetailPage(page);
  await detalhe.abrir(obra.id);
  // Just the route is checked here; what the form does with the work has its own tests.
  await detalhe.menu('Editar');
  await expect(detalhe.ecra).toHaveAttribute('data-screen', `/obra/${obra.id}/editar`);
});
