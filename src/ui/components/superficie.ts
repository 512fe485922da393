import { AppColors } from '../theme/app-colors';

/** The dark card of the lists (works, task lines): slate with the outline border. */
export function superficieCartao(raio: number) {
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
