import { ThemeProvider } from '@mui/material';
import { render } from '@testing-library/react';
import { OverlayStack, OverlayStackContext } from '../../app/router/overlay-stack';
import { AppTheme } from '../theme/app-theme';
import { LeitorImagensProvider, type LeitorImagens } from './imagem-ficheiro';
import { SheetHostProvider, useSheetHost, type SheetHost } from './sheet-host';

// Test support: mounts the sheet host the way the app does and hands it back.

function Capturar({ guardar }: { guardar: (host: SheetHost) => void }) {
  guardar(useSheetHost());
  return null;
}

export function montarHost(leitor?: LeitorImagens): { host: SheetHost; overlays: OverlayStack } {
  const overlays = new OverlayStack();
  let host: SheetHost | null = null;
  const arvore = (
    <ThemeProvider theme={AppTheme.dark()}>
      <OverlayStackContext.Provider value={overlays}>
        <SheetHostProvider>
          <Capturar guardar={(h) => (host = h)} />
        </SheetHostProvider>
      </OverlayStackContext.Provider>
    </ThemeProvider>
  );
  render(leitor ? <LeitorImagensProvider leitor={leitor}>{arvore}</LeitorImagensProvider> : arvore);
  if (!host) throw new Error('host not mounted');
  return { host, overlays };
}

/** A reader over a fixed set of paths; any other path fails as a missing file would. */
export function leitorDe(caminhos: readonly string[]): LeitorImagens {
  return {
    ler: (path) =>
      caminhos.includes(path)
        ? Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }))
        : Promise.reject(new Error(`missing ${path}`)),
  };
}
