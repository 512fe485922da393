import { Box, Button, CircularProgress } from '@mui/material';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** The body while the work is read. */
export function ObraFormCarregar() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="A carregar" sx={{ color: AppColors.accent }} />
    </Box>
  );
}

/** The body when there is no work to edit and no screen to close onto. */
export function ObraFormAviso({ mensagem, onVoltar }: { mensagem: string; onVoltar: () => void }) {
  return (
    <Box component="main" sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box role="alert" sx={{ ...typeScale.bodyLarge, color: AppColors.text }}>
        {mensagem}
      </Box>
      <Box>
        <Button variant="contained" onClick={onVoltar}>
          Voltar ao início
        </Button>
      </Box>
    </Box>
  );
}
