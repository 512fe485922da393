/*
 * Shows a bottom sheet listing works and hands the tapped one back to the caller. The usual way in
 * is the function attached to the component, which opens the sheet on a host and wires the row tap
 * to the sheet's own close function. The chosen work so travels as the value of a promise, and the
 * component itself keeps no state.
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import { AppBottomSheet } from '../../components/app-bottom-sheet';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { quadTabInfo } from '../../components/quad-tab';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';

export const TITULO_ESCOLHA_VOZ = 'REGISTO POR VOZ — ESCOLHA A OBRA';

/** The works a dictation may go to; a tap closes the sheet with the work. */
export function EscolherObraVozSheet({
  obras,
  onEscolher,
}: {
  obras: readonly Obra[];
  onEscolher: (obra: Obra) => void;
}) {
  // The rows scroll inside a box of at most 60% of the viewport height, so a long list does not
  // push the title away. An empty array gives a sheet with its title and no rows.
  return (
    <AppBottomSheet titulo={TITULO_ESCOLHA_VOZ}>
      <Box
        role="list"
        sx={{ maxHeight: '60vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {obras.map((obra) => (
          <PressScale
            key={obra.id}
            role="listitem"
            onTap={() => onEscolher(obra)}
            aria-label={obra.nome}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              py: 1.5,
              borderBottom: `1px solid ${AppColors.hairline}`,
            }}
          >
            <Icon name={quadTabInfo.obras.icon} color={AppColors.accent} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 600 }}>
                {obra.nome}
              </Typography>
              <Typography
                variant="labelMedium"
                component="div"
                noWrap
                sx={{ color: AppColors.textSecondary }}
              >
                {obra.local}
              </Typography>
            </Box>
            <Icon name="chevron_right" color={AppColors.textSecondary} />
          </PressScale>
        ))}
      </Box>
    </AppBottomSheet>
  );
}

// Hung on the component so callers import one name for both the sheet and the way to open it.
EscolherObraVozSheet.abrir = function abrir(
  host: SheetHost,
  obras: readonly Obra[],
): Promise<Obra | null> {
  // Passing fechar straight in as onEscolher makes the tapped work the closing value. The result
  // type also admits null, so a caller must handle getting no work.
  return AppBottomSheet.mostrar<Obra>(host, (fechar) => (
    <EscolherObraVozSheet obras={obras} onEscolher={fechar} />
  ));
};
