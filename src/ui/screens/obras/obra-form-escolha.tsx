/*
 * Draws a titled section with one pill per option and marks the pill whose value equals the
 * current choice. The choice lives with the caller, which receives the value of the tapped pill
 * even when that pill is already the selected one.
 */
import { Box } from '@mui/material';
import { ChoiceChipPill } from '../../components/choice-chip-pill';
import { SecaoObra } from './obra-form-secao';

export interface OpcaoEscolha<T extends string> {
  readonly valor: T;
  readonly label: string;
}

/** A section of pills of equal width, one of which may be the current value. */
export function SecaoEscolha<T extends string>({
  titulo,
  opcoes,
  atual,
  erro,
  chave,
  onEscolher,
}: {
  titulo: string;
  opcoes: readonly OpcaoEscolha<T>[];
  /**
   * Null, or a value that is not among the options, leaves all the pills unselected.
   */
  atual: T | null;
  erro?: string | undefined;
  chave?: string;
  onEscolher: (valor: T) => void;
}) {
  return (
    <SecaoObra titulo={titulo} erro={erro} erroDepois chave={chave}>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          '& > [role="button"]': { flex: '1 1 0', minWidth: 0 },
        }}
      >
        {opcoes.map((o) => (
          <ChoiceChipPill
            key={o.valor}
            label={o.label}
            selected={o.valor === atual}
            onClick={() => onEscolher(o.valor)}
          />
        ))}
      </Box>
    </SecaoObra>
  );
}
