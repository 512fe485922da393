/*
 * Checks how BrowserUrlLauncher.launch settles on true or false, with a fake page and fake timers
 * so its 1500 ms wait takes no real time. A test that needs a reaction sets aoClicar before
 * launching, because launch clicks the anchor synchronously. The reaction hides the page at once
 * or later, and moving the clock shows which answer wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, type LauncherDocument } from './url-launcher';

/** A page whose anchor clicks do what the test says: hide the page, or nothing. */
class FakeDocument extends EventTarget implements LauncherDocument {
  hidden = false;
  readonly cliques: string[] = [];
  aoClicar: () => void = () => undefined;
  readonly body = { appendChild: (node: HTMLAnchorElement) => node };
  readonly defaultView = new EventTarget();

  createElement(): HTMLAnchorElement {
    const anchor = {
      href: '',
      rel: '',
      style: {},
      // Reads href at the moment of the click, so cliques holds what the launcher had set by then.
      click: () => {
        this.cliques.push(anchor.href);
        this.aoClicar();
      },
      remove: () => undefined,
    };
    return anchor as unknown as HTMLAnchorElement;
  }

  /**
   * Sets hidden before dispatching, since the launcher's listener ignores the event while hidden
   * is false.
   */
  esconder(): void {
    this.hidden = true;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserUrlLauncher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports success when the page goes to the background within the wait', async () => {
    const doc = new FakeDocument();
    doc.aoClicar = () => setTimeout(() => doc.esconder(), 400);
    const resultado = new BrowserUrlLauncher(doc).launch('geo:0,0?q=Porto');
    await vi.advanceTimersByTimeAsync(400);
    await expect(resultado).resolves.toBe(true);
    expect(doc.cliques).toEqual(['geo:0,0?q=Porto']);
  });

  it('reports failure when the page stays visible for the whole wait', async () => {
    const doc = new FakeDocument();
    let resolvido: boolean | undefined;
    void new BrowserUrlLauncher(doc).launch('geo:0,0?q=Porto').then((r) => (resolvido = r));
    // 1400 ms falls short of the 1500 ms wait and 1400 + 200 = 1600 passes it.
    await vi.advanceTimersByTimeAsync(1400);
    expect(resolvido).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(resolvido).toBe(false);
  });

  it('ignores the page hiding after the wait is over', async () => {
    const doc = new FakeDocument();
    // The wait settles on false at 1500 ms, so a hide at 2000 ms comes too late.
    doc.aoClicar = () => setTimeout(() => doc.esconder(), 2000);
    const resultado = new BrowserUrlLauncher(doc).launch('geo:0,0?q=Porto');
    await vi.advanceTimersByTimeAsync(2500);
    await expect(resultado).resolves.toBe(false);
  });

  it('counts a pagehide as success', async () => {
    const doc = new FakeDocument();
    // hidden stays false and the clock does not move, so only the window's event can settle this
    // launch.
    doc.aoClicar = () => doc.defaultView.dispatchEvent(new Event('pagehide'));
    await expect(new BrowserUrlLauncher(doc).launch('geo:0,0?q=Porto')).resolves.toBe(true);
  });
});
