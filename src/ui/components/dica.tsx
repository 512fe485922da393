import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import type TooltipType from '@mui/material/Tooltip';

// The tooltip and its positioning engine are a tenth of the first screen's code, and
// no one long-presses a button before the first screen is up: they are fetched once
// the app is idle, and until then a button goes without its tooltip (never without its
// accessible name, which each caller sets on the control itself).
let Tooltip: typeof TooltipType | null = null;
let carga: Promise<void> | null = null;
const ouvintes = new Set<() => void>();

/** Fetches the tooltip's code; the tooltips already drawn gain it at once. */
export function carregarDicas(): Promise<void> {
  carga ??= import('@mui/material/Tooltip').then((m) => {
    Tooltip = m.default;
    for (const ouvinte of [...ouvintes]) ouvinte();
  });
  return carga;
}

function subscrever(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

/** A control's tooltip, shown on hover, focus and long press once its code is in. */
export function Dica({ title, children }: { title: string; children: ReactElement }) {
  const Carregado = useSyncExternalStore(
    subscrever,
    () => Tooltip,
    () => Tooltip,
  );
  // The same component for every tooltip, set once: never one made during a render.
  return Carregado ? createElement(Carregado, { title, children }) : children;
}
