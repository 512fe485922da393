import { Box } from '@mui/material';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { CopiaSegurancaSection } from './copia-seguranca-section';

/**
 * The backup section on a page of its own, over the screens, for the journeys of the
 * test build until the data screen lists it; the production build never loads it.
 */
export function CopiaSegurancaPaginaTeste() {
  return (
    <Box
      data-testid="pagina-teste-copia"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: AppColors.page,
        overflowY: 'auto',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box component="h1" sx={{ ...typeScale.headlineMedium, m: 0, color: AppColors.text }}>
        Dados
      </Box>
      <CopiaSegurancaSection />
    </Box>
  );
}

CopiaSegurancaPaginaTeste.abrir = (host: SheetHost): Promise<null> =>
  host.abrir<null>(() => <CopiaSegurancaPaginaTeste />);
