/*
 * Supplies the gallery with the top bar in four states: the main tab with a network indicator, the
 * same tab offline, a form with a back button and title, and a detail with a long title and
 * actions. The entries are plain data, and a state's elements are built when its `render` is
 * called.
 */
import { Box } from '@mui/material';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { TopBarButton } from '../../components/top-bar-button';
import { AppColors } from '../../theme/app-colors';
import { WithNetwork } from '../gallery-providers';
import type { GallerySection } from '../gallery-section';

export const topBarSection: GallerySection = {
  id: 'barra-superior',
  title: 'QuadTopBar',
  states: [
    {
      id: 'separador-principal',
      title: 'Separador principal: início, nome do produto, ONLINE',
      render: () => <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />,
    },
    {
      id: 'separador-principal-offline',
      title: 'Separador principal sem rede',
      // The indicator takes no props here, so the offline state reaches it through the surrounding
      // `WithNetwork`.
      render: () => (
        <WithNetwork state="offline">
          <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
        </WithNetwork>
      ),
    },
    {
      id: 'formulario',
      title: 'Formulário: voltar e título',
      render: () => <QuadTopBar leading={<TopBarBackButton />} title="Nova obra" />,
    },
    {
      id: 'detalhe-com-acoes',
      title: 'Detalhe: voltar, título longo e ações',
      // Two buttons and the back button leave the long title less room. The click handlers do
      // nothing, so pressing a button leaves the state as drawn.
      render: () => (
        <Box>
          <QuadTopBar
            leading={<TopBarBackButton />}
            title="Moradia unifamiliar em Matosinhos"
            background={AppColors.slate}
            actions={[
              <TopBarButton key="p" icon="search" tooltip="Pesquisar" onClick={() => undefined} />,
              <TopBarButton
                key="m"
                icon="more_vert"
                tooltip="Mais opções"
                onClick={() => undefined}
              />,
            ]}
          />
        </Box>
      ),
    },
  ],
};
