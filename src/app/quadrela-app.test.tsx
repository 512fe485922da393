// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../data/database/app-database';
import { createMemoryConnection } from '../data/database/memory-connection';
import { imagemDanificada } from '../data/database/testing/imagem-danificada';
import { MemoryHistory } from '../platform/history';
import { MENSAGEM_ERRO_GERAL } from './error-reporting/error-reporter';
import { QuadrelaApp } from './quadrela-app';
import type { AppRouter } from './router/create-router';
import { SimpleStartupStatus } from './startup-status';
import { AppScope, useAppScope } from './app-scope';
import { createMemoryDependencies } from './testing/memory-dependencies';
import { FotoViewer } from '../ui/components/foto-viewer';
import type { SheetHost } from '../ui/components/sheet-host';
import { AppBottomSheet } from '../ui/components/app-bottom-sheet';

// Unmounts what a test rendered, so the document-wide queries of the next test find only its own
// tree.
afterEach(cleanup);

/** The dashboard is drawn over the opened database. */
async function dashboardAberto(startup: SimpleStartupStatus): Promise<void> {
  expect(await screen.findByRole('button', { name: 'Criar obra' })).toBeTruthy();
  await waitFor(() => expect(startup.database.estado.kind).toBe('aberta'));
}

describe('QuadrelaApp', () => {
  it('keeps one router and its stack across rebuilds, and reports unhandled failures', async () => {
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
    const history = new MemoryHistory('/');
    const { dependencies } = createMemoryDependencies({ database: startup.database });
    const routers: AppRouter[] = [];
    // Declared once and passed to both renders: the effect that hands out the router depends on
    // it, so a second router in the list can only come from the root having built its shell again.
    const onRouter = (r: AppRouter) => routers.push(r);
    const ui = () => (
      <QuadrelaApp
        dependencies={dependencies}
        startup={startup}
        history={history}
        onRouter={onRouter}
      />
    );
    const { rerender } = render(ui());
    await dashboardAberto(startup);
    act(() => void routers[0]!.navigator.push('/obra/o1'));
    rerender(ui());
    expect(new Set(routers).size).toBe(1);
    expect(routers[0]!.navigator.entries.map((e) => e.path)).toEqual(['/', '/obra/o1']);

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      // Dispatched on window, where an effect of the root installs its ErrorReporter; the general
      // message then has to reach the user through the snackbar queue that the reporter was built
      // with.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), message: 'x' }));
    });
    log.mockRestore();
    expect(await screen.findByText(MENSAGEM_ERRO_GERAL)).toBeTruthy();
  });
});

/** The root over an in-memory container and history, ready once the first screen shows. */
async function renderApp() {
  const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
  const history = new MemoryHistory('/');
  const { dependencies } = createMemoryDependencies({ database: startup.database });
  // Filled by effects of the root, which have run by the time the dashboard is on screen; that is
  // why the values returned below can be asserted as present.
  const got: { router?: AppRouter; host?: SheetHost } = {};
  render(
    <QuadrelaApp
      dependencies={dependencies}
      startup={startup}
      history={history}
      onRouter={(r) => (got.router = r)}
      onSheetHost={(h) => (got.host = h)}
    />,
  );
  await dashboardAberto(startup);
  return { history, dependencies, router: got.router!, host: got.host! };
}

