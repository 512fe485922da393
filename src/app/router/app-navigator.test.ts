/*
 * Runs the navigator over an in-memory history and checks that its stack, the history's location
 * and position, and the promises given by push stay in step. An ordinary push or pop changes the
 * stack at once, while the history's steps back finish later, so tests call settle() before they
 * look at the history. The sheet tests add the overlay stack, which gets the first chance at a
 * system back. The reload tests detach one navigator, reload its history and attach a second
 * navigator to it, as a fresh page would.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { ArgumentoEmFaltaError, type AppNavigator, type CloseWatcherLike } from './app-navigator';
import { createRouter } from './create-router';
import { OverlayStack } from './overlay-stack';

/**
 * A real timer of 5 ms, long enough for the in-memory history's pending steps and the promise
 * callbacks behind them to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * With a history passed in, initialPath is not used and the navigator starts from whatever that
 * history holds, under a new and empty overlay stack. The caller must detach the earlier navigator
 * first, or two would listen to one history.
 */
function setup(initialPath = '/', history = new MemoryHistory(initialPath)) {
  const overlays = new OverlayStack();
  const { navigator } = createRouter({ history, overlays });
  const detach = navigator.attach();
  return { history, overlays, navigator, detach };
}

const paths = (n: AppNavigator) => n.entries.map((e) => e.path);
/**
 * Plain data, so the history can store it and a reloaded navigator can get it back.
 */
const confirmacaoArgs = { transcricao: 'pintar a sala', campos: { descricao: 'Pintura' } };

