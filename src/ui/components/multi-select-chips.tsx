/*
 * Draws one PressScale chip per option and keeps no selection of its own. A tap, Enter or Space
 * goes through PressScale to onToggle with the option's text, and the chip changes its look once
 * the owner renders again with a changed set.
 */
import { Box } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';
import { PressScale } from './press-scale';

/** The options as toggling chips, wrapped; the owner updates the selected set. */
export function MultiSelectChips({
  opcoes,
  selecionadas,
  onToggle,
}: {
  /**
   * Each text is also its chip's React key, so the options must be distinct; they are drawn in the
   * order given.
   */
  opcoes: readonly string[];
  selecionadas: ReadonlySet<string>;
  onToggle: (opcao: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {opcoes.map((o) => {
        // The match is by exact string: with 'Sala' in the set, an option 'sala' is drawn
        // unselected.
        const selecionada = selecionadas.has(o);
        return (
          <PressScale
            key={o}
            onTap={() => onToggle(o)}
            pressedScale={0.95}
            aria-pressed={selecionada}
            sx={{
              ...typeScale.labelLarge,
              fontSize: 14,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 48,
              p: '16px',
              boxSizing: 'border-box',
              borderRadius: '12px',
              textAlign: 'center',
              ...(selecionada
                ? { bgcolor: AppColors.accent, color: AppColors.onAccent, border: 'none' }
                : {
                    bgcolor: AppColors.slate,
                    color: AppColors.textSecondary,
                    border: `1px solid ${AppColors.hairline}`,
                  }),
            }}
          >
            {o}
          </PressScale>
        );
      })}
    </Box>
  );
}
