/*
 * Shows the screen that replaces a crashed one, by making a child throw inside the error boundary,
 * and the not-found screen.
 */
import { ScreenErrorBoundary } from '../../../app/error-reporting/screen-error-boundary';
import { NotFoundScreen } from '../../../app/router/not-found-screen';
import type { GallerySection } from '../gallery-section';

function Broken(): never {
  // The throw must happen while rendering, since React boundaries don't catch errors from event
  // handlers.
  throw new Error('falha de desenho de demonstração');
}

export const errorsSection: GallerySection = {
  id: 'erros',
  title: 'Erros',
  states: [
    {
      id: 'ecra-falhou',
      title: 'Um ecrã que falhou ao desenhar',
      render: () => (
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>
      ),
    },
    { id: 'nao-encontrada', title: 'Endereço sem ecrã', render: () => <NotFoundScreen /> },
  ],
};
