import { useId, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { consumirEsc } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';

/**
 * The frame of the settings dialogs. Opened through the sheet host (`host.abrir`), so
 * system back closes it first; Esc and a tap outside call `onDispensar`.
 */
export function Dialogo({
  titulo,
  onDispensar,
  children,
  acoes,
}: {
  titulo: string;
  onDispensar: () => void;
  children: ReactNode;
  acoes: ReactNode;
}) {
  const id = useId();
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      onClose={(event) => {
        consumirEsc(event);
        onDispensar();
      }}
      aria-labelledby={id}
      slotProps={{ paper: { sx: { mx: '16px', width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id={id} sx={{ color: AppColors.lightAccent }}>
        {titulo}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px', gap: '4px', flexWrap: 'wrap' }}>
        {acoes}
      </DialogActions>
    </Dialog>
  );
}

export function BotaoDialogo({
  children,
  onClick,
  disabled,
  destrutivo = false,
  perigo = false,
}: {
  children: string;
  onClick: () => void;
  disabled?: boolean;
  /** Red with white text: the confirmation of something that cannot be undone. */
  destrutivo?: boolean;
  /** A plain button in red: an action that takes something away. */
  perigo?: boolean;
}) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      variant={destrutivo ? 'contained' : 'text'}
      sx={
        destrutivo
          ? {
              bgcolor: AppColors.red,
              color: '#FFFFFF',
              px: '16px',
              '&:hover': { bgcolor: AppColors.red },
            }
          : {
              color: perigo ? AppColors.red : AppColors.lightAccent,
              px: '12px',
              '&.Mui-disabled': { color: AppColors.textSecondary, opacity: 0.5 },
            }
      }
    >
      {children}
    </Button>
  );
}
