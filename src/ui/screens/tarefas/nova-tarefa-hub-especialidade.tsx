/*
 * Draws a row that shows the chosen speciality, or an invitation to choose one, above a set of
 * keyword chips. It holds no state: the values come in as props, and taps go back through the two
 * callbacks for the parent to apply. When disabled, the whole section is dimmed and made inert
 * together, so the row and the chips cannot get out of step.
 */
import { Box } from '@mui/material';
import { Icon } from '../../components/icon';
import { MultiSelectChips } from '../../components/multi-select-chips';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { ICONE_ESPECIALIDADE } from './sheets/partes-sheet';
import { PALAVRAS_CHAVE } from './nova-tarefa-hub-estado';

/** The work's speciality and the keywords that sharpen what the AI writes. */
export function HubEspecialidadeSection({
  especialidade,
  palavrasChave,
  desativada,
  onEscolher,
  onPalavraChave,
}: {
  /**
   * Null, empty or blank all count as nothing chosen.
   */
  especialidade: string | null;
  /**
   * Drawn in the fixed order of `PALAVRAS_CHAVE`; the order of this array does not affect the
   * chips.
   */
  palavrasChave: readonly string[];
  /** A concluded work: shown, but half transparent and not touchable. */
  desativada: boolean;
  onEscolher: () => void;
  /**
   * Called with the tapped word whether it is being added or removed; the receiver works out which
   * from its own list.
   */
  onPalavraChave: (palavra: string) => void;
}) {
  // Trimmed once, so the label, weight, colour and visible text agree: '  ' gives the placeholder
  // in all four.
  const nome = (especialidade ?? '').trim();
  return (
    <Box
      component="section"
      aria-label="Especialidade e palavras-chave"
      aria-disabled={desativada || undefined}
      inert={desativada}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        opacity: desativada ? 0.5 : 1,
        pointerEvents: desativada ? 'none' : undefined,
      }}
    >
      <PressScale
        onTap={onEscolher}
        pressedScale={0.95}
        aria-label={`Especialidade: ${nome === '' ? 'Escolher especialidade' : nome}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          minHeight: 56,
          px: '16px',
          boxSizing: 'border-box',
          bgcolor: AppColors.slate,
          border: `1px solid ${AppColors.hairline}`,
          borderRadius: '8px',
        }}
      >
        <Icon name={ICONE_ESPECIALIDADE} color={AppColors.accent} />
        <Box
          component="span"
          sx={{
            ...typeScale.bodyMedium,
            flex: 1,
            minWidth: 0,
            fontWeight: nome === '' ? 400 : 700,
            color: nome === '' ? AppColors.textSecondary : AppColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {nome === '' ? 'Escolher especialidade' : nome}
        </Box>
        <Icon name="expand_more" color={AppColors.textSecondary} />
      </PressScale>
      <MultiSelectChips
        opcoes={PALAVRAS_CHAVE}
        selecionadas={new Set(palavrasChave)}
        onToggle={onPalavraChave}
      />
    </Box>
  );
}
