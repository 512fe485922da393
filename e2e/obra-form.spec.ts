/*
 * Fills in the form that creates and edits a work, then compares the stored rows with what was
 * typed. `AppPage` moves between screens and `ObraFormPage` works the fields, while `guardarObra`
 * stores a work for the form to edit. After a save the tests read three places: the work's own
 * row, its lists through `valores`, and the outbox entry that records the operation. The screens
 * pushed before the form matter, because the form closes onto the one beneath it.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { ObraFormPage } from './pages/obra-form-page';
import { sql } from './support/hooks';

/** A work stored through the page's own repository, as another screen would have saved it. */
async function guardarObra(page: Page, estadoObra: string): Promise<string> {
  // The function runs in the browser and can't see variables of the test, so the state is passed
  // as an argument. The type inside it is erased before it gets there.
  return page.evaluate(async (estado) => {
    type Deps = { obraRepository: { create(o: unknown): Promise<{ id: string }> } };
    const deps = (globalThis as unknown as { __quadrela: { dependencies: Deps } }).__quadrela
      .dependencies;
    // Creating through the repository also writes an outbox entry, which the editing test finds
    // ahead of its own. The two floors let that test remove one and keep the other.
    const obra = await deps.obraRepository.create({
      nome: 'Escola Básica',
      local: 'Braga',
      referencia: 'OB-7',
      cliente: 'Câmara de Braga',
      tipoCliente: 'publico',
      tipoIntervencao: 'manutencao',
      estadoObra: estado,
      listas: {
        edificacoes: ['Bloco-A'],
        especialidades: ['Pinturas'],
        pisos: ['0', '1'],
        fracoes: [],
        compartimentos: ['Sala'],
      },
    });
    return obra.id;
  }, estadoObra);
}

/**
 * Reads the lists of a work grouped by type, in their stored order. Rows (piso, 0) and (piso, 1)
 * become `{ piso: ['0', '1'] }`; a type without values has no key at all.
 */
async function valores(page: Page, obraId: string): Promise<Record<string, string[]>> {
  const rows = await sql(
    page,
    'SELECT tipo, valor FROM valores_obra WHERE obra_id = ? ORDER BY tipo, ordem',
    [obraId],
  );
  const porTipo: Record<string, string[]> = {};
  for (const r of rows) (porTipo[String(r.tipo)] ??= []).push(String(r.valor));
  return porTipo;
}

