/*
 * Draws the card and keeps no state of its own: the parent decides when it is mounted, and two
 * callbacks report the user's answer. While an accepted update is under way, the text changes, the
 * update button is disabled and the close button is gone, so neither answer can be given again.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { Icon } from '../../ui/components/icon';
import { AppColors } from '../../ui/theme/app-colors';

/**
 * The offer of a new version: a floating card under the top bar, clear of the snack
 * bars and the bottom navigation, that stays until the user answers.
 */
export function AvisoNovaVersao({
  aAtualizar,
  onAtualizar,
  onFechar,
}: {
  aAtualizar: boolean;
  onAtualizar: () => void;
  onFechar: () => void;
}) {
  // The polite status role lets a screen reader announce the text without interrupting. The top
  // offset adds the safe area to 56px: an inset of 44px puts the card at 100px.
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="aviso-nova-versao"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 56px)',
        left: 8,
        right: 8,
        // The function receives the theme, so the card shares the snack bars' layer.
        zIndex: (t) => t.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 0.5,
        py: 0.5,
        bgcolor: AppColors.raisedHigh,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      <Icon name="restart_alt" size={20} color={AppColors.accent} />
      <Typography variant="bodyMedium" sx={{ flex: 1, py: 1, color: AppColors.text }}>
        {aAtualizar ? 'A atualizar…' : 'Há uma nova versão da Quadrela.'}
      </Typography>
      <Button onClick={onAtualizar} disabled={aAtualizar} sx={{ color: AppColors.accent }}>
        Atualizar
      </Button>
      {aAtualizar ? null : (
        <IconButton aria-label="Fechar" onClick={onFechar} sx={{ color: AppColors.text }}>
          <Icon name="close" size={20} />
        </IconButton>
      )}
    </Box>
  );
}
