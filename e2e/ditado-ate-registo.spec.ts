import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { NovaTarefaHubPage } from './pages/nova-tarefa-hub-page';
import { TarefaFormPage } from './pages/tarefa-form-page';
import { sql } from './support/hooks';
import { aoParar, dizer, instalarFala } from './support/fala';
import { responderClaude, respostaIa } from './support/ia';
import { criarObra, guardarChaveClaude } from './support/obra-hub';

// Reduced motion stills the microphone's pulse, so taps land on a steady target.
test.use({ viewport: { width: 360, height: 800 }, reducedMotion: 'reduce' });

async function ditar(page: Page, hub: NovaTarefaHubPage, parcial: string, final: string) {
  await hub.microfone().click();
  await hub.expectAOuvir();
  await dizer(page, parcial);
  await aoParar(page, final);
  await hub.microfone().click();
  await hub.expectPronto();
}

test('a task dictated in two turns reaches the store through the confirmation form, and the hub is ready for the next', async ({
  page,
}) => {
  await instalarFala(page);
  const app = new AppPage(page);
  await app.open('/');
  const obraId = await criarObra(page);
  await guardarChaveClaude(page);
  // The work's newest line gives the dictated task its unit and room.
  const form = new TarefaFormPage(page);
  await form.gravarTarefaSimples(obraId, 'Cozinha');

  const hub = new NovaTarefaHubPage(page);
  await hub.open(obraId);
  await hub.palavraChave('Aplicação').click();
  await ditar(page, hub, 'pintar paredes', 'pintar paredes da sala');
  await ditar(page, hub, 'duas', 'duas demãos');
  await expect(hub.transcricao()).toHaveValue('Pintar paredes da sala.\nDuas demãos.');

  await responderClaude(page, { status: 200, body: respostaIa('anthropic', 'success') });
  await hub.enviar().click();

  await form.esperarTitulo('Confirmar Registo');
  await expect(form.ecra().getByText('IA Processou o seu áudio')).toBeVisible();
  await expect(
    form.ecra().getByText('Inclui materiais sugeridos pela IA — verifique antes de guardar.'),
  ).toBeVisible();
  await expect(form.botao(/^ESPECIALIDADE/)).toHaveAccessibleName('ESPECIALIDADE Pinturas');
  await expect(form.ecra().getByLabel('DESCRIÇÃO DA TAREFA')).toHaveValue(
    'Pintura de paredes interiores a duas demãos.',
  );
  await expect(form.celula(0, 'COMPARTIMENTO')).toHaveAccessibleName('COMPARTIMENTO Cozinha');
  await expect(form.celula(0, 'PISO')).toHaveAccessibleName('PISO 2');

  await form.botao('Guardar e Novo').tap();

  // Back on the hub, cleared for the next dictation.
  await expect(app.shownScreen()).toHaveAttribute('data-screen', `/obra/${obraId}/tarefa/nova`);
  await expect(hub.dica()).toHaveText('Toque no micro para ditar — pode gravar em várias vezes.');
  await expect(hub.transcricao()).toHaveCount(0);
  await expect(hub.palavraChave('Aplicação')).toHaveAttribute('aria-pressed', 'false');

  const linhas = await sql(
    page,
    'SELECT origem_registo, transcricao_original, descricao, piso, fracao, compartimento, estado_sync FROM tarefas WHERE obra_id = ? AND tipo_trabalho = ?',
    [obraId, 'Pinturas'],
  );
  expect(linhas).toEqual([
    {
      origem_registo: 'vozIa',
      transcricao_original: 'Pintar paredes da sala.\nDuas demãos.',
      descricao: 'Pintura de paredes interiores a duas demãos.',
      piso: '2',
      fracao: 'B',
      compartimento: 'Cozinha',
      estado_sync: 'pendente',
    },
  ]);
  const [{ n }] = (await sql(
    page,
    "SELECT COUNT(*) AS n FROM outbox_entries WHERE entity_type = 'tarefa' AND operation = 'create'",
  )) as [{ n: number }];
  expect(n).toBe(2);
});
