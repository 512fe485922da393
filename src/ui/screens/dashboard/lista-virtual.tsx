import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';

/**
 * A list that grows with the site, drawn only where it meets the screen. It scrolls
 * with the screen it sits in (the element marked data-screen), below whatever the
 * screen draws above it.
 */
export function ListaVirtual({
  quantos,
  estimativa,
  chave,
  desenhar,
  espaco = 16,
  onVisiveis,
  ...rest
}: {
  quantos: number;
  estimativa: (i: number) => number;
  chave: (i: number) => Key;
  desenhar: (i: number) => ReactNode;
  espaco?: number;
  /** Told the range of items drawn, [inicio, fim), after each change; keep it stable. */
  onVisiveis?: (inicio: number, fim: number) => void;
  'aria-label'?: string;
  'data-testid'?: string;
}) {
  const lista = useRef<HTMLDivElement>(null);
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  const [margem, setMargem] = useState(0);

  // Where the list starts in its screen, measured again when its length changes.
  useLayoutEffect(() => {
    const el = lista.current;
    if (!el) return;
    const ecra = (el.closest('[data-screen]') as HTMLElement | null) ?? document.documentElement;
    if (ecra !== rolagem) setRolagem(ecra);
    const m = el.getBoundingClientRect().top - ecra.getBoundingClientRect().top + ecra.scrollTop;
    if (Math.abs(m - margem) >= 1) setMargem(m);
  }, [quantos, rolagem, margem]);

  // The virtualiser hands back new functions on every draw; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: quantos,
    getScrollElement: () => rolagem,
    estimateSize: estimativa,
    getItemKey: chave,
    overscan: 4,
    gap: espaco,
    scrollMargin: margem,
    initialRect: { width: 360, height: 800 },
  });
  const itens = virtual.getVirtualItems();
  const inicio = itens[0]?.index ?? 0;
  const fim = (itens[itens.length - 1]?.index ?? -1) + 1;
  useLayoutEffect(() => {
    onVisiveis?.(inicio, fim);
  }, [inicio, fim, quantos, onVisiveis]);

  return (
    <Box
      ref={lista}
      role="list"
      aria-label={rest['aria-label']}
      data-testid={rest['data-testid']}
      sx={{ position: 'relative', height: virtual.getTotalSize() }}
    >
      {itens.map((item) => (
        <Box
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtual.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margem}px)`,
          }}
        >
          {desenhar(item.index)}
        </Box>
      ))}
    </Box>
  );
}
