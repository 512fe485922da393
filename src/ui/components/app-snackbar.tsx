import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { Button, IconButton, Snackbar } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { Icon } from './icon';
import { SNACKBAR_DURATION_MS, type SnackbarMessage, type SnackbarQueue } from './snackbar-queue';

export const SnackbarContext = createContext<SnackbarQueue | null>(null);

/** The app's message queue: `show(text)` for the 4-second messages, `showWithAction` for the one that stays. */
export function useSnackbar(): SnackbarQueue {
  const queue = useContext(SnackbarContext);
  if (!queue) throw new Error('useSnackbar usado fora de um AppSnackbarHost.');
  return queue;
}

/** Shows the queue's messages one at a time, floating above the bottom bar. */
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

  const close = (): void => {
    if (shown) queue.dismiss(shown.id);
  };

  return (
    <Snackbar
      key={shown?.id}
      open={open}
      message={shown?.text}
      autoHideDuration={shown?.action ? null : SNACKBAR_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        close();
      }}
      slotProps={{ transition: { onExited: () => setShown(null) } }}
      sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom)) !important' }}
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
            <IconButton aria-label="Fechar" onClick={close} sx={{ color: AppColors.text }}>
              <Icon name="close" size={20} />
            </IconButton>
          </>
        ) : undefined
      }
    />
  );
}
