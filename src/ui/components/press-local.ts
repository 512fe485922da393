import { useState, type CSSProperties, type PointerEventHandler } from 'react';

/**
 * Press feedback for the tappable pieces of this folder: shrinks to `escala` while a
 * finger is down, over 150 ms ease-out, and only when there is a tap action.
 */
export function usePressLocal(
  ativo: boolean,
  escala = 0.95,
): {
  style: CSSProperties;
  onPointerDown: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onPointerLeave: PointerEventHandler;
} {
  const [premido, setPremido] = useState(false);
  const largar = () => setPremido(false);
  return {
    style: {
      transform: `scale(${premido && ativo ? escala : 1})`,
      transition: 'transform 150ms ease-out',
    },
    onPointerDown: () => {
      if (ativo) setPremido(true);
    },
    onPointerUp: largar,
    onPointerCancel: largar,
    onPointerLeave: largar,
  };
}
