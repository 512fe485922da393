/*
 * Draws every entry of the icon registry, outlined and filled, and then one icon at several sizes.
 * The list is read from the registry once, when the module loads, and feeds both the grid and the
 * count in its title.
 */
import { Box, Typography } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { iconRegistry } from '../../components/icon-registry';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

/**
 * Object.keys is typed as string[], so the cast restores the key type that Icon asks for. A new
 * registry entry shows up here without further edits.
 */
const names = Object.keys(iconRegistry) as IconName[];

export const iconsSection: GallerySection = {
  id: 'icones',
  title: 'Ícones',
  states: [
    {
      id: 'registo',
      title: `Todos os registados (${names.length}): contorno e cheio`,
      // The grid fits as many columns of at least 64 pixels as the width allows: with 8-pixel
      // gaps, 328 pixels hold four (4 × 64 + 3 × 8 = 280), as a fifth would need 352. Names may
      // break at any character, so a long one stays within its cell.
      render: () => (
        <Box
          sx={{
            px: 2,
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(64px, 1fr))',
            gap: 1,
            color: AppColors.text,
          }}
        >
          {names.map((n) => (
            <Box key={n} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ display: 'flex', gap: 0.5 }}>
                <Icon name={n} />
                <Icon name={n} filled color={AppColors.accent} />
              </Box>
              <Typography
                variant="labelSmall"
                sx={{
                  fontSize: 8,
                  lineHeight: '12px',
                  letterSpacing: 0,
                  color: AppColors.textSecondary,
                  maxWidth: '100%',
                  overflowWrap: 'anywhere',
                  textAlign: 'center',
                }}
              >
                {n}
              </Typography>
            </Box>
          ))}
        </Box>
      ),
    },
    {
      id: 'tamanhos',
      title: 'Tamanhos 30 · 24 · 20 · 16, na cor do texto à volta',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', alignItems: 'center', gap: 2, color: AppColors.accent }}>
          <Icon name="mic" filled size={30} />
          <Icon name="mic" filled size={24} />
          <Icon name="mic" filled size={20} />
          <Icon name="mic" filled size={16} />
          <Typography sx={{ color: AppColors.text, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Icon name="wifi" size={16} color={AppColors.green} /> ao lado de texto
          </Typography>
        </Box>
      ),
    },
  ],
};
