import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import type { AppDatabase } from '../data/database/app-database';
import { useWatchedQuery } from '../ui/hooks/use-watched-query';
import { useAppScope } from './app-scope';

/** Stands in for the route table until the screens land; it opens the database. */
export function HomePlaceholder({ database }: { database: AppDatabase }) {
  const { networkStatus } = useAppScope();
  const query = useMemo(
    () =>
      database.watch({
        sql: 'SELECT (SELECT COUNT(*) FROM obras) AS obras, (SELECT COUNT(*) FROM tipos_trabalho) AS especialidades',
        tables: ['obras', 'tipos_trabalho'],
        map: (rows) => ({
          obras: Number(rows[0]?.obras ?? 0),
          especialidades: Number(rows[0]?.especialidades ?? 0),
        }),
      }),
    [database],
  );
  const state = useWatchedQuery(query);
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="h4" component="h1" sx={{ color: '#FFB800', fontWeight: 700 }}>
        Quadrela
      </Typography>
      <Typography data-testid="estado-bd" sx={{ mt: 2 }}>
        {state.status === 'ready'
          ? `${state.value.obras} obras · ${state.value.especialidades} especialidades`
          : 'A abrir…'}
      </Typography>
      <Typography data-testid="estado-rede" sx={{ color: '#D5C4AB' }}>
        {networkStatus.value === 'online' ? 'Online' : 'Offline'}
      </Typography>
    </Box>
  );
}
