import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being cut.
 * Measured after layout and again when the box changes size.
 */
export function TextoAjustado({
  texto,
  style,
  alinhamento = 'centro',
}: {
  texto: string;
  style?: CSSProperties;
  /** Where the text sits in its box, and the point it shrinks towards. */
  alinhamento?: 'centro' | 'inicio';
}) {
  const inicio = alinhamento === 'inicio';
  const caixa = useRef<HTMLSpanElement>(null);
  const interior = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const c = caixa.current;
    const i = interior.current;
    if (!c || !i) return undefined;
    const medir = () => {
      i.style.transform = '';
      const disponivel = c.clientWidth;
      const preciso = i.scrollWidth;
      if (disponivel > 0 && preciso > disponivel) {
        i.style.transform = `scale(${disponivel / preciso})`;
      }
    };
    medir();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observador = new ResizeObserver(medir);
    observador.observe(c);
    return () => observador.disconnect();
  }, [texto]);
  return (
    <span
      ref={caixa}
      style={{
        display: 'flex',
        justifyContent: inicio ? 'flex-start' : 'center',
        minWidth: 0,
        maxWidth: '100%',
        ...style,
      }}
    >
      <span
        ref={interior}
        style={{
          whiteSpace: 'nowrap',
          display: 'inline-block',
          transformOrigin: inicio ? 'left center' : 'center',
        }}
      >
        {texto}
      </span>
    </span>
  );
}
