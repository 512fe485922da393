/*
 * Shows the app's notices about new versions, offline readiness and storage protection. The
 * version and offline notices appear within an imitation of a main tab, with the real bars above
 * and below; the storage states are a plain list. Props are fixed and the handlers do nothing, so
 * pressing a notice never updates or reloads anything here.
 */
import { useEffect, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AvisoNovaVersao } from '../../../app/pwa/aviso-nova-versao';
import { TEXTO_PRONTA_SEM_REDE } from '../../../app/pwa/avisos-pwa';
import { EstadoArmazenamento } from '../../../app/pwa/estado-armazenamento';
import type { EstadoPersistencia } from '../../../app/pwa/armazenamento-persistente';
import { useSnackbar } from '../../components/app-snackbar';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTopBar } from '../../components/quad-top-bar';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

/** A main tab's frame, so each notice is seen where it appears. */
function Ecra({ children }: { children?: ReactNode }) {
  // The empty box takes the free height and pushes the notice down against the bottom bar. The
  // column fills its parent only if that parent is itself a flex container.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
      <Box sx={{ flex: 1 }} />
      {children}
      <QuadBottomNav current="dashboard" />
    </Box>
  );
}

function ProntaSemRede() {
  const snackbar = useSnackbar();
  // Shown from an effect, because a message must not be raised while React is rendering.
  useEffect(() => snackbar.show(TEXTO_PRONTA_SEM_REDE), [snackbar]);
  return <Ecra />;
}

/**
 * The type rejects a misspelt state but doesn't report one left out, so a new state has to be
 * added here by hand.
 */
const estados: readonly EstadoPersistencia[] = [
  'a verificar',
  'persistente',
  'nao persistente',
  'indisponivel',
];

export const pwaSection: GallerySection = {
  id: 'pwa',
  title: 'Versões, funcionamento sem rede e armazenamento',
  states: [
    {
      id: 'nova-versao',
      title: 'Há uma nova versão',
      onlyAlone: true,
      render: () => (
        <Ecra>
          <AvisoNovaVersao
            aAtualizar={false}
            onAtualizar={() => undefined}
            onFechar={() => undefined}
          />
        </Ecra>
      ),
    },
    {
      id: 'a-atualizar',
      title: 'Aceite: espera pelas gravações e recarrega',
      onlyAlone: true,
      // The same notice after acceptance: only aAtualizar differs from the state before.
      render: () => (
        <Ecra>
          <AvisoNovaVersao aAtualizar onAtualizar={() => undefined} onFechar={() => undefined} />
        </Ecra>
      ),
    },
    {
      id: 'pronta-sem-rede',
      title: 'Pronta para funcionar sem rede (uma vez)',
      onlyAlone: true,
      render: () => <ProntaSemRede />,
    },
    {
      id: 'armazenamento',
      title: 'Proteção dos dados (para a secção de armazenamento)',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {estados.map((e) => (
            <EstadoArmazenamento key={e} estado={e} />
          ))}
        </Box>
      ),
    },
  ],
};
