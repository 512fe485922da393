import type { ReactNode } from 'react';
import { Box, Button, TextField, type TextFieldProps } from '@mui/material';
import { MolduraDialogo } from '../../components/dialogo';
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

/** The frame of the settings dialogs: amber title, as wide as the phone allows. */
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
  return (
    <MolduraDialogo
      titulo={titulo}
      onDispensar={onDispensar}
      largo
      tituloSx={{ color: AppColors.lightAccent }}
      acoesSx={{ px: '16px', pb: '16px', gap: '4px', flexWrap: 'wrap' }}
      acoes={acoes}
    >
      {children}
    </MolduraDialogo>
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
