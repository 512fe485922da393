import { ButtonBase } from '@mui/material';
import { cor } from './kit-estilos';
import { usePressLocal } from './press-local';
import { Simbolo } from './simbolo';

/** The floating voice button. */
export function MicFab({ onClick }: { onClick: () => void }) {
  const press = usePressLocal(true, 0.9);
  return (
    <ButtonBase
      {...press}
      onClick={onClick}
      aria-label="Ditar"
      sx={{
        width: 64,
        height: 64,
        boxSizing: 'border-box',
        bgcolor: cor.ambar,
        borderRadius: '12px',
        border: `4px solid ${cor.fundoProfundo}`,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
      }}
    >
      <Simbolo nome="mic" tamanho={30} preenchido cor={cor.sobreAmbar} />
    </ButtonBase>
  );
}
