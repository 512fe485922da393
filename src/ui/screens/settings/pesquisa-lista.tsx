/*
 * Draws a controlled search field: the caller owns the text, and both typing and the clear button
 * go back to it through the same callback. Filtering is left to the caller. Whether there is a
 * query decides the border, the icon's colour and the presence of the clear button.
 */
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';

/** The search field of a reference list; amber while it holds a query. */
export function PesquisaLista({
  texto,
  onTexto,
}: {
  texto: string;
  /**
   * Receives the text as typed, with its spaces, or '' from the clear button.
   */
  onTexto: (texto: string) => void;
}) {
  // Spaces alone do not count as a query: "  " gives false and keeps the plain look, while " a"
  // gives true.
  const ativa = texto.trim() !== '';
  return (
    <TextField
      value={texto}
      placeholder="Pesquisar..."
      onChange={(e) => onTexto(e.target.value)}
      sx={{
        '& .MuiOutlinedInput-input': { pl: 0 },
        ...(ativa
          ? {
              '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
                { borderColor: AppColors.accent, borderWidth: 2 },
            }
          : {}),
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Pesquisar', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon name="search" color={ativa ? AppColors.accent : AppColors.textSecondary} />
            </InputAdornment>
          ),
          endAdornment: ativa ? (
            <InputAdornment position="end">
              <Tooltip title="Limpar pesquisa">
                <IconButton
                  aria-label="Limpar pesquisa"
                  edge="end"
                  onClick={() => onTexto('')}
                  sx={{ color: AppColors.accent }}
                >
                  <Icon name="close" size={20} />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
