/*
 * Follows the update state through useSyncExternalStore and turns it into two notices: a snackbar
 * raised from an effect for offline readiness, and an element returned while a new version waits,
 * whose buttons call back into the same AtualizacoesApp.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useSnackbar } from '../../ui/components/app-snackbar';
import { AvisoNovaVersao } from './aviso-nova-versao';
import type { AtualizacoesApp } from './atualizacoes-app';

export const TEXTO_PRONTA_SEM_REDE = 'Pronta para funcionar sem rede.';

/** The app shell's notices of how it is delivered: a new version, and offline readiness. */
export function AvisosPwa({ atualizacoes }: { atualizacoes: AtualizacoesApp }) {
  const snackbar = useSnackbar();
  const estado = useSyncExternalStore(
    (l) => atualizacoes.subscribe(l),
    () => atualizacoes.estado,
  );
  useEffect(() => {
    if (!estado.prontaSemRede) return;
    // Marks the notice as given before the snackbar goes up.
    atualizacoes.avisoSemRedeMostrado();
    snackbar.showUntilNext(TEXTO_PRONTA_SEM_REDE);
  }, [estado.prontaSemRede, atualizacoes, snackbar]);
  if (!estado.novaVersao) return null;
  return (
    <AvisoNovaVersao
      aAtualizar={estado.aAtualizar}
      onAtualizar={() => void atualizacoes.atualizar()}
      onFechar={() => atualizacoes.adiarNovaVersao()}
    />
  );
}
