/*
 * Checks the editable lists of specialities and building types, where a change can reach the tasks
 * that use a value. Tasks keep the value as text, so a rename has to rewrite rows while a removal
 * leaves them alone. The tests act through the page objects and confirm the outcome twice, on
 * screen and by reading the database with SQL. The works are created once the app is open, since
 * both the seeding and the queries go through the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DadosPage } from './pages/dados-page';
import { ListaReferenciaPage } from './pages/lista-referencia-page';
import { sql } from './support/hooks';
import { criarObras } from './support/obras';

/**
 * Takes a snapshot with one string per task row, such as "B: Pinturas / Bloco". Repeated rows stay
 * repeated, and sorting on all three columns makes the order predictable, so two snapshots can be
 * compared directly.
 */
const linhas = async (page: Page) =>
  (
    await sql(
      page,
      'SELECT o.nome AS obra, t.tipo_trabalho AS trabalho, t.tipo_edificacao AS edificacao ' +
        'FROM tarefas t JOIN obras o ON o.id = t.obra_id ORDER BY 1, 2, 3',
    )
  ).map((r) => `${r.obra}: ${r.trabalho} / ${r.edificacao}`);

/** Work B with 3 rows of Pinturas (2 on Bloco, 1 on Bloco-B), then work A with 1 row on Bloco. */
async function fixture(page: Page): Promise<void> {
  // The counts in the tests follow from this: "Pinturas" is on 4 rows across both works, while
  // "Bloco" with its "Bloco-B" variant is on 3, all in B. Work A's row is on "Moradia", which
  // keeps it out of the building type rename.
  await criarObras(page, [
    {
      nome: 'B',
      grupos: [
        { tipoTrabalho: 'Pinturas', tipoEdificacao: 'Bloco', linhas: 2 },
        { tipoTrabalho: 'Pinturas', tipoEdificacao: 'Bloco-B', linhas: 1 },
      ],
    },
    { nome: 'A', grupos: [{ tipoTrabalho: 'Pinturas', tipoEdificacao: 'Moradia', linhas: 1 }] },
  ]);
}

test('renaming a speciality used by two works shows the impact and rewrites every row', async ({
  page,
}) => {
  const dados = new DadosPage(page);
  await dados.openFromHub();
  await fixture(page);
  await dados.listEntry('Especialidades').click();
  const lista = new ListaReferenciaPage(page, '/definicoes/especialidades');
  await lista.expectShown();
  await expect(lista.title()).toHaveText('Especialidades');

  await lista.edit('Pinturas');
  await expect(lista.dialog.title()).toHaveText('Editar valor');
  await expect(lista.dialog.field()).toHaveValue('Pinturas');
  await expect(lista.dialog.field()).toBeFocused();
  // The surrounding spaces are there to be trimmed: the question that follows must quote "Pintura
  // Geral" without them.
  await lista.dialog.field().fill('  Pintura Geral ');
  await lista.dialog.button('GUARDAR').click();

  await expect(lista.dialog.title()).toHaveText('Editar "Pinturas"?');
  await expect(lista.dialog.root).toContainText(
    'Esta alteração vai reescrever 4 registos para "Pintura Geral":',
  );
  // The impact is split by work, 1 and 3 making up the 4 announced. A comes first although B was
  // created first.
  expect(await lista.impact()).toEqual(['A 1', 'B 3']);
  await expect(lista.dialog.root).toContainText(
    'Todos os registos afetados passam a usar o novo valor. Continuar?',
  );
  await lista.dialog.button('EDITAR E ATUALIZAR').click();
  await expect(lista.dialog.root).toBeHidden();

  await expect(lista.row('Pintura Geral')).toBeVisible();
  await expect(lista.row('Pinturas')).toHaveCount(0);
  // Only the speciality changes; the building types, including the "-B" ending, must come through
  // untouched.
  expect(await linhas(page)).toEqual([
    'A: Pintura Geral / Moradia',
    'B: Pintura Geral / Bloco',
    'B: Pintura Geral / Bloco',
    'B: Pintura Geral / Bloco-B',
  ]);
  // After the rename no task may be in a sync state other than "pendente".
  expect(
    await sql(page, "SELECT COUNT(*) AS n FROM tarefas WHERE estado_sync <> 'pendente'"),
  ).toEqual([{ n: 0 }]);

  // The same path under its other name shows the same screen.
  await page.goto('/definicoes/tipos-trabalho');
  // The `goto` loads the app afresh, so finding the new name here also shows that the rename was
  // stored and not just held by the earlier screen.
  const outra = new ListaReferenciaPage(page, '/definicoes/tipos-trabalho');
  await outra.expectShown();
  await expect(outra.title()).toHaveText('Especialidades');
  await expect(outra.row('Pintura Geral')).toBeVisible();
});

