/*
 * Shows the user's stored identification and opens a dialog to change it. The row reads from a
 * watched query, so a saved value comes back through the repository and is not copied into local
 * state. Editing goes its own way: read, ask, then write only if something changed.
 */
import { useMemo, useRef } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useScreen } from '../../../app/router/screen-context';
import { ChavePreferencia } from '../../../data/repositories/preferencias-repository';
import { useSheetHost } from '../../components/sheet-host';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { IdUtilizadorDialog } from './id-utilizador-dialog';
import { SettingsUi } from './settings-ui';

/** The identification every export writes in its first column. */
export function SeccaoIdentificacao() {
  const { preferenciasRepository } = useAppScope();
  const errors = useErrorReporter();
  const host = useSheetHost();
  const screen = useScreen();
  const watch = useMemo(() => preferenciasRepository.watchAll(), [preferenciasRepository]);
  const preferencias = useWatchedQuery(watch);
  // A ref and not state, so a second tap is stopped at once, even before a render, and cannot open
  // a second dialog.
  const aEditar = useRef(false);

  const editar = async () => {
    if (aEditar.current) return;
    aEditar.current = true;
    try {
      // Read afresh: the dialog starts from what is stored now.
      const atual = await preferenciasRepository.get(ChavePreferencia.idUtilizador, '');
      // The user may have left during the read; the dialog must not open over another screen.
      if (!screen.isShown()) return;
      const novo = await IdUtilizadorDialog.abrir(host, atual);
      // Null means the dialog was cancelled, and an unchanged value needs no write.
      if (novo === null || novo === atual) return;
      await preferenciasRepository.set(ChavePreferencia.idUtilizador, novo);
    } catch (error) {
      errors.report(error);
    } finally {
      // Runs after the early returns too; otherwise one cancelled edit would block all later ones.
      aEditar.current = false;
    }
  };

  // Null means not loaded and shows "—"; '' means loaded but never stored and shows the missing
  // notice.
  const id =
    preferencias.status === 'ready'
      ? (preferencias.value.get(ChavePreferencia.idUtilizador) ?? '')
      : null;
  // Blank counts as missing, as the export sees it.
  const preenchida = id !== null && id.trim() !== '';
  return (
    <>
      <SettingsUi.SectionHeader text="IDENTIFICAÇÃO" />
      <SettingsUi.NavRow
        icon="badge"
        iconColor={preenchida ? AppColors.green : AppColors.errorText}
        title="Identificação do Utilizador"
        subtitle={
          id === null ? '—' : preenchida ? id : 'Não preenchida — obrigatória para exportar CSV.'
        }
        onTap={() => void editar()}
        testId="linha-identificacao"
      />
    </>
  );
}