describe('QuadrelaApp sheets', () => {
  it('draws a sheet over the screen, reads photos through the photo service, and back closes the sheet first', async () => {
    // Fixed answers for the object URL calls, so the viewer gets an address for its image without
    // the test environment having to make one from the blob.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:foto');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { history, router, host, dependencies } = await renderApp();
    // Spies on the very object the app received: the root passes dependencies.fotoService down as
    // its photo reader, so the viewer's read must arrive here with the path unchanged.
    const ler = vi
      .spyOn(dependencies.fotoService, 'ler')
      .mockResolvedValue(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    act(() => void router.navigator.push('/obra/o1'));
    let fechado = false;
    act(() => {
      void FotoViewer.abrir(host, '/documents/fotos/OB-1_1_Sala_1.jpg').then(() => {
        fechado = true;
      });
    });
    await waitFor(() =>
      expect(screen.getByTestId('foto-viewer').querySelector('img')).toBeTruthy(),
    );
    expect(ler).toHaveBeenCalledWith('/documents/fotos/OB-1_1_Sala_1.jpg');

    // The open sheet takes the first back, so both screens stay on the stack. Only the second
    // back, further down, reaches the router and pops /obra/o1.
    act(() => history.back());
    await waitFor(() => expect(fechado).toBe(true));
    expect(screen.queryByTestId('foto-viewer')).toBeNull();
    expect(router.navigator.entries.map((e) => e.path)).toEqual(['/', '/obra/o1']);

    act(() => history.back());
    await waitFor(() => expect(router.navigator.entries.map((e) => e.path)).toEqual(['/']));
    vi.restoreAllMocks();
  });
});

describe('QuadrelaApp sheet failures', () => {
  // Throws while rendering. Its text is a marker that must turn up in the console log and nowhere
  // on the screen.
  function Rebenta(): never {
    throw new Error('falha-ao-desenhar');
  }

  it('a sheet that fails to draw closes with null and one plain message, leaving the screen', async () => {
    const { history, router, host } = await renderApp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Needs a starting value because the real one is assigned inside the act callback, where the
    // type checker cannot see that it happens before the await.
    let valor: Promise<unknown> = Promise.resolve();
    act(() => {
      valor = AppBottomSheet.mostrar(host, () => <Rebenta />);
    });
    // The failure must stop at the sheet. If it climbed to the boundary around the screens, the
    // dashboard and its button would be gone.
    expect(screen.getByRole('button', { name: 'Criar obra' })).toBeTruthy();
    await expect(valor).resolves.toBeNull();
    expect(await screen.findByText(MENSAGEM_ERRO_GERAL)).toBeTruthy();
    expect(screen.queryByText('falha-ao-desenhar')).toBeNull();
    // The host and the router's overlay stack count the sheet separately, and both must let go of
    // it: an overlay left behind would take the next back in place of the screen.
    expect(host.abertos).toBe(0);
    expect(router.overlays.size).toBe(0);
    // Looks through all arguments of all logged calls, since the error may come as an object;
    // String turns it into "Error: falha-ao-desenhar", which still includes the marker.
    expect(log.mock.calls.some((c) => c.some((a) => String(a).includes('falha-ao-desenhar')))).toBe(
      true,
    );
    log.mockRestore();

    // No stale sheet entry is left in the history: back pops the screen.
    await waitFor(() => expect(history.position).toBe(0));
    act(() => void router.navigator.push('/obra/o1'));
    act(() => history.back());
    await waitFor(() => expect(router.navigator.entries.map((e) => e.path)).toEqual(['/']));
  });
});

function Reader() {
  const deps = useAppScope();
  return <span>{deps.networkStatus.value}</span>;
}

describe('AppScope', () => {
  it('hands the container to the screens and fails outside one', () => {
    render(
      <AppScope dependencies={createMemoryDependencies().dependencies}>
        <Reader />
      </AppScope>,
    );
    expect(screen.getByText('online')).toBeTruthy();
    // Removes the tree with the provider first, so the second render has no AppScope above it and
    // the hook must throw.
    cleanup();
    expect(() => render(<Reader />)).toThrow(/fora de um AppScope/);
  });
});

describe('QuadrelaApp start-up', () => {
  // The container is built around the same database that the start-up status watches, so the
  // screens and the start-up gate cannot disagree about which store is open.
  const app = (startup: SimpleStartupStatus) => (
    <QuadrelaApp
      dependencies={createMemoryDependencies({ database: startup.database }).dependencies}
      startup={startup}
      history={new MemoryHistory('/')}
    />
  );

  it('shows the database screen in pt-PT when the file is not a database, with a copy and a new try', async () => {
    // Makes 4096 bytes, four letters followed by 4092 "#" signs, with one byte for each character.
    const bytes = new TextEncoder().encode('lixo'.padEnd(4096, '#'));
    const baixados: File[] = [];
    const recarregar = vi.fn();
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection(bytes)), {
      transferir: (f) => baixados.push(f),
      recarregar,
      // Months count from zero in Date, so 2 is March: 10 March 2026 at 09:07 gives the
      // 20260310_0907 in the copy's name below.
      agora: () => new Date(2026, 2, 10, 9, 7),
    });
    render(app(startup));
    // The open is expected to reject here. The test only waits for it to finish; the page learns
    // of the failure through the start-up status.
    await startup.database.open().catch(() => undefined);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível abrir a base de dados.');
    expect(alert.textContent).toContain(
      'O ficheiro guardado não é reconhecido como uma base de dados.',
    );
    expect(alert.textContent).toContain('Os seus dados não foram apagados.');
    expect(alert.textContent).toContain('Código do erro: 26');
    // The database engine's own English wording must not leak into the Portuguese page.
    expect(alert.textContent).not.toMatch(/not a database|file is/i);

    act(() => screen.getByRole('button', { name: 'GUARDAR CÓPIA DA BASE DE DADOS' }).click());
    expect(
      await screen.findByText('Cópia guardada na pasta Transferências deste aparelho.'),
    ).toBeTruthy();
    expect(baixados.map((f) => f.name)).toEqual(['quadrela-copia-20260310_0907.sqlite']);
    // The copy has to hold the stored bytes exactly as they are, even though they cannot be opened
    // as a database.
    expect(new Uint8Array(await baixados[0]!.arrayBuffer())).toEqual(bytes);

    act(() => screen.getByRole('button', { name: 'TENTAR DE NOVO' }).click());
    expect(recarregar).toHaveBeenCalledOnce();
  });

  it('holds the screens back until start-up has put the store in order', async () => {
    // Assigned when preparar is called, because a promise runs its executor at once; the test may
    // therefore call it only after start-up has begun preparing.
    let acabar!: () => void;
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()), {
      preparar: () => new Promise<void>((r) => (acabar = r)),
    });
    render(app(startup));
    // Gives the gate real time to open too early. Without this wait the busy check could pass
    // merely because nothing had run yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    act(() => acabar());
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
  });

  it('replaces the screens when the file turns out damaged after opening', async () => {
    const startup = new SimpleStartupStatus(
      new AppDatabase(createMemoryConnection(await imagemDanificada())),
    );
    render(app(startup));
    // Reads no table, so it succeeds on the damaged image and shows that opening alone raises no
    // alert. The damage surfaces with the read of preferencias below, whose rejection is swallowed
    // because the page is what matters.
    await startup.database.select('SELECT 1');
    expect(screen.queryByRole('alert')).toBeNull();
    await startup.database.select('SELECT * FROM preferencias').catch(() => undefined);
    expect((await screen.findByRole('alert')).textContent).toContain(
      'O ficheiro da base de dados está danificado.',
    );
  });

  it('says so when another tab holds the database', async () => {
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
    render(app(startup));
    // Sets the state by hand, so no second tab is needed; act lets the screen redraw before the
    // alert is looked for.
    act(() => startup.setOutroSeparador(true));
    expect((await screen.findByRole('alert')).textContent).toContain('aberta noutro separador');
  });
});
