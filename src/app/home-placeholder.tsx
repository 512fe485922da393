/*
 * Draws a simple dashboard with two status lines, one from a watched count of works and
 * specialities and one from the network state. The database comes from its own context and the
 * network status from AppScope, so the component has to be drawn inside an AppScope.
 */
import { createContext, useContext, useMemo } from 'react';
import { Typography } from '@mui/material';
import type { AppDatabase } from '../data/database/app-database';
import { useWatchedQuery } from '../ui/hooks/use-watched-query';
import { PlaceholderScreen } from '../ui/screens/placeholder-screen';
import { useNetworkState } from '../ui/components/network-indicator';
import { useAppScope } from './app-scope';

/** Only the dashboard placeholder reads the database directly, until the repositories land. */
export const PlaceholderDatabaseContext = createContext<AppDatabase | null>(null);

/** Stands in for the dashboard; it opens the database and shows what it holds. */
export function DashboardPlaceholder() {
  // Without a provider this is null, the query is null too, and no database is read.
  const database = useContext(PlaceholderDatabaseContext);
  const { networkStatus } = useAppScope();
  const rede = useNetworkState(networkStatus);
  // Memoised so that redraws reuse one query per database instead of handing useWatchedQuery a new
  // one each time.
  const query = useMemo(
    () =>
      database?.watch({
        sql: 'SELECT (SELECT COUNT(*) FROM obras) AS obras, (SELECT COUNT(*) FROM tipos_trabalho) AS especialidades',
        tables: ['obras', 'tipos_trabalho'],
        // The SELECT gives one row with both counts; the fallback to 0 covers an empty result.
        map: (rows) => ({
          obras: Number(rows[0]?.obras ?? 0),
          especialidades: Number(rows[0]?.especialidades ?? 0),
        }),
      }) ?? null,
    [database],
  );
  // Until the status is 'ready', whatever else it may be, the screen shows 'A abrir…'.
  const state = useWatchedQuery(query);
  return (
    <PlaceholderScreen nome="DashboardScreen" tab="dashboard">
      <Typography data-testid="estado-bd">
        {state.status === 'ready'
          ? `${state.value.obras} obras · ${state.value.especialidades} especialidades`
          : 'A abrir…'}
      </Typography>
      <Typography data-testid="estado-rede" sx={{ color: '#D5C4AB' }}>
        {rede === 'online' ? 'Online' : 'Offline'}
      </Typography>
    </PlaceholderScreen>
  );
}
