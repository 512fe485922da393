import { Box } from '@mui/material';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { Icon } from '../../components/icon';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { textoSinc } from './obras-filtro';

/** How many of a work's lines still wait for an export; "SINC" when none do. */
export function SincTag({
  contagem,
  compacto = false,
}: {
  contagem: ContagemTarefas | undefined;
  compacto?: boolean;
}) {
  const pendentes = contagem?.pendentes ?? 0;
  const cor = pendentes === 0 ? AppColors.green : AppColors.grey;
  return (
    <Box
      component="span"
      data-sinc={pendentes}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
        px: '8px',
        py: compacto ? '2px' : '4px',
        borderRadius: '2px',
        bgcolor: withOpacity(cor, 0.15),
        color: cor,
      }}
    >
      <Icon
        name={pendentes === 0 ? 'check_circle' : 'pending'}
        filled={pendentes === 0}
        size={compacto ? 12 : 14}
      />
      <Box
        component="span"
        sx={{
          ...typeScale.labelLarge,
          fontSize: compacto ? 9 : 10,
          lineHeight: 1.2,
          fontWeight: 700,
          color: cor,
        }}
      >
        {textoSinc(pendentes)}
      </Box>
    </Box>
  );
}
