import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { FotoLeitura } from '../../../data/services/foto-service';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';

/** The side, in device pixels, a thumbnail is decoded at: a phone's tile with room to spare. */
const LADO_DESCODIFICADO = 256;

/**
 * The middle square of a picture, decoded straight to thumbnail size, so a camera
 * photo does not sit in memory at full size behind a small tile.
 */
async function descodificarQuadrado(blob: Blob): Promise<ImageBitmap> {
  const opcoes = { resizeQuality: 'medium' } as const;
  let inteira = await createImageBitmap(blob, { ...opcoes, resizeWidth: LADO_DESCODIFICADO });
  // A landscape picture scaled to the width is too short for the square: by the height.
  if (inteira.height < LADO_DESCODIFICADO) {
    inteira.close();
    inteira = await createImageBitmap(blob, { ...opcoes, resizeHeight: LADO_DESCODIFICADO });
  }
  const lado = Math.min(inteira.width, inteira.height);
  const quadrado = await createImageBitmap(
    inteira,
    (inteira.width - lado) / 2,
    (inteira.height - lado) / 2,
    lado,
    lado,
  );
  inteira.close();
  return quadrado;
}

type Estado = 'a carregar' | 'pronta' | 'falhou';

/**
 * A stored photo as a square tile, cropped to fill. Read and decoded when the tile
 * appears, released when it goes; a file that cannot be read shows the broken-image
 * placeholder.
 */
export function MiniaturaFoto({ fotos, caminho }: { fotos: FotoLeitura; caminho: string }) {
  const tela = useRef<HTMLCanvasElement>(null);
  const [estado, setEstado] = useState<{ caminho: string; estado: Estado } | null>(null);
  useEffect(() => {
    let ativo = true;
    let bitmap: ImageBitmap | null = null;
    fotos
      .ler(caminho)
      .then((blob) => descodificarQuadrado(blob))
      .then(
        (b) => {
          bitmap = b;
          const c = tela.current;
          if (!ativo || !c) return;
          c.width = b.width;
          c.height = b.height;
          c.getContext('2d')?.drawImage(b, 0, 0);
          setEstado({ caminho, estado: 'pronta' });
        },
        () => {
          if (ativo) setEstado({ caminho, estado: 'falhou' });
        },
      );
    return () => {
      ativo = false;
      bitmap?.close();
    };
  }, [fotos, caminho]);
  const atual: Estado = estado?.caminho === caminho ? estado.estado : 'a carregar';
  return (
    <Box
      data-foto={caminho}
      data-estado={atual}
      sx={{
        position: 'relative',
        aspectRatio: '1 / 1',
        borderRadius: '4px',
        overflow: 'hidden',
        bgcolor: AppColors.raisedHighest,
      }}
    >
      <canvas
        ref={tela}
        aria-hidden="true"
        style={{
          width: '100%',
          height: '100%',
          display: atual === 'pronta' ? 'block' : 'none',
        }}
      />
      {atual === 'falhou' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="broken_image" color={AppColors.textSecondary} />
        </Box>
      ) : null}
    </Box>
  );
}
