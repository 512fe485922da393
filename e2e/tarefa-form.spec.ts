/*
 * Drives the task form as a user would and checks the screen as well as what reaches the tables
 * and the photo files. Each test opens the app through `abrir`, creates a work of its own and
 * works on it through `TarefaFormPage`; the helpers below then read the stored rows with `sql`.
 * Tests that need an existing record store it directly and open the form on it. Together they
 * follow a record through creation, editing, duplication, deletion, read-only viewing and
 * confirmation of a dictation.
 */
import { expect, test, type Page } from '@playwright/test';
import { TarefaFormPage } from './pages/tarefa-form-page';
import { capturar, jpegDesenhado } from './support/fotos';
import { sql, baseDadosAberta } from './support/hooks';

/**
 * The wait for the database comes before anything else because the tests go on to create works and
 * query tables at once.
 */
async function abrir(page: Page): Promise<TarefaFormPage> {
  const form = new TarefaFormPage(page);
  await form.app.open('/');
  await baseDadosAberta(page);
  return form;
}

/**
 * Field names are the column names, since rows are cast to this type without conversion. A field
 * added here must also join the SELECT in `linhasDaObra`, or it will be undefined.
 */
interface Linha {
  id: string;
  grupo_id: string;
  piso: string;
  fracao: string | null;
  compartimento: string;
  quantidade: number;
  quantidade_formula: string | null;
  nota: string | null;
  origem_registo: string;
  transcricao_original: string | null;
  unidade: string;
}

/**
 * Sorting by room gives a fixed order that the tests rely on when they unpack rows: Cozinha, then
 * Quarto, then Sala.
 */
async function linhasDaObra(page: Page, obraId: string): Promise<Linha[]> {
  return (await sql(
    page,
    'SELECT id, grupo_id, piso, fracao, compartimento, quantidade, quantidade_formula, nota, ' +
      'origem_registo, transcricao_original, unidade FROM tarefas WHERE obra_id = ? ' +
      'ORDER BY compartimento',
    [obraId],
  )) as unknown as Linha[];
}

/**
 * Follows `ordem`, so the paths come back in the photos' own sequence and can be compared as a
 * list.
 */
async function fotosDe(page: Page, tarefaId: string): Promise<string[]> {
  const rows = await sql(
    page,
    'SELECT caminho FROM tarefa_fotos WHERE tarefa_id = ? ORDER BY ordem',
    [tarefaId],
  );
  return rows.map((r) => String(r.caminho));
}