test('building types: Bloco-B follows a rename, removals keep the rows, a refused name changes nothing', async ({
  page,
}) => {
  const lista = new ListaReferenciaPage(page, '/definicoes/tipos-edificacao');
  await lista.open();
  await fixture(page);
  await expect(lista.title()).toHaveText('Tipos de Edificação');
  await expect(lista.screen).toContainText(
    'Editar ou remover um tipo usado em tarefas mostra o impacto por obra e pede confirmação. As tarefas guardam o valor com a identificação (ex.: "Bloco-B").',
  );
  // These seven seeded types are the starting point; the last test counts on them when it expects
  // eight after one addition.
  expect(await lista.names()).toEqual([
    'Anexo',
    'Armazém',
    'Bloco',
    'Edifício',
    'Moradia',
    'Outro',
    'Restaurante',
  ]);

  await lista.edit('Bloco');
  await lista.dialog.field().fill('Torre');
  // Enter in the field has to do the same as pressing GUARDAR.
  await lista.dialog.field().press('Enter');
  await expect(lista.dialog.root).toContainText(
    'Esta alteração vai reescrever 3 registos para "Torre":',
  );
  // Two rows on "Bloco" and one on "Bloco-B" make 3. A has no such row, so it is left out instead
  // of being listed with zero.
  expect(await lista.impact()).toEqual(['B 3']);
  await lista.dialog.button('EDITAR E ATUALIZAR').click();
  await expect(lista.row('Torre')).toBeVisible();
  // "Bloco-B" becomes "Torre-B": the type at the front is replaced and the identification after
  // the hyphen is kept.
  expect(await linhas(page)).toEqual([
    'A: Pinturas / Moradia',
    'B: Pinturas / Torre',
    'B: Pinturas / Torre',
    'B: Pinturas / Torre-B',
  ]);

  // A name another entry has: the dialog has closed, the repository refuses it.
  await lista.edit('Armazém');
  // Differs from the existing "Moradia" only in case, which is enough for a refusal.
  await lista.dialog.field().fill('moradia');
  await lista.dialog.button('GUARDAR').click();
  await expect(page.getByText('Tipo de edificação já existe')).toBeVisible();
  await expect(lista.dialog.root).toBeHidden();
  await expect(lista.row('Armazém')).toBeVisible();
  // "Moradia" itself is still listed, so this zero relies on the row lookup being case-sensitive.
  await expect(lista.row('moradia')).toHaveCount(0);

  // Removing a used entry: the impact, then the rows keep their text.
  const antes = await linhas(page);
  await lista.remove('Torre');
  await expect(lista.dialog.title()).toHaveText('Remover "Torre"?');
  // The usage count includes the "Torre-B" row, although the entry being removed is just "Torre".
  await expect(lista.dialog.root).toContainText('Está a ser usado em 3 registos:');
  await expect(lista.dialog.root).toContainText(
    'Se continuar, o valor é removido da lista mas os registos das tarefas são mantidos (guardam o texto atual).',
  );
  await lista.dialog.button('REMOVER').click();
  await expect(lista.row('Torre')).toHaveCount(0);
  // The list entry is gone, yet the snapshot taken before the removal still matches, "Torre-B"
  // included.
  expect(await linhas(page)).toEqual(antes);

  // An unused one: the plain question.
  await lista.remove('Anexo');
  await expect(lista.dialog.title()).toHaveText('Remover "Anexo"?');
  await expect(lista.dialog.root).toContainText(
    'O valor deixa de aparecer em novos registos. Não está a ser usado em nenhuma tarefa.',
  );
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // labels.
  await expect(lista.dialog.root.getByRole('button')).toHaveText(['CANCELAR', 'REMOVER']);
  // Cancelling is tried first on the same entry, so the later removal shows that the earlier
  // question left it intact.
  await lista.dialog.button('CANCELAR').click();
  await expect(lista.row('Anexo')).toBeVisible();
  await lista.remove('Anexo');
  await lista.dialog.button('REMOVER').click();
  await expect(lista.row('Anexo')).toHaveCount(0);
  expect(await linhas(page)).toEqual(antes);
});

test('adding refuses a name already there and keeps the dialog; a search with no match says so', async ({
  page,
}) => {
  const lista = new ListaReferenciaPage(page, '/definicoes/tipos-edificacao');
  await lista.open();

  await lista.addCard().click();
  await expect(lista.dialog.title()).toHaveText('Adicionar tipo');
  await expect(lista.dialog.field()).toHaveAttribute('placeholder', 'Ex: Moradia, Bloco, Armazém');
  await lista.dialog.button('GUARDAR').click();
  await expect(lista.dialog.fieldError()).toHaveText('Campo obrigatório');
  // Trimmed and compared without regard to case, this equals "Moradia". Unlike the refused edit in
  // the previous test, the error appears at the field and the dialog stays open, so the next
  // `fill` can correct it in place.
  await lista.dialog.field().fill(' MORADIA ');
  await lista.dialog.button('GUARDAR').click();
  await expect(lista.dialog.fieldError()).toHaveText('Tipo de edificação já existe');
  await lista.dialog.field().fill(' Pavilhão ');
  await lista.dialog.button('GUARDAR').click();
  await expect(lista.dialog.root).toBeHidden();
  await expect(lista.row('Pavilhão')).toBeVisible();

  // The search also ignores surrounding spaces and case: "  ARM " has to find "Armazém" alone.
  await lista.search().fill('  ARM ');
  expect(await lista.names()).toEqual(['Armazém']);
  await lista.search().fill('zzz');
  await expect(lista.screen.getByText('Sem resultados para "zzz".')).toBeVisible();
  await expect(lista.screen.getByRole('listitem')).toHaveCount(0);
  await expect(lista.addCard()).toBeVisible();
  await lista.screen.getByRole('button', { name: 'Limpar pesquisa' }).click();
  await expect(lista.search()).toHaveValue('');
  await expect(lista.screen.getByText(/Sem resultados/)).toHaveCount(0);
  // Clearing the search brings back the seven seeded types plus the "Pavilhão" added above.
  expect(await lista.names()).toHaveLength(8);
});
