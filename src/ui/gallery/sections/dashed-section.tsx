/*
 * Shows the dashed card with a short and a longer subtitle, and the bare dashed outline at three
 * corner radii. The data is fixed and the tap handlers do nothing, so the states only demonstrate
 * drawing.
 */
import { Box, Typography } from '@mui/material';
import { DashedActionCard } from '../../components/dashed-action-card';
import { DashedRRectBorder } from '../../components/dashed-rrect-border';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

export const dashedSection: GallerySection = {
  id: 'tracejado',
  title: 'DashedActionCard e DashedRRectBorder',
  states: [
    {
      id: 'cartao',
      title: 'Cartão de adicionar',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DashedActionCard
            title="Adicionar"
            subtitle="Nova especialidade"
            onTap={() => undefined}
          />
          <DashedActionCard
            title="Nova obra"
            subtitle="Crie a primeira obra para começar a registar"
            onTap={() => undefined}
          />
        </Box>
      ),
    },
    {
      id: 'contornos',
      title: 'Contornos: raio 0, 8, 24; traço 6/4 e 12/6',
      // The radius is also the React key, so a further sample needs a radius of its own. Each
      // pattern repeats after dash plus gap: 6 + 4 = 10 for the first two samples, 12 + 6 = 18 for
      // the third. The state's title spells out these numbers by hand and has to change with them.
      render: () => (
        <Box sx={{ px: 3, display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          {[
            { radius: 0, dash: 6, gap: 4, width: 2 },
            { radius: 8, dash: 6, gap: 4, width: 2 },
            { radius: 24, dash: 12, gap: 6, width: 3 },
          ].map((p) => (
            <DashedRRectBorder
              key={p.radius}
              color={AppColors.accent}
              strokeWidth={p.width}
              dash={p.dash}
              gap={p.gap}
              radius={p.radius}
            >
              <Box sx={{ width: 96, height: 64, display: 'grid', placeItems: 'center' }}>
                <Typography variant="labelSmall">r {p.radius}</Typography>
              </Box>
            </DashedRRectBorder>
          ))}
        </Box>
      ),
    },
  ],
};
