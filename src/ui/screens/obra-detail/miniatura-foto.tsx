import { Box, ButtonBase } from '@mui/material';
import { useReducer } from 'react';
import { Icon } from '../../components/icon';
import { useImagemFicheiro } from '../../components/imagem-ficheiro';
import { AppColors } from '../../theme/app-colors';

export const LADO_MINIATURA = 80;
const tamanho = { largura: LADO_MINIATURA, altura: LADO_MINIATURA };

/**
 * One photo of a task card, decoded at the tile's size; mounted only while its card
 * is on screen, so its URL goes when the card does.
 */
export function MiniaturaFoto({ caminho, onTap }: { caminho: string; onTap: () => void }) {
  const imagem = useImagemFicheiro(caminho, tamanho);
  const [falhou, marcarFalha] = useReducer(() => true, false);
  return (
    <ButtonBase
      aria-label="Ver foto"
      data-foto={caminho}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      sx={{
        width: LADO_MINIATURA,
        height: LADO_MINIATURA,
        flexShrink: 0,
        borderRadius: '4px',
        overflow: 'hidden',
        bgcolor: AppColors.raisedHighest,
      }}
    >
      {imagem.status === 'error' || falhou ? (
        <Box role="img" aria-label="Imagem indisponível" sx={{ display: 'flex' }}>
          <Icon name="broken_image" size={28} color={AppColors.textSecondary} />
        </Box>
      ) : imagem.status === 'ready' ? (
        <Box
          component="img"
          src={imagem.url}
          alt=""
          draggable={false}
          onError={marcarFalha}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </ButtonBase>
  );
}
