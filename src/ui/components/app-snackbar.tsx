import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { Button, IconButton, Snackbar } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { Icon } from './icon';
import { alvoToque } from './alvo-toque';
import { posicaoSnackbar, useTopoDasFolhas } from './snackbar-posicao';
import { SNACKBAR_DURATION_MS, type SnackbarMessage, type SnackbarQueue } from './snackbar-queue';

export const SnackbarContext = createContext<SnackbarQueue | null>(null);

/** The app's message queue: `show(text)` for the 4-second messages, `showWithAction` for the one that stays. */
export function useSnackbar(): SnackbarQueue {
  const queue = useContext(SnackbarContext);
  if (!queue) throw new Error('useSnackbar usado fora de um AppSnackbarHost.');
  return queue;
}

/**
 * Shows the queue's messages one at a time, floating above the bottom bar, or above
 * an open sheet so its fields stay visible.
 */
export function AppSnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
  );
  // The message on screen; the next head of the queue takes its place only once it
  // has finished leaving.
  const [shown, setShown] = useState<SnackbarMessage | null>(null);
  if (shown === null && current !== null) setShown(current);
  const open = shown !== null && current?.id === shown.id;
  const topoFolha = useTopoDasFolhas(shown !== null);
  const posicao = posicaoSnackbar(
    typeof window === 'undefined' ? 0 : window.innerHeight,
    topoFolha,
  );

  const close = (): void => {
    if (shown) queue.dismiss(shown.id);
  };

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      message={shown?.text}
      autoHideDuration={shown?.action ? null : SNACKBAR_DURATION_MS}
      anchorOrigin={{ vertical: posicao.ancora, horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        close();
      }}
      slotProps={{ transition: { onExited: () => setShown(null) } }}
      sx={
        posicao.ancora === 'bottom'
          ? { bottom: `${posicao.bottom} !important` }
          : { top: 'calc(8px + env(safe-area-inset-top)) !important' }
      }
      action={
        shown?.action ? (
          <>
            <Button
              sx={{ color: AppColors.accent }}
              onClick={() => {
                const action = shown.action;
                close();
                action?.onAction();
              }}
            >
              {shown.action.label}
            </Button>
            <IconButton
              aria-label="Fechar"
              onClick={close}
              sx={{ ...alvoToque(36), color: AppColors.text }}
            >
              <Icon name="close" size={20} />
            </IconButton>
          </>
        ) : undefined
      }
    />
  );
}
