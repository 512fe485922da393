import { ButtonBase } from '@mui/material';
import { cor, tipo } from './kit-estilos';
import { usePressLocal } from './press-local';
import { TextoAjustado } from './texto-ajustado';

/** A pill with one label; the owner decides what a tap changes. */
export function ChoiceChipPill({
  label,
  selected,
  onClick,
  minWidth,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  /** Some pickers ask for a wider chip (72 units). */
  minWidth?: number;
}) {
  const press = usePressLocal(true, 0.95);
  return (
    <ButtonBase
      {...press}
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        ...tipo.labelLarge,
        minHeight: 48,
        minWidth,
        px: '16px',
        py: '8px',
        borderRadius: '12px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...(selected
          ? { bgcolor: cor.ambar, color: cor.sobreAmbar, border: 'none' }
          : {
              bgcolor: cor.superficie,
              color: cor.textoSecundario,
              border: `1px solid ${cor.contorno}`,
            }),
      }}
    >
      <TextoAjustado texto={label} />
    </ButtonBase>
  );
}
