/*
 * Asks for the floor and fraction a task is to be duplicated to, starting from the source's own
 * values. The fields hold the raw text, while the checks and the returned value use trimmed
 * copies. Confirming stays off until the target differs from the source and has a floor, and abrir
 * delivers the choice as a promise.
 */
import { Box } from '@mui/material';
import { useId, useState } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import type { SheetHost } from '../../../components/sheet-host';
import { CampoSheet, RotuloPequeno } from './partes-sheet';

/** Where a duplicated task goes: floor trimmed and never empty, fraction trimmed. */
export interface NovoLocalDuplicacao {
  readonly piso: string;
  /**
   * May be empty, unlike the floor.
   */
  readonly fracao: string;
}

export interface DuplicarPisoFracaoArgs {
  readonly pisoOrigem: string;
  readonly fracaoOrigem: string;
}

/** A target floor and fraction, which must differ from the source's. */
export function DuplicarPisoFracaoSheet({
  pisoOrigem,
  fracaoOrigem,
  onFechar,
}: DuplicarPisoFracaoArgs & { onFechar: (local: NovoLocalDuplicacao) => void }) {
  // Keeps the text as typed. Trimming here would swallow a space the user types before the next
  // word.
  const [piso, setPiso] = useState(pisoOrigem);
  const [fracao, setFracao] = useState(fracaoOrigem);
  const idPiso = useId();
  const idFracao = useId();
  const p = piso.trim();
  const f = fracao.trim();
  // One changed field is enough. From "04" and "B", typing " 04 " still counts as unchanged, while
  // "05" or an emptied fraction counts as a change.
  const mudou = p !== pisoOrigem || f !== fracaoOrigem;
  // The confirm button gets no handler while nothing has changed or the floor is blank, which is
  // what keeps an empty piso from being returned.
  return (
    <AppBottomSheet icone="content_copy" titulo="Duplicar para...">
      <Box sx={{ ...typeScale.bodyMedium, color: AppColors.textSecondary, mb: '16px' }}>
        Altere o Piso e/ou a Fração de destino — tem de ser diferente do registo original.
      </Box>
      <RotuloPequeno htmlFor={idPiso}>PISO</RotuloPequeno>
      <CampoSheet
        id={idPiso}
        value={piso}
        placeholder="Ex: 04"
        autoFocus
        onChange={(e) => setPiso(e.target.value)}
      />
      <Box sx={{ mt: '16px' }}>
        <RotuloPequeno htmlFor={idFracao}>FRAÇÃO</RotuloPequeno>
        <CampoSheet
          id={idFracao}
          value={fracao}
          placeholder="Ex: B"
          onChange={(e) => setFracao(e.target.value)}
        />
      </Box>
      {!mudou ? (
        <Box sx={{ ...typeScale.bodyMedium, fontSize: 14, color: AppColors.errorText, mt: '16px' }}>
          Altere pelo menos um dos campos para continuar.
        </Box>
      ) : null}
      <Box sx={{ mt: '24px' }}>
        <BotaoConfirmarSheet
          label="CONTINUAR"
          onClick={mudou && p !== '' ? () => onFechar({ piso: p, fracao: f }) : undefined}
        />
      </Box>
    </AppBottomSheet>
  );
}

DuplicarPisoFracaoSheet.abrir = function abrir(
  host: SheetHost,
  args: DuplicarPisoFracaoArgs,
): Promise<NovoLocalDuplicacao | null> {
  // The component itself closes just with a complete target, so a null result comes from mostrar.
  return AppBottomSheet.mostrar<NovoLocalDuplicacao>(host, (fechar) => (
    <DuplicarPisoFracaoSheet {...args} onFechar={fechar} />
  ));
};
