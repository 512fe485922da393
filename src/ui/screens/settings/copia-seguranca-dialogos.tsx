import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
} from '@mui/material';
import type { CopiaExaminada } from '../../../data/services/copia-seguranca-service';
import { consumirEsc, type SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { textoProgresso, textosConfirmacaoRestauro } from './copia-seguranca-textos';

const texto = { ...typeScale.bodyMedium, fontSize: 15, lineHeight: '22px' } as const;

/** What a restore would bring and replace, with "CANCELAR" and a red "RESTAURAR". */
export function ConfirmarRestauroDialog({
  copia,
  onFechar,
}: {
  copia: CopiaExaminada;
  onFechar: (confirmado: boolean) => void;
}) {
  return (
    <Dialog
      open
      onClose={(event) => {
        consumirEsc(event);
        onFechar(false);
      }}
      aria-labelledby="restauro-titulo"
      slotProps={{
        paper: { sx: { bgcolor: AppColors.raisedHigh, borderRadius: '12px', m: '16px' } },
      }}
    >
      <DialogTitle id="restauro-titulo" sx={{ ...typeScale.titleLarge }}>
        Restaurar esta cópia?
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {textosConfirmacaoRestauro(copia).map((p) => (
          <Box key={p} component="p" sx={{ ...texto, m: 0, color: AppColors.text }}>
            {p}
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px' }}>
        <Button onClick={() => onFechar(false)} sx={{ color: AppColors.textSecondary }}>
          CANCELAR
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onFechar(true)}
          sx={{ bgcolor: AppColors.red, color: '#fff', '&:hover': { bgcolor: AppColors.red } }}
        >
          RESTAURAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only when the user confirmed; dismissing counts as cancelling. */
ConfirmarRestauroDialog.abrir = async function abrir(
  host: SheetHost,
  copia: CopiaExaminada,
): Promise<boolean> {
  const r = await host.abrir<boolean>((fechar) => (
    <ConfirmarRestauroDialog copia={copia} onFechar={fechar} />
  ));
  return r === true;
};

export interface EstadoProgresso {
  readonly titulo: string;
  readonly feitos: number;
  readonly total: number;
}

/** A long step under way; it cannot be dismissed, since the step goes on regardless. */
export function ProgressoDialog({ estado }: { estado: EstadoProgresso | null }) {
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
          <Box id="progresso-titulo" sx={{ ...texto, color: AppColors.text }}>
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
