/*
 * Renders a square toggle that holds no state: compacto says what is on screen now, and onTap
 * leaves the change to the parent.
 */
import { Box } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';

/** Switches cards and compact rows; its icon shows the presentation it leads to. */
export function BotaoVista({
  compacto,
  onTap,
  iconeCartoes = 'grid_view',
}: {
  /**
   * True while rows are shown, so the label reads "Mostrar em cartões" and the icon is
   * iconeCartoes; false gives "Mostrar em lista" and view_list.
   */
  compacto: boolean;
  onTap: () => void;
  /** The icon for going back to cards. */
  iconeCartoes?: IconName;
}) {
  // border-box counts the 1px border inside the 48px square, and flexShrink 0 keeps that size when
  // the row around it gets narrow.
  return (
    <PressScale
      onTap={onTap}
      aria-label={compacto ? 'Mostrar em cartões' : 'Mostrar em lista'}
      sx={{ flexShrink: 0 }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '8px',
          bgcolor: AppColors.slate,
          border: `1px solid ${AppColors.hairline}`,
          color: AppColors.textSecondary,
        }}
      >
        <Icon name={compacto ? iconeCartoes : 'view_list'} size={22} />
      </Box>
    </PressScale>
  );
}
