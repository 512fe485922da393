/*
 * Shows the values of one field as wrapping pill buttons in a bottom sheet and gives back the one
 * tapped. The static abrir mounts the sheet on a host and passes its closing function down as
 * onFechar, so a tap on an Opcao both closes the sheet and settles the promise. The caller owns
 * the filter: atual only decides which pill is marked.
 */
import { Box } from '@mui/material';
import { AppBottomSheet } from '../../components/app-bottom-sheet';
import { Icon, type IconName } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** The option that clears the filter. */
export const TODOS = '__todos__';

export interface FiltroCampoArgs {
  readonly icone: IconName;
  readonly label: string;
  readonly opcoes: readonly string[];
  /** The filter now; null when none is set. */
  readonly atual: string | null;
}

function Opcao({
  label,
  selecionada,
  onTap,
}: {
  label: string;
  selecionada: boolean;
  onTap: () => void;
}) {
  // Selection shows in the colours, the check icon and aria-pressed, so it does not rest on colour
  // alone. A long value breaks inside the pill, which maxWidth keeps within the sheet.
  return (
    <PressScale
      onTap={onTap}
      aria-pressed={selecionada}
      aria-label={label}
      sx={{
        ...typeScale.labelLarge,
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minHeight: 48,
        px: '16px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        ...(selecionada
          ? { bgcolor: AppColors.accent, color: AppColors.onAccent }
          : {
              bgcolor: AppColors.slate,
              color: AppColors.textSecondary,
              border: `1px solid ${AppColors.hairline}`,
            }),
      }}
    >
      {selecionada ? <Icon name="check" size={18} /> : null}
      {label}
    </PressScale>
  );
}

/** The values of one field to filter the work's lines by; "Todos" clears the filter. */
export function FiltroCampoSheet({
  icone,
  label,
  opcoes,
  atual,
  onFechar,
}: FiltroCampoArgs & { onFechar: (valor: string) => void }) {
  return (
    <AppBottomSheet icone={icone} titulo={`Filtrar por ${label}`}>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', maxHeight: '60vh', overflowY: 'auto' }}
      >
        <Opcao label="Todos" selecionada={atual === null} onTap={() => onFechar(TODOS)} />
        {opcoes.map((o) => (
          <Opcao key={o} label={o} selecionada={o === atual} onTap={() => onFechar(o)} />
        ))}
      </Box>
    </AppBottomSheet>
  );
}

/** Resolves with the chosen value, TODOS, or null when the sheet was dismissed. */
FiltroCampoSheet.abrir = function abrir(
  host: SheetHost,
  args: FiltroCampoArgs,
): Promise<string | null> {
  return AppBottomSheet.mostrar<string>(host, (fechar) => (
    <FiltroCampoSheet {...args} onFechar={fechar} />
  ));
};