describe('AppNavigator', () => {
  it('push gives the result the screen closes with, and the history follows', async () => {
    const { history, navigator } = setup();
    const result = navigator.push<boolean>('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    expect(paths(navigator)).toEqual(['/', '/obra/o1/tarefa/confirmacao']);
    expect(history.location).toBe('/obra/o1/tarefa/confirmacao');
    // The result goes to the promise that push returned; the true that pop itself returns only
    // says that a screen was closed.
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    await settle();
    expect(history.location).toBe('/');
    expect(history.position).toBe(0);
  });

  it('the only screen cannot be popped', () => {
    const { navigator } = setup();
    expect(navigator.pop()).toBe(false);
    expect(paths(navigator)).toEqual(['/']);
  });

  it('closing a screen opened by its address, with nothing under it, opens the dashboard', async () => {
    // The screen's address is the only history entry, so there is nothing to step back to. The
    // dashboard must take over that entry: if it were added on top, atStart would be false and a
    // back would return to the closed form.
    const { history, navigator } = setup('/obra/o1/tarefa/nova');
    expect(navigator.pop()).toBe(true);
    await settle();
    expect(paths(navigator)).toEqual(['/']);
    expect(history.location).toBe('/');
    expect(history.atStart).toBe(true);
    // The dashboard itself stays the last screen.
    expect(navigator.pop()).toBe(false);
  });

  it('system back pops the top screen with no result', async () => {
    const { history, navigator } = setup();
    const result = navigator.push('/obra/o1');
    history.back();
    await settle();
    expect(paths(navigator)).toEqual(['/']);
    // The awaiting caller must always be released. A system back has no value to give, so it gets
    // undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('go replaces the whole stack, so a back then leaves the app', async () => {
    const { history, navigator } = setup();
    const detail = navigator.push('/obra/o1');
    navigator.push('/obra/o1/tarefa/nova');
    await settle();
    // Three entries shrink to one: the history steps from position 2 back to 0 and /obras takes
    // the place of the dashboard there.
    navigator.go('/obras');
    await settle();
    expect(paths(navigator)).toEqual(['/obras']);
    expect(history.location).toBe('/obras');
    expect(history.atStart).toBe(true);
    await expect(detail).resolves.toBeUndefined();
  });

  it('go to the screen at the bottom keeps that screen', async () => {
    const { history, navigator } = setup();
    // The key tells one opened screen from another at the same path, so an equal key shows that
    // the screen was kept and not opened anew.
    const home = navigator.top.key;
    navigator.go('/');
    expect(navigator.top.key).toBe(home);
    navigator.push('/obra/o1');
    await settle();
    navigator.go('/');
    await settle();
    expect(navigator.entries.map((e) => e.key)).toEqual([home]);
    expect(history.atStart).toBe(true);
    // Stepping back does not discard what lies ahead: / is current at position 0 and /obra/o1
    // remains as a forward entry, which makes two.
    expect(history.length).toBe(2);
  });

  it('queued writes wait for a traversal: pop then push lands on the right entries', async () => {
    const { history, navigator } = setup();
    navigator.push('/obra/o1');
    navigator.pop();
    // Called while the step back from pop is still under way. The position must go 0, 1, 0, 1; a
    // push written too early would land on top of /obra/o1 at position 2.
    navigator.push('/obras');
    await settle();
    expect(history.position).toBe(1);
    expect(history.location).toBe('/obras');
    history.back();
    await settle();
    expect(paths(navigator)).toEqual(['/']);
  });

  it('tells a screen whether it is still shown', async () => {
    const { navigator } = setup();
    const hub = navigator.push('/obra/o1/tarefa/nova');
    const hubKey = navigator.top.key;
    navigator.push('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    // Being on the stack is not enough: the hub is covered here, shown again once the screen over
    // it closes, and gone for good after go.
    expect(navigator.isShown(hubKey)).toBe(false);
    navigator.pop(true);
    expect(navigator.isShown(hubKey)).toBe(true);
    navigator.go('/');
    expect(navigator.isShown(hubKey)).toBe(false);
    await expect(hub).resolves.toBeUndefined();
  });

  it('arguments the history cannot copy still reach the screen, and count as missing after a reload', () => {
    const { history, navigator, detach } = setup();
    // A function cannot be copied into history state, which makes the whole argument object
    // impossible to store.
    const args = { transcricao: 'x', campos: {}, depois: () => undefined };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.push('/obra/o1/tarefa/confirmacao', args);
    error.mockRestore();
    // toBe asks for the same object: while the page lives, the screen gets its arguments from
    // memory and not from the history.
    expect(navigator.top.args).toBe(args);
    detach();
    history.reload();
    const again = setup('/', history);
    expect(paths(again.navigator)).toEqual(['/']);
  });

  it('refuses to open a route that needs its argument without one', () => {
    const { navigator } = setup();
    // Thrown by push itself, not through its promise, and before the stack changes.
    expect(() => navigator.push('/obra/o1/tarefa/duplicar')).toThrow(ArgumentoEmFaltaError);
    expect(paths(navigator)).toEqual(['/']);
  });
});

describe('system back with a sheet open', () => {
  it('closes the sheet first and gives nothing, then pops the screen', async () => {
    const { history, overlays, navigator } = setup();
    const pushed = navigator.push('/obra/o1');
    const close = vi.fn();
    // The callback removes its own registration, as a real sheet does when it closes. It may use
    // unregister because it runs only after the assignment is complete.
    const unregister = overlays.push(() => {
      close();
      unregister();
    });
    await settle();
    history.back();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(paths(navigator)).toEqual(['/', '/obra/o1']);
    history.back();
    await settle();
    expect(paths(navigator)).toEqual(['/']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('a sheet closed by the app takes its history entry with it', async () => {
    const { history, overlays, navigator } = setup();
    navigator.push('/obra/o1');
    const unregister = overlays.push(() => undefined);
    await settle();
    // The dashboard is at 0, the screen at 1 and the open sheet at 2. Unregistering has to take
    // the step from 2 to 1, or the next back would seem to do nothing.
    expect(history.position).toBe(2);
    unregister();
    await settle();
    expect(history.position).toBe(1);
    history.back();
    await settle();
    expect(paths(navigator)).toEqual(['/']);
  });

  it('closes nested sheets one back at a time', async () => {
    const { history, overlays } = setup();
    const closed: string[] = [];
    const outer = overlays.push(() => {
      closed.push('fora');
      outer();
    });
    // Registered last, so it is on top and must be the one that the first back closes.
    const inner = overlays.push(() => {
      closed.push('dentro');
      inner();
    });
    await settle();
    history.back();
    await settle();
    expect(closed).toEqual(['dentro']);
    history.back();
    await settle();
    expect(closed).toEqual(['dentro', 'fora']);
    expect(history.atStart).toBe(true);
  });

  it('uses a close watcher where the platform has one', async () => {
    const history = new MemoryHistory('/');
    const overlays = new OverlayStack();
    const watchers: (CloseWatcherLike & { destroyed: boolean })[] = [];
    const { navigator } = createRouter({
      history,
      overlays,
      // Hands out a hand-made watcher and keeps it, so the test can fire its close event and see
      // whether it was destroyed.
      createCloseWatcher: () => {
        const w = {
          onclose: null as (() => void) | null,
          destroyed: false,
          // A method and not an arrow function, so that "this" is the watcher object whose flag is
          // read later.
          destroy() {
            this.destroyed = true;
          },
        };
        watchers.push(w);
        return w;
      },
    });
    navigator.attach();
    const close = vi.fn();
    const unregister = overlays.push(() => {
      close();
      unregister();
    });
    expect(watchers).toHaveLength(1);
    watchers[0]!.onclose?.(); // the Android back
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(watchers[0]!.destroyed).toBe(true);
    expect(history.atStart).toBe(true);
  });

  it('opening a screen closes the sheets left open', async () => {
    const { history, overlays, navigator } = setup();
    const close = vi.fn();
    const unregister = overlays.push(() => {
      close();
      unregister();
    });
    // The sheet's entry sits at position 1 when the screen opens. It has to be gone before the
    // screen is written, which then takes position 1 and not 2; otherwise one back would not reach
    // the dashboard.
    navigator.push('/obra/o1');
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(overlays.size).toBe(0);
    expect(history.position).toBe(1);
    history.back();
    await settle();
    expect(paths(navigator)).toEqual(['/']);
  });
});

describe('reload', () => {
  it('reopens the current screen with its arguments, and back rebuilds the one under it', async () => {
    const first = setup();
    first.navigator.push('/obra/o1');
    first.navigator.push('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    await settle();
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    // Only the screen that was showing comes back, although the history still holds two entries
    // under it. Those are rebuilt one at a time as back reaches them.
    expect(paths(again.navigator)).toEqual(['/obra/o1/tarefa/confirmacao']);
    expect(again.navigator.top.args).toEqual(confirmacaoArgs);
    again.history.back();
    await settle();
    expect(paths(again.navigator)).toEqual(['/obra/o1']);
    again.navigator.push('/tarefa/t1');
    await settle();
    expect(again.history.location).toBe('/tarefa/t1');
    again.navigator.go('/');
    await settle();
    expect(again.history.atStart).toBe(true);
  });

  it('after a reload, the app closes its screen onto the one the history holds under it', async () => {
    const first = setup();
    first.navigator.push('/obra/o1');
    first.navigator.push('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    await settle();
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    const reopened = again.navigator.top.key;
    // The stack holds a single screen here, so the answer has to come from the history, which has
    // entries underneath.
    expect(again.navigator.canPop).toBe(true);
    // The awaiting screen was lost with the reload: the result has no taker.
    expect(again.navigator.pop(true)).toBe(true);
    expect(again.navigator.isShown(reopened)).toBe(false);
    // A second pop while the first is still stepping back is accepted but must not add a step: the
    // history goes from 2 to 1, as the position below confirms, and not on to 0.
    expect(again.navigator.pop()).toBe(true);
    await settle();
    expect(paths(again.navigator)).toEqual(['/obra/o1']);
    expect(again.history.position).toBe(1);

    // A screen opened from the rebuilt one gets its result as usual.
    const result = again.navigator.push<boolean>('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    await settle();
    expect(again.navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    await settle();
    expect(again.navigator.pop()).toBe(true);
    await settle();
    expect(paths(again.navigator)).toEqual(['/']);
    expect(again.history.atStart).toBe(true);
    expect(again.navigator.pop()).toBe(false);
  });

  it('after a reload, a screen opened while the app steps back lands over the rebuilt one', async () => {
    const first = setup();
    first.navigator.push('/obra/o1');
    first.navigator.push('/obra/o1/tarefa/nova');
    await settle();
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    expect(again.navigator.pop()).toBe(true);
    // Opened before the step from 2 to 1 has finished. The push has to wait for /obra/o1 to be
    // rebuilt and then go over it, which brings the position back to 2.
    const result = again.navigator.push<boolean>('/obra/o1/tarefa/confirmacao', confirmacaoArgs);
    await settle();
    expect(paths(again.navigator)).toEqual(['/obra/o1', '/obra/o1/tarefa/confirmacao']);
    expect(again.history.location).toBe('/obra/o1/tarefa/confirmacao');
    expect(again.history.position).toBe(2);
    expect(again.navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    await settle();
    expect(again.history.location).toBe('/obra/o1');
  });

  it('after a reload, stepping back onto a screen that needs a lost argument opens the dashboard', async () => {
    const first = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The function keeps this argument out of the history, so after the reload the entry at
    // position 1 has an address but not what its route needs.
    first.navigator.push('/obra/o1/tarefa/duplicar', { funcao: () => undefined });
    first.navigator.push('/obra/o1');
    await settle();
    vi.restoreAllMocks();
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    expect(again.navigator.pop()).toBe(true);
    await settle();
    expect(paths(again.navigator)).toEqual(['/']);
    expect(again.history.location).toBe('/');
    // The dashboard replaces the entry whose argument was lost, at position 1. The original
    // dashboard is still under it at 0, which is why one more pop succeeds.
    expect(again.history.position).toBe(1);
    expect(again.navigator.pop()).toBe(true);
    await settle();
    expect(again.history.atStart).toBe(true);
  });

  it('after a reload, going home while the app steps back keeps the home stack', async () => {
    const first = setup();
    first.navigator.push('/obra/o1');
    first.navigator.push('/');
    await settle();
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    const home = again.navigator.top.key;
    expect(again.navigator.pop()).toBe(true);
    // Overtakes the step back begun by pop. The history must end at 0, two entries below where it
    // was reloaded, while the reopened home screen keeps its key and the rebuilt /obra/o1 does not
    // slip onto the stack.
    again.navigator.go('/');
    await settle();
    expect(again.navigator.entries.map((e) => e.key)).toEqual([home]);
    expect(again.history.atStart).toBe(true);
    expect(again.history.location).toBe('/');
  });

  it('after a reload with a sheet open, one back still leaves the screen', async () => {
    const first = setup();
    first.navigator.push('/obra/o1');
    first.overlays.push(() => undefined);
    await settle();
    // The open sheet holds position 2, over the screen at 1. It does not survive the reload but
    // its entry does, so the new navigator has to step off that entry by itself.
    expect(first.history.position).toBe(2);
    first.detach();
    first.history.reload();

    const again = setup('/', first.history);
    await settle();
    expect(paths(again.navigator)).toEqual(['/obra/o1']);
    expect(again.history.position).toBe(1);
    again.history.back();
    await settle();
    expect(paths(again.navigator)).toEqual(['/']);
  });

  it.each(['/obra/o1/tarefa/confirmacao', '/obra/o1/tarefa/duplicar'])(
    '%s without its argument opens the dashboard',
    (path) => {
      // Opened straight from the address, with no history state to read an argument from. The
      // address is corrected as well, so a later reload starts from the dashboard.
      const { navigator, history } = setup(path);
      expect(paths(navigator)).toEqual(['/']);
      expect(history.location).toBe('/');
    },
  );

  it('a route with an optional argument reopens without one', () => {
    const { navigator } = setup('/obra/o1/tarefa/nova/manual');
    expect(paths(navigator)).toEqual(['/obra/o1/tarefa/nova/manual']);
  });
});
