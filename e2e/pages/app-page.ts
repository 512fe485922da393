import { expect, type Page } from '@playwright/test';

interface Hooks {
  router: {
    navigator: {
      push(path: string, args?: unknown): Promise<unknown>;
      go(path: string): void;
      entries: readonly { path: string }[];
    };
    overlays: { push(close: () => void): () => void; size: number };
  };
}

/** The app shell as a journey sees it: the screen on top, and the router's test hooks. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.page.locator('[data-screen]:visible')).toHaveCount(1);
  }

  /** The screen shown: the one heading of the visible screen. */
  shownScreen() {
    return this.page.locator('[data-screen]:visible');
  }

  /** The screen on top is the one at this path, whatever it draws. */
  async expectPath(path: string): Promise<void> {
    await expect(this.shownScreen()).toHaveAttribute('data-screen', path);
  }

  async expectScreen(path: string, name: string): Promise<void> {
    await expect(this.shownScreen()).toHaveAttribute('data-screen', path);
    await expect(this.shownScreen().getByRole('heading', { name })).toBeVisible();
  }

  /** The dashboard is the screen shown: at "/", its bottom tab the current one. */
  async expectDashboard(): Promise<void> {
    await expect(this.shownScreen()).toHaveAttribute('data-screen', '/');
    await expect(this.shownScreen().locator('[data-tab="dashboard"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
  }

  /** Pushes a path and keeps the result promise on the page as `__resultado`. */
  async push(path: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([p, a]) => {
        const hooks = (globalThis as unknown as { __quadrela: Hooks }).__quadrela;
        (globalThis as unknown as { __resultado: unknown }).__resultado = hooks.router.navigator
          .push(p as string, a)
          .then((r) => ({ r }));
      },
      [path, args] as const,
    );
  }

  result(): Promise<unknown> {
    return this.page.evaluate(
      () => (globalThis as unknown as { __resultado: Promise<{ r: unknown }> }).__resultado,
    );
  }

  /** Opens a stand-in sheet on the overlay stack; `__fechada` counts its closes. */
  async openSheet(): Promise<void> {
    await this.page.evaluate(() => {
      const g = globalThis as unknown as { __quadrela: Hooks; __fechada: number };
      g.__fechada = 0;
      const unregister = g.__quadrela.router.overlays.push(() => {
        g.__fechada += 1;
        unregister();
      });
    });
  }

  sheetCloses(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { __fechada: number }).__fechada);
  }

  stackPaths(): Promise<string[]> {
    return this.page.evaluate(() =>
      (globalThis as unknown as { __quadrela: Hooks }).__quadrela.router.navigator.entries.map(
        (e) => e.path,
      ),
    );
  }
}
