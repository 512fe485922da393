import { Box } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** At the end of the hub's top bar: whether dictation can go to the AI now. */
export function HubIaPill({ disponivel }: { disponivel: boolean }) {
  const cor = disponivel ? AppColors.green : AppColors.grey;
  return (
    <Box
      data-testid="ia-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '4px',
        flexShrink: 0,
        borderRadius: '12px',
        border: `1px solid ${disponivel ? withOpacity(AppColors.green, 0.2) : AppColors.hairline}`,
        bgcolor: disponivel ? withOpacity(AppColors.green, 0.1) : AppColors.raised,
      }}
    >
      <Icon name={disponivel ? 'wifi' : 'wifi_off'} size={16} filled={disponivel} color={cor} />
      <Box component="span" sx={{ ...typeScale.labelLarge, color: cor, whiteSpace: 'nowrap' }}>
        {disponivel ? 'IA ATIVA' : 'IA INDISPONÍVEL'}
      </Box>
    </Box>
  );
}
