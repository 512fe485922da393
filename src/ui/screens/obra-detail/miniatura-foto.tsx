import { ButtonBase } from '@mui/material';
import { FotoNoTile } from '../../components/imagem-ficheiro';
import { AppColors } from '../../theme/app-colors';

export const LADO_MINIATURA = 80;
const tamanho = { largura: LADO_MINIATURA, altura: LADO_MINIATURA };

/**
 * One photo of a task card, decoded at the tile's size; mounted only while its card
 * is on screen, so its URL goes when the card does.
 */
export function MiniaturaFoto({ caminho, onTap }: { caminho: string; onTap: () => void }) {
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
      <FotoNoTile caminho={caminho} tamanho={tamanho} ladoIconeFalha={28} arrastavel={false} />
    </ButtonBase>
  );
}
