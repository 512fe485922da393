/*
 * Builds a gallery section with one state per tab, drawing the bottom navigation with that tab
 * current. The tab value doubles as the state's id.
 */
import { Box } from '@mui/material';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTab } from '../../components/quad-tab';
import type { GallerySection } from '../gallery-section';

export const bottomNavSection: GallerySection = {
  id: 'navegacao-inferior',
  title: 'QuadBottomNav',
  states: QuadTab.values.map((tab) => ({
    id: tab,
    title: `Separador atual: ${tab}`,
    // Drawn alone, the box grows to fill the column; on the long page, whose wrapper is not a flex
    // container, the minimum height applies instead.
    render: () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 120 }}>
        <QuadBottomNav current={tab} />
      </Box>
    ),
  })),
};
