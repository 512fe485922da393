import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { SeccaoArmazenamento } from './seccao-armazenamento';
import { SeccaoIdentificacao } from './seccao-identificacao';
import { SeccaoListas } from './seccao-listas';
import { TituloPagina } from './titulo-pagina';

/** One part of the data screen, drawn in list order; each keeps its own state. */
export interface SeccaoDados {
  readonly id: string;
  readonly Seccao: ComponentType;
}

/** Top to bottom. A new section is one more entry here. */
export const seccoesDados: readonly SeccaoDados[] = [
  { id: 'identificacao', Seccao: SeccaoIdentificacao },
  { id: 'listas', Seccao: SeccaoListas },
  { id: 'armazenamento', Seccao: SeccaoArmazenamento },
];

/** What concerns the data kept on the phone. */
export function DadosScreen({ seccoes = seccoesDados }: { seccoes?: readonly SeccaoDados[] }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar
        leading={<TopBarBackButton />}
        title={<TituloPagina texto="Dados" />}
        trailing={<NetworkIndicator />}
      />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {seccoes.map(({ id, Seccao }) => (
          <Box
            key={id}
            component="section"
            data-seccao={id}
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
          >
            <Seccao />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
