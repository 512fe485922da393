// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SimpleStartupStatus } from '../../../app/startup-status';
import { QuadrelaApp } from '../../../app/quadrela-app';
import type { AppRouter } from '../../../app/router/create-router';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { AppDatabase } from '../../../data/database/app-database';
import { createMemoryConnection } from '../../../data/database/memory-connection';
import { tarefasTable, type Tarefa } from '../../../data/database/tables';
import { linhaDados, novaObraDados } from '../../../data/repositories/testing/fixtures';
import type { NovaObra } from '../../../data/repositories/obra-repository';
import { MemoryHistory } from '../../../platform/history';
import { TestNetworkStatus } from '../../testing/render-with-app';
import { iconesInicio } from '../../components/icon-registry-inicio';

// Unmounts the app after each test, since the queries below search the whole document and would
// otherwise find the previous test's elements too.
afterEach(cleanup);

// happy-dom lays nothing out: the screen, which the lists scroll in, gets a phone's
// viewport so the virtualised lists draw their items.
beforeAll(() => {
  for (const [prop, valor] of [
    ['clientHeight', 800],
    ['clientWidth', 360],
  ] as const) {
    // Defined on the prototype, so the sizes also hold for elements that React creates later, in
    // all the tests here.
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      // A plain function rather than an arrow, because the getter needs `this` to be the element
      // being measured. Only the one marked data-screen reports 800 by 360; the others report 0.
      get(this: HTMLElement) {
        return this.hasAttribute('data-screen') ? valor : 0;
      },
    });
  }
});

/** The whole app at "/" over an in-memory store, with a network the test switches. */
async function abrir(rede: 'online' | 'offline' = 'online') {
  // One database serves the dependencies, the startup status and the direct writes of the tests,
  // so a row written by a test reaches the queries that the screen watches.
  const database = new AppDatabase(createMemoryConnection());
  const network = new TestNetworkStatus(rede);
  const { dependencies } = createMemoryDependencies({ database, networkStatus: network });
  const startup = new SimpleStartupStatus(database);
  // The app makes its own router and hands it out through onRouter during rendering; this holder
  // keeps it for the assertions on the navigation stack.
  const got: { router?: AppRouter } = {};
  render(
    <QuadrelaApp
      dependencies={dependencies}
      startup={startup}
      history={new MemoryHistory('/')}
      onRouter={(r) => (got.router = r)}
    />,
  );
  // The helpers below write to the store, so they are handed out only once it reports itself open.
  await waitFor(() => expect(startup.database.estado.kind).toBe('aberta'));
  // Numbers the lines within one app: the first is t1, dated 1 January 2026, the second t2, dated
  // the 2nd. Ids therefore do not clash and later lines are newer, unless the changes say
  // otherwise.
  let n = 0;
  const linha = async (obraId: string, changes: Partial<Tarefa> = {}) => {
    n++;
    const t = linhaDados(obraId, {
      id: `t${n}`,
      descricao: 'Pintura de tetos',
      quantidade: 12.5,
      dataCriacao: new Date(2026, 0, n),
      ...changes,
    });
    // Goes straight to the table, so a test can put a line in whichever sync state it needs; act
    // covers the React updates that the insert sets off.
    await act(() => tarefasTable.insert(database, t));
    return t;
  };
  const obra = (changes: Partial<NovaObra> = {}) =>
    act(() => dependencies.obraRepository.create(novaObraDados(changes)));
  return { database, dependencies, network, router: got.router!, linha, obra };
}

/**
 * Reads the text of the last child of the counter with this label. A counter that is not drawn
 * gives undefined, so the comparison fails instead of the lookup throwing.
 */
const numero = (rotulo: string) =>
  document.querySelector(`[data-numero="${rotulo}"]`)?.lastElementChild?.textContent;

