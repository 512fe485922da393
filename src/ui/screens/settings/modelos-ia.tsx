/*
 * Shows a list of models as a radio group in which a tap reports the chosen id. It holds no
 * selection of its own: the caller passes the current id, and the mark moves only when that prop
 * changes.
 */
import { Box } from '@mui/material';
import type { ModeloIa } from '../../../data/models/fornecedor-ia';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** The current provider's models as radio options: label over description. */
export function ModelosIa({
  modelos,
  atual,
  escolher,
}: {
  modelos: readonly ModeloIa[];
  /**
   * Compared with each model's id; a value that matches none leaves every option unmarked.
   */
  atual: string;
  /**
   * Called on a tap of the option already selected too, so the caller must accept the same id
   * again.
   */
  escolher: (id: string) => void;
}) {
  return (
    <Box role="radiogroup" aria-label="Modelo" sx={{ display: 'flex', flexDirection: 'column' }}>
      {modelos.map((m) => {
        // The icon, its colour and aria-checked all follow this one value, so what is seen and
        // what a screen reader announces agree.
        const selecionado = m.id === atual;
        return (
          <PressScale
            key={m.id}
            onTap={() => escolher(m.id)}
            role="radio"
            aria-checked={selecionado}
            aria-label={m.rotulo}
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', minHeight: 48 }}
          >
            <Icon
              name={selecionado ? 'radio_button_checked' : 'radio_button_unchecked'}
              color={selecionado ? AppColors.accent : AppColors.textSecondary}
            />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ ...typeScale.bodyMedium, lineHeight: '22px' }}>{m.rotulo}</Box>
              <Box
                sx={{
                  ...typeScale.bodyMedium,
                  fontSize: 13,
                  lineHeight: '18px',
                  color: AppColors.textSecondary,
                }}
              >
                {m.descricao}
              </Box>
            </Box>
          </PressScale>
        );
      })}
    </Box>
  );
}
