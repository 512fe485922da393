/** Hands a URI (a "geo:" address, for one) to whatever app on the device handles it. */
export interface UrlLauncher {
  /** True when an app took the URI; false when nothing on the device opened it. */
  launch(uri: string): Promise<boolean>;
}

/** The parts of a document the browser launcher uses. */
export interface LauncherDocument extends EventTarget {
  readonly hidden: boolean;
  readonly body: { appendChild(node: HTMLAnchorElement): unknown } | null;
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly defaultView: EventTarget | null;
}

/**
 * A page cannot ask whether an app handles a URI scheme. It navigates an anchor
 * to the URI: when an app opens, the page goes to the background, so a page that
 * becomes hidden within the wait means success. A slow device that takes longer
 * than the wait to switch apps is reported as a failure.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly doc: LauncherDocument = document,
    private readonly esperaMs = 1500,
  ) {}

  launch(uri: string): Promise<boolean> {
    return new Promise((resolve) => {
      let acabado = false;
      const acabar = (abriu: boolean): void => {
        if (acabado) return;
        acabado = true;
        clearTimeout(temporizador);
        this.doc.removeEventListener('visibilitychange', aoMudar);
        this.doc.defaultView?.removeEventListener('pagehide', aoEsconder);
        resolve(abriu);
      };
      const aoMudar = (): void => {
        if (this.doc.hidden) acabar(true);
      };
      const aoEsconder = (): void => acabar(true);
      const temporizador = setTimeout(() => acabar(this.doc.hidden), this.esperaMs);
      this.doc.addEventListener('visibilitychange', aoMudar);
      // pagehide is fired at the window, never at the document.
      this.doc.defaultView?.addEventListener('pagehide', aoEsconder);

      const a = this.doc.createElement('a');
      a.href = uri;
      a.rel = 'noopener';
      a.style.display = 'none';
      this.doc.body?.appendChild(a);
      try {
        a.click();
      } catch {
        acabar(false);
      } finally {
        a.remove();
      }
    });
  }
}

/** A launcher for tests: records every URI and answers as told. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly abertos: string[] = [];

  constructor(public abre = true) {}

  async launch(uri: string): Promise<boolean> {
    this.abertos.push(uri);
    return this.abre;
  }
}
