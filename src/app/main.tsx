import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/work-sans/400.css';
import '@fontsource/work-sans/500.css';
import '@fontsource/work-sans/600.css';
import '@fontsource/work-sans/700.css';
import '@fontsource/jetbrains-mono/400.css';
import '@fontsource/jetbrains-mono/500.css';
import '@fontsource/jetbrains-mono/700.css';
import '@material-symbols/font-400/outlined.css';
import { AppDatabase } from '../data/database/app-database';
import { WorkerConnection } from '../data/database/worker-connection';
import { ExtracaoIaMultiFornecedor } from '../data/services/extracao-ia-service';
import { SpeechToTextVozService } from '../data/services/voz-service';
import { BrowserConnectivityMonitor } from '../platform/connectivity';
import { FetchHttpClient } from '../platform/http-client';
import { WebSpeechRecognizer } from '../platform/speech-recognizer';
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
startup = new SimpleStartupStatus(database);
const networkStatus = new ConnectivityNetworkStatus(new BrowserConnectivityMonitor());
const vozService = new SpeechToTextVozService(new WebSpeechRecognizer());
const extracaoService = new ExtracaoIaMultiFornecedor({
  http: new FetchHttpClient(),
  // The public hosts until the preferences are wired here.
  lerPreferencia: (_chave, padrao) => Promise.resolve(padrao),
});

const dependencies: AppDependencies = Object.freeze({
  networkStatus,
  vozService,
  extracaoService,
});

requestPersistentStorage();
const stopWatchingFirstSave = database.onChange(() => {
  stopWatchingFirstSave();
  requestPersistentStorage();
});
registerServiceWorker();

if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  (globalThis as unknown as { __quadrela: unknown }).__quadrela = { database, dependencies };
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QuadrelaApp dependencies={dependencies} startup={startup} />
  </StrictMode>,
);
