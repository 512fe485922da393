import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme/load-fonts';
import { AppDatabase } from '../data/database/app-database';
import { WorkerConnection } from '../data/database/worker-connection';
import { DATABASE_POOL_DIRECTORY } from '../data/database/worker-protocol';
import { ObraRepository } from '../data/repositories/obra-repository';
import { PreferenciasRepository } from '../data/repositories/preferencias-repository';
import { SearchRepository } from '../data/repositories/search-repository';
import { TarefaRepository } from '../data/repositories/tarefa-repository';
import { TipoEdificacaoRepository } from '../data/repositories/tipo-edificacao-repository';
import { TipoTrabalhoRepository } from '../data/repositories/tipo-trabalho-repository';
import { ValoresObraRepository } from '../data/repositories/valores-obra-repository';
import { FileArmazenamentoService } from '../data/services/armazenamento-service';
import { CameraFotoService } from '../data/services/camera-foto-service';
import type { CsvExportService } from '../data/services/csv-export-service';
import type { CopiaSegurancaService } from '../data/services/copia-seguranca-service';
import { MARCA_RESTAURO } from '../data/services/marca-restauro';
import { versaoApp } from '../ui/screens/settings/versao';
import type { ExtracaoIaService } from '../data/services/extracao-ia-service';
import { recolherFotosOrfas } from '../data/services/recolha-fotos';
import type { VozService } from '../data/services/voz-service';
import { FileInputCamera } from '../platform/camera';
import { BrowserConnectivityMonitor } from '../platform/connectivity';
import { BrowserHistory } from '../platform/history';
import type { SheetHost } from '../ui/components/sheet-host';
import { carregarDicas } from '../ui/components/dica';
import { carregarIcones } from '../ui/components/icon';
import { IndexedDbKeyStore } from '../platform/key-store';
import { OpfsFileSystem } from '../platform/opfs-file-system';
import { BrowserUrlLauncher } from '../platform/url-launcher';
import { OutboxRepository } from '../sync/outbox-repository';
import { browserCloseWatcher, type AppRouter } from './router/create-router';
import { ConnectivityNetworkStatus } from './network-status';
import type { AppDependencies } from './app-dependencies';
import { QuadrelaApp } from './quadrela-app';
import { servicoAdiado } from './servico-adiado';
import { SimpleStartupStatus } from './startup-status';
import { preloadScreenAt, preloadScreens } from './router/routes';
import {
  acompanharMetodos,
  AtividadeArmazenamento,
  ligacaoAcompanhada,
} from './pwa/atividade-armazenamento';
import { AvisosPwa } from './pwa/avisos-pwa';
import { iniciarPwa } from './pwa/iniciar-pwa';
import { PwaContext } from './pwa/pwa-context';

// Built once per page, outside React: StrictMode runs effects twice, and a second
// worker could not take the database files.
let startup: SimpleStartupStatus | null = null;
// Statements and file operations are counted, so a switch to a new version waits for a save.
const atividade = new AtividadeArmazenamento();
const connection = new WorkerConnection({ onOutroSeparador: (b) => startup?.setOutroSeparador(b) });
const database = new AppDatabase(ligacaoAcompanhada(connection, atividade));
const networkStatus = new ConnectivityNetworkStatus(new BrowserConnectivityMonitor());
const files = acompanharMetodos(
  new OpfsFileSystem({
    raiz: () => navigator.storage.getDirectory(),
    // The SQLite pool holds its files open: the file system leaves that folder alone.
    pastasReservadas: [DATABASE_POOL_DIRECTORY],
  }),
  atividade,
);
// Before any screen opens, the photo files a crash left are put aside.
startup = new SimpleStartupStatus(database, {
  preparar: () => recolherFotosOrfas({ db: database, files }),
  // Straight from the worker, so a wrapper around the connection cannot hide it.
  copiar: () => connection.copiaDoFicheiro(),
});
const keyStore = new IndexedDbKeyStore();
const camera = new FileInputCamera();

// Built in dependency order; only the works and task repositories hold the outbox.
const outboxRepository = new OutboxRepository(database);
const valoresObraRepository = new ValoresObraRepository(database);
const obraRepository = new ObraRepository(database, outboxRepository, valoresObraRepository);
const preferenciasRepository = new PreferenciasRepository(database, keyStore);
const fotoService = new CameraFotoService(camera, files);
const tarefaRepository = new TarefaRepository(
  database,
  outboxRepository,
  obraRepository,
  fotoService,
);
const tipoTrabalhoRepository = new TipoTrabalhoRepository(database);
const tipoEdificacaoRepository = new TipoEdificacaoRepository(database);
const searchRepository = new SearchRepository(database);
// The e2e build lets a journey set a short AI time limit before the page loads, so a
// provider that never answers is seen in seconds.
const limiteIaE2e =
  import.meta.env.VITE_E2E_HOOKS === 'true'
    ? (globalThis as unknown as { __quadrelaLimiteIaMs?: number }).__quadrelaLimiteIaMs
    : undefined;
// Dictation, the AI clients and the export are not needed by the first screen: their
// code is fetched once the app is idle (or on first use), each built once as before.
const vozService = servicoAdiado<VozService>(async () => {
  const [{ SpeechToTextVozService }, { WebSpeechRecognizer }] = await Promise.all([
    import('../data/services/voz-service'),
    import('../platform/speech-recognizer'),
  ]);
  return new SpeechToTextVozService(new WebSpeechRecognizer());
});
const extracaoService = servicoAdiado<ExtracaoIaService>(async () => {
  const [{ ExtracaoIaMultiFornecedor }, { FetchHttpClient }] = await Promise.all([
    import('../data/services/extracao-ia-service'),
    import('../platform/http-client'),
  ]);
  return new ExtracaoIaMultiFornecedor({
    http: new FetchHttpClient(),
    // Provider hosts are preferences; no screen edits them.
    lerPreferencia: (chave, padrao) => preferenciasRepository.get(chave, padrao),
    limiteMs: limiteIaE2e,
  });
});
const csvExportService = servicoAdiado<CsvExportService>(async () => {
  const [{ FileCsvExportService }, { BrowserShareService }] = await Promise.all([
    import('../data/services/csv-export-service'),
    import('../platform/share'),
  ]);
  return new FileCsvExportService(
    tarefaRepository,
    obraRepository,
    preferenciasRepository,
    new BrowserShareService(files),
    files,
  );
});

