import { Box } from '@mui/material';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ListaVirtualProps<T> {
  readonly itens: readonly T[];
  readonly chave: (item: T) => string;
  /** A typical element's height, before it is measured. */
  readonly estimativa: number;
  /** Between elements; none after the last. */
  readonly espaco: number;
  readonly desenhar: (item: T) => ReactNode;
  /** Scrolls with the list, above it (search, filters). */
  readonly cabecalho?: ReactNode;
  /** Drawn in place of the list when there is nothing in it. */
  readonly vazio?: ReactNode;
  /** Room left under the last element (for floating buttons). */
  readonly margemFinal?: number;
  readonly margemLateral?: number;
  readonly rotulo?: string;
}

/**
 * A scrolling column that draws only the elements on screen (and a few around),
 * each measured as drawn, so a list of thousands costs what a screenful costs. It
 * fills the free height of its parent column and is itself the scroller.
 */
export function ListaVirtual<T>({
  itens,
  chave,
  estimativa,
  espaco,
  desenhar,
  cabecalho,
  vazio,
  margemFinal = 0,
  margemLateral = 24,
  rotulo,
}: ListaVirtualProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const topo = useRef<HTMLDivElement>(null);
  // The list starts below the header, whose height changes (chips come and go).
  const [margem, setMargem] = useState(0);
  useLayoutEffect(() => {
    const el = topo.current;
    if (!el) return undefined;
    const medir = (): void => {
      // Hidden (a screen under the top one) it measures 0: keep what it was.
      if (el.offsetParent !== null) setMargem(el.offsetHeight);
    };
    medir();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observador = new ResizeObserver(medir);
    observador.observe(el);
    return () => observador.disconnect();
  }, []);

  // A screen under the top one is hidden, and everything in it measures 0 (the
  // browser even scrolls it to the top): those readings are ignored, and the scroll
  // position is put back when it shows again.
  const medidas = useRef(new Map<string, number>());
  const posicao = useRef({ ultima: 0, oculta: false });

  // Nothing here memoises what the virtualizer returns, which is what the rule warns of.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itens.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimativa,
    gap: espaco,
    overscan: 3,
    scrollMargin: margem,
    getItemKey: (i) => chave(itens[i]!),
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        const p = posicao.current;
        if (rect.width === 0 && rect.height === 0) {
          p.oculta = true;
          return;
        }
        cb(rect);
        if (p.oculta && instance.scrollElement) {
          p.oculta = false;
          instance.scrollElement.scrollTop = p.ultima;
        }
      }),
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, aDeslizar) => {
        if (!instance.scrollElement || instance.scrollElement.clientHeight === 0) return;
        posicao.current.ultima = offset;
        cb(offset, aDeslizar);
      }),
    measureElement: (el, entry, instance) => {
      const k = el.getAttribute('data-chave') ?? '';
      const altura = measureElement(el, entry, instance);
      if (altura > 0) {
        medidas.current.set(k, altura);
        return altura;
      }
      return medidas.current.get(k) ?? estimativa;
    },
  });

  return (
    <Box
      ref={scroller}
      data-lista-virtual
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box ref={topo}>{cabecalho}</Box>
      {itens.length === 0 ? (
        vazio
      ) : (
        <Box
          role="list"
          aria-label={rotulo}
          sx={{
            position: 'relative',
            mx: `${margemLateral}px`,
            height: virtualizer.getTotalSize(),
          }}
        >
          {virtualizer.getVirtualItems().map((v) => (
            <Box
              key={v.key}
              role="listitem"
              data-index={v.index}
              data-chave={String(v.key)}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start - margem}px)`,
              }}
            >
              {desenhar(itens[v.index]!)}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: margemFinal }} />
    </Box>
  );
}
