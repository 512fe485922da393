import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { NovaTarefaHubPage } from './pages/nova-tarefa-hub-page';
import { aoParar, dizer, instalarFala } from './support/fala';
import { responderClaude, respostaIa, type RespostaIa } from './support/ia';
import { reapplyOffline } from './support/network';
import { criarObra, guardarChaveClaude, type ObraDeTeste } from './support/obra-hub';

// Reduced motion stills the microphone's pulse, so taps land on a steady target.
test.use({ viewport: { width: 360, height: 800 }, reducedMotion: 'reduce' });

/** A work with a key for the default provider, its hub open by address. */
async function abrirHub(page: Page, obra: ObraDeTeste = {}, chave = true) {
  await instalarFala(page);
  const app = new AppPage(page);
  await app.open('/');
  const id = await criarObra(page, obra);
  if (chave) await guardarChaveClaude(page);
  const hub = new NovaTarefaHubPage(page);
  await hub.open(id);
  return { id, hub, app };
}

/** One turn: tap, the words come in, tap to stop; the recogniser then ends the turn. */
async function ditar(page: Page, hub: NovaTarefaHubPage, ...parciais: string[]) {
  await hub.microfone().click();
  await hub.expectAOuvir();
  for (const p of parciais) await dizer(page, p);
  await hub.microfone().click();
  await hub.expectPronto();
}

test('two dictated turns give two tidied lines; sending opens the confirmation, whose save clears the hub', async ({
  page,
}) => {
  const { id, hub } = await abrirHub(page);
  await expect(hub.iaPill()).toContainText('IA ATIVA');
  await expect(hub.dica()).toHaveText('Toque no micro para ditar — pode gravar em várias vezes.');
  await hub.palavraChave('Aplicação').click();
  await hub.palavraChave('Transporte').click();

  await hub.microfone().click();
  await hub.expectAOuvir();
  await dizer(page, 'pintar paredes');
  await expect(hub.transcricao()).toHaveValue('pintar paredes');
  // Read-only while listening.
  await expect(hub.transcricao()).toHaveAttribute('readonly', '');
  await aoParar(page, 'pintar paredes da sala');
  await hub.microfone().click();
  await expect(hub.transcricao()).toHaveValue('Pintar paredes da sala.');
  await ditar(page, hub, 'duas demãos');
  await expect(hub.transcricao()).toHaveValue('Pintar paredes da sala.\nDuas demãos.');

  const pedidos = await responderClaude(page, {
    status: 200,
    body: respostaIa('anthropic', 'success'),
  });
  await hub.enviar().click();
  await expect(page).toHaveURL(new RegExp(`/obra/${id}/tarefa/confirmacao$`));
  expect(await hub.topo()).toEqual({
    path: `/obra/${id}/tarefa/confirmacao`,
    args: {
      transcricao: 'Pintar paredes da sala.\nDuas demãos.',
      campos: {
        tipoTrabalho: 'Pinturas',
        descricao: 'Pintura de paredes interiores a duas demãos.',
        materiaisMencionados: 'tinta plástica',
        materiaisSugeridos: 'primário, fita de pintor',
        piso: '2',
        fracao: 'B',
        elemento: 'Paredes',
      },
    },
  });
  expect(pedidos).toHaveLength(1);
  expect(pedidos[0]!.headers()['x-api-key']).toBe('sk-ant-teste-0001');
  expect(pedidos[0]!.postData()).toContain(
    'Especialidade já selecionada: Pinturas. Palavras-chave selecionadas: Aplicação, Transporte.',
  );

  // The task form saved: it closes with true, and the hub is ready for the next task.
  await hub.fecharFormulario(true);
  await expect(hub.dica()).toBeVisible();
  await expect(hub.transcricao()).toHaveCount(0);
  await expect(hub.palavraChave('Aplicação')).toHaveAttribute('aria-pressed', 'false');
});

test('cancelling the confirmation keeps the transcript and the keywords', async ({ page }) => {
  const { hub } = await abrirHub(page);
  await hub.palavraChave('Demolição').click();
  await ditar(page, hub, 'partir azulejo da cozinha');
  await responderClaude(page, { status: 200, body: respostaIa('anthropic', 'success') });
  await hub.enviar().click();
  await expect(page).toHaveURL(/\/tarefa\/confirmacao$/);
  await hub.fecharFormulario(false);
  await expect(hub.transcricao()).toHaveValue('Partir azulejo da cozinha.');
  await expect(hub.palavraChave('Demolição')).toHaveAttribute('aria-pressed', 'true');
  await expect(hub.enviar()).toBeEnabled();
});

