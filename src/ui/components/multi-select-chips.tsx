import { Box, ButtonBase } from '@mui/material';
import { cor, tipo } from './kit-estilos';
import { usePressLocal } from './press-local';

function Chip({
  opcao,
  selecionada,
  onToggle,
}: {
  opcao: string;
  selecionada: boolean;
  onToggle: () => void;
}) {
  const press = usePressLocal(true, 0.95);
  return (
    <ButtonBase
      {...press}
      onClick={onToggle}
      aria-pressed={selecionada}
      sx={{
        ...tipo.labelLarge,
        fontSize: 14,
        minHeight: 48,
        p: '16px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        textAlign: 'center',
        ...(selecionada
          ? { bgcolor: cor.ambar, color: cor.sobreAmbar, border: 'none' }
          : {
              bgcolor: cor.cartao,
              color: cor.textoSecundario,
              border: `1px solid ${cor.contorno}`,
            }),
      }}
    >
      {opcao}
    </ButtonBase>
  );
}

/** The options as toggling chips, wrapped; the owner updates the selected set. */
export function MultiSelectChips({
  opcoes,
  selecionadas,
  onToggle,
}: {
  opcoes: readonly string[];
  selecionadas: ReadonlySet<string>;
  onToggle: (opcao: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {opcoes.map((o) => (
        <Chip key={o} opcao={o} selecionada={selecionadas.has(o)} onToggle={() => onToggle(o)} />
      ))}
    </Box>
  );
}
