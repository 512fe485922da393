/*
 * Draws two dialogs for working with backups: the question asked before a restore and the progress
 * of a long step. The question opens through the sheet host and comes back to the caller as a
 * promised boolean. The progress dialog has no promise: its prop drives it, open while there is a
 * state and closed on null. The sentences with figures are built in the texts module, so the
 * markup here holds only layout.
 */
import { Box, CircularProgress, Dialog, DialogContent } from '@mui/material';
import type { CopiaExaminada } from '../../../data/services/copia-seguranca-service';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { ConfirmacaoDialog } from './confirmacao-dialog';
import { textoProgresso, textosConfirmacaoRestauro } from './copia-seguranca-textos';
import { TextoDialogo } from './dialogo';
import { textoPequeno } from './estilos';

/** What a restore would bring and replace, with "CANCELAR" and a red "RESTAURAR". */
export const ConfirmarRestauroDialog = {
  /** True only when the user confirmed; dismissing counts as cancelling. */
  async abrir(host: SheetHost, copia: CopiaExaminada): Promise<boolean> {
    // The first paragraph becomes the dialog's main text and the rest go below it, keyed by their
    // own wording, so two equal paragraphs would clash.
    const [primeiro = '', ...resto] = textosConfirmacaoRestauro(copia);
    const r = await host.abrir<boolean>((fechar) => (
      <ConfirmacaoDialog
        titulo="Restaurar esta cópia?"
        texto={primeiro}
        confirmar="RESTAURAR"
        destrutivo
        onFechar={fechar}
      >
        {resto.map((p) => (
          <Box key={p} sx={{ mt: '12px' }}>
            <TextoDialogo>{p}</TextoDialogo>
          </Box>
        ))}
      </ConfirmacaoDialog>
    ));
    // The host can also resolve to null, so only an explicit true lets the restore go ahead.
    return r === true;
  },
};

export interface EstadoProgresso {
  readonly titulo: string;
  readonly feitos: number;
  /**
   * At 0 the line of figures is left out, leaving the spinner and the title.
   */
  readonly total: number;
}

/** A long step under way; it cannot be dismissed, since the step goes on regardless. */
export function ProgressoDialog({ estado }: { estado: EstadoProgresso | null }) {
  // There is no onClose, so Escape and a click outside do nothing; the parent closes it by passing
  // null.
  return (
    <Dialog
      open={estado !== null}
      aria-labelledby="progresso-titulo"
      slotProps={{
        paper: { sx: { bgcolor: AppColors.raisedHigh, borderRadius: '12px', m: '16px' } },
      }}
    >
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: '16px', minWidth: 240 }}>
        <CircularProgress size={32} sx={{ color: AppColors.accent, flexShrink: 0 }} />
        <Box>
          <Box id="progresso-titulo" sx={{ ...textoPequeno, color: AppColors.text }}>
            {estado?.titulo}
          </Box>
          {estado && estado.total > 0 ? (
            <Box sx={{ ...typeScale.labelMedium, color: AppColors.textSecondary }}>
              {textoProgresso(estado.feitos, estado.total)}
            </Box>
          ) : null}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
