import { useLayoutEffect, useState } from 'react';

/** Above the bottom navigation, as the screens have it. */
export const FUNDO_SNACKBAR = 'calc(88px + env(safe-area-inset-bottom))';
const FUNDO_MINIMO_PX = 88;
/** Room a message needs above a sheet: its own height, a margin and the status bar. */
export const ESPACO_SNACKBAR_PX = 96;
const MARGEM_PX = 8;

export type PosicaoSnackbar =
  { readonly ancora: 'bottom'; readonly bottom: string } | { readonly ancora: 'top' };

/**
 * Where a message goes so it never covers a sheet's fields or the screen's floating
 * buttons: above the bottom bar when there is neither; just above the highest of them
 * when there is room; otherwise at the top of the screen, over the sheet's header
 * rather than its content.
 */
export function posicaoSnackbar(alturaJanela: number, topoFolha: number | null): PosicaoSnackbar {
  if (topoFolha === null) return { ancora: 'bottom', bottom: FUNDO_SNACKBAR };
  if (topoFolha < ESPACO_SNACKBAR_PX) return { ancora: 'top' };
  const fundo = Math.max(FUNDO_MINIMO_PX, alturaJanela - topoFolha + MARGEM_PX);
  return { ancora: 'bottom', bottom: `${fundo}px` };
}

// The paper of every bottom sheet AppBottomSheet opens carries this mark.
const SELETOR_FOLHA = '[data-folha-inferior]';
/** The mark of a screen's floating buttons, which a message must not hide either. */
export const MARCA_BOTAO_FLUTUANTE = { 'data-botao-flutuante': '' } as object;
// A hidden screen's buttons measure nothing, so only the shown screen's count.
const SELETOR = `${SELETOR_FOLHA}, [data-botao-flutuante]`;

function medirTopo(): number | null {
  let topo: number | null = null;
  for (const folha of document.querySelectorAll<HTMLElement>(SELETOR)) {
    const r = folha.getBoundingClientRect();
    if (r.height > 0) topo = topo === null ? r.top : Math.min(topo, r.top);
  }
  return topo;
}

/**
 * The top of the highest open bottom sheet or floating button, followed while `ativo`
 * (a message is on screen): sheets opening, closing, growing with the keyboard or
 * sliding in, and screens changing under the message.
 */
export function useTopoDasFolhas(ativo: boolean): number | null {
  const [topo, setTopo] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!ativo || typeof document === 'undefined') return undefined;
    const medir = () => setTopo(medirTopo());
    const tamanhos = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    const seguir = () => {
      tamanhos?.disconnect();
      for (const folha of document.querySelectorAll(SELETOR)) tamanhos?.observe(folha);
      medir();
    };
    const portais = new MutationObserver(seguir);
    portais.observe(document.body, { childList: true });
    // A screen shown or hidden while the message is up brings or takes its buttons.
    const root = document.getElementById('root');
    if (root)
      portais.observe(root, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['hidden'],
      });
    seguir();
    window.addEventListener('resize', medir);
    window.visualViewport?.addEventListener('resize', medir);
    document.addEventListener('transitionend', medir, true);
    return () => {
      portais.disconnect();
      tamanhos?.disconnect();
      window.removeEventListener('resize', medir);
      window.visualViewport?.removeEventListener('resize', medir);
      document.removeEventListener('transitionend', medir, true);
    };
  }, [ativo]);
  return ativo ? topo : null;
}
