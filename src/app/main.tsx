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
import { CameraFotoService } from '../data/services/camera-foto-service';
import { FileCsvExportService } from '../data/services/csv-export-service';
import { recolherFotosOrfas } from '../data/services/recolha-fotos';
import { ExtracaoIaMultiFornecedor } from '../data/services/extracao-ia-service';
import { SpeechToTextVozService } from '../data/services/voz-service';
import { FileInputCamera } from '../platform/camera';
import { BrowserConnectivityMonitor } from '../platform/connectivity';
import { FetchHttpClient } from '../platform/http-client';
import { BrowserHistory } from '../platform/history';
import type { SheetHost } from '../ui/components/sheet-host';
import { IndexedDbKeyStore } from '../platform/key-store';
import { OpfsFileSystem } from '../platform/opfs-file-system';
import { BrowserShareService } from '../platform/share';
import { WebSpeechRecognizer } from '../platform/speech-recognizer';
import { OutboxRepository } from '../sync/outbox-repository';
import { browserCloseWatcher, type AppRouter } from './router/create-router';
import { ConnectivityNetworkStatus } from './network-status';
import type { AppDependencies } from './app-dependencies';
import { QuadrelaApp } from './quadrela-app';
import { SimpleStartupStatus } from './startup-status';
import { registerServiceWorker, requestPersistentStorage } from './pwa';

// Built once per page, outside React: StrictMode runs effects twice, and a second
// worker could not take the database files.
let startup: SimpleStartupStatus | null = null;
const connection = new WorkerConnection({ onOutroSeparador: (b) => startup?.setOutroSeparador(b) });
const database = new AppDatabase(connection);
const networkStatus = new ConnectivityNetworkStatus(new BrowserConnectivityMonitor());
const files = new OpfsFileSystem({
  raiz: () => navigator.storage.getDirectory(),
  // The SQLite pool holds its files open: the file system leaves that folder alone.
  pastasReservadas: [DATABASE_POOL_DIRECTORY],
});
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
const vozService = new SpeechToTextVozService(new WebSpeechRecognizer());
const extracaoService = new ExtracaoIaMultiFornecedor({
  http: new FetchHttpClient(),
  // Provider hosts are preferences; no screen edits them.
  lerPreferencia: (chave, padrao) => preferenciasRepository.get(chave, padrao),
});
const csvExportService = new FileCsvExportService(
  tarefaRepository,
  obraRepository,
  preferenciasRepository,
  new BrowserShareService(files),
  files,
);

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
});

requestPersistentStorage();
const stopWatchingFirstSave = database.onChange(() => {
  stopWatchingFirstSave();
  requestPersistentStorage();
});
registerServiceWorker();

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
  ]).then(([tag, fotos]) => {
    e2eHooks.sheetKinds = { TagPickerSheet: tag.TagPickerSheet, FotosSheet: fotos.FotosSheet };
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

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QuadrelaApp
      dependencies={dependencies}
      startup={startup}
      history={new BrowserHistory(window)}
      createCloseWatcher={browserCloseWatcher(window)}
      onRouter={onRouter}
      onSheetHost={onSheetHost}
    />
  </StrictMode>,
);
