/*
 * Draws a search field that keeps no state of its own. The text comes in through props, and both
 * typing and the clear button send the new text back through the same callback. The parent also
 * decides whether a search is active, which drives the accent border, the icon's colour and the
 * clear button.
 */
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { Dica } from '../../components/dica';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';

/**
 * Serves as placeholder and as accessible name, so the field is still named once typed text hides
 * the placeholder.
 */
export const DICA_PESQUISA = 'Procurar obras, tarefas ou medições...';

/** The search box: amber with a clear button while it holds a search. */
export function DashboardSearchField({
  texto,
  ativa,
  onTexto,
}: {
  /**
   * The text as typed, spaces included; trimming it here would swallow a space as soon as it was
   * typed.
   */
  texto: string;
  /** The trimmed text is not empty. */
  ativa: boolean;
  /**
   * Gets the whole new text on each change, and '' from the clear button.
   */
  onTexto: (texto: string) => void;
}) {
  return (
    <TextField
      value={texto}
      onChange={(e) => onTexto(e.target.value)}
      placeholder={DICA_PESQUISA}
      data-ativa={ativa ? 'true' : 'false'}
      sx={[
        {
          // The icon already sets the text off; and the clear button is this field's own.
          '& .MuiOutlinedInput-input': { pl: 0.5, textOverflow: 'ellipsis' },
          '& input::-webkit-search-cancel-button': { display: 'none' },
        },
        ativa && {
          '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
            { borderColor: AppColors.accent, borderWidth: 2 },
        },
      ]}
      slotProps={{
        htmlInput: { 'aria-label': DICA_PESQUISA, type: 'search', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon name="search" color={ativa ? AppColors.accent : AppColors.textSecondary} />
            </InputAdornment>
          ),
          endAdornment: ativa ? (
            <InputAdornment position="end">
              <Dica title="Limpar pesquisa">
                <IconButton
                  aria-label="Limpar pesquisa"
                  edge="end"
                  onClick={() => onTexto('')}
                  sx={{ color: AppColors.textSecondary }}
                >
                  <Icon name="close" size={20} />
                </IconButton>
              </Dica>
            </InputAdornment>
          ) : null,
        },
      }}
    />
  );
}
