import { Button } from '@mui/material';
import { cor, tipo } from './kit-estilos';

/** The full-width confirm button of a sheet; without an action it is disabled. */
export function BotaoConfirmarSheet({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={onClick === undefined}
      onClick={onClick}
      sx={{
        ...tipo.labelLarge,
        py: '16px',
        borderRadius: '4px',
        bgcolor: cor.ambar,
        color: cor.sobreAmbar,
        '&:hover': { bgcolor: cor.ambar },
        '&.Mui-disabled': { bgcolor: cor.superficieMaisAlta, color: cor.outlineTexto },
      }}
    >
      {label}
    </Button>
  );
}
