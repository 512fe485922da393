/*
 * Shows how much space the app takes and lets the user clear its temporary files. The figure is
 * measured on mount and again after a clear, successful or not, as long as the screen is still
 * shown. Measurements run unawaited and may overlap, so a counter and a mounted flag decide which
 * result may still reach the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useScreen } from '../../../app/router/screen-context';
import { useSnackbar } from '../../components/app-snackbar';
import { Icon } from '../../components/icon';
import { useSheetHost } from '../../components/sheet-host';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { ConfirmacaoDialog } from './confirmacao-dialog';
import { SettingsUi } from './settings-ui';
import { EstadoArmazenamento } from '../../../app/pwa/estado-armazenamento';

/** The space the app takes, and the clearing of its temporary files. */
export function SeccaoArmazenamento() {
  const { armazenamentoService } = useAppScope();
  const snackbar = useSnackbar();
  const host = useSheetHost();
  const screen = useScreen();
  // Null while it is measured or when it could not be.
  const [bytes, setBytes] = useState<number | null>(null);
  const [aLimpar, setALimpar] = useState(false);
  // Number of the latest measurement; a ref, since changing it needs no render.
  const medicao = useRef(0);
  const montada = useRef(true);

  // The figure shows "—" from the caller's setBytes(null) until the new one arrives.
  const medir = useCallback(() => {
    // If measurement 1 is still running when 2 starts, the counter stands at 2 and the late answer
    // of 1 is dropped, so an old figure cannot overwrite a new one.
    const esta = ++medicao.current;
    armazenamentoService.espacoOcupado().then(
      (n) => {
        if (montada.current && esta === medicao.current) setBytes(n);
      },
      () => undefined,
    );
  }, [armazenamentoService]);

  useEffect(() => {
    // Set again at each run, because the cleanup also runs when the effect repeats, as under
    // React's Strict Mode, and would leave the flag false.
    montada.current = true;
    medir();
    return () => {
      montada.current = false;
    };
  }, [medir]);

  const limpar = async () => {
    const confirmado = await ConfirmacaoDialog.abrir(host, {
      titulo: 'Limpar cache local?',
      texto: 'Remove apenas ficheiros temporários. As obras, tarefas e fotos não são afetadas.',
      confirmar: 'LIMPAR',
      destrutivo: true,
    });
    // Nothing has changed up to here, so a refusal needs no undoing.
    if (!confirmado) return;
    setALimpar(true);
    try {
      await armazenamentoService.limparCache();
      snackbar.show('Cache local limpa.');
    } catch {
      snackbar.show('Não foi possível limpar a cache.');
    } finally {
      // Frees the button after success and failure alike.
      if (montada.current) setALimpar(false);
    }
    if (!screen.isShown()) return;
    // Back to "—" first, so the size from before the clear is not taken for the new one.
    setBytes(null);
    medir();
  };

  return (
    <>
      <SettingsUi.SectionHeader text="ARMAZENAMENTO" />
      <SettingsUi.NavRow
        icon="hard_drive"
        iconColor={AppColors.textSecondary}
        title="Armazenamento Local"
        subtitle={`Espaço ocupado: ${bytes === null ? '—' : SettingsUi.formatBytes(bytes)}`}
        testId="linha-armazenamento"
        // The exact figure, which the one-decimal text may hide.
        dados={bytes === null ? undefined : { 'data-bytes': String(bytes) }}
      />
      <EstadoArmazenamento />
      <Button
        variant="outlined"
        disabled={aLimpar}
        onClick={() => void limpar()}
        startIcon={<Icon name="delete" size={20} />}
        sx={{
          color: AppColors.red,
          borderColor: AppColors.red,
          bgcolor: withOpacity(AppColors.red, 0.08),
          py: '12px',
          '&:hover': { borderColor: AppColors.red, bgcolor: withOpacity(AppColors.red, 0.12) },
        }}
      >
        Limpar Cache Local
      </Button>
    </>
  );
}
