import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import { CopiaSegurancaSection } from './copia-seguranca-section';
import { CorpoDefinicoes, PaginaDefinicoes } from './pagina-definicoes';
import { SeccaoArmazenamento } from './seccao-armazenamento';
import { SeccaoIdentificacao } from './seccao-identificacao';
import { SeccaoListas } from './seccao-listas';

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
  { id: 'copia-seguranca', Seccao: CopiaSegurancaSection },
];

/** What concerns the data kept on the phone. */
export function DadosScreen({ seccoes = seccoesDados }: { seccoes?: readonly SeccaoDados[] }) {
  return (
    <PaginaDefinicoes titulo="Dados">
      <CorpoDefinicoes>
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
      </CorpoDefinicoes>
    </PaginaDefinicoes>
  );
}