test('a manual record with two lines is saved, edited and deleted with its photo files', async ({
  page,
}) => {
  const form = await abrir(page);
  const obraId = await form.criarObra();
  await form.abrirManual(obraId);
  // The work's first building type, speciality, floor and fraction.
  await expect(form.botao(/^EDIFICAÇÃO/)).toHaveAccessibleName('EDIFICAÇÃO Moradia');
  await expect(form.botao(/^ESPECIALIDADE/)).toHaveAccessibleName('ESPECIALIDADE Pinturas');
  await expect(form.celula(0, 'PISO')).toHaveAccessibleName('PISO 0');
  await expect(form.celula(0, 'FRAÇÃO')).toHaveAccessibleName('FRAÇÃO A');

  // Saving at once collects every message.
  await form.botao('Guardar e Novo').tap();
  // Nothing has been filled in yet, so one tap must show all the messages together and not stop at
  // the first. The next steps supply the description, the unit and the room.
  await expect(form.ecra().getByText('Campo obrigatório')).toHaveCount(2);
  await expect(form.ecra().getByText('Escolha o compartimento')).toBeVisible();

  await form.escreverDescricao('Pintura de paredes');
  await form.escolherUnidade('m²');
  await form.escolherNaLinha(0, 'COMPARTIMENTO', 'Sala');
  // The keys use the decimal comma, the formula is kept with a point and the total is shown with a
  // comma again: 2,5 × 3 gives `2.5×3 = 7.5` and `7,5`.
  await form.calcular(0, ['2', ',', '5', 'Multiplicar', '3', '=']);
  await expect(form.linha(0).getByRole('button', { name: /^Fórmula/ })).toHaveText('2.5×3 = 7.5');
  await expect(form.linha(0).getByRole('button', { name: /^Total/ })).toHaveText('7,5');
  await form.escreverNota(0, 'Verificar humidade junto à janela.');

  await form.abrirFotos(0);
  await form.tirarFoto(await jpegDesenhado(page, '#ffb800'));
  await form.tirarFoto(await jpegDesenhado(page, '#2255ff'));
  await form.fecharFolha();
  await expect(form.linha(0).getByRole('button', { name: 'Fotos 2/3' })).toBeVisible();
  // Photos are on disk before the record is saved, under a provisional name of eight hex digits
  // and a counter: index 0 ends in `_01`, index 1 in `_02`.
  const provisorios = await form.ficheirosFotos();
  expect(provisorios).toHaveLength(2);
  for (const [i, f] of provisorios.entries()) {
    expect(f).toMatch(new RegExp(`^/documents/fotos/[0-9A-F]{8}_0${i + 1}\\.jpg$`));
  }

  await form.botao('ADICIONAR LINHA').tap();
  await expect(form.linhas()).toHaveCount(2);
  await expect(form.celula(1, 'PISO')).toHaveAccessibleName('PISO 0');
  // Moving this line to floor 1 makes it differ from the first, which later shows that the fresh
  // record follows the last line and not the work's first floor.
  await form.escolherNaLinha(1, 'PISO', '1');
  // A room typed once joins the work's list.
  await form.celula(1, 'COMPARTIMENTO').tap();
  // Quarto is not yet among the work's rooms; the query on `valores_obra` below finds it after
  // Sala and Cozinha.
  await form.escreverNaFolha('Quarto');
  await form.calcular(1, ['4']);
  await expect(form.linha(1).getByRole('button', { name: /^Total/ })).toHaveText('4');

  await form.botao('Guardar e Novo').tap();
  // The message is awaited before the tables are read, so that the queries do not run ahead of the
  // save.
  await expect(page.getByText('2 tarefas registadas.')).toBeVisible();
  // A fresh record on the floor and fraction of the last line.
  await expect(form.linhas()).toHaveCount(1);
  await expect(form.celula(0, 'PISO')).toHaveAccessibleName('PISO 1');
  await expect(form.ecra().getByLabel('DESCRIÇÃO DA TAREFA')).toHaveValue('');

  // The rows come sorted by room, so Quarto is first although it was the second line typed.
  const [quarto, sala] = await linhasDaObra(page, obraId);
  expect(sala).toMatchObject({
    piso: '0',
    fracao: 'A',
    compartimento: 'Sala',
    quantidade: 7.5,
    quantidade_formula: '2.5×3 = 7.5',
    nota: 'Verificar humidade junto à janela.',
    origem_registo: 'manual',
    unidade: 'm2',
  });
  // A single number also passes through the calculator and is stored with the formula `4 = 4`. The
  // unwritten note is null, not an empty text.
  expect(quarto).toMatchObject({
    piso: '1',
    compartimento: 'Quarto',
    quantidade: 4,
    quantidade_formula: '4 = 4',
    nota: null,
  });
  // Lines saved together share one group id, which is what lets the edit form open them as a
  // group.
  expect(quarto!.grupo_id).toBe(sala!.grupo_id);
  const fotosSala = await fotosDe(page, sala!.id);
  // Saving renames the files after the building type, floor, fraction and room of their line, with
  // a counter from 1: `Moradia_0_A_Sala_1`.
  expect(fotosSala).toEqual([
    '/documents/fotos/OB-12_Moradia_0_A_Sala_1.jpg',
    '/documents/fotos/OB-12_Moradia_0_A_Sala_2.jpg',
  ]);
  // Comparing the whole folder also shows that no file is left under a provisional name.
  expect(await form.ficheirosFotos()).toEqual(fotosSala);
  expect(
    await sql(page, "SELECT valor FROM valores_obra WHERE obra_id = ? AND tipo = 'compartimento'", [
      obraId,
    ]),
  ).toEqual([{ valor: 'Sala' }, { valor: 'Cozinha' }, { valor: 'Quarto' }]);

  // Editing: one photo and one line go.
  await form.botao('Cancelar').tap();
  // The id of one line is enough to open its whole group, hence the title for a group.
  await form.abrirEdicao(sala!.id, 'Editar Grupo');
  // The cards are found by their room and not by position, so the steps hold whatever order the
  // edit form lists the lines in.
  const salaCard = form
    .linhas()
    .filter({ has: page.getByRole('button', { name: 'COMPARTIMENTO Sala' }) });
  const quartoCard = form.linhas().filter({
    has: page.getByRole('button', { name: 'COMPARTIMENTO Quarto' }),
  });
  await salaCard.getByRole('button', { name: 'Fotos 2/3' }).tap();
  await form.removerFoto(0);
  await expect(form.folha().getByRole('button', { name: 'Ver foto', exact: true })).toHaveCount(1);
  await form.fecharFolha();
  await quartoCard.getByRole('button', { name: 'Remover linha' }).tap();
  // The title follows the number of lines: with Quarto removed one is left, and the group becomes
  // a task.
  await form.esperarTitulo('Editar Tarefa');
  await form.botao('Guardar').tap();
  await expect(page.getByText('Tarefa atualizada.')).toBeVisible();
  await expect(form.app.shownScreen()).toHaveAttribute('data-screen', '/');

  const depois = await linhasDaObra(page, obraId);
  // The same id shows that the remaining line was updated in place and not deleted and written
  // anew.
  expect(depois.map((l) => l.id)).toEqual([sala!.id]);
  // Removing the first photo does not renumber the other: it keeps the `_2` in both its row and
  // its file.
  expect(await fotosDe(page, sala!.id)).toEqual(['/documents/fotos/OB-12_Moradia_0_A_Sala_2.jpg']);
  expect(await form.ficheirosFotos()).toEqual(['/documents/fotos/OB-12_Moradia_0_A_Sala_2.jpg']);
  // Reading by `id` gives the order in which changes were queued. Both creations come from the
  // first save; the edit then queues the removed line's deletion before the update of the one that
  // stays.
  expect(
    await sql(
      page,
      "SELECT entity_id, operation FROM outbox_entries WHERE entity_type = 'tarefa' ORDER BY id",
    ),
  ).toEqual([
    { entity_id: sala!.id, operation: 'create' },
    { entity_id: quarto!.id, operation: 'create' },
    { entity_id: quarto!.id, operation: 'delete' },
    { entity_id: sala!.id, operation: 'update' },
  ]);

  // Deleting: a line added in the form and never saved is not counted, and simply goes.
  await form.abrirEdicao(sala!.id, 'Editar Tarefa');
  await form.botao('ADICIONAR LINHA').tap();
  await form.esperarTitulo('Editar Grupo');
  await form.botao('Eliminar').tap();
  // The form shows two lines, but one is stored, so the question is in the singular.
  const dialogo = page.getByRole('dialog', { name: 'Eliminar tarefa?' });
  await expect(dialogo).toContainText('Esta ação não pode ser anulada.');
  await dialogo.getByRole('button', { name: 'ELIMINAR' }).tap();
  await expect(form.app.shownScreen()).toHaveAttribute('data-screen', '/');
  // Rows, photo rows and photo files are checked separately, because deleting one does not prove
  // that the others went too.
  expect(await linhasDaObra(page, obraId)).toEqual([]);
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM tarefa_fotos')).toEqual([{ n: 0 }]);
  expect(await form.ficheirosFotos()).toEqual([]);
});

