/*
 * Walks one person's first use from an empty database: create a work, find it in the list, save
 * its first task, then return to the dashboard. Page objects do the tapping, while `sql` confirms
 * that the stored rows agree with the screen. The steps depend on each other and on this being the
 * only work, because the queries take the first or only row without filtering.
 */
import { expect, test } from '@playwright/test';
import { DashboardPage } from './pages/dashboard-page';
import { ObraDetailPage } from './pages/obra-detail-page';
import { ObraFormPage } from './pages/obra-form-page';
import { ObrasListPage } from './pages/obras-list-page';
import { TarefaFormPage } from './pages/tarefa-form-page';
import { baseDadosAberta, sql } from './support/hooks';

test('first run: a work created from the empty dashboard is in the works list at once, and in progress once its first task is saved', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await baseDadosAberta(page);
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '0', Fechadas: '0' });
  await expect(dashboard.obrasEmCurso).toHaveCount(0);

  await dashboard.criarObra.first().tap();
  const form = new ObraFormPage(page);
  await form.expectShown('Nova Obra');
  await form.guardar();
  // Saving the empty form shows one message per required entry: four text fields, two pill
  // choices, the building list and the speciality list make 8. These are the entries filled in
  // next.
  await expect(form.mensagens()).toHaveCount(8);
  await form.campo('Nome da Obra').fill('Edifício Horizonte');
  await form.campo('Local / Morada').fill('Rua das Flores 12, Porto');
  await form.campo('Referência Interna').fill('REF-2024-001');
  await form.campo('Cliente').fill('Ana Lopes');
  await form.escolher('Tipo de Cliente', 'Privado');
  await form.escolher('Tipo de Intervenção', 'Nova');
  await form.adicionarEdificacao('Moradia');
  await form.alternarEspecialidades(['Pinturas']);
  await form.adicionarLivre('Compartimentos', 'Sala');
  // Typed, never added: the save keeps it.
  await form.campoLivre('Pisos').fill('2');
  await form.guardar();

  // Back on the dashboard: the work waits to start, so it is not in progress yet.
  await dashboard.expectShown();
  await dashboard.expectNumeros({ Iniciar: '1', 'Em Curso': '0' });
  await expect(dashboard.obrasEmCurso).toHaveCount(0);
  // No filter by work is needed while only one exists. The exact match also proves that the
  // pending text was stored once.
  expect(
    await sql(page, "SELECT valor FROM valores_obra WHERE tipo = 'piso' ORDER BY ordem"),
  ).toEqual([{ valor: '2' }]);

  const lista = new ObrasListPage(page);
  await dashboard.screen.getByRole('button', { name: 'Obras', exact: true }).tap();
  await expect(lista.obra('Edifício Horizonte')).toBeVisible();
  await expect(lista.tarefas('Edifício Horizonte')).toHaveText('0 TAREFAS');
  await lista.obra('Edifício Horizonte').tap();

  // The first task, typed by hand from the work's detail.
  const detalhe = new ObraDetailPage(page);
  // The address ends in 36 hexadecimal digits or hyphens, the length of a UUID.
  await expect(detalhe.ecra).toHaveAttribute('data-screen', /^\/obra\/[0-9a-f-]{36}$/);
  const [{ id: obraId }] = (await sql(page, 'SELECT id FROM obras')) as [{ id: string }];
  await detalhe.ecra.getByRole('button', { name: 'Ditar' }).tap();
  const hub = page.locator(`[data-screen="/obra/${obraId}/tarefa/nova"]:visible`);
  const registoManual = hub.getByRole('button', { name: 'Registo Manual', exact: true });
  // Tapped too early on purpose: the hub must show the message and stay where it is, since the
  // next steps still use it.
  await registoManual.tap();
  await expect(
    page.getByText('Escolha a Especialidade e o Tipo de Edificação antes de continuar.'),
  ).toBeVisible();
  // The button's name includes its current value, with a dash when empty. Waiting for "Edificação:
  // Moradia" proves the choice was applied before moving on.
  await hub.getByRole('button', { name: 'Edificação: —' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Moradia', exact: true }).tap();
  await expect(hub.getByRole('button', { name: 'Edificação: Moradia' })).toBeVisible();
  await hub.getByRole('button', { name: 'Especialidade: Escolher especialidade' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Pinturas', exact: true }).tap();
  await expect(hub.getByRole('button', { name: 'Especialidade: Pinturas' })).toBeVisible();
  await registoManual.tap();
  const tarefa = new TarefaFormPage(page);
  await tarefa.esperarTitulo('Novo Registo Manual');
  await tarefa.escreverDescricao('Pintura de paredes');
  await tarefa.escolherUnidade('m²');
  await tarefa.escolherNaLinha(0, 'COMPARTIMENTO', 'Sala');
  // Taps 1 and then 2, so the line's value is 12.
  await tarefa.calcular(0, ['1', '2']);
  await tarefa.botao('Guardar e Novo').tap();
  await expect(page.getByText('Tarefa registada.')).toBeVisible();

  // Home: the work has moved to "Em curso".
  await tarefa.botao('Cancelar').tap();
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: 'Voltar' }).tap();
  await detalhe.ecra.getByRole('button', { name: 'Voltar' }).tap();
  await lista.ecra.getByRole('button', { name: 'Inicio', exact: true }).tap();
  await dashboard.expectShown();
  await dashboard.expectNumeros({ Iniciar: '0', 'Em Curso': '1' });
  await expect(dashboard.cartaoObra('Edifício Horizonte')).toBeVisible();
  // Checks the stored state too, so a dashboard that merely displayed the change would not pass.
  expect(await sql(page, 'SELECT estado_obra FROM obras WHERE id = ?', [obraId])).toEqual([
    { estado_obra: 'emCurso' },
  ]);
});