const falhas: [string, RespostaIa, string][] = [
  [
    '401',
    { status: 401, body: respostaIa('anthropic', 'error_401') },
    'Chave da API inválida — verifique-a nas Definições.',
  ],
  [
    '429',
    { status: 429, body: respostaIa('anthropic', 'error_429') },
    'Limite de utilização da IA atingido. Tente mais tarde.',
  ],
  ['timeout', 'nunca', 'A IA demorou demasiado a responder. Tente novamente.'],
];

for (const [nome, resposta, mensagem] of falhas) {
  test(`a ${nome} from the provider opens the dialog; REGISTO MANUAL opens the form with the transcript`, async ({
    page,
  }) => {
    // A short limit, so the wait for a provider that never answers takes seconds.
    await page.addInitScript(() => {
      (globalThis as unknown as { __quadrelaLimiteIaMs: number }).__quadrelaLimiteIaMs = 1500;
    });
    const { id, hub } = await abrirHub(page);
    await hub.palavraChave('Fornecimento').click();
    await ditar(page, hub, 'assentar tijoleira');
    await responderClaude(page, resposta);
    await hub.enviar().click();
    await expect(hub.enviar()).toContainText('A ENVIAR...');
    const dialogo = hub.dialogoIa();
    await expect(dialogo).toContainText(mensagem);
    await expect(dialogo).toContainText(
      'Pode continuar em registo manual — a transcrição fica na descrição.',
    );
    await dialogo.getByRole('button', { name: 'REGISTO MANUAL' }).click();
    await expect(page).toHaveURL(new RegExp(`/obra/${id}/tarefa/nova/manual$`));
    expect(await hub.topo()).toEqual({
      path: `/obra/${id}/tarefa/nova/manual`,
      args: {
        transcricao: 'Assentar tijoleira.',
        especialidade: 'Pinturas',
        palavrasChave: ['Fornecimento'],
      },
    });
  });
}

test('offline: the microphone is "SEM REDE"; the transcript can still be sent and fails with the no-link message', async ({
  page,
  context,
}) => {
  const { id, hub } = await abrirHub(page);
  await ditar(page, hub, 'reparar caixilharia');
  await responderClaude(page, 'sem-ligacao');
  await context.setOffline(true);
  await reapplyOffline(context);
  await expect(hub.microfone()).toContainText('SEM REDE');
  await expect(hub.microfone()).toBeDisabled();
  await expect(hub.iaPill()).toContainText('IA INDISPONÍVEL');
  await hub.enviar().click();
  await expect(hub.dialogoIa()).toContainText('Sem ligação ao serviço de IA. Verifique a rede.');
  await hub.dialogoIa().getByRole('button', { name: 'REGISTO MANUAL' }).click();
  await expect(page).toHaveURL(new RegExp(`/obra/${id}/tarefa/nova/manual$`));
  expect(await hub.topo()).toMatchObject({ args: { transcricao: 'Reparar caixilharia.' } });
});

test('a concluded work: the locked microphone and its hints; manual entry refused', async ({
  page,
}) => {
  const { hub } = await abrirHub(page, { estadoObra: 'concluida' });
  await expect(hub.microfone()).toContainText('OBRA CONCLUÍDA');
  await expect(hub.microfone()).toBeDisabled();
  await expect(hub.dica()).toHaveText(
    'Obra Concluída — registo por voz indisponível. Use o registo manual.',
  );
  // The speciality and keywords stay in view, dimmed and out of reach.
  await expect(hub.screen().locator('section[inert]')).toHaveCSS('opacity', '0.5');
  await hub.registoManual().click();
  await expect(hub.snackbar('Obra Concluída — não é possível criar novas tarefas.')).toBeVisible();
});

test('without a key the microphone says so and a tap names the provider', async ({ page }) => {
  const { hub } = await abrirHub(page, {}, false);
  await expect(hub.microfone()).toContainText('SEM CHAVE API');
  await expect(hub.dica()).toHaveText(
    'IA indisponível — configure a chave da API Anthropic nas Definições.',
  );
  await hub.microfone().click();
  await expect(hub.snackbar('Configure a chave da API Anthropic nas Definições.')).toBeVisible();
});

test('back on the hub opened by its address goes to the dashboard', async ({ page }) => {
  const { app } = await abrirHub(page);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(app.shownScreen()).toHaveAttribute('data-screen', '/');
  await expect(page).toHaveURL(/\/$/);
});