// Photos reach the disk when taken, so leaving without saving has to delete them or they would
// stay with no row pointing at them.
test('photos taken and never saved are deleted when the form is left', async ({ page }) => {
  const form = await abrir(page);
  const obraId = await form.criarObra();
  await form.abrirManual(obraId);
  await form.abrirFotos(0);
  await form.tirarFoto(await jpegDesenhado(page, '#22c55e'));
  await form.tirarFoto(await jpegDesenhado(page, '#ef4444'));
  // The first one removed goes at once; the second goes with the form.
  await form.removerFoto(0);
  // Polled because the file may go a moment after the tap; reading once could still find two.
  await expect.poll(() => form.ficheirosFotos()).toHaveLength(1);
  await form.fecharFolha();
  await page.goBack();
  await expect(form.app.shownScreen()).toHaveAttribute('data-screen', '/');
  await expect.poll(() => form.ficheirosFotos()).toEqual([]);
  expect(await linhasDaObra(page, obraId)).toEqual([]);
});

// The source group has a photo, a note and a formula, so the copies can show which of them are
// carried over.
test('a group duplicated from the form to another floor keeps rooms and measures only', async ({
  page,
}) => {
  const form = await abrir(page);
  const obraId = await form.criarObra();
  const foto = await capturar(page, 'origem_01', await jpegDesenhado(page, '#ffb800'));
  // The ids are chosen up front so the test can open the first line and later tell the source
  // group from its copy.
  const [id1, id2, grupoId] = await page.evaluate(() => [
    crypto.randomUUID(),
    crypto.randomUUID(),
    crypto.randomUUID(),
  ]);
  await form.gravarGrupo({
    obraId,
    grupoId,
    tipoTrabalho: 'Alvenarias',
    tipoEdificacao: 'Moradia',
    descricao: 'Reboco de paredes',
    unidade: 'm2',
    materiais: 'Argamassa.',
    elemento: 'Paredes',
    origemRegisto: 'manual',
    medicoes: [
      {
        id: id1,
        piso: '1',
        fracao: 'A',
        compartimento: 'Sala',
        quantidade: 7.5,
        quantidadeFormula: '2.5×3 = 7.5',
        nota: 'Fissura no canto.',
        fotos: [foto.caminho],
      },
      { id: id2, piso: '1', fracao: 'A', compartimento: 'Cozinha', quantidade: 4, fotos: [] },
    ],
  });

  await form.abrirEdicao(id1!, 'Editar Grupo');
  await form.ecra().getByRole('button', { name: 'Duplicar' }).tap();
  const folha = form.folha();
  await expect(folha.getByText('Duplicar para...')).toBeVisible();
  // Continuing is blocked when the sheet opens. It is tapped after the floor is set to 2 and the
  // fraction is cleared, which shows that an empty fraction is accepted.
  await expect(folha.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  await folha.getByLabel('PISO').fill('2');
  await folha.getByLabel('FRAÇÃO').fill('');
  await folha.getByRole('button', { name: 'CONTINUAR' }).tap();

  await form.esperarTitulo('Duplicar Tarefa');
  await expect(form.linhas()).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect(form.celula(i, 'PISO')).toHaveAccessibleName('PISO 2');
    // An empty cell is named by its placeholder, so `FRAÇÃO Fração` means that no fraction is set.
    await expect(form.celula(i, 'FRAÇÃO')).toHaveAccessibleName('FRAÇÃO Fração');
    await expect(form.linha(i).getByRole('button', { name: 'Fotos 0/3' })).toBeVisible();
  }
  await expect(form.ecra().getByLabel('DESCRIÇÃO DA TAREFA')).toHaveValue('Reboco de paredes');
  await expect(form.botao(/^ELEMENTO/)).toHaveAccessibleName('ELEMENTO Paredes');
  await form.botao('Gravar').tap();
  await expect(page.getByText('2 tarefas registadas.')).toBeVisible();
  // The edit form stays under the duplicate and is shown again.
  await form.esperarTitulo('Editar Grupo');

  // The copies belong to the same work as the source, so the source's two lines are taken out by
  // their group id.
  const copias = (await linhasDaObra(page, obraId)).filter((l) => l.grupo_id !== grupoId);
  expect(copias).toHaveLength(2);
  // Room, quantity and formula match the source; the floor is the chosen one, the emptied fraction
  // is stored as null, and Sala's note is gone.
  expect(
    copias.map((c) => [
      c.piso,
      c.fracao,
      c.compartimento,
      c.quantidade,
      c.quantidade_formula,
      c.nota,
    ]),
  ).toEqual([
    ['2', null, 'Cozinha', 4, null, null],
    ['2', null, 'Sala', 7.5, '2.5×3 = 7.5', null],
  ]);
  // Two copies with one distinct id form a new group of their own.
  expect(new Set(copias.map((c) => c.grupo_id)).size).toBe(1);
  for (const c of copias) expect(await fotosDe(page, c.id)).toEqual([]);
  // The source still has its photo, so duplicating did not move it.
  expect(await fotosDe(page, id1!)).toHaveLength(1);
});

