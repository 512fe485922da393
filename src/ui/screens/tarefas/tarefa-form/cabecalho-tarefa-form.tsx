import { Box } from '@mui/material';
import type { Tarefa } from '../../../../data/database/tables';
import { origemRegistoLabel } from '../../../../data/models/enums';
import { Icon } from '../../../components/icon';
import { formatDataHora } from '../../../format';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { ICONE_IA } from './icones-tarefa-form';

// What stands above the fields: who made the record and when, the read-only notice
// and the banner of a dictated record.

export function DetalhesRegisto({ tarefa }: { tarefa: Tarefa }) {
  const voz = tarefa.origemRegisto === 'vozIa';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
      <Box
        sx={{
          ...typeScale.labelLarge,
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          px: '8px',
          py: '4px',
          borderRadius: '4px',
          bgcolor: voz ? withOpacity(AppColors.blue, 0.2) : AppColors.raisedHighest,
          color: voz ? AppColors.blueText : AppColors.textSecondary,
        }}
      >
        <Icon name={voz ? 'mic' : 'edit_note'} size={16} />
        {origemRegistoLabel[tarefa.origemRegisto].toUpperCase()}
      </Box>
      <Box sx={{ ...typeScale.labelMedium, fontSize: 12, color: AppColors.textSecondary }}>
        {`Criado em: ${formatDataHora(tarefa.dataCriacao)}`}
      </Box>
    </Box>
  );
}

export function AvisoSoLeitura() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '8px',
        border: `1px solid ${AppColors.hairline}`,
        bgcolor: AppColors.raised,
        color: AppColors.text,
        ...typeScale.bodyMedium,
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      <Icon name="lock" size={20} color={AppColors.accent} />
      <span>
        Obra Concluída — este registo é apenas consulta e não pode ser editado nem eliminado.
      </span>
    </Box>
  );
}

export function BannerIa() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '8px',
        bgcolor: withOpacity(AppColors.blue, 0.2),
        border: `1px solid ${AppColors.blue}`,
      }}
    >
      <Icon name={ICONE_IA} size={24} filled color={AppColors.blueText} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...typeScale.bodyMedium, fontWeight: 700, color: AppColors.blueTextLight }}>
          IA Processou o seu áudio
        </Box>
        <Box
          sx={{
            ...typeScale.bodyMedium,
            fontSize: 14,
            lineHeight: '20px',
            color: AppColors.blueText,
          }}
        >
          Verifique os campos destacados abaixo antes de guardar.
        </Box>
      </Box>
    </Box>
  );
}
