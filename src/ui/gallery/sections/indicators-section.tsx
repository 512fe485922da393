/*
 * Shows the network indicator online and offline side by side, and the label of each
 * synchronisation state. Each indicator sits in its own WithNetwork, so the two can differ on one
 * page whatever the real connection is.
 */
import { Box } from '@mui/material';
import { EstadoSync } from '../../../data/models/enums';
import { NetworkIndicator } from '../../components/network-indicator';
import { SyncStatusLabel } from '../../components/sync-status-label';
import { WithNetwork } from '../gallery-providers';
import type { GallerySection } from '../gallery-section';

export const indicatorsSection: GallerySection = {
  id: 'indicadores',
  title: 'NetworkIndicator e SyncStatusLabel',
  states: [
    {
      id: 'rede',
      title: 'ONLINE e OFFLINE',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', gap: 2 }}>
          <WithNetwork state="online">
            <NetworkIndicator />
          </WithNetwork>
          <WithNetwork state="offline">
            <NetworkIndicator />
          </WithNetwork>
        </Box>
      ),
    },
    {
      id: 'sincronizacao',
      title: 'Os quatro estados de sincronização',
      // The labels follow EstadoSync.values, so a new state appears by itself, but the number
      // written in the title doesn't change with it.
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {EstadoSync.values.map((e) => (
            <SyncStatusLabel key={e} estado={e} />
          ))}
        </Box>
      ),
    },
  ],
};
