/*
 * Gathers the results of five hooks into one memoised object that plain functions can use without
 * calling hooks themselves. Being a hook, it has to run while a component renders.
 */
import { useMemo } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import { useSnackbar } from '../../components/app-snackbar';
import { abrirDialogo, type Dialogo } from '../../components/dialogo';
import { useSheetHost } from '../../components/sheet-host';
import type { ContextoObra } from './obra-actions';

/** The calling screen as the work actions see it: container, messages, questions and place. */
export function useContextoObra(): ContextoObra {
  const dependencies = useAppScope();
  const mensagens = useSnackbar();
  const host = useSheetHost();
  const navigator = useNavigator();
  const screen = useScreen();
  // Keeps its identity until one of the five dependencies changes, so effects and callbacks can
  // list it without rerunning on each render.
  return useMemo(
    () => ({
      dependencies,
      mensagens,
      perguntar: <T>(dialogo: Dialogo<T>) => abrirDialogo(host, dialogo),
      // void drops the result of push, so a caller has nothing to wait on.
      push: (path: string) => void navigator.push(path),
      // Asks the screen at call time, so the answer is current even after an awaited step.
      isShown: () => screen.isShown(),
    }),
    [dependencies, mensagens, host, navigator, screen],
  );
}
