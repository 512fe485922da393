/*
 * Runs a backup or a restore from two buttons and shows the long steps in one progress dialog.
 * Creating is one service call whose result becomes the snackbar text. Restoring starts at a
 * hidden file input, then examines the file, asks for confirmation and only then replaces the
 * data; a refusal ends in cancelar instead. The three long steps get their progress callback from
 * passo and are closed by fim, so progresso alone decides whether the dialog is open. Failures go
 * to the error reporter.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import type { Progresso } from '../../../data/services/copia-seguranca-service';
import { useSnackbar } from '../../components/app-snackbar';
import { Icon } from '../../components/icon';
import { useSheetHost } from '../../components/sheet-host';
import { AppColors, withOpacity } from '../../theme/app-colors';
import {
  ConfirmarRestauroDialog,
  ProgressoDialog,
  type EstadoProgresso,
} from './copia-seguranca-dialogos';
import { mensagemCopiaCriada, mensagemCopiaRestaurada } from './copia-seguranca-textos';
import { SettingsUi } from './settings-ui';

/**
 * The data screen's section "Cópia de segurança": one file with everything the
 * phone keeps, and the restore of such a file in place of the current data.
 */
export function CopiaSegurancaSection() {
  const { copiaSegurancaService: servico } = useAppScope();
  const snackbar = useSnackbar();
  const errors = useErrorReporter();
  const host = useSheetHost();
  const [progresso, setProgresso] = useState<EstadoProgresso | null>(null);
  const entrada = useRef<HTMLInputElement>(null);
  // Tells late callbacks whether the section is still on screen. A ref, so closures made in an
  // earlier render read the current value.
  const montada = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false and stop the progress.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  // The steps run to their end even when the section goes: only the drawing stops.
  const passo = (titulo: string): Progresso => {
    // Opens the dialog at 0 of 0 before the service reports its first figures. The returned
    // callback keeps the title, so the service passes only the counts.
    setProgresso({ titulo, feitos: 0, total: 0 });
    return (feitos, total) => {
      if (montada.current) setProgresso({ titulo, feitos, total });
    };
  };
  const fim = () => {
    if (montada.current) setProgresso(null);
  };

  const criar = async () => {
    try {
      snackbar.show(
        mensagemCopiaCriada(await servico.criar(passo('A criar a cópia de segurança…'))),
      );
    } catch (error) {
      errors.report(error);
    } finally {
      fim();
    }
  };

  const restaurar = async (ficheiro: File) => {
    // Declared outside the try because the confirmation and the restore both need the examined
    // copy. Past this block it is set, since a failure returns.
    let copia;
    try {
      copia = await servico.examinar(ficheiro, passo('A verificar a cópia…'));
    } catch (error) {
      errors.report(error);
      return;
    } finally {
      // Runs before the confirmation opens, so the progress dialog is gone by the time the
      // question is asked.
      fim();
    }
    if (!(await ConfirmarRestauroDialog.abrir(host, copia))) {
      // The copy was examined but won't be restored, so the service is told to drop it. A failure
      // here is reported on its own and the restore still ends.
      await servico.cancelar().catch((error: unknown) => errors.report(error));
      return;
    }
    try {
      const resumo = await servico.restaurar(copia, passo('A restaurar a cópia…'));
      snackbar.show(mensagemCopiaRestaurada(resumo));
    } catch (error) {
      errors.report(error);
    } finally {
      fim();
    }
  };

  // Null means no step is running; while one runs, both buttons are disabled.
  const ocupada = progresso !== null;
  return (
    <>
      <SettingsUi.SectionHeader text="CÓPIA DE SEGURANÇA" />
      <SettingsUi.Card>
        <SettingsUi.CardTitle
          title="Cópia de segurança"
          subtitle="Guarda num ficheiro as obras, os registos, as fotos e as definições, para os repor neste ou noutro telemóvel. As chaves API não vão na cópia."
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Button
            variant="contained"
            disableElevation
            disabled={ocupada}
            onClick={() => void criar()}
            startIcon={<Icon name="backup" size={20} />}
            sx={{
              py: '12px',
              bgcolor: AppColors.accent,
              color: AppColors.onAccent,
              '&:hover': { bgcolor: AppColors.accent },
            }}
          >
            Criar cópia de segurança
          </Button>
          <Button
            variant="outlined"
            disabled={ocupada}
            onClick={() => entrada.current?.click()}
            startIcon={<Icon name="settings_backup_restore" size={20} />}
            sx={{
              py: '12px',
              color: AppColors.lightAccent,
              borderColor: AppColors.lightAccent,
              bgcolor: withOpacity(AppColors.accent, 0.08),
              '&:hover': {
                borderColor: AppColors.lightAccent,
                bgcolor: withOpacity(AppColors.accent, 0.12),
              },
            }}
          >
            Restaurar cópia
          </Button>
        </Box>
      </SettingsUi.Card>
      <input
        ref={entrada}
        type="file"
        accept=".zip,application/zip"
        aria-label="Ficheiro da cópia de segurança"
        hidden
        onChange={(event) => {
          // Taken before the value is cleared, because clearing it also empties the input's file
          // list. It is undefined when nothing was picked, and then no restore starts.
          const ficheiro = event.target.files?.[0];
          // The same file may be picked again after a refusal.
          event.target.value = '';
          if (ficheiro) void restaurar(ficheiro);
        }}
      />
      <ProgressoDialog estado={progresso} />
    </>
  );
}