// The backup's code (the archive reader and writer) is fetched on first use too.
const copiaSegurancaService = servicoAdiado<CopiaSegurancaService>(async () => {
  const [{ FileCopiaSegurancaService }, { BrowserShareService }] = await Promise.all([
    import('../data/services/copia-seguranca-service'),
    import('../platform/share'),
  ]);
  return new FileCopiaSegurancaService({
    database,
    files,
    share: new BrowserShareService(files),
    versaoApp: versaoApp() ?? '',
    outroSeparador: () => startup?.outroSeparador() ?? false,
  });
});

const dependencies: AppDependencies = Object.freeze({
  networkStatus,
  obraRepository,
  tarefaRepository,
  tipoTrabalhoRepository,
  tipoEdificacaoRepository,
  valoresObraRepository,
  searchRepository,
  preferenciasRepository,
  fotoService,
  vozService,
  extracaoService,
  csvExportService,
  urlLauncher: new BrowserUrlLauncher(),
  armazenamentoService: new FileArmazenamentoService(files),
  copiaSegurancaService,
});

// A restore the app was closed in the middle of is finished or undone before anything
// else; without its mark the start is left exactly as it was.
void files
  .exists(`${files.documentsDir}/${MARCA_RESTAURO}`)
  .then(async (interrompido) => {
    if (interrompido) await copiaSegurancaService.retomarRestauroInterrompido();
  })
  .catch((error: unknown) => console.error(error));

/** Resolves once a screen is in the page and the store has gone quiet (its data came). */
function primeiroEcraDesenhado(): Promise<void> {
  const root = document.getElementById('root')!;
  const temEcra = () => root.querySelector('[data-screen]') !== null;
  return new Promise<void>((resolve) => {
    if (temEcra()) return resolve();
    const observador = new MutationObserver(() => {
      if (!temEcra()) return;
      observador.disconnect();
      resolve();
    });
    observador.observe(root, { childList: true, subtree: true });
  }).then(() => atividade.sossego());
}

const pwa = iniciarPwa({
  window,
  database,
  semGravacoes: () => atividade.sossego(),
  primeiroEcraDesenhado,
  carregarEcras: () =>
    Promise.all([
      preloadScreens(),
      carregarDicas(),
      carregarIcones(),
      vozService.carregar(),
      extracaoService.carregar(),
      csvExportService.carregar(),
      copiaSegurancaService.carregar(),
    ]),
});

const e2eHooks: {
  database: AppDatabase;
  dependencies: AppDependencies;
  files: OpfsFileSystem;
  startup: SimpleStartupStatus;
  router?: AppRouter;
  sheets?: SheetHost;
  /** The sheets a journey opens over a screen, loaded only in the e2e build. */
  sheetKinds?: Record<string, unknown>;
} | null =
  import.meta.env.VITE_E2E_HOOKS === 'true' ? { database, dependencies, files, startup } : null;
if (e2eHooks) {
  (globalThis as unknown as { __quadrela: unknown }).__quadrela = e2eHooks;
  void Promise.all([
    import('../ui/screens/tarefas/sheets/tag-picker-sheet'),
    import('../ui/screens/tarefas/sheets/fotos-sheet'),
    import('../ui/screens/tarefas/sheets/nota-sheet'),
    import('../ui/screens/tarefas/sheets/calculadora-sheet'),
    import('../ui/screens/tarefas/sheets/tipo-trabalho-sheet'),
    import('../data/services/voz-service'),
  ]).then(([tag, fotos, nota, calculadora, tipoTrabalho, voz]) => {
    e2eHooks.sheetKinds = {
      TagPickerSheet: tag.TagPickerSheet,
      FotosSheet: fotos.FotosSheet,
      NotaSheet: nota.NotaSheet,
      CalculadoraSheet: calculadora.CalculadoraSheet,
      TipoTrabalhoSheet: tipoTrabalho.TipoTrabalhoSheet,
      mensagemErroVoz: voz.mensagemErroVoz,
    };
  });
}
const onRouter = e2eHooks
  ? (router: AppRouter) => {
      e2eHooks.router = router;
    }
  : undefined;
const onSheetHost = e2eHooks
  ? (host: SheetHost) => {
      e2eHooks.sheets = host;
    }
  : undefined;

const app = (
  <StrictMode>
    <PwaContext.Provider value={pwa}>
      <QuadrelaApp
        dependencies={dependencies}
        startup={startup}
        history={new BrowserHistory(window)}
        createCloseWatcher={browserCloseWatcher(window)}
        onRouter={onRouter}
        onSheetHost={onSheetHost}
        avisos={<AvisosPwa atualizacoes={pwa.atualizacoes} />}
      />
    </PwaContext.Provider>
  </StrictMode>
);
// React draws once the first screen's module is in (the page names it, so it loads
// beside this one): its first frame is that screen, never an empty page after the
// start-up text.
void preloadScreenAt(location.pathname + location.search)
  .catch(() => undefined)
  .then(() => createRoot(document.getElementById('root')!).render(app));
