import { memo, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import type { AppNavigator, StackEntry } from './app-navigator';
import type { AppRouter } from './create-router';
import { matchRoute } from './route-match';
import type { AppRoute } from './routes';
import { NavigatorContext, ScreenContext, type ScreenHandle } from './screen-context';
import { NotFoundScreen } from './not-found-screen';
import { ScreenErrorBoundary } from '../error-reporting/screen-error-boundary';

const Screen = memo(function Screen({
  entry,
  routes,
  navigator,
  shown,
}: {
  entry: StackEntry;
  routes: readonly AppRoute[];
  navigator: AppNavigator;
  shown: boolean;
}) {
  const handle = useMemo<ScreenHandle>(() => {
    const match = matchRoute(routes, entry.path);
    return {
      key: entry.key,
      path: entry.path,
      params: match?.params ?? {},
      query: match?.query ?? new URLSearchParams(),
      args: entry.args,
      isShown: () => navigator.isShown(entry.key),
    };
  }, [entry, routes, navigator]);
  const content = useMemo(() => {
    const match = matchRoute(routes, entry.path);
    if (!match) return <NotFoundScreen />;
    return match.route.build({ params: match.params, query: match.query, args: entry.args });
  }, [entry, routes]);
  return (
    // Screens under the top one stay mounted, keeping their state, but are neither
    // seen nor reachable by focus or assistive technology.
    <Box
      hidden={!shown}
      inert={!shown}
      data-screen={entry.path}
      sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <ScreenContext.Provider value={handle}>
        <ScreenErrorBoundary>
          {/* A screen whose module is still on its way draws nothing over the page
              colour for that moment, rather than a spinner that flashes. */}
          <Suspense fallback={null}>{content}</Suspense>
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </Box>
  );
});

/** Renders every screen of the stack; only the top one is shown. */
export function AppRouterHost({ router }: { router: AppRouter }) {
  const { navigator, routes } = router;
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  useEffect(() => navigator.attach(), [navigator]);
  const topKey = entries[entries.length - 1]?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) => (
        <Screen
          key={entry.key}
          entry={entry}
          routes={routes}
          navigator={navigator}
          shown={entry.key === topKey}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
