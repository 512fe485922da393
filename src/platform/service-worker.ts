/** The app's service worker as the app shell sees it: installed versions and their switch. */
export interface ServiceWorkerHost {
  /**
   * Registers the worker. `onUpdateWaiting` is told each time a new version has been
   * installed and waits for the old one to let go (also when one was already waiting).
   */
  register(onUpdateWaiting: () => void): Promise<void>;
  /** Resolves once a version is active: everything it precached is on the device. */
  whenActive(): Promise<void>;
  /** Asks the server whether a newer version exists. */
  checkForUpdate(): Promise<void>;
  /**
   * Lets the waiting version take over and resolves once it controls this page (or
   * at once when none waits). The page still runs the old code until it reloads.
   */
  activateWaiting(): Promise<void>;
}

const TAKEOVER_LIMIT_MS = 10_000;

export class BrowserServiceWorker implements ServiceWorkerHost {
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(
    private readonly container: ServiceWorkerContainer,
    private readonly scriptUrl = '/sw.js',
  ) {}

  register(onUpdateWaiting: () => void): Promise<void> {
    this.registration ??= this.container.register(this.scriptUrl, { scope: '/' });
    return this.registration.then((reg) => {
      // A worker that installs while an older one is active is an update, also on a
      // first visit that the older one does not control yet; the very first install
      // passes through waiting only for a moment, with no active worker.
      const isUpdate = () => reg.active !== null;
      const watch = (sw: ServiceWorker | null) => {
        if (!sw) return;
        const check = () => {
          if (sw.state === 'installed' && reg.waiting === sw && isUpdate()) onUpdateWaiting();
        };
        sw.addEventListener('statechange', check);
        check();
      };
      if (reg.waiting && isUpdate()) onUpdateWaiting();
      watch(reg.installing);
      reg.addEventListener('updatefound', () => watch(reg.installing));
    });
  }

  whenActive(): Promise<void> {
    return this.container.ready.then(() => undefined);
  }

  async checkForUpdate(): Promise<void> {
    if (!this.registration) return;
    await (await this.registration).update();
  }

  async activateWaiting(): Promise<void> {
    const reg = await (this.registration ?? this.container.getRegistration());
    const waiting = reg?.waiting;
    if (!waiting) return;
    // A page the old worker controls sees the controller change; one it does not
    // control (a first visit) only sees the new worker become active.
    const tookOver = new Promise<void>((resolve) => {
      this.container.addEventListener('controllerchange', () => resolve(), { once: true });
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') resolve();
      });
    });
    // The generated worker skips waiting on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await Promise.race([tookOver, new Promise((r) => setTimeout(r, TAKEOVER_LIMIT_MS))]);
  }
}

/** A service worker driven by the test: installs and takeovers happen when it says. */
export class MemoryServiceWorker implements ServiceWorkerHost {
  private onWaiting: (() => void) | null = null;
  private activeNow!: () => void;
  private readonly active = new Promise<void>((resolve) => (this.activeNow = resolve));
  waiting = false;
  updateChecks = 0;
  activations = 0;

  register(onUpdateWaiting: () => void): Promise<void> {
    this.onWaiting = onUpdateWaiting;
    if (this.waiting) onUpdateWaiting();
    return Promise.resolve();
  }

  whenActive(): Promise<void> {
    return this.active;
  }

  checkForUpdate(): Promise<void> {
    this.updateChecks += 1;
    return Promise.resolve();
  }

  activateWaiting(): Promise<void> {
    this.activations += 1;
    this.waiting = false;
    return Promise.resolve();
  }

  /** The first version finished precaching and is active. */
  activate(): void {
    this.activeNow();
  }

  /** A new version was installed and waits. */
  installUpdate(): void {
    this.waiting = true;
    this.onWaiting?.();
  }
}