describe('DashboardScreen online', () => {
  it('counts the works, and shows each work in progress with its lines as they are saved', async () => {
    const app = await abrir();
    expect(screen.getByRole('button', { name: 'Criar obra' })).toBeTruthy();
    expect(numero('Em Curso')).toBe('0');

    // One work in each state, with Escola alone public: that gives 1, 1 and 1 by state, and 2
    // private against 1 public. Casa do Monte relies on the fixture's defaults for being in
    // progress and private.
    const casa = await app.obra({ nome: 'Casa do Monte', referencia: 'ob-12' });
    await app.obra({ nome: 'Escola', estadoObra: 'porIniciar', tipoCliente: 'publico' });
    await app.obra({ nome: 'Loja', estadoObra: 'concluida' });
    const cartao = await screen.findByRole('button', { name: 'Casa do Monte' });
    expect(screen.queryByRole('button', { name: 'Criar obra' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Escola' })).toBeNull();
    expect([
      numero('Iniciar'),
      numero('Em Curso'),
      numero('Fechadas'),
      numero('Privadas'),
      numero('Públicas'),
    ]).toEqual(['1', '1', '1', '2', '1']);
    // The reference was saved as ob-12; the card shows it in capitals.
    expect(within(cartao).getByText('PROJETO #OB-12')).toBeTruthy();
    expect(within(cartao).getByText('0 tarefas')).toBeTruthy();
    expect(within(cartao).getByText('Sincronizado')).toBeTruthy();

    // A line in error counts as pending: two synchronised lines and one failed give 3 tasks and 1
    // pending. The fourth line keeps the fixture's sync state, which raises the pending count to 2
    // while Erros stays at 1.
    await app.linha(casa.id, { estadoSync: 'sincronizado' });
    await app.linha(casa.id, { estadoSync: 'sincronizado' });
    await app.linha(casa.id, { estadoSync: 'erro' });
    expect(await within(cartao).findByText('3 tarefas')).toBeTruthy();
    expect(within(cartao).getByText('1 registo pendente')).toBeTruthy();
    await app.linha(casa.id);
    expect(await within(cartao).findByText('2 registos pendentes')).toBeTruthy();
    expect(numero('Erros')).toBe('1');

    fireEvent.click(cartao);
    // Compares the whole stack, so an entry that was replaced or pushed twice would fail as well.
    expect(app.router.navigator.entries.map((e) => e.path)).toEqual(['/', `/obra/${casa.id}`]);
  });

  it('searches on every change of the trimmed text; spaces alone search nothing', async () => {
    const app = await abrir();
    const casa = await app.obra({ nome: 'Casa do Monte', referencia: 'OB-7' });
    await app.linha(casa.id, { descricao: 'Reboco', piso: '3', quantidade: 7 });
    const campo = screen.getByRole('searchbox', { name: 'Procurar obras, tarefas ou medições...' });

    fireEvent.change(campo, { target: { value: '   ' } });
    expect(screen.getByRole('region', { name: 'OBRAS' })).toBeTruthy();
    expect(screen.queryByTestId('contagem-resultados')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Limpar pesquisa' })).toBeNull();

    fireEvent.change(campo, { target: { value: ' monte ' } });
    await waitFor(() =>
      expect(screen.getByTestId('contagem-resultados').textContent).toBe('1 RESULTADO ENCONTRADO'),
    );
    expect(screen.queryByRole('region', { name: 'OBRAS' })).toBeNull();

    // The digit occurs in the work's reference OB-7 and in the line's quantity, so one search
    // brings back a result of each kind, and the order of the two can be checked.
    fireEvent.change(campo, { target: { value: '7' } });
    await waitFor(() =>
      expect(screen.getByTestId('contagem-resultados').textContent).toBe(
        '2 RESULTADOS ENCONTRADOS',
      ),
    );
    const resultados = screen.getAllByRole('listitem').map((li) => li.firstElementChild);
    expect(resultados.map((r) => r?.getAttribute('data-resultado'))).toEqual(['obra', 'tarefa']);

    // The trailing space is typed on purpose: the message must quote zx without it.
    fireEvent.change(campo, { target: { value: 'zx ' } });
    expect(await screen.findByText('Sem resultados para "zx".')).toBeTruthy();
    expect(screen.getByTestId('contagem-resultados').textContent).toBe('0 RESULTADOS ENCONTRADOS');

    fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect((campo as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('region', { name: 'OBRAS' })).toBeTruthy();
  });

  it('the voice button offers the open works, and shows the message when there is none', async () => {
    const app = await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Ditar' }));
    expect(await screen.findByText('Crie uma obra antes de registar tarefas.')).toBeTruthy();

    const casa = await app.obra({ nome: 'Casa' });
    const escola = await app.obra({ nome: 'Escola', estadoObra: 'porIniciar' });
    await app.obra({ nome: 'Loja', estadoObra: 'concluida' });
    // Makes Casa far older than Escola, which fixes the order in the sheet. Two works created one
    // right after the other could carry the same time.
    await act(() =>
      app.database.execute('UPDATE obras SET data_atualizacao = 1 WHERE id = ?', [casa.id]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ditar' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('REGISTO POR VOZ — ESCOLHA A OBRA')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['Escola', 'Casa']);
    fireEvent.click(within(sheet).getByRole('listitem', { name: 'Escola' }));
    // Choosing a work leads on through promises, so the new entry is awaited instead of read right
    // after the click.
    await waitFor(() =>
      expect(app.router.navigator.entries.map((e) => e.path)).toEqual([
        '/',
        `/obra/${escola.id}/tarefa/nova`,
      ]),
    );
  });
});

describe('DashboardScreen offline', () => {
  it('shows the banner and the manual entry; without works it says so and omits the cards', async () => {
    const app = await abrir('offline');
    expect(screen.getByText('IA indisponível — sem rede')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ditar' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'OBRA ATUAL' })).toBeNull();
    expect(screen.queryByText('Tarefas Pendentes')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Registo Manual' }));
    expect(await screen.findByText('Crie primeiro uma obra para registar tarefas.')).toBeTruthy();
    // Still the one starting entry: without a work the tap ends in the message and does not
    // navigate.
    expect(app.router.navigator.entries).toHaveLength(1);
  });

  it('takes the most recently updated work, concluded or not, and counts the pending lines', async () => {
    const app = await abrir('offline');
    const antiga = await app.obra({ nome: 'Antiga' });
    const atual = await app.obra({ nome: 'Fechada', estadoObra: 'concluida' });
    // Pushes Antiga back in time, so the current work must be Fechada even though it is concluded.
    // The dictation choice, by contrast, leaves concluded works out.
    await act(() =>
      app.database.execute('UPDATE obras SET data_atualizacao = 1 WHERE id = ?', [antiga.id]),
    );
    const obraAtual = await screen.findByRole('region', { name: 'OBRA ATUAL' });
    // The region may be drawn before the new order reaches it, so its content is awaited too.
    await waitFor(() => expect(within(obraAtual).getByText('Fechada')).toBeTruthy());
    expect(within(screen.getByRole('region', { name: 'LOCALIZAÇÃO' })).getByText('—')).toBeTruthy();

    // The line belongs to Antiga while Fechada is the current work, so the pending card covers the
    // lines of other works as well. Being synchronised, the line adds no place to the pill despite
    // its compartment; the pending one that follows brings it to 1 and gets the only strip.
    await app.linha(antiga.id, { estadoSync: 'sincronizado', compartimento: 'Cozinha' });
    expect(await screen.findByText('Tarefas Pendentes')).toBeTruthy();
    expect(screen.getByTestId('pill-locais').textContent).toBe('0 LOCAIS');
    await app.linha(antiga.id, { quantidade: 3, unidade: 'm3' });
    await waitFor(() => expect(screen.getByTestId('pill-locais').textContent).toBe('1 LOCAL'));
    expect(screen.getByText('3 m³')).toBeTruthy();
    expect(document.querySelectorAll('[data-testid="faixa-pendente"]')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Registo Manual' }));
    expect(app.router.navigator.entries.map((e) => e.path)).toEqual([
      '/',
      `/obra/${atual.id}/tarefa/nova/manual`,
    ]);
  });

  it('swaps bodies when the network changes', async () => {
    const app = await abrir('online');
    expect(screen.getByRole('button', { name: 'Ditar' })).toBeTruthy();
    // The network state is set synchronously inside act, so the other body is already drawn on the
    // next line and nothing needs awaiting.
    act(() => app.network.set('offline'));
    expect(screen.getByText('IA indisponível — sem rede')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    act(() => app.network.set('online'));
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });
});

describe('DashboardScreen icons', () => {
  it('draws, in each of its bodies and states, only icons that come with the first script', async () => {
    // Gathers icon names over the whole run, because an icon drawn only between two steps would be
    // gone by the end.
    const vistos = new Set<string>();
    const olhar = () => {
      for (const el of document.querySelectorAll('[data-icon]'))
        vistos.add(el.getAttribute('data-icon')!);
    };
    const observador = new MutationObserver(olhar);
    // Attributes are watched along with added nodes, since an element can stay in place while its
    // data-icon changes.
    observador.observe(document.body, { childList: true, subtree: true, attributes: true });

    const app = await abrir('online');
    const casa = await app.obra({ nome: 'Casa do Monte' });
    await app.obra({ nome: 'Escola', estadoObra: 'porIniciar' });
    // One line for each sync state, so the icons that depend on the state all get their turn.
    for (const estadoSync of ['pendente', 'aSincronizar', 'sincronizado', 'erro'] as const)
      await app.linha(casa.id, { estadoSync, descricao: 'Reboco' });
    await screen.findByText('4 tarefas');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'o' } });
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(1));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zx' } });
    await screen.findByText('Sem resultados para "zx".');
    act(() => app.network.set('offline'));
    await screen.findByText('Tarefas Pendentes');
    // Observer callbacks arrive after the current step, and disconnecting drops the records still
    // queued, so the final state is looked at once by hand.
    olhar();
    observador.disconnect();

    // Keeps the test from passing on nothing: if no icon carried data-icon, the list of strays
    // would be empty too.
    expect(vistos.size).toBeGreaterThan(10);
    const fora = [...vistos].filter((nome) => !(nome in iconesInicio));
    expect(fora).toEqual([]);
  });
});
