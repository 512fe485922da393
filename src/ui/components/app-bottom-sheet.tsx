import { Box, SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';
import { consumirEsc, type SheetHost } from './sheet-host';
import { Icon, type IconName } from './icon';
import { useAlturaTeclado } from './teclado';

export interface AppBottomSheetProps {
  /** Material Symbols glyph shown, filled, on the amber square before the title. */
  icone?: IconName;
  titulo?: string;
  /** Elements at the end of the header row (only drawn with a title). */
  cabecalho?: readonly ReactNode[];
  children?: ReactNode;
}

/** The frame inside a sheet: drag handle, optional header row, then the body. */
export function AppBottomSheet({ icone, titulo, cabecalho = [], children }: AppBottomSheetProps) {
  const teclado = useAlturaTeclado();
  return (
    <Box
      data-testid="app-bottom-sheet"
      sx={{
        px: '24px',
        pt: '8px',
        pb: `calc(24px + ${teclado}px + env(safe-area-inset-bottom, 0px))`,
        pl: 'calc(24px + env(safe-area-inset-left, 0px))',
        pr: 'calc(24px + env(safe-area-inset-right, 0px))',
        color: AppColors.text,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: '12px',
          bgcolor: AppColors.hairline,
          mx: 'auto',
          mb: '16px',
        }}
      />
      {titulo !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '16px' }}>
          {icone !== undefined ? (
            <Box
              sx={{
                bgcolor: AppColors.accent,
                p: '8px',
                borderRadius: '4px',
                display: 'flex',
                mr: '16px',
              }}
            >
              <Icon name={icone} size={20} filled color={AppColors.onAccent} />
            </Box>
          ) : null}
          <Box component="h2" sx={{ ...typeScale.titleLarge, m: 0, flex: 1, minWidth: 0 }}>
            {titulo}
          </Box>
          {cabecalho.map((elemento, i) => (
            <Box key={i} sx={{ display: 'flex', ml: '8px' }}>
              {elemento}
            </Box>
          ))}
        </Box>
      ) : null}
      {children}
    </Box>
  );
}

// How the snack bar finds the open sheets to stay clear of them; MUI's slot props do
// not list data attributes, which the paper passes on to the element all the same.
const MARCA_FOLHA = { 'data-folha-inferior': '' } as object;

export interface MostrarOpcoes {
  /** The content draws its own card (the calculator): no sheet colour, no rounding. */
  fundoTransparente?: boolean;
}

/**
 * Opens a modal bottom sheet over the screen; resolves with the value the content
 * closes it with, or null when it is dismissed (drag down, tap outside, system back).
 */
AppBottomSheet.mostrar = function mostrar<T>(
  host: SheetHost,
  builder: (fechar: (valor: T) => void) => ReactNode,
  opcoes: MostrarOpcoes = {},
): Promise<T | null> {
  return host.abrir<T>((fechar) => (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={(event: unknown) => {
        consumirEsc(event);
        fechar(null);
      }}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...MARCA_FOLHA,
          sx: opcoes.fundoTransparente
            ? { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' }
            : {
                bgcolor: AppColors.raisedHigh,
                backgroundImage: 'none',
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                maxHeight: '100%',
              },
        },
      }}
    >
      {builder((valor) => fechar(valor))}
    </SwipeableDrawer>
  ));
};
