import { useEffect, useState } from 'react';

/**
 * Height of the on-screen keyboard over the page, from the visual viewport: the
 * part of the layout viewport that the visual one no longer covers at the bottom.
 * Zero where the browser already shrinks the layout (resizes-content).
 */
export function useAlturaTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return undefined;
    const medir = () => {
      const tapado = window.innerHeight - vv.height - vv.offsetTop;
      setAltura(tapado > 1 ? Math.round(tapado) : 0);
    };
    medir();
    vv.addEventListener('resize', medir);
    vv.addEventListener('scroll', medir);
    return () => {
      vv.removeEventListener('resize', medir);
      vv.removeEventListener('scroll', medir);
    };
  }, []);
  return altura;
}
