import { useId, type ReactNode } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  type TextFieldProps,
} from '@mui/material';
import { consumirEsc } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { textoPequeno } from './estilos';

/** A paragraph of a dialog, above its field or list. */
export function TextoDialogo({ children, mb = 0 }: { children: ReactNode; mb?: number }) {
  return <Box sx={{ ...textoPequeno, mb: `${mb}px` }}>{children}</Box>;
}

/**
 * The one field of a dialog: focused at once, its message under it, Enter submits.
 * `inputProps` go to the input element (name, autocomplete and the like).
 */
export function CampoDialogo({
  valor,
  onValor,
  dica,
  erro = null,
  onSubmeter,
  rotulo,
  inputProps = {},
  ...resto
}: {
  valor: string;
  onValor: (valor: string) => void;
  dica: string;
  erro?: string | null;
  onSubmeter: () => void;
  /** The field's accessible name. */
  rotulo: string;
  inputProps?: Record<string, unknown>;
} & Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText' | 'placeholder'>) {
  return (
    <TextField
      autoFocus
      value={valor}
      placeholder={dica}
      error={erro !== null}
      helperText={erro ?? undefined}
      onChange={(e) => onValor(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmeter();
        }
      }}
      {...resto}
      slotProps={{
        htmlInput: { 'aria-label': rotulo, enterKeyHint: 'done', ...inputProps },
        formHelperText: { sx: { color: AppColors.errorText, mx: 0 } },
      }}
    />
  );
}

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
