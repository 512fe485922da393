/*
 * Renders a record's origin badge with its creation time, and two fixed messages, without keeping
 * any state. Both messages are drawn by one private frame that takes its icon, colours and
 * optional role from the caller.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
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
  // Switches background, text colour and icon together. Any other origin gets the neutral look
  // with the 'edit_note' icon, while the label still comes from the record's own origin.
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

/** An icon beside a short message, in a framed box. */
function Caixa({
  icone,
  corTexto,
  fundo,
  borda,
  role,
  children,
}: {
  /**
   * Passed as a finished node, so its size and colour are chosen by the caller and do not follow
   * corTexto.
   */
  icone: ReactNode;
  /** The colour of the message's text. */
  corTexto?: string;
  fundo: string;
  /**
   * A colour only; the frame adds the one-pixel solid line itself.
   */
  borda: string;
  /**
   * Left out, no role attribute is written: the read-only notice passes "note", the dictation
   * banner passes none.
   */
  role?: string;
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '8px',
        border: `1px solid ${borda}`,
        bgcolor: fundo,
        color: corTexto,
      }}
    >
      {icone}
      <Box sx={{ ...typeScale.bodyMedium, fontSize: 14, lineHeight: '20px', minWidth: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The wording names the concluded work as the reason, so it suits only a form that is read-only
 * for that cause.
 */
export function AvisoSoLeitura() {
  return (
    <Caixa
      role="note"
      icone={<Icon name="lock" size={20} color={AppColors.accent} />}
      fundo={AppColors.raised}
      borda={AppColors.hairline}
      corTexto={AppColors.text}
    >
      Obra Concluída — este registo é apenas consulta e não pode ser editado nem eliminado.
    </Caixa>
  );
}

/**
 * The bold heading sets its own lighter blue; the sentence after it inherits corTexto from the
 * frame.
 */
export function BannerIa() {
  return (
    <Caixa
      icone={<Icon name={ICONE_IA} size={24} filled color={AppColors.blueText} />}
      fundo={withOpacity(AppColors.blue, 0.2)}
      borda={AppColors.blue}
      corTexto={AppColors.blueText}
    >
      <Box sx={{ ...typeScale.bodyMedium, fontWeight: 700, color: AppColors.blueTextLight }}>
        IA Processou o seu áudio
      </Box>
      Verifique os campos destacados abaixo antes de guardar.
    </Caixa>
  );
}
