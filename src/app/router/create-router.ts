import type { HistoryPort } from '../../platform/history';
import { AppNavigator, type CloseWatcherLike } from './app-navigator';
import type { OverlayStack } from './overlay-stack';
import { matchRoute } from './route-match';
import { appRoutes, type AppRoute } from './routes';

export interface AppRouter {
  readonly routes: readonly AppRoute[];
  readonly navigator: AppNavigator;
  /** The open sheets and dialogs, which system back closes first. */
  readonly overlays: OverlayStack;
}

export interface CreateRouterOptions {
  readonly history: HistoryPort;
  readonly overlays: OverlayStack;
  readonly createCloseWatcher?: (() => CloseWatcherLike) | null;
  readonly routes?: readonly AppRoute[];
}

/** The browser's CloseWatcher, where it has one. */
export function browserCloseWatcher(win: Window = window): (() => CloseWatcherLike) | null {
  const Ctor = (win as unknown as { CloseWatcher?: new () => CloseWatcherLike }).CloseWatcher;
  return Ctor ? () => new Ctor() : null;
}

/** Built once by the app root and kept for the life of the app. */
export function createRouter(options: CreateRouterOptions): AppRouter {
  const routes = options.routes ?? appRoutes;
  const navigator = new AppNavigator({
    history: options.history,
    overlays: options.overlays,
    createCloseWatcher: options.createCloseWatcher ?? null,
    requiresArgs: (path) => matchRoute(routes, path)?.route.requiresArgs === true,
  });
  return { routes, navigator, overlays: options.overlays };
}
