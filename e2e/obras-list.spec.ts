/*
 * Browser tests of the works list, run against a real page and its stored data. Each test opens
 * the screen through ObrasListPage, stores works with semearObra and then checks what is drawn, so
 * one page carries the address, the store and the chosen filters through the steps. The steps
 * build on each other: later expectations count on the works, chips and search text left by
 * earlier ones. Between them the tests cover filtering, the empty states, both presentations and
 * the ways out of the list.
 */
import { expect, test } from '@playwright/test';
import { ObrasListPage } from './pages/obras-list-page';
import { semearObra } from './support/obras-seed';

test('the filters come from the address, and the chips and the search narrow the list', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  // Stored oldest first: the list shows the most recently updated first.
  await semearObra(page, { nome: 'Moradia Silva', local: 'Rua do Sol, Porto' });
  // No estadoObra is given here, yet the "Em Curso" filter below finds this work, so the seed's
  // default state has to count as in progress.
  await semearObra(page, {
    nome: 'Escola São João',
    cliente: 'Câmara de Braga',
    tipoCliente: 'publico',
    local: 'Largo da Feira, Braga',
  });
  await semearObra(page, {
    nome: 'Piscina Municipal',
    tipoCliente: 'publico',
    estadoObra: 'concluida',
    local: 'Avenida Central, Lisboa',
  });

  // Both filters must hold together: Piscina is public but concluded, and Moradia was stored
  // without the public client type, which leaves only Escola.
  await lista.abrir('?estado=emCurso&cliente=publicas');
  await expect(lista.chip('Estado', 'Em Curso')).toHaveAttribute('aria-pressed', 'true');
  await expect(lista.chip('Cliente', 'Públicas')).toHaveAttribute('aria-pressed', 'true');
  // nomes() is a single reading, so expect.poll repeats it until the redrawn list matches.
  await expect.poll(() => lista.nomes()).toEqual(['Escola São João']);

  // Dropping the state filter leaves the client one on, so Piscina returns and Moradia stays out
  // until the next click.
  await lista.chip('Estado', 'Todas').click();
  await expect.poll(() => lista.nomes()).toEqual(['Piscina Municipal', 'Escola São João']);
  await lista.chip('Cliente', 'Todas').click();
  await expect
    .poll(() => lista.nomes())
    .toEqual(['Piscina Municipal', 'Escola São João', 'Moradia Silva']);

  // Case is ignored (a capitalised place), accents are not, and spaces around are trimmed.
  await lista.pesquisar('lisboa');
  // "Lisboa" appears only in the work's place, so this also proves that the search looks beyond
  // names.
  await expect.poll(() => lista.nomes()).toEqual(['Piscina Municipal']);
  await lista.pesquisar('sao joao');
  await expect(lista.semResultados).toBeVisible();
  // Works are stored but none match, so the "Criar obra" card must stay away.
  await expect(lista.criarObra).toHaveCount(0);
  await lista.pesquisar('  SÃO joão  ');
  await expect.poll(() => lista.nomes()).toEqual(['Escola São João']);
  await lista.ecra.getByRole('button', { name: 'Limpar pesquisa' }).click();
  await expect(lista.pesquisa).toHaveValue('');
  await expect.poll(() => lista.nomes()).toHaveLength(3);

  // No work was stored as "porIniciar", so the chip alone empties the list even with the search
  // cleared.
  await lista.chip('Estado', 'A Iniciar').click();
  await expect(lista.semResultados).toBeVisible();

  // An unknown filter value is no filter.
  await lista.abrir('?estado=xyz');
  await expect(lista.chip('Estado', 'Todas')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => lista.nomes()).toHaveLength(3);
});

test('with nothing stored: the "Criar obra" card, but the plain text under a filter', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  // Playwright gives each test a fresh browser context, so nothing from the test above is stored
  // here.
  await lista.abrir('?estado=concluidas');
  await expect(lista.semResultados).toBeVisible();
  await expect(lista.criarObra).toHaveCount(0);
  // The store is still empty; removing the filter is all that turns the plain text into the card.
  await lista.chip('Estado', 'Todas').click();
  await expect(lista.criarObra).toBeVisible();
  await expect(lista.ecra.getByText('AINDA SEM OBRAS REGISTADAS')).toBeVisible();
  await lista.criarObra.click();
  await expect(lista.ecra).toHaveAttribute('data-screen', '/obra/nova');
});

