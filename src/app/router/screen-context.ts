import { createContext, useContext } from 'react';
import type { AppNavigator } from './app-navigator';

/** What a screen knows about its own place in the stack. */
export interface ScreenHandle {
  readonly key: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly args: unknown;
  /**
   * Whether the screen is still the one shown: on top of the stack, not merely
   * mounted. An action checks it after every asynchronous wait and ends silently
   * when it is not, so work that must finish while another screen covers this one
   * (a save, say) has to complete before it checks.
   */
  isShown(): boolean;
}

export const ScreenContext = createContext<ScreenHandle | null>(null);
export const NavigatorContext = createContext<AppNavigator | null>(null);

export class ForaDoRouterError extends Error {
  constructor(what: string) {
    super(`${what} usado fora do router.`);
    this.name = 'ForaDoRouterError';
  }
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new ForaDoRouterError('useNavigator');
  return navigator;
}

/** The navigator when there is one: components shown outside the router (the gallery) still draw. */
export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

export function useScreen(): ScreenHandle {
  const screen = useContext(ScreenContext);
  if (!screen) throw new ForaDoRouterError('useScreen');
  return screen;
}
