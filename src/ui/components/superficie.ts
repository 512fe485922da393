import { AppColors } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';

/** The dark card of the lists (works, task lines): slate with the outline border. */
function superficieCartao(raio: number) {
  return {
    bgcolor: AppColors.slate,
    border: `1px solid ${AppColors.hairline}`,
    borderRadius: `${raio}px`,
  } as const;
}

/** One line of text, cut with an ellipsis. */
export const UMA_LINHA = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** An element of a list shown as cards (works, task lines): a padded column. */
export const CARTAO_DA_LISTA = {
  ...superficieCartao(8),
  p: '16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
} as const;

/** An element of a list shown as compact rows: one padded line. */
export const LINHA_DA_LISTA = {
  ...superficieCartao(4),
  px: '12px',
  py: '10px',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
} as const;

/** A compact row's title, and the grey lines under it. */
export const TITULO_DA_LINHA = {
  ...typeScale.titleLarge,
  ...UMA_LINHA,
  fontSize: 15,
  lineHeight: '20px',
  m: 0,
} as const;
export const TEXTO_DA_LINHA = {
  ...UMA_LINHA,
  fontSize: 13,
  color: AppColors.textSecondary,
} as const;
