/*
 * Draws a list item with an icon, a name and two buttons, and hands each tap to the caller's
 * callback. It holds no state and changes no data itself.
 */
import { Box, IconButton, Tooltip } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** One entry of a reference list, with its edit and remove buttons. */
export function EntradaListaRow({
  nome,
  icone,
  onEditar,
  onRemover,
}: {
  /**
   * Shown on one line and also set as data-nome, which keeps the full text even when the visible
   * name is cut.
   */
  nome: string;
  icone: IconName;
  onEditar: () => void;
  onRemover: () => void;
}) {
  // The name takes the free width, and its minWidth of 0 lets it shrink below its text, so a long
  // name ends in an ellipsis instead of pushing the buttons out.
  return (
    <Box
      component="li"
      data-nome={nome}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        pl: '16px',
        pr: '4px',
        minHeight: 56,
      }}
    >
      <Icon name={icone} size={20} color={AppColors.textSecondary} />
      <Box
        sx={{
          ...typeScale.bodyLarge,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {nome}
      </Box>
      <Tooltip title="Editar">
        <IconButton aria-label="Editar" onClick={onEditar} sx={{ color: AppColors.textSecondary }}>
          <Icon name="edit" size={20} />
        </IconButton>
      </Tooltip>
      <Tooltip title="Remover">
        <IconButton aria-label="Remover" onClick={onRemover} sx={{ color: AppColors.red }}>
          <Icon name="delete" size={20} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