test('a task of a concluded work opens read-only, with only "Fechar"', async ({ page }) => {
  const form = await abrir(page);
  const obraId = await form.criarObra();
  const id = await page.evaluate(() => crypto.randomUUID());
  await form.gravarGrupo({
    obraId,
    grupoId: await page.evaluate(() => crypto.randomUUID()),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintura de tetos',
    unidade: 'm2',
    origemRegisto: 'manual',
    medicoes: [{ id, piso: '0', fracao: 'A', compartimento: 'Sala', quantidade: 12, fotos: [] }],
  });
  // The work is concluded after the line is stored, so the form meets a record that was written
  // while the work was still open.
  await form.concluirObra(obraId);

  await form.abrirEdicao(id, 'Editar Tarefa');
  await expect(
    form
      .ecra()
      .getByText(
        'Obra Concluída — este registo é apenas consulta e não pode ser editado nem eliminado.',
      ),
  ).toBeVisible();
  // Given a list, `toHaveText` also checks the count, so any second button in the footer would
  // fail.
  await expect(form.ecra().locator('footer').getByRole('button')).toHaveText(['Fechar']);
  await expect(form.ecra().getByRole('button', { name: 'Duplicar' })).toHaveCount(0);
  await expect(form.botao('ADICIONAR LINHA')).toHaveCount(0);
  // Nothing opens from the fields, even when tapped.
  await expect(form.celula(0, 'PISO')).toBeDisabled();
  // A plain tap would wait for the disabled control until the test timed out; `force` skips that
  // check and sends the tap.
  await form.celula(0, 'PISO').tap({ force: true });
  await form.botao(/^ESPECIALIDADE/).tap({ force: true });
  await form.linha(0).getByRole('button', { name: 'Nota', exact: true }).tap({ force: true });
  await expect(form.folha()).toHaveCount(0);
  await expect(form.ecra().getByLabel('DESCRIÇÃO DA TAREFA')).toHaveAttribute('readonly', '');

  await form.botao('Fechar').tap();
  await expect(form.app.shownScreen()).toHaveAttribute('data-screen', '/');
});

