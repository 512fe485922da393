import { Box, Typography } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

const names = [
  'home',
  'dashboard',
  'engineering',
  'settings',
  'mic',
  'wifi',
  'check_circle',
  'error',
  'add',
  'photo_camera',
];

export const iconsSection: GallerySection = {
  id: 'icones',
  title: 'Ícones',
  states: [
    {
      id: 'contorno-e-cheio',
      title: 'Contorno (em cima) e cheio (em baixo)',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {[false, true].map((filled) => (
            <Box
              key={String(filled)}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, color: AppColors.text }}
            >
              {names.map((n) => (
                <Icon key={n} name={n} filled={filled} />
              ))}
            </Box>
          ))}
          <Typography variant="labelSmall" sx={{ color: AppColors.textSecondary }}>
            30 · 24 · 20 · 16
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, color: AppColors.accent }}>
            <Icon name="mic" filled size={30} />
            <Icon name="mic" filled size={24} />
            <Icon name="mic" filled size={20} />
            <Icon name="mic" filled size={16} />
          </Box>
        </Box>
      ),
    },
  ],
};
