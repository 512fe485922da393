import { IconButton, InputAdornment, TextField } from '@mui/material';
import { Dica } from './dica';
import { AppColors } from '../theme/app-colors';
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
  iconeAtivo = false,
}: {
  valor: string;
  onMudar: (texto: string) => void;
  dica: string;
  /** The field's accessible name. */
  rotulo: string;
  /** The search icon turns amber while a query is active. */
  iconeAtivo?: boolean;
}) {
  return (
    <TextField
      value={valor}
      onChange={(e) => onMudar(e.target.value)}
      placeholder={dica}
      sx={{ flex: 1, minWidth: 0, '& .MuiInputBase-input': { pl: '4px' } }}
      slotProps={{
        htmlInput: { 'aria-label': rotulo, enterKeyHint: 'search', autoComplete: 'off' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon
                name="search"
                size={20}
                color={iconeAtivo ? AppColors.accent : AppColors.textSecondary}
              />
            </InputAdornment>
          ),
          endAdornment:
            valor.trim() !== '' ? (
              <InputAdornment position="end">
                <Dica title="Limpar pesquisa">
                  <IconButton
                    aria-label="Limpar pesquisa"
                    edge="end"
                    onClick={() => onMudar('')}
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
