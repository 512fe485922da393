/*
 * Lets the user toggle names in a bottom sheet while the caller's selection stays untouched.
 * Toggles change a working set held in state, and confirming passes that set to the close
 * callback, which settles the promise returned on opening.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { MultiSelectChips } from '../../../components/multi-select-chips';
import type { SheetHost } from '../../../components/sheet-host';
import { ICONE_ESPECIALIDADE } from './partes-sheet';

export interface MultiSelectArgs {
  readonly nomes: readonly string[];
  readonly selecao: ReadonlySet<string>;
}

/** A set of names; "CONFIRMAR" closes with the working selection. */
export function MultiSelectSheet({
  nomes,
  selecao,
  onFechar,
}: MultiSelectArgs & { onFechar: (selecao: ReadonlySet<string>) => void }) {
  // Copied once, on mount; a different selecao passed later does not reset the user's choices.
  const [trabalho, setTrabalho] = useState<ReadonlySet<string>>(() => new Set(selecao));
  const alternar = (nome: string) =>
    setTrabalho((atual) => {
      // React compares state by identity, so changing the old set in place would skip the redraw.
      // Toggling B in {A, B} gives a new {A}.
      const nova = new Set(atual);
      if (nova.has(nome)) nova.delete(nome);
      else nova.add(nome);
      return nova;
    });
  return (
    <AppBottomSheet icone={ICONE_ESPECIALIDADE} titulo="Especialidades">
      <Box sx={{ maxHeight: '60vh', overflowY: 'auto', mb: '24px' }}>
        <MultiSelectChips opcoes={nomes} selecionadas={trabalho} onToggle={alternar} />
      </Box>
      <BotaoConfirmarSheet label="CONFIRMAR" onClick={() => onFechar(trabalho)} />
    </AppBottomSheet>
  );
}

MultiSelectSheet.abrir = function abrir(
  host: SheetHost,
  args: MultiSelectArgs,
): Promise<ReadonlySet<string> | null> {
  // An empty set means everything was deselected and confirmed; null means there was no
  // confirmation.
  return AppBottomSheet.mostrar<ReadonlySet<string>>(host, (fechar) => (
    <MultiSelectSheet {...args} onFechar={fechar} />
  ));
};