test('the confirmation of a dictation shows what the model filled and closes with true', async ({
  page,
}) => {
  const form = await abrir(page);
  const obraId = await form.criarObra();
  // This line in Cozinha becomes the work's newest, from which the confirmation takes the unit and
  // room that the dictation does not give.
  await form.gravarTarefaSimples(obraId, 'Cozinha');

  // The screen gets the transcript and the model's fields as pushed state, so no audio or model
  // call is needed.
  await form.app.push(`/obra/${obraId}/tarefa/confirmacao`, {
    transcricao: 'pintar paredes da sala\nduas demãos',
    campos: {
      tipoTrabalho: 'Pinturas',
      descricao: 'Pintar paredes da sala com duas demãos.',
      materiaisMencionados: 'tinta plástica branca',
      materiaisSugeridos: 'primário, fita de pintor',
      piso: '1',
      fracao: null,
      elemento: 'Paredes',
    },
  });
  await form.esperarTitulo('Confirmar Registo');
  await expect(form.ecra().getByText('IA Processou o seu áudio')).toBeVisible();
  await expect(
    form.ecra().getByText('Inclui materiais sugeridos pela IA — verifique antes de guardar.'),
  ).toBeVisible();
  await expect(form.ecra().locator('[data-destaque-ia="true"]')).toHaveCount(4);
  // Mentioned materials come first, then the suggested ones split at the commas; each gets a
  // capital, a full stop and its own line, so `primário, fita de pintor` fills two.
  await expect(form.ecra().getByLabel('MATERIAIS')).toHaveValue(
    'Tinta plástica branca.\nPrimário.\nFita de pintor.',
  );
  await expect(form.botao(/^ESPECIALIDADE/)).toHaveAccessibleName('ESPECIALIDADE Pinturas');
  // The unit and the room of the work's newest line.
  await expect(form.botao(/^UNIDADE/)).toHaveAccessibleName('UNIDADE m²');
  await expect(form.celula(0, 'COMPARTIMENTO')).toHaveAccessibleName('COMPARTIMENTO Cozinha');
  await expect(form.celula(0, 'PISO')).toHaveAccessibleName('PISO 1');

  await form.botao('Guardar e Novo').tap();
  // Here the same button closes the screen and hands `true` to whoever opened it, instead of
  // starting a fresh record.
  expect(await form.app.result()).toEqual({ r: true });
  const [linha] = await sql(
    page,
    "SELECT origem_registo, transcricao_original, piso, elemento FROM tarefas WHERE tipo_trabalho = 'Pinturas'",
  );
  // The transcript is stored word for word, line break included, and the origin marks the row as
  // dictated.
  expect(linha).toEqual({
    origem_registo: 'vozIa',
    transcricao_original: 'pintar paredes da sala\nduas demãos',
    piso: '1',
    elemento: 'Paredes',
  });
});
