/*
 * Raises a snack bar message as soon as the state opens, either plain or with an action button,
 * and offers a button that shows another.
 */
import { useEffect } from 'react';
import { Box, Button } from '@mui/material';
import { useSnackbar } from '../../components/app-snackbar';
import type { GallerySection } from '../gallery-section';

function ShowOnOpen({ withAction }: { withAction: boolean }) {
  const snackbar = useSnackbar();
  // Showing a message updates state elsewhere, so it waits for the effect. It runs again if the
  // snackbar object or withAction changes, which would repeat the message.
  useEffect(() => {
    if (withAction) {
      snackbar.showWithAction('Defina a identificação do utilizador antes de exportar.', {
        label: 'DEFINIÇÕES',
        onAction: () => undefined,
      });
    } else {
      snackbar.show('Obra guardada.');
    }
  }, [snackbar, withAction]);
  return (
    <Box sx={{ px: 3 }}>
      <Button onClick={() => snackbar.show(`Mensagem ${new Date().toLocaleTimeString('pt-PT')}`)}>
        MOSTRAR OUTRA
      </Button>
    </Box>
  );
}

export const snackbarSection: GallerySection = {
  id: 'mensagens',
  title: 'Mensagens (snack bar)',
  states: [
    {
      id: 'quatro-segundos',
      title: 'Mensagem de 4 segundos',
      render: () => <ShowOnOpen withAction={false} />,
    },
    {
      id: 'com-acao',
      title: 'Mensagem que fica, com ação',
      render: () => <ShowOnOpen withAction />,
    },
  ],
};
