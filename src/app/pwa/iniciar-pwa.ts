import type { AppDatabase } from '../../data/database/app-database';
import { BrowserPersistentStorage } from '../../platform/persistent-storage';
import { BrowserServiceWorker, type ServiceWorkerHost } from '../../platform/service-worker';
import { ArmazenamentoPersistente } from './armazenamento-persistente';
import { AtualizacoesApp, type Lembranca } from './atualizacoes-app';

/** What the app shell shows of how the app is delivered and kept on the device. */
export interface Pwa {
  readonly atualizacoes: AtualizacoesApp;
  readonly armazenamento: ArmazenamentoPersistente;
}

export interface IniciarPwaOptions {
  readonly window: Window;
  readonly database: AppDatabase;
  /** Resolves when no save is in progress. */
  readonly semGravacoes: () => Promise<void>;
  /** Fetches the code the first screen did not need (the other screens, the services). */
  readonly carregarEcras: () => Promise<unknown>;
  /**
   * Resolves once the first screen is drawn with its data: until then the fetches above
   * would take the bandwidth and the main thread it needs.
   */
  readonly primeiroEcraDesenhado?: () => Promise<void>;
}

const AVISO_SEM_REDE = 'quadrela:aviso-sem-rede';
const VERIFICAR_A_CADA_MS = 60 * 60 * 1000;
const PRIMEIRO_ECRA_LIMITE_MS = 15_000;

class SemServiceWorker implements ServiceWorkerHost {
  register = () => Promise.resolve();
  whenActive = () => new Promise<void>(() => undefined);
  checkForUpdate = () => Promise.resolve();
  activateWaiting = () => Promise.resolve();
}

function lembrancaLocal(storage: () => Storage, chave: string): Lembranca {
  return {
    lembrado: () => {
      try {
        return storage().getItem(chave) !== null;
      } catch {
        return false;
      }
    },
    lembrar: () => {
      try {
        storage().setItem(chave, new Date().toISOString());
      } catch {
        // Without local storage the notice may be given again on a later visit.
      }
    },
  };
}

/** Runs once the first screen has its data (or gave up), when the page has a moment. */
function depoisDoPrimeiroEcra(
  win: Window,
  database: AppDatabase,
  desenhado: () => Promise<void>,
  fazer: () => void,
): void {
  let feito = false;
  let pedido = false;
  const ocioso = () => {
    if (pedido) return;
    pedido = true;
    if (win.requestIdleCallback) win.requestIdleCallback(fazer, { timeout: 2000 });
    else win.setTimeout(fazer, 200);
  };
  const uma = (esperarEcra: boolean) => {
    if (feito) return;
    feito = true;
    parar();
    clearTimeout(limite);
    // A store that failed draws no screen with data: its page is already up.
    if (!esperarEcra) return ocioso();
    const limiteEcra = win.setTimeout(ocioso, PRIMEIRO_ECRA_LIMITE_MS);
    void desenhado()
      .catch(() => undefined)
      .then(() => {
        win.clearTimeout(limiteEcra);
        ocioso();
      });
  };
  const parar = database.onEstado((e) => {
    if (e.kind === 'aberta') uma(true);
    else if (e.kind === 'falhou') uma(false);
  });
  const limite = win.setTimeout(() => uma(false), PRIMEIRO_ECRA_LIMITE_MS);
  if (database.estado.kind === 'aberta') uma(true);
  else if (database.estado.kind === 'falhou') uma(false);
}

/**
 * Builds the update and storage state and starts them. The service worker is
 * registered only after the first screen is up: on a first visit its precache would
 * otherwise take the bandwidth the database engine needs.
 */
export function iniciarPwa({
  window: win,
  database,
  semGravacoes,
  carregarEcras,
  primeiroEcraDesenhado = () => Promise.resolve(),
}: IniciarPwaOptions): Pwa {
  const nav = win.navigator;
  const serviceWorker =
    'serviceWorker' in nav && !import.meta.env.DEV
      ? new BrowserServiceWorker(nav.serviceWorker)
      : new SemServiceWorker();
  const atualizacoes = new AtualizacoesApp({
    serviceWorker,
    semGravacoes,
    recarregar: () => win.location.reload(),
    // Reading localStorage itself throws where the browser blocks storage.
    avisoSemRedeDado: lembrancaLocal(() => win.localStorage, AVISO_SEM_REDE),
  });
  const armazenamento = new ArmazenamentoPersistente(new BrowserPersistentStorage(nav.storage));

  depoisDoPrimeiroEcra(win, database, primeiroEcraDesenhado, () => {
    void carregarEcras()
      .catch(() => undefined)
      .then(() => atualizacoes.iniciar())
      .catch((error: unknown) => console.error('Service worker não registado', error));
  });
  // A phone keeps the app open for days: look for a new version when it comes back
  // to the front, and every hour while it stays there.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') void atualizacoes.verificarNovaVersao();
  });
  win.setInterval(() => {
    if (win.document.visibilityState === 'visible') void atualizacoes.verificarNovaVersao();
  }, VERIFICAR_A_CADA_MS);

  // The promise not to evict data is asked for when there is something to keep: the
  // first save, or an installed app (where Chromium grants it).
  void armazenamento.verificar().then(() => {
    if (win.matchMedia?.('(display-mode: standalone)').matches) void armazenamento.pedir();
  });
  const pararDeOuvir = database.onChange(() => {
    pararDeOuvir();
    void armazenamento.pedir();
  });
  win.addEventListener('appinstalled', () => void armazenamento.pedir());

  return { atualizacoes, armazenamento };
}