test('a new work: all messages on an empty save, then saved with a floor typed but not added', async ({
  page,
}) => {
  const app = new AppPage(page);
  const form = new ObraFormPage(page);
  await app.open('/');
  await app.push('/obra/nova');
  await expect(page).toHaveURL(/\/obra\/nova$/);
  await form.expectShown('Nova Obra');

  // Four texts, two choices and two lists are required, which makes eight messages. Floors,
  // fractions and compartments give none, so they may stay empty.
  await form.guardar();
  await expect(form.mensagens()).toHaveText([
    'Campo obrigatório',
    'Campo obrigatório',
    'Campo obrigatório',
    'Campo obrigatório',
    'Escolha uma opção',
    'Escolha uma opção',
    'Escolha pelo menos uma edificação',
    'Escolha pelo menos uma especialidade',
  ]);
  // One letter is enough to remove the message of that field, without saving again: eight become
  // seven.
  await form.campo('Nome da Obra').fill('E');
  await expect(form.mensagens()).toHaveCount(7);

  // The spaces around the name are typed on purpose; the stored name must not have them.
  await form.campo('Nome da Obra').fill(' Edifício Horizonte ');
  await form.campo('Local / Morada').fill('Rua das Flores 12, Porto');
  await form.campo('Referência Interna').fill('REF-2024-001');
  await form.campo('Cliente').fill('Câmara Municipal do Porto');
  await form.escolher('Tipo de Cliente', 'Público');
  await form.escolher('Tipo de Intervenção', 'Recuperação');
  // Type and letter are joined by a hyphen, and a type alone stands as it is. The third call
  // differs from the first just in the case of the letter, so it adds nothing.
  await form.adicionarEdificacao('Moradia', 'B');
  await form.adicionarEdificacao('Bloco');
  await form.adicionarEdificacao('Moradia', 'b');
  // "Pinturas" is chosen first but listed second, so the tags do not follow the order of the taps.
  await form.alternarEspecialidades(['Pinturas', 'Caixilharias']);
  await expect(form.mensagens()).toHaveCount(0);
  await expect(form.tags('Edificações')).toHaveText(['Moradia-B', 'Bloco']);
  await expect(form.tags('Especialidades')).toHaveText(['Caixilharias', 'Pinturas']);

  await form.adicionarLivre('Pisos', '0');
  await form.adicionarLivrePeloTeclado('Pisos', '1');
  await form.adicionarLivre('Frações', 'Esq');
  // A repeated value that differs in case is not added, yet the field is emptied as after a normal
  // addition.
  await form.adicionarLivre('Frações', 'esq');
  await expect(form.campoLivre('Frações')).toHaveValue('');
  await form.adicionarLivre('Compartimentos', 'Cozinha');
  // The removed compartment must not reach the database, so the stored list has just "Sala".
  await form.removerTag('Compartimentos', 'Cozinha');
  await form.adicionarLivre('Compartimentos', 'Sala');
  // The floor 2 is left in the field without being added. Saving must take it in as well, after 0
  // and 1.
  await form.campoLivre('Pisos').fill('2');
  await form.guardar();

  await expect(app.shownScreen()).toHaveAttribute('data-screen', '/');
  await expect(page.getByText('Obra criada.')).toBeVisible();
  const obras = await sql(page, 'SELECT * FROM obras');
  expect(obras).toHaveLength(1);
  // The labels are stored as codes, such as "Público" as `publico`. No state was chosen in the
  // form, so the work starts as `porIniciar`.
  expect(obras[0]).toMatchObject({
    nome: 'Edifício Horizonte',
    local: 'Rua das Flores 12, Porto',
    referencia: 'REF-2024-001',
    cliente: 'Câmara Municipal do Porto',
    tipo_cliente: 'publico',
    tipo_intervencao: 'recuperacao',
    estado_obra: 'porIniciar',
    estado_sync: 'pendente',
  });
  const id = String(obras[0]!.id);
  expect(await valores(page, id)).toEqual({
    edificacao: ['Moradia-B', 'Bloco'],
    especialidade: ['Caixilharias', 'Pinturas'],
    piso: ['0', '1', '2'],
    fracao: ['Esq'],
    compartimento: ['Sala'],
  });
  // The lists live in a table of their own, but the save still counts as one operation on the
  // work.
  expect(await sql(page, 'SELECT entity_type, entity_id, operation FROM outbox_entries')).toEqual([
    { entity_type: 'obra', entity_id: id, operation: 'create' },
  ]);
});

