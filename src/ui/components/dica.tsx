import { createElement, type ReactElement } from 'react';
import { moduloAdiado } from '../hooks/modulo-adiado';

// The tooltip and its positioning engine are a tenth of the first screen's code, and
// no one long-presses a button before the first screen is up: they are fetched once
// the app is idle, and until then a button goes without its tooltip (never without its
// accessible name, which each caller sets on the control itself).
const tooltip = moduloAdiado(() => import('@mui/material/Tooltip').then((m) => m.default));

/** Fetches the tooltip's code; the tooltips already drawn gain it at once. */
export const carregarDicas = tooltip.carregar;

/** A control's tooltip, shown on hover, focus and long press once its code is in. */
export function Dica({ title, children }: { title: string; children: ReactElement }) {
  const Carregado = tooltip.useValor();
  // The same component for every tooltip, set once: never one made during a render.
  return Carregado ? createElement(Carregado, { title, children }) : children;
}