test('cards and compact rows: counts, sync tags, delete only once concluded, the dimmed card', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  const uma = await semearObra(page, { nome: 'Uma Linha', estadoObra: 'emCurso' }, [
    { estadoSync: 'sincronizado' },
  ]);
  // One pending and one failed line: both count as not synchronised, which gives "SINC 2" below.
  // With no such line, or no lines at all, the tag has no number.
  await semearObra(page, { nome: 'Duas Linhas' }, [
    { estadoSync: 'pendente' },
    { estadoSync: 'erro' },
  ]);
  await semearObra(page, { nome: 'Sem Linhas', estadoObra: 'porIniciar' });

  await expect(lista.tarefas('Uma Linha')).toHaveText('1 TAREFAS');
  await expect(lista.tarefas('Duas Linhas')).toHaveText('2 TAREFAS');
  await expect(lista.tarefas('Sem Linhas')).toHaveText('0 TAREFAS');
  await expect(lista.sinc('Uma Linha')).toHaveText('SINC');
  await expect(lista.sinc('Duas Linhas')).toHaveText('SINC 2');
  await expect(lista.sinc('Sem Linhas')).toHaveText('SINC');
  for (const nome of ['Uma Linha', 'Duas Linhas', 'Sem Linhas']) {
    await expect(lista.botao(nome, 'Editar')).toBeVisible();
    // None of the three works is concluded, so none may offer delete yet.
    await expect(lista.botao(nome, 'Eliminar')).toHaveCount(0);
  }
  expect(await lista.opacidade('Uma Linha')).toBe('1');

  await lista.mostrarEmLista();
  // The compact row uses the singular for one task, while the card above reads "1 TAREFAS".
  await expect(lista.tarefas('Uma Linha')).toHaveText('ID: #OB-1 · 1 TAREFA');
  await expect(lista.tarefas('Duas Linhas')).toHaveText('ID: #OB-1 · 2 TAREFAS');
  await expect(lista.botao('Uma Linha', 'Eliminar')).toHaveCount(0);

  // Concluding the work elsewhere shows at once: delete in both presentations, the card dimmed.
  await page.evaluate(async (id) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { obraRepository } = (globalThis as Any).__quadrela.dependencies;
    // The stored record is spread first so that only the state changes.
    await obraRepository.update({ ...(await obraRepository.getById(id)), estadoObra: 'concluida' });
  }, uma.id);
  await expect(lista.botao('Uma Linha', 'Eliminar')).toBeVisible();
  // Dimming belongs to the card: the compact row of the same concluded work stays at 1, and the
  // card reads 0.8 after the switch.
  expect(await lista.opacidade('Uma Linha')).toBe('1');
  await lista.mostrarEmCartoes();
  await expect(lista.botao('Uma Linha', 'Eliminar')).toBeVisible();
  await expect.poll(() => lista.opacidade('Uma Linha')).toBe('0.8');
  expect(await lista.opacidade('Duas Linhas')).toBe('1');

  // A delete from the list asks, then the list follows the store.
  await lista.botao('Uma Linha', 'Eliminar').click();
  const dialogo = page.getByRole('dialog', { name: 'Eliminar obra?' });
  await expect(dialogo).toContainText(
    'A obra "Uma Linha" tem 1 tarefa, que será eliminada com as respetivas fotos. Esta ação é definitiva.',
  );
  await dialogo.getByRole('button', { name: 'ELIMINAR' }).click();
  await expect(page.getByText('Obra "Uma Linha" eliminada.')).toBeVisible();
  // The remaining two keep the order of latest first: "Sem Linhas" was stored after "Duas Linhas".
  await expect.poll(() => lista.nomes()).toEqual(['Sem Linhas', 'Duas Linhas']);
});

test('a card opens its work, its edit button the form, the new-work button the empty form', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  const obra = await semearObra(page, { nome: 'Casa do Monte' });

  await lista.botao('Casa do Monte', 'Editar').click();
  await expect(lista.ecra).toHaveAttribute('data-screen', `/obra/${obra.id}/editar`);
  // Going back after each visit returns to the list, where the next button is looked up.
  await page.goBack();
  await lista.obra('Casa do Monte').click();
  await expect(lista.ecra).toHaveAttribute('data-screen', `/obra/${obra.id}`);
  await page.goBack();
  await lista.novaObra.click();
  await expect(lista.ecra).toHaveAttribute('data-screen', '/obra/nova');
  await page.goBack();

  // No map app answers the geo: address in this browser.
  await lista.botao('Casa do Monte', 'VER MAPA').click();
  await expect(page.getByText('Não foi possível abrir uma app de mapas.')).toBeVisible();
  // The failed attempt must leave the person on the list.
  await expect(lista.ecra).toHaveAttribute('data-screen', '/obras');
});
