// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuadrelaApp } from '../../../app/quadrela-app';
import type { AppRouter } from '../../../app/router/create-router';
import { SimpleStartupStatus } from '../../../app/startup-status';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { AppDatabase } from '../../../data/database/app-database';
import { createMemoryConnection } from '../../../data/database/memory-connection';
import type { EstadoObra } from '../../../data/models/enums';
import { camposFixture } from '../../../data/services/testing/extracao-fixtures';
import { MemoryHistory } from '../../../platform/history';
import { TestNetworkStatus } from '../../testing/render-with-app';

afterEach(cleanup);

// Read from the project root: under happy-dom, module URLs are not file paths.
const respostaFixture = (fornecedor: string, nome: string) =>
  readFileSync(`src/data/services/testing/ai-replies/${fornecedor}/${nome}.json`, 'utf8');

interface Opcoes {
  readonly estadoObra?: EstadoObra;
  readonly especialidade?: string | null;
  readonly edificacao?: string | null;
  readonly chave?: string;
  readonly rede?: 'online' | 'offline';
}

/** The app over an in-memory store, on the hub of one work with two value lists. */
async function abrirHub({
  estadoObra = 'emCurso',
  especialidade = 'Pinturas',
  edificacao = 'Moradia',
  chave = 'sk-ant-1',
  rede = 'online',
}: Opcoes = {}) {
  const database = new AppDatabase(createMemoryConnection(), { intervaloRefrescamento: 0 });
  const startup = new SimpleStartupStatus(database);
  const network = new TestNetworkStatus(rede);
  const { dependencies, platform } = createMemoryDependencies({ database, networkStatus: network });
  const obra = await dependencies.obraRepository.create({
    nome: 'Moradia Silva',
    local: 'Braga',
    referencia: 'OB-7',
    cliente: 'Silva',
    tipoCliente: 'privado',
    tipoIntervencao: 'recuperacao',
    estadoObra,
    listas: {
      edificacoes: ['Moradia', 'Anexo'],
      especialidades: ['Pinturas', 'Carpintarias'],
      pisos: ['0', '1'],
      fracoes: ['A'],
      compartimentos: ['Sala'],
    },
  });
  if (especialidade)
    await dependencies.obraRepository.updateEspecialidadeDefault(obra.id, especialidade);
  if (edificacao)
    await dependencies.obraRepository.updateTipoEdificacaoDefault(obra.id, edificacao);
  if (chave) await dependencies.preferenciasRepository.set('chave_api_claude', chave);
  const got: { router?: AppRouter } = {};
  render(
    <QuadrelaApp
      dependencies={dependencies}
      startup={startup}
      history={new MemoryHistory('/')}
      onRouter={(r) => (got.router = r)}
    />,
  );
  await waitFor(() => expect(got.router).toBeDefined());
  const router = got.router!;
  act(() => void router.navigator.push(`/obra/${obra.id}/tarefa/nova`));
  await screen.findByTestId('hub-microfone');
  return { obra, dependencies, platform, network, router };
}

const microfone = () => screen.getByTestId('hub-microfone') as HTMLButtonElement;
const transcricao = () => screen.getByLabelText('Transcrição') as HTMLTextAreaElement;
// Found under an open dialog too, which hides the screen from the accessibility tree.
const enviar = () =>
  screen.getByRole('button', { name: /ENVIAR/, hidden: true }) as HTMLButtonElement;
const paths = (router: AppRouter) => router.navigator.entries.map((e) => e.path);

async function tocar(elemento: HTMLElement) {
  await act(async () => {
    fireEvent.click(elemento);
  });
}

/** One dictation turn: tap, the recogniser hears the words, then reports it is done. */
async function ditar(
  speech: ReturnType<typeof createMemoryDependencies>['platform']['speech'],
  ...parciais: string[]
) {
  await tocar(microfone());
  await waitFor(() => expect(microfone().getAttribute('data-aspeto')).toBe('aOuvir'));
  for (const p of parciais) act(() => speech.result(p, false));
  await tocar(microfone());
  act(() => speech.status('done'));
}

