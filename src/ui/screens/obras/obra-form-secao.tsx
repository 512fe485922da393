import { Box } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { MensagemErro } from './obra-form-campo';

/**
 * One section of the work form: its title behind a short amber bar, an optional
 * explanatory line, then the content. The section is a group named by its title.
 */
export function SecaoObra({
  titulo,
  explicacao,
  erro,
  erroDepois = false,
  chave,
  children,
}: {
  titulo: string;
  explicacao?: string;
  erro?: string | undefined;
  /** The message goes under the content (the choice rows) instead of under the title. */
  erroDepois?: boolean;
  chave?: string;
  children: ReactNode;
}) {
  const id = useId();
  const mensagem = erro !== undefined ? <MensagemErro>{erro}</MensagemErro> : null;
  return (
    <Box
      role="group"
      aria-labelledby={id}
      data-campo={chave}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden="true"
          sx={{ width: 4, alignSelf: 'stretch', borderRadius: '2px', bgcolor: AppColors.accent }}
        />
        <Box component="h2" id={id} sx={{ ...typeScale.titleLarge, m: 0 }}>
          {titulo}
        </Box>
      </Box>
      {explicacao !== undefined ? (
        <Box
          sx={{
            ...typeScale.bodyMedium,
            fontSize: 13,
            lineHeight: '18px',
            color: AppColors.textSecondary,
          }}
        >
          {explicacao}
        </Box>
      ) : null}
      {erroDepois ? null : mensagem}
      {children}
      {erroDepois ? mensagem : null}
    </Box>
  );
}
