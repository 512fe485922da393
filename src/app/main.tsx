import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme/load-fonts';
import { AppDatabase } from '../data/database/app-database';
import { WorkerConnection } from '../data/database/worker-connection';
import { BrowserConnectivityMonitor } from '../platform/connectivity';
import { BrowserHistory } from '../platform/history';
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
startup = new SimpleStartupStatus(database);
const networkStatus = new ConnectivityNetworkStatus(new BrowserConnectivityMonitor());

const dependencies: AppDependencies = Object.freeze({
  networkStatus,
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
  router?: AppRouter;
} | null = import.meta.env.VITE_E2E_HOOKS === 'true' ? { database, dependencies } : null;
if (e2eHooks) (globalThis as unknown as { __quadrela: unknown }).__quadrela = e2eHooks;
const onRouter = e2eHooks
  ? (router: AppRouter) => {
      e2eHooks.router = router;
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
    />
  </StrictMode>,
);
