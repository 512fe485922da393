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
import { ObraRepository } from '../data/repositories/obra-repository';
import { SearchRepository } from '../data/repositories/search-repository';
import { ValoresObraRepository } from '../data/repositories/valores-obra-repository';
import { OutboxRepository } from '../sync/outbox-repository';
import { BrowserConnectivityMonitor } from '../platform/connectivity';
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

const outboxRepository = new OutboxRepository(database);
const valoresObraRepository = new ValoresObraRepository(database);
const obraRepository = new ObraRepository(database, outboxRepository, valoresObraRepository);
const searchRepository = new SearchRepository(database);

const dependencies: AppDependencies = Object.freeze({
  networkStatus,
  obraRepository,
  valoresObraRepository,
  searchRepository,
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
