import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { TituloPagina } from './titulo-pagina';

/** A settings page under the hub: back button, title, network indicator, then the body. */
export function PaginaDefinicoes({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar
        leading={<TopBarBackButton />}
        title={<TituloPagina texto={titulo} />}
        trailing={<NetworkIndicator />}
      />
      {children}
    </Box>
  );
}

/** The body column of a settings page. */
export function CorpoDefinicoes({ gap = 12, children }: { gap?: number; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
    >
      {children}
    </Box>
  );
}
