import { Box } from '@mui/material';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type Ref } from 'react';

interface ListaVirtualComum {
  readonly quantos: number;
  readonly chave: (i: number) => Key;
  /** A typical element's height, before it is measured. */
  readonly estimativa: number | ((i: number) => number);
  /** Between elements; none after the last. */
  readonly espaco: number;
  readonly desenhar: (i: number) => ReactNode;
  readonly rotulo?: string;
  /** Told the range of items drawn, [inicio, fim), after each change; keep it stable. */
  readonly onVisiveis?: (inicio: number, fim: number) => void;
}

/** Fills the free height of its parent column and is itself the scroller. */
interface ListaPropriaProps extends ListaVirtualComum {
  readonly rolagem?: 'propria';
  /** Scrolls with the list, above it (search, filters). */
  readonly cabecalho?: ReactNode;
  /** Drawn in place of the list when there is nothing in it. */
  readonly vazio?: ReactNode;
  /** Room left under the last element (for floating buttons). */
  readonly margemFinal?: number;
  readonly margemLateral?: number;
}

/**
 * Scrolls with the screen it sits in (the element marked data-screen), below
 * whatever the screen draws above it.
 */
interface ListaNoEcraProps extends ListaVirtualComum {
  readonly rolagem: 'ecra';
}

export type ListaVirtualProps = ListaPropriaProps | ListaNoEcraProps;

/**
 * A list that draws only the elements on screen (and a few around), each measured
 * as drawn, so a list of thousands costs what a screenful costs.
 */
export function ListaVirtual(props: ListaVirtualProps) {
  return props.rolagem === 'ecra' ? <ListaNoEcra {...props} /> : <ListaPropria {...props} />;
}

function ListaPropria({
  cabecalho,
  vazio,
  margemFinal = 0,
  margemLateral = 24,
  ...lista
}: ListaPropriaProps) {
  const { quantos, chave, estimativa, espaco } = lista;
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
  const estimar = porIndice(estimativa);

  // Nothing here memoises what the virtualizer returns, which is what the rule warns of.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: quantos,
    getScrollElement: () => scroller.current,
    estimateSize: estimar,
    gap: espaco,
    overscan: 3,
    scrollMargin: margem,
    getItemKey: chave,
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
      return medidas.current.get(k) ?? estimar(Number(el.getAttribute('data-index')));
    },
  });

  return (
    <Box
      ref={scroller}
      data-lista-virtual
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box ref={topo}>{cabecalho}</Box>
      {quantos === 0 ? (
        vazio
      ) : (
        <ItensVirtuais
          lista={lista}
          virtualizer={virtualizer}
          margem={margem}
          sx={{ mx: `${margemLateral}px` }}
        />
      )}
      <Box sx={{ height: margemFinal }} />
    </Box>
  );
}

function ListaNoEcra(props: ListaNoEcraProps) {
  const { quantos, chave, estimativa, espaco } = props;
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
  const virtualizer = useVirtualizer({
    count: quantos,
    getScrollElement: () => rolagem,
    estimateSize: porIndice(estimativa),
    getItemKey: chave,
    overscan: 4,
    gap: espaco,
    scrollMargin: margem,
    initialRect: { width: 360, height: 800 },
  });

  return <ItensVirtuais lista={props} virtualizer={virtualizer} margem={margem} listaRef={lista} />;
}

function porIndice(estimativa: number | ((i: number) => number)): (i: number) => number {
  return typeof estimativa === 'number' ? () => estimativa : estimativa;
}

/** The list's box, as tall as all its items, with those in view placed in it. */
function ItensVirtuais({
  lista: { quantos, desenhar, rotulo, onVisiveis },
  virtualizer,
  margem,
  listaRef,
  sx,
}: {
  lista: ListaVirtualComum;
  virtualizer: {
    getVirtualItems(): VirtualItem[];
    getTotalSize(): number;
    measureElement(el: Element | null): void;
  };
  margem: number;
  listaRef?: Ref<HTMLDivElement>;
  sx?: { mx: string };
}) {
  const itens = virtualizer.getVirtualItems();
  const inicio = itens[0]?.index ?? 0;
  const fim = (itens[itens.length - 1]?.index ?? -1) + 1;
  useLayoutEffect(() => {
    onVisiveis?.(inicio, fim);
  }, [inicio, fim, quantos, onVisiveis]);

  return (
    <Box
      ref={listaRef}
      role="list"
      aria-label={rotulo}
      sx={{ position: 'relative', ...sx, height: virtualizer.getTotalSize() }}
    >
      {itens.map((v) => (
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
          {desenhar(v.index)}
        </Box>
      ))}
    </Box>
  );
}
