/*
 * Draws the calculator keypad and connects it to the pure functions that hold the arithmetic
 * rules. A key press replaces the state through premirTecla, and the display shows the resulting
 * tape and error. The confirm button asks usarValor whether to close with a result or stay open
 * with an error. The static abrir shows the component in a bottom sheet and turns its closing into
 * a promise.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { AppColors, colorScheme } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import type { SheetHost } from '../../../components/sheet-host';
import { Icon } from '../../../components/icon';
import { alvoToque } from '../../../components/alvo-toque';
import {
  estadoInicial,
  premirTecla,
  TECLAS,
  usarValor,
  type CalculadoraResultado,
  type Tecla,
} from './calculadora';

/**
 * Digits and the comma get the plain text colour. Operators, parentheses and "⌫" fall through to
 * the last line and get the accent colour on the same background.
 */
function coresTecla(tecla: Tecla): { bg: string; fg: string } {
  if (tecla === '=') return { bg: AppColors.accent, fg: AppColors.onAccent };
  if (tecla === 'C') return { bg: '#93000A', fg: AppColors.errorText };
  if (/[0-9,]/.test(tecla)) return { bg: AppColors.raisedHighest, fg: AppColors.text };
  return { bg: AppColors.raisedHighest, fg: AppColors.accent };
}

/**
 * Spoken names for keys whose symbol reads poorly aloud. A key missing here gets no aria-label and
 * is named by its own character.
 */
const NOMES_TECLA: Partial<Record<Tecla, string>> = {
  '⌫': 'Apagar',
  '÷': 'Dividir',
  '×': 'Multiplicar',
  '-': 'Subtrair',
  '+': 'Somar',
};

/** A keypad calculator; its tape becomes the line's formula. */
export function CalculadoraSheet({
  formula,
  onFechar,
}: {
  /**
   * Read once, when the component mounts. A later change of this prop does not reset the tape.
   */
  formula: string | null;
  /**
   * Called with null by the close button, and also when the value is confirmed on an empty tape.
   */
  onFechar: (resultado: CalculadoraResultado | null) => void;
}) {
  const [estado, setEstado] = useState(() => estadoInicial(formula));
  const visor = useRef<HTMLDivElement>(null);
  // Keeps the end of a long tape in view after a key press. A layout effect runs before the
  // browser paints, so the old scroll position never flashes.
  useLayoutEffect(() => {
    const v = visor.current;
    // scrollWidth is more than the furthest possible offset, and the browser clamps it to the end.
    if (v) v.scrollLeft = v.scrollWidth;
  }, [estado.fita]);

  // The four grid columns rely on the rows of TECLAS having four keys, since flat() drops the row
  // boundaries.
  return (
    <Box
      sx={{
        m: '16px',
        mb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        p: '16px',
        bgcolor: AppColors.raised,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '16px',
        color: AppColors.text,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Box sx={{ ...typeScale.labelLarge, color: AppColors.textSecondary, flex: 1 }}>
          CALCULADORA
        </Box>
        <IconButton aria-label="Fechar" onClick={() => onFechar(null)} sx={alvoToque(40)}>
          <Icon name="close" color={AppColors.text} />
        </IconButton>
      </Box>
      <Box
        ref={visor}
        data-testid="calculadora-visor"
        sx={{
          fontFamily: '"JetBrains Mono", monospace',
          fontSize: 32,
          lineHeight: '44px',
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflowX: 'auto',
          textAlign: 'right',
          color: estado.fita === '' ? colorScheme.outline : AppColors.text,
          py: '8px',
        }}
      >
        {estado.fita === '' ? '0' : estado.fita}
      </Box>
      {estado.erro !== null ? (
        <Box
          role="alert"
          sx={{
            ...typeScale.labelLarge,
            color: AppColors.errorText,
            textAlign: 'right',
            mb: '8px',
          }}
        >
          {estado.erro}
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: '8px',
          my: '16px',
        }}
      >
        {TECLAS.flat().map((tecla) => {
          const { bg, fg } = coresTecla(tecla);
          // The updater form works from the latest state, so two quick taps before a new render
          // both count.
          return (
            <ButtonBase
              key={tecla}
              aria-label={NOMES_TECLA[tecla]}
              onClick={() => setEstado((e) => premirTecla(e, tecla))}
              sx={{
                height: 56,
                borderRadius: '12px',
                bgcolor: bg,
                color: fg,
                fontFamily: '"JetBrains Mono", monospace',
                fontSize: 22,
                fontWeight: 700,
              }}
            >
              {tecla}
            </ButtonBase>
          );
        })}
      </Box>
      <BotaoConfirmarSheet
        label="USAR VALOR"
        onClick={() => {
          // Arithmetic errors come back as a state, not as an exception, and that state keeps the
          // tape so the user can correct it.
          const uso = usarValor(estado);
          if (uso.fechar) onFechar(uso.resultado);
          else setEstado(uso.estado);
        }}
      />
    </Box>
  );
}

/** Opens the calculator on a line's stored formula; null when closed without a value. */
CalculadoraSheet.abrir = async function abrir(
  host: SheetHost,
  formula: string | null,
): Promise<CalculadoraResultado | null> {
  const r = await AppBottomSheet.mostrar<CalculadoraResultado | null>(
    host,
    (fechar) => <CalculadoraSheet formula={formula} onFechar={fechar} />,
    { fundoTransparente: true },
  );
  // Folds undefined into null, so callers have a single "no value" case to test.
  return r ?? null;
};