test('editing a concluded work changes its fields and lists and closes onto its detail', async ({
  page,
}) => {
  const app = new AppPage(page);
  const form = new ObraFormPage(page);
  await app.open('/');
  const id = await guardarObra(page, 'concluida');
  // The detail is opened under the form, so that there is a screen of this work to close onto
  // after saving.
  await app.push(`/obra/${id}`);
  await app.push(`/obra/${id}/editar`);
  await form.expectShown('Editar Obra');
  await expect(form.campo('Nome da Obra')).toHaveValue('Escola Básica');
  await expect(form.pill('Tipo de Cliente', 'Público')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.pill('Estado da Obra', 'Concluída')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.tags('Pisos')).toHaveText(['0', '1']);

  await form.campo('Nome da Obra').fill('Escola Básica n.º 2');
  await form.escolher('Tipo de Cliente', 'Privado');
  await form.escolher('Estado da Obra', 'Em curso');
  // Removing 0 and adding "R/C" leaves 1 first and puts the new floor at the end.
  await form.removerTag('Pisos', '0');
  await form.adicionarLivre('Pisos', 'R/C');
  // The call toggles: "Pinturas" was already selected and goes off, "Carpintarias" comes on, so
  // one speciality remains.
  await form.alternarEspecialidades(['Pinturas', 'Carpintarias']);
  await form.campoLivre('Frações').fill('A');
  await form.guardar();

  await expect(app.shownScreen()).toHaveAttribute('data-screen', `/obra/${id}`);
  await expect(page.getByText('Obra atualizada.')).toBeVisible();
  // Comparing the whole result also proves that there is one row with the same id, so the edit did
  // not create a second work. "Braga" was not touched and must survive.
  expect(await sql(page, 'SELECT * FROM obras')).toEqual([
    expect.objectContaining({
      id,
      nome: 'Escola Básica n.º 2',
      local: 'Braga',
      tipo_cliente: 'privado',
      estado_obra: 'emCurso',
      estado_sync: 'pendente',
    }),
  ]);
  expect(await valores(page, id)).toEqual({
    edificacao: ['Bloco-A'],
    especialidade: ['Carpintarias'],
    piso: ['1', 'R/C'],
    fracao: ['A'],
    compartimento: ['Sala'],
  });
  const outbox = await sql(page, 'SELECT operation, payload FROM outbox_entries ORDER BY id');
  expect(outbox.map((e) => e.operation)).toEqual(['create', 'update']);
  // The payload is stored as JSON text and must hold the values after the edit, not those the work
  // was created with.
  expect(JSON.parse(String(outbox[1]!.payload))).toMatchObject({
    id,
    nome: 'Escola Básica n.º 2',
    estadoObra: 'emCurso',
    estadoSync: 'pendente',
  });

  // Cancelar closes without writing.
  await app.push(`/obra/${id}/editar`);
  await form.expectShown('Editar Obra');
  // The name is changed before cancelling, so that there is something that could have been written
  // by mistake.
  await form.campo('Nome da Obra').fill('Não guardar');
  await form.cancelar();
  await expect(app.shownScreen()).toHaveAttribute('data-screen', `/obra/${id}`);
  expect(await sql(page, 'SELECT nome FROM obras')).toEqual([{ nome: 'Escola Básica n.º 2' }]);
});

test('a work that does not exist closes the form, or is reported when there is nothing to close onto', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open('/');
  // With a screen beneath it, the form closes quietly onto that one and no message appears.
  await app.push('/obra/desaparecida/editar');
  await expect(app.shownScreen()).toHaveAttribute('data-screen', '/');
  await expect(page.getByText('Esta obra já não existe.')).toHaveCount(0);

  // Opened directly by its address, the form has nothing to return to, so it stays, shows the
  // message and offers a way to the start.
  await app.open('/obra/desaparecida/editar');
  await expect(app.shownScreen().getByRole('alert')).toHaveText('Esta obra já não existe.');
  await app.shownScreen().getByRole('button', { name: 'Voltar ao início' }).tap();
  await expect(app.shownScreen()).toHaveAttribute('data-screen', '/');
});

test('with the keyboard up, the focused field at the bottom stays in view above the footer', async ({
  page,
}) => {
  const app = new AppPage(page);
  const form = new ObraFormPage(page);
  await page.setViewportSize({ width: 360, height: 800 });
  await app.open('/');
  await app.push('/obra/nova');
  await form.expectShown('Nova Obra');
  // The page is resized to what the keyboard leaves (interactive-widget=resizes-content).
  await page.setViewportSize({ width: 360, height: 470 });
  // The compartments field is the one used because it lies low in the form, where the shorter page
  // would hide it first.
  const campo = form.campoLivre('Compartimentos');
  await campo.focus();
  // A ratio of 1 asks for the whole field to be in view, but a field behind the footer would pass
  // too. The boxes are therefore compared: its lower edge may touch the top of the footer and not
  // go past it.
  await expect(campo).toBeInViewport({ ratio: 1 });
  const footer = app.shownScreen().locator('footer');
  const [c, f] = [await campo.boundingBox(), await footer.boundingBox()];
  expect(c!.y + c!.height).toBeLessThanOrEqual(f!.y);
  // Typing and pressing Enter shows that the field still works at the reduced height.
  await campo.fill('Sala');
  await campo.press('Enter');
  await expect(form.tags('Compartimentos')).toHaveText(['Sala']);
});
