/** The smallest area a finger can reliably hit, in CSS pixels. */
export const ALVO_TOQUE_MINIMO = 48;

/**
 * Widens the hit area of a control drawn smaller than 48 × 48 to at least that, with an
 * invisible pseudo-element around it: what is drawn keeps its size and place. The
 * control must not clip its overflow.
 */
export function alvoToque(largura: number, altura: number = largura) {
  const dx = Math.max(0, (ALVO_TOQUE_MINIMO - largura) / 2);
  const dy = Math.max(0, (ALVO_TOQUE_MINIMO - altura) / 2);
  return {
    position: 'relative',
    '&::before': {
      content: '""',
      position: 'absolute',
      top: -dy,
      bottom: -dy,
      left: -dx,
      right: -dx,
    },
  } as const;
}
