/*
 * Asks for a building type and, once one is chosen, an optional identification, and answers with
 * the two joined as one text. Tapping a tile only sets the selection; the sheet closes through
 * Enter in the field or "USAR". Both use the combined value worked out on each render, which is
 * also the one previewed. abrir connects onFechar to the host's closing function and returns the
 * promise.
 */
import { Box } from '@mui/material';
import { useId, useState } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import type { SheetHost } from '../../../components/sheet-host';
import { CampoSheet, GrelhaTiles, ICONE_EDIFICACAO, RotuloPequeno } from './partes-sheet';

/** The type alone, or "type-identification" when an identification was typed. */
export function valorCombinado(tipoEscolhido: string, identificacao: string): string {
  // Only the ends are trimmed: " B-2 " with Moradia gives Moradia-B-2, so the first hyphen need
  // not be the only one.
  const id = identificacao.trim();
  return id === '' ? tipoEscolhido : `${tipoEscolhido}-${id}`;
}

/** A building type and an optional identification (Moradia and B give Moradia-B). */
export function TipoEdificacaoSheet({
  nomes,
  onFechar,
}: {
  nomes: readonly string[];
  onFechar: (valor: string) => void;
}) {
  // Null until a tile is tapped. The sheet takes no current value, so it opens with nothing
  // chosen.
  const [selecionado, setSelecionado] = useState<string | null>(null);
  const [identificacao, setIdentificacao] = useState('');
  const id = useId();
  // Null means there is nothing to save yet, and the preview, Enter and "USAR" all depend on it.
  const combinado = selecionado === null ? null : valorCombinado(selecionado, identificacao);
  return (
    <AppBottomSheet icone={ICONE_EDIFICACAO} titulo="Tipo de Edificação">
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', mb: '24px' }}>
        <GrelhaTiles nomes={nomes} selecionado={selecionado} onEscolher={setSelecionado} />
      </Box>
      <RotuloPequeno htmlFor={id}>IDENTIFICAÇÃO (OPCIONAL)</RotuloPequeno>
      <CampoSheet
        id={id}
        value={identificacao}
        disabled={selecionado === null}
        placeholder="Ex.: B, 12, Poente…"
        inputProps={{ enterKeyHint: 'done' }}
        onChange={(e) => setIdentificacao(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && combinado !== null) {
            e.preventDefault();
            onFechar(combinado);
          }
        }}
      />
      <Box
        sx={{ ...typeScale.bodyMedium, fontSize: 14, color: AppColors.textSecondary, my: '16px' }}
      >
        {combinado === null ? 'Escolha primeiro o tipo.' : `Vai guardar: ${combinado}`}
      </Box>
      <BotaoConfirmarSheet
        label="USAR"
        onClick={combinado === null ? undefined : () => onFechar(combinado)}
      />
    </AppBottomSheet>
  );
}

TipoEdificacaoSheet.abrir = function abrir(
  host: SheetHost,
  nomes: readonly string[],
): Promise<string | null> {
  return AppBottomSheet.mostrar<string>(host, (fechar) => (
    <TipoEdificacaoSheet nomes={nomes} onFechar={fechar} />
  ));
};