describe('NovaTarefaHubScreen dictation to the AI', () => {
  it('dictates in two turns, sends with the context, and a saved task clears the hub', async () => {
    const { platform, router, obra } = await abrirHub();
    expect(screen.getByTestId('hub-dica').textContent).toBe(
      'Toque no micro para ditar — pode gravar em várias vezes.',
    );
    await tocar(screen.getByRole('button', { name: 'Transporte' }));
    await tocar(screen.getByRole('button', { name: 'Aplicação' }));

    await ditar(platform.speech, 'pintar', 'pintar paredes da sala');
    await ditar(platform.speech, 'duas demãos');
    expect(transcricao().value).toBe('Pintar paredes da sala.\nDuas demãos.');
    expect(platform.speech.stops).toBe(2);

    platform.http.reply({ status: 200, body: respostaFixture('anthropic', 'success') });
    await tocar(enviar());
    await waitFor(() => expect(paths(router).at(-1)).toBe(`/obra/${obra.id}/tarefa/confirmacao`));
    const pedido = JSON.parse(platform.http.requests[0]!.body) as {
      messages: { content: string }[];
    };
    expect(pedido.messages[0]!.content).toContain(
      'Especialidade já selecionada: Pinturas. Palavras-chave selecionadas: Transporte, Aplicação.',
    );
    expect(router.navigator.top.args).toEqual({
      transcricao: 'Pintar paredes da sala.\nDuas demãos.',
      campos: camposFixture,
    });

    act(() => void router.navigator.pop(true));
    await waitFor(() => expect(screen.getByTestId('hub-dica')).toBeTruthy());
    expect(screen.queryByLabelText('Transcrição')).toBeNull();
    expect(screen.getByRole('button', { name: 'Transporte' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('cancelling the confirmation keeps the transcript and the keywords', async () => {
    const { platform, router } = await abrirHub();
    await tocar(screen.getByRole('button', { name: 'Demolição' }));
    await ditar(platform.speech, 'partir azulejo');
    platform.http.reply({ status: 200, body: respostaFixture('anthropic', 'success') });
    await tocar(enviar());
    await waitFor(() => expect(paths(router)).toHaveLength(3));
    act(() => void router.navigator.pop());
    await waitFor(() => expect(transcricao().value).toBe('Partir azulejo.'));
    expect(screen.getByRole('button', { name: 'Demolição' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(enviar().disabled).toBe(false);
  });

  it.each<[string, { status: number; body: string } | Error, string]>([
    [
      '401',
      { status: 401, body: respostaFixture('anthropic', 'error_401') },
      'Chave da API inválida — verifique-a nas Definições.',
    ],
    [
      '429',
      { status: 429, body: respostaFixture('anthropic', 'error_429') },
      'Limite de utilização da IA atingido. Tente mais tarde.',
    ],
    [
      'no link',
      new TypeError('Failed to fetch'),
      'Sem ligação ao serviço de IA. Verifique a rede.',
    ],
  ])(
    'a %s failure opens the dialog; "REGISTO MANUAL" takes the transcript to the form',
    async (_n, resposta, mensagem) => {
      const { platform, router, obra } = await abrirHub();
      await tocar(screen.getByRole('button', { name: 'Fornecimento' }));
      await ditar(platform.speech, 'assentar tijoleira');
      platform.http.reply(resposta);
      await tocar(enviar());
      const dialogo = await screen.findByRole('dialog', { name: 'IA indisponível' });
      expect(dialogo.textContent).toContain(mensagem);
      expect(dialogo.textContent).toContain(
        'Pode continuar em registo manual — a transcrição fica na descrição.',
      );
      // The flag is down again: sending can be retried once the dialog is gone.
      expect(enviar().textContent).not.toContain('A ENVIAR');
      await tocar(within(dialogo).getByRole('button', { name: 'REGISTO MANUAL' }));
      await waitFor(() => expect(paths(router).at(-1)).toBe(`/obra/${obra.id}/tarefa/nova/manual`));
      expect(router.navigator.top.args).toEqual({
        transcricao: 'Assentar tijoleira.',
        especialidade: 'Pinturas',
        palavrasChave: ['Fornecimento'],
      });
    },
  );

  it('"CANCELAR" on the dialog leaves everything as it was', async () => {
    const { platform, router } = await abrirHub();
    await ditar(platform.speech, 'reboco');
    platform.http.reply({ status: 500, body: '{}' });
    await tocar(enviar());
    const dialogo = await screen.findByRole('dialog', { name: 'IA indisponível' });
    await tocar(within(dialogo).getByRole('button', { name: 'CANCELAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(paths(router)).toHaveLength(2);
    expect(transcricao().value).toBe('Reboco.');
  });

  it('a failure outside the provider gets the generic message in the same dialog', async () => {
    const { platform, dependencies } = await abrirHub();
    await ditar(platform.speech, 'reboco');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(dependencies.tipoTrabalhoRepository, 'getAll').mockRejectedValue(new Error('disco'));
    await tocar(enviar());
    const dialogo = await screen.findByRole('dialog', { name: 'IA indisponível' });
    expect(dialogo.textContent).toContain('Ocorreu um erro inesperado.');
    expect(enviar().textContent).not.toContain('A ENVIAR');
    log.mockRestore();
  });

  it('leaving while the configuration is read sends nothing', async () => {
    const { platform, dependencies, router } = await abrirHub();
    await ditar(platform.speech, 'reboco');
    let soltar!: () => void;
    const lento = new Promise<void>((r) => (soltar = r));
    const ler = dependencies.preferenciasRepository.getConfigIa.bind(
      dependencies.preferenciasRepository,
    );
    vi.spyOn(dependencies.preferenciasRepository, 'getConfigIa').mockImplementation(async () => {
      await lento;
      return ler();
    });
    await tocar(enviar());
    act(() => void router.navigator.pop());
    await act(async () => soltar());
    await waitFor(() => expect(paths(router)).toEqual(['/']));
    expect(platform.http.requests).toHaveLength(0);
  });

  it('shows "A ENVIAR..." and refuses the microphone while a request is out', async () => {
    const { platform } = await abrirHub();
    await ditar(platform.speech, 'reboco');
    platform.http.reply('never');
    await tocar(enviar());
    await waitFor(() => expect(enviar().textContent).toContain('A ENVIAR...'));
    expect(enviar().disabled).toBe(true);
    expect(microfone().disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Apagar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('NovaTarefaHubScreen turns', () => {
  it('a turn that heard nothing on an empty transcript says so; on a text it keeps quiet', async () => {
    const { platform } = await abrirHub();
    const mensagem = 'Não foi percebida nenhuma fala. Tente novamente.';
    await tocar(microfone());
    act(() => platform.speech.error('error_no_match'));
    act(() => platform.speech.status('done'));
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(screen.queryByText(/Não percebi/)).toBeNull();
    expect(screen.getAllByText(mensagem)).toHaveLength(1);
  });

  it('an unavailable microphone leaves the hub ready with its message', async () => {
    const { platform } = await abrirHub();
    platform.speech.initializeAnswers.push(false);
    await tocar(microfone());
    expect(await screen.findByText('Microfone indisponível ou permissão negada.')).toBeTruthy();
    expect(microfone().getAttribute('data-aspeto')).toBe('ativo');
    expect(platform.speech.listens).toHaveLength(0);
  });

  it('closing the screen while listening cancels the turn', async () => {
    const { platform, router } = await abrirHub();
    await tocar(microfone());
    await waitFor(() => expect(microfone().getAttribute('data-aspeto')).toBe('aOuvir'));
    act(() => void router.navigator.pop());
    await waitFor(() => expect(platform.speech.cancels).toBe(1));
    expect(() => act(() => platform.speech.result('tarde', true))).not.toThrow();
  });

  it('"Registo Manual" while listening gives the turn up before the form opens', async () => {
    const { platform, router, obra } = await abrirHub();
    await tocar(microfone());
    act(() => platform.speech.result('pintar', false));
    await tocar(screen.getByRole('button', { name: /Registo Manual/ }));
    await waitFor(() => expect(paths(router).at(-1)).toBe(`/obra/${obra.id}/tarefa/nova/manual`));
    expect(platform.speech.cancels).toBe(1);
    expect(router.navigator.top.args).toMatchObject({ transcricao: null });
    act(() => void router.navigator.pop());
    await waitFor(() => expect(microfone().getAttribute('data-aspeto')).toBe('ativo'));
    expect(transcricao().value).toBe('Pintar.');
  });
});

describe('NovaTarefaHubScreen conditions', () => {
  it('a concluded work locks the microphone, dims speciality and keywords, and refuses manual entry', async () => {
    const { router } = await abrirHub({ estadoObra: 'concluida' });
    expect(microfone().disabled).toBe(true);
    expect(microfone().textContent).toContain('OBRA CONCLUÍDA');
    expect(screen.getByTestId('hub-dica').textContent).toBe(
      'Obra Concluída — registo por voz indisponível. Use o registo manual.',
    );
    expect(
      screen.getByRole('region', { name: 'Especialidade e palavras-chave' }).hasAttribute('inert'),
    ).toBe(true);
    await tocar(screen.getByRole('button', { name: /Registo Manual/ }));
    expect(
      await screen.findByText('Obra Concluída — não é possível criar novas tarefas.'),
    ).toBeTruthy();
    expect(paths(router)).toHaveLength(2);
  });

  it('a work concluded elsewhere while the hub is open switches at once', async () => {
    const { dependencies, obra } = await abrirHub();
    expect(microfone().disabled).toBe(false);
    const atual = (await dependencies.obraRepository.getById(obra.id))!;
    await act(async () => {
      await dependencies.obraRepository.update({ ...atual, estadoObra: 'concluida' });
    });
    await waitFor(() => expect(microfone().textContent).toContain('OBRA CONCLUÍDA'));
  });

  it('offline: "SEM REDE", no reaction; a transcript can still be sent and fails with its message', async () => {
    const { platform, network } = await abrirHub();
    await ditar(platform.speech, 'reboco');
    act(() => network.set('offline'));
    expect(microfone().textContent).toContain('SEM REDE');
    expect(microfone().disabled).toBe(true);
    expect(screen.getByTestId('ia-pill').textContent).toContain('IA INDISPONÍVEL');
    platform.http.reply(new TypeError('Failed to fetch'));
    await tocar(enviar());
    const dialogo = await screen.findByRole('dialog', { name: 'IA indisponível' });
    expect(dialogo.textContent).toContain('Sem ligação ao serviço de IA. Verifique a rede.');
  });

  it('without a key: "SEM CHAVE API", and a tap names the provider', async () => {
    const { platform } = await abrirHub({ chave: '' });
    expect(microfone().textContent).toContain('SEM CHAVE API');
    expect(screen.getByTestId('hub-dica').textContent).toBe(
      'IA indisponível — configure a chave da API Anthropic nas Definições.',
    );
    await tocar(microfone());
    expect(
      await screen.findByText('Configure a chave da API Anthropic nas Definições.'),
    ).toBeTruthy();
    expect(platform.speech.listens).toHaveLength(0);
  });

  it('send waits for both speciality and building type', async () => {
    const { platform, dependencies, obra, router } = await abrirHub({
      especialidade: null,
      edificacao: null,
    });
    expect(screen.getByText('Escolher especialidade')).toBeTruthy();
    await ditar(platform.speech, 'reboco');
    expect(enviar().disabled).toBe(true);
    await tocar(screen.getByRole('button', { name: /Registo Manual/ }));
    expect(
      await screen.findByText('Escolha a Especialidade e o Tipo de Edificação antes de continuar.'),
    ).toBeTruthy();
    expect(paths(router)).toHaveLength(2);

    await tocar(screen.getByRole('button', { name: 'Especialidade: Escolher especialidade' }));
    await tocar(await screen.findByRole('button', { name: 'Carpintarias' }));
    await waitFor(async () =>
      expect((await dependencies.obraRepository.getById(obra.id))!.especialidadeDefault).toBe(
        'Carpintarias',
      ),
    );
    expect(enviar().disabled).toBe(true);
    await tocar(screen.getByRole('button', { name: 'Edificação: —' }));
    await tocar(await screen.findByRole('button', { name: 'Anexo' }));
    await waitFor(() => expect(enviar().disabled).toBe(false));
  });
});

describe('NovaTarefaHubScreen location', () => {
  it('a floor typed anew joins the list and becomes the default, keeping the unit', async () => {
    const { dependencies, obra } = await abrirHub();
    await dependencies.obraRepository.updateStickyDefaults({
      obraId: obra.id,
      piso: '0',
      fracao: 'A',
    });
    await tocar(await screen.findByRole('button', { name: 'Piso: 0' }));
    const campo = await screen.findByPlaceholderText('Ex: Sala de Estar');
    fireEvent.change(campo, { target: { value: ' 2 ' } });
    await tocar(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await screen.findByRole('button', { name: 'Piso: 2' });
    const depois = (await dependencies.obraRepository.getById(obra.id))!;
    expect(depois).toMatchObject({ pisoDefault: '2', fracaoDefault: 'A' });
    expect((await dependencies.valoresObraRepository.getPorObra(obra.id)).piso).toEqual([
      '0',
      '1',
      '2',
    ]);
  });

  it('an empty unit clears the default when there is a floor, and changes nothing without one', async () => {
    const { dependencies, obra } = await abrirHub();
    await dependencies.obraRepository.updateStickyDefaults({
      obraId: obra.id,
      piso: '1',
      fracao: 'A',
    });
    await tocar(await screen.findByRole('button', { name: 'Fração: A' }));
    await tocar(await screen.findByRole('button', { name: 'Nenhum' }));
    await screen.findByRole('button', { name: 'Fração: —' });
    expect((await dependencies.obraRepository.getById(obra.id))!.fracaoDefault).toBeNull();

    await act(async () => {
      await dependencies.obraRepository.updateStickyDefaults({
        obraId: obra.id,
        piso: null,
        fracao: null,
      });
    });
    await tocar(await screen.findByRole('button', { name: 'Fração: —' }));
    fireEvent.change(await screen.findByPlaceholderText('Ex: Sala de Estar'), {
      target: { value: 'C' },
    });
    await tocar(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await waitFor(async () =>
      expect((await dependencies.valoresObraRepository.getPorObra(obra.id)).fracao).toEqual([
        'A',
        'C',
      ]),
    );
    expect((await dependencies.obraRepository.getById(obra.id))!.fracaoDefault).toBeNull();
  });

  it('a work with no building types says so instead of opening an empty sheet', async () => {
    const { dependencies, obra } = await abrirHub();
    await act(async () => {
      await dependencies.valoresObraRepository.definir({
        obraId: obra.id,
        tipo: 'edificacao',
        valores: [],
      });
      // The watches refresh once the burst of writes is over, a task later.
      await new Promise((r) => setTimeout(r, 10));
    });
    await tocar(screen.getByRole('button', { name: 'Edificação: Moradia' }));
    expect(
      await screen.findByText('Sem edificação definida nesta obra. Adicione na edição da obra.'),
    ).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
