import { Box, ButtonBase } from '@mui/material';
import { useId } from 'react';
import { Icon, type IconName } from '../../../components/icon';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { RotuloPequeno } from '../sheets/partes-sheet';
import { ICONE_IA } from './icones-tarefa-form';

export interface CampoPickerProps {
  /** The caption above the field, e.g. "EDIFICAÇÃO". */
  readonly rotulo: string;
  readonly valor: string | null;
  readonly placeholder: string;
  /** The field's own icon before the value (building, speciality). */
  readonly icone?: IconName;
  /** Draws the value in bold amber (the building type). */
  readonly destacarValor?: boolean;
  /** A drop-down arrow at the end (element, unit). */
  readonly seta?: boolean;
  /** The border turns amber once a value is set (the tile pickers). */
  readonly bordaQuandoDefinido?: boolean;
  readonly erro?: string;
  /** Filled from the dictation: blue border and a sparkle before the arrow. */
  readonly ia?: boolean;
  /** Read-only: drawn, but nothing opens. */
  readonly inativo?: boolean;
  readonly onClick: () => void;
  readonly testId?: string;
}

/** A field that opens a picker sheet instead of taking typing. */
export function CampoPicker({
  rotulo,
  valor,
  placeholder,
  icone,
  destacarValor = false,
  seta = false,
  bordaQuandoDefinido = false,
  erro,
  ia = false,
  inativo = false,
  onClick,
  testId,
}: CampoPickerProps) {
  const id = useId();
  const idRotulo = `${id}-rotulo`;
  const idValor = `${id}-valor`;
  const definido = valor !== null && valor !== '';
  const borda = ia
    ? `2px solid ${AppColors.blue}`
    : erro
      ? `1px solid ${AppColors.errorText}`
      : bordaQuandoDefinido && definido
        ? `1px solid ${AppColors.accent}`
        : `1px solid ${AppColors.hairline}`;
  return (
    <Box sx={{ minWidth: 0 }} data-testid={testId} data-destaque-ia={ia ? 'true' : undefined}>
      <Box id={idRotulo}>
        <RotuloPequeno htmlFor={id}>{rotulo}</RotuloPequeno>
      </Box>
      <ButtonBase
        id={id}
        aria-labelledby={`${idRotulo} ${idValor}`}
        aria-disabled={inativo || undefined}
        onClick={inativo ? undefined : onClick}
        sx={{
          width: '100%',
          minHeight: 48,
          px: '12px',
          gap: '8px',
          justifyContent: 'flex-start',
          bgcolor: AppColors.slate,
          border: borda,
          borderRadius: '8px',
          boxSizing: 'border-box',
          cursor: inativo ? 'default' : 'pointer',
        }}
      >
        {icone ? (
          <Icon
            name={icone}
            size={20}
            color={definido ? AppColors.accent : AppColors.textSecondary}
          />
        ) : null}
        <Box
          id={idValor}
          component="span"
          sx={{
            ...typeScale.bodyMedium,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            overflow: 'hidden',
            // Two short lines fit the 48-unit field, so a long hint is not cut.
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            ...(definido ? {} : { fontSize: 14, lineHeight: '18px' }),
            color: definido
              ? destacarValor
                ? AppColors.accent
                : AppColors.text
              : AppColors.textSecondary,
            fontWeight: definido && destacarValor ? 700 : 400,
          }}
        >
          {definido ? valor : placeholder}
        </Box>
        {ia ? <Icon name={ICONE_IA} size={16} color={AppColors.blueText} /> : null}
        {seta ? <Icon name="arrow_drop_down" size={24} color={AppColors.textSecondary} /> : null}
      </ButtonBase>
      {erro ? <MensagemErro>{erro}</MensagemErro> : null}
    </Box>
  );
}

/** A validation message under its field, in light red. */
export function MensagemErro({ children }: { children: string }) {
  return (
    <Box
      role="alert"
      sx={{
        ...typeScale.bodyMedium,
        fontSize: 13,
        lineHeight: '18px',
        color: AppColors.errorText,
        mt: '4px',
      }}
    >
      {children}
    </Box>
  );
}
