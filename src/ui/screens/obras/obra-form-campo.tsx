import { Box, InputBase, type InputBaseProps } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** A field's or a section's message, in the error colour. */
export function MensagemErro({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Box
      id={id}
      sx={{ ...typeScale.bodyMedium, fontSize: 12, lineHeight: '16px', color: AppColors.errorText }}
    >
      {children}
    </Box>
  );
}

/** The work form's input: filled, hairline border, amber when focused, red with an error. */
export function EntradaObra({
  comErro = false,
  monoespacada = false,
  sx,
  ...props
}: InputBaseProps & { comErro?: boolean; monoespacada?: boolean }) {
  return (
    <InputBase
      fullWidth
      {...props}
      sx={{
        ...(monoespacada ? typeScale.labelMedium : typeScale.bodyMedium),
        color: AppColors.text,
        bgcolor: AppColors.raised,
        border: `1px solid ${comErro ? AppColors.errorText : AppColors.hairline}`,
        borderRadius: '8px',
        minHeight: 48,
        '&.Mui-focused': { borderColor: comErro ? AppColors.errorText : AppColors.accent },
        '& .MuiInputBase-input': { px: '16px', py: '12px', height: 'auto' },
        // A hint must not pass for a value already typed.
        '& .MuiInputBase-input::placeholder': {
          color: withOpacity(AppColors.textSecondary, 0.6),
          opacity: 1,
        },
        ...sx,
      }}
    />
  );
}

/** A text field under its small caption, with its message below it. */
export function CampoObra({
  legenda,
  dica,
  valor,
  erro,
  onMudar,
  monoespacada,
  fim,
  chave,
}: {
  legenda: string;
  dica: string;
  valor: string;
  erro: string | undefined;
  onMudar: (valor: string) => void;
  monoespacada?: boolean;
  /** Drawn at the end of the field (the address's map button). */
  fim?: ReactNode;
  /** The error key, so a failed save can bring the first message into view. */
  chave: string;
}) {
  const id = useId();
  const erroId = `${id}-erro`;
  return (
    <Box data-campo={chave} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ ...typeScale.labelLarge, color: AppColors.textSecondary }}
      >
        {legenda}
      </Box>
      <EntradaObra
        id={id}
        value={valor}
        placeholder={dica}
        comErro={erro !== undefined}
        monoespacada={monoespacada}
        onChange={(e) => onMudar(e.target.value)}
        endAdornment={fim}
        inputProps={{
          'aria-invalid': erro !== undefined,
          'aria-describedby': erro !== undefined ? erroId : undefined,
        }}
      />
      {erro !== undefined ? <MensagemErro id={erroId}>{erro}</MensagemErro> : null}
    </Box>
  );
}
