/*
 * Defines the main tabs and, for each, the label, icon and route that the bottom bar reads.
 */
import { defineEnum } from '../../data/models/enumeration';
import type { IconName } from './icon-registry';

/**
 * The order here is the order drawn in the bar.
 */
export const QuadTab = defineEnum('QuadTab', ['dashboard', 'obras', 'ajustes']);
export type QuadTab = (typeof QuadTab.values)[number];

export const quadTabInfo: Readonly<
  Record<QuadTab, { readonly label: string; readonly icon: IconName; readonly route: string }>
> = {
  dashboard: { label: 'Inicio', icon: 'dashboard', route: '/' },
  obras: { label: 'Obras', icon: 'engineering', route: '/obras' },
  ajustes: { label: 'Ajustes', icon: 'settings', route: '/definicoes' },
};
