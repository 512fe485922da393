/*
 * Shows names as tiles in a scrolling bottom sheet and settles a promise with the one tapped. It
 * keeps no state of its own: abrir passes the host's closing function as onFechar, and the grid
 * receives it directly as its tap handler, so a single tap ends the sheet.
 */
import { Box } from '@mui/material';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import type { IconName } from '../../../components/icon';
import type { SheetHost } from '../../../components/sheet-host';
import { GrelhaTiles } from './partes-sheet';

export interface TipoTrabalhoArgs {
  /**
   * Only tells the grid which tile is the current one; it is not returned unless that tile is
   * tapped.
   */
  readonly valorAtual: string | null;
  readonly opcoes: readonly string[];
  /** "Especialidade" or "Edificação", after the field it fills. */
  readonly titulo: string;
  /** ICONE_ESPECIALIDADE or ICONE_EDIFICACAO. */
  readonly icone: IconName;
}

/** One name among tiles; a tap closes with it. */
export function TipoTrabalhoSheet({
  valorAtual,
  opcoes,
  titulo,
  icone,
  onFechar,
}: TipoTrabalhoArgs & { onFechar: (nome: string) => void }) {
  return (
    <AppBottomSheet icone={icone} titulo={titulo}>
      <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
        <GrelhaTiles nomes={opcoes} selecionado={valorAtual} onEscolher={onFechar} />
      </Box>
    </AppBottomSheet>
  );
}

TipoTrabalhoSheet.abrir = function abrir(
  host: SheetHost,
  args: TipoTrabalhoArgs,
): Promise<string | null> {
  return AppBottomSheet.mostrar<string>(host, (fechar) => (
    <TipoTrabalhoSheet {...args} onFechar={fechar} />
  ));
};
