import { IconButton, InputAdornment, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { Dica } from './dica';
import { Icon } from './icon';

/**
 * A one-line search field with its icon and, while it holds text, a clear button
 * ("Limpar pesquisa"). The owner keeps the text and trims it for the query.
 */
export function CampoPesquisa({
  valor,
  onMudar,
  dica,
  rotulo,
  destaque = 'nenhum',
  tamanhoIcone = 20,
  corLimpar = AppColors.textSecondary,
  tipo = 'text',
  sx,
}: {
  valor: string;
  onMudar: (texto: string) => void;
  dica: string;
  /** The field's accessible name. */
  rotulo: string;
  /** What turns amber while a query is active: nothing, the icon, or the icon and the outline. */
  destaque?: 'nenhum' | 'icone' | 'campo';
  tamanhoIcone?: number;
  corLimpar?: string;
  /** A search input keeps the browser's history of searches; its own clear cross is hidden. */
  tipo?: 'text' | 'search';
  /** The caller's own touches, applied over the field's. */
  sx?: SxProps<Theme>;
}) {
  const ativa = valor.trim() !== '';
  return (
    // The outlined input alone, not TextField: TextField brings the select, menu and
    // popover with it (25 KB gzip), and the home screen's first frame holds this field.
    <OutlinedInput
      value={valor}
      onChange={(e) => onMudar(e.target.value)}
      placeholder={dica}
      data-ativa={ativa ? 'true' : 'false'}
      sx={[
        { flex: 1, minWidth: 0, '& .MuiInputBase-input': { pl: '4px' } },
        tipo === 'search' && { '& input::-webkit-search-cancel-button': { display: 'none' } },
        ativa &&
          destaque === 'campo' && {
            '& .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.accent,
              borderWidth: 2,
            },
          },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      inputProps={
        tipo === 'search'
          ? { 'aria-label': rotulo, type: 'search', enterKeyHint: 'search' }
          : { 'aria-label': rotulo, enterKeyHint: 'search', autoComplete: 'off' }
      }
      startAdornment={
        <InputAdornment position="start">
          <Icon
            name="search"
            size={tamanhoIcone}
            color={ativa && destaque !== 'nenhum' ? AppColors.accent : AppColors.textSecondary}
          />
        </InputAdornment>
      }
      endAdornment={
        ativa ? (
          <InputAdornment position="end">
            <Dica title="Limpar pesquisa">
              <IconButton
                aria-label="Limpar pesquisa"
                edge="end"
                onClick={() => onMudar('')}
                sx={{ color: corLimpar }}
              >
                <Icon name="close" size={20} />
              </IconButton>
            </Dica>
          </InputAdornment>
        ) : null
      }
    />
  );
}
