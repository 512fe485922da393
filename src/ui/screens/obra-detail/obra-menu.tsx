import { Menu, MenuItem } from '@mui/material';
import { consumirEsc, type SheetHost } from '../../components/sheet-host';
import { AppColors, withOpacity } from '../../theme/app-colors';

export type AcaoMenuObra = 'editar' | 'eliminar';

/**
 * The work's menu under its button; resolves with the entry chosen, or null. Its
 * "Eliminar" stays selectable before the work is concluded, only fainter: the action
 * then explains why it cannot delete yet.
 */
export function abrirMenuObra(
  host: SheetHost,
  ancora: HTMLElement,
  concluida: boolean,
): Promise<AcaoMenuObra | null> {
  return host.abrir<AcaoMenuObra>((fechar) => (
    <Menu
      open
      anchorEl={ancora}
      onClose={(event: unknown) => {
        consumirEsc(event);
        fechar(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <MenuItem onClick={() => fechar('editar')} sx={{ minHeight: 48 }}>
        Editar
      </MenuItem>
      <MenuItem
        onClick={() => fechar('eliminar')}
        sx={{ minHeight: 48, color: concluida ? AppColors.red : withOpacity(AppColors.red, 0.4) }}
      >
        Eliminar
      </MenuItem>
    </Menu>
  ));
}
