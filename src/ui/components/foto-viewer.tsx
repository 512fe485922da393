/*
 * Shows one stored photo full screen, with pan and zoom, until the user dismisses it. The static
 * abrir has the sheet host draw a transparent dialog around the viewer and waits for it to close.
 * Inside, the image hook turns the path into a URL or an error, and the pan-and-zoom area holds
 * the photo, the placeholder, or nothing while the file loads. The close button and a tap beside
 * the picture go through onFechar, while the dialog's own dismissal calls the host's fechar
 * directly; either way abrir resolves.
 */
import { Box, Dialog, IconButton, Tooltip } from '@mui/material';
import { useRef, useState } from 'react';
import { AppColors } from '../theme/app-colors';
import { useImagemFicheiro } from './imagem-ficheiro';
import { PanZoom } from './pan-zoom';
import { consumirEsc, type SheetHost } from './sheet-host';
import { Icon } from './icon';
import { alvoToque } from './alvo-toque';

/** The broken-image placeholder for a photo file that cannot be read. */
export function FotoIndisponivel({ inset = 48 }: { inset?: number }) {
  // The name sits on the box because Icon hides its SVG from assistive technology.
  return (
    <Box
      data-foto-indisponivel
      role="img"
      aria-label="Imagem indisponível"
      sx={{ bgcolor: AppColors.raisedHighest, p: `${inset}px`, display: 'flex' }}
    >
      <Icon name="broken_image" size={48} color={AppColors.textSecondary} />
    </Box>
  );
}

/** The viewer's content: the photo in a pan-and-zoom area and a close button. */
export function FotoViewer({ caminho, onFechar }: { caminho: string; onFechar: () => void }) {
  const imagem = useImagemFicheiro(caminho);
  // Kept apart from imagem.status, since a file can be read well and still not decode. Once true
  // it stays so while this viewer is mounted; abrir mounts one for each photo.
  const [falhou, setFalhou] = useState(false);
  // A drag or pinch is not a tap: the viewer closes only on a press that did not move.
  const inicio = useRef<{ x: number; y: number } | null>(null);
  // Refs, not state: pointer moves cause no redraw, and the click handler reads the latest value.
  const moveu = useRef(false);

  return (
    <Box
      data-testid="foto-viewer"
      onPointerDown={(e) => {
        // Each press that reaches this box starts the measure afresh, a pinch's second finger
        // included. Without the reset, one drag would block later taps from closing.
        inicio.current = { x: e.clientX, y: e.clientY };
        moveu.current = false;
      }}
      onPointerMove={(e) => {
        const i = inicio.current;
        // Tolerates the jitter of a finger: a shift of 6 and 8 px is exactly 10 and still a tap,
        // while 8 and 8 is about 11.3 and a drag. Coming back to the start does not clear the
        // mark.
        if (i && Math.hypot(e.clientX - i.x, e.clientY - i.y) > 10) moveu.current = true;
      }}
      onClick={(e) => {
        const alvo = e.target as HTMLElement;
        // Both the img and the placeholder's wrapper carry the mark, and closest also finds it
        // from an element nested inside them.
        if (moveu.current || alvo.closest('[data-foto-conteudo]')) return;
        onFechar();
      }}
      sx={{ position: 'fixed', inset: 0, p: '16px', boxSizing: 'border-box' }}
    >
      <PanZoom>
        {imagem.status === 'error' || falhou ? (
          <Box data-foto-conteudo sx={{ borderRadius: '8px', overflow: 'hidden' }}>
            <FotoIndisponivel />
          </Box>
        ) : imagem.status === 'ready' ? (
          <Box
            component="img"
            data-foto-conteudo
            src={imagem.url}
            alt=""
            draggable={false}
            onError={() => setFalhou(true)}
            sx={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              borderRadius: '8px',
              display: 'block',
            }}
          />
        ) : null}
      </PanZoom>
      <Tooltip title="Fechar">
        <IconButton
          aria-label="Fechar"
          onClick={(e) => {
            // The button sits inside the viewer's box but outside the marked content, so a
            // bubbling click would call onFechar a second time.
            e.stopPropagation();
            onFechar();
          }}
          sx={{
            ...alvoToque(36),
            position: 'absolute',
            top: 'calc(16px + env(safe-area-inset-top, 0px))',
            right: 'calc(16px + env(safe-area-inset-right, 0px))',
            p: '6px',
            borderRadius: '12px',
            bgcolor: 'rgba(48, 41, 30, 0.8)',
            '&:hover': { bgcolor: 'rgba(48, 41, 30, 0.8)' },
          }}
        >
          <Icon name="close" color={AppColors.text} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** Shows the photo full screen over a black backdrop at 87 %; resolves when it closes. */
FotoViewer.abrir = async function abrir(host: SheetHost, caminho: string): Promise<void> {
  // The host's result, true from the viewer or null from the dialog, is dropped: callers learn
  // that the photo closed, not how.
  await host.abrir<true>((fechar) => (
    <Dialog
      open
      fullScreen
      onClose={(event: unknown) => {
        consumirEsc(event);
        fechar(null);
      }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.87)' } },
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } },
      }}
    >
      <FotoViewer caminho={caminho} onFechar={() => fechar(true)} />
    </Dialog>
  ));
};
