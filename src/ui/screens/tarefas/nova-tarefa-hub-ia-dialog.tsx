import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { consumirEsc, type SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { MensagemHub } from './nova-tarefa-hub-estado';

/** Offers manual entry after a failed extraction; 'manual' when the user takes it. */
export const IaIndisponivelDialog = {
  abrir(host: SheetHost, mensagem: string): Promise<'manual' | null> {
    return host.abrir<'manual'>((fechar) => (
      <Dialog
        open
        onClose={(event: unknown) => {
          consumirEsc(event);
          fechar(null);
        }}
        aria-labelledby="ia-indisponivel-titulo"
        slotProps={{
          paper: {
            sx: { bgcolor: AppColors.raisedHigh, backgroundImage: 'none', borderRadius: '12px' },
          },
        }}
      >
        <DialogTitle
          id="ia-indisponivel-titulo"
          sx={{ ...typeScale.titleLarge, color: AppColors.text }}
        >
          IA indisponível
        </DialogTitle>
        <DialogContent
          sx={{ ...typeScale.bodyMedium, color: AppColors.textSecondary, whiteSpace: 'pre-line' }}
        >
          {`${mensagem}\n\n${MensagemHub.continuarManual}`}
        </DialogContent>
        <DialogActions sx={{ px: '16px', pb: '16px' }}>
          <Button onClick={() => fechar(null)} sx={{ color: AppColors.lightAccent }}>
            CANCELAR
          </Button>
          <Button
            variant="contained"
            onClick={() => fechar('manual')}
            sx={{ bgcolor: AppColors.accent, color: AppColors.onAccent }}
          >
            REGISTO MANUAL
          </Button>
        </DialogActions>
      </Dialog>
    ));
  },
};
