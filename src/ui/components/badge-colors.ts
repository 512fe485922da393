/*
 * Pairs a translucent background with a text colour for each work state, client type and
 * intervention type. The shared blue and green pairs serve several badges, and the Record types
 * make a new enum value fail to compile until it has colours.
 */
import type { EstadoObra, TipoCliente, TipoIntervencao } from '../../data/models/enums';
import { AppColors, withOpacity } from '../theme/app-colors';

export interface BadgeColors {
  readonly background: string;
  readonly color: string;
}

/**
 * Used by porIniciar, publico and manutencao, so a change here recolours all three.
 */
const blue: BadgeColors = { background: withOpacity('#0053DB', 0.2), color: '#B4C5FF' };
const green: BadgeColors = {
  background: withOpacity(AppColors.green, 0.2),
  color: AppColors.green,
};

export const estadoObraBadgeColors: Readonly<Record<EstadoObra, BadgeColors>> = {
  porIniciar: blue,
  emCurso: green,
  concluida: { background: '#3B3428', color: '#D5C4AB' },
};

export const tipoClienteBadgeColors: Readonly<Record<TipoCliente, BadgeColors>> = {
  privado: { background: withOpacity('#00D7FE', 0.2), color: '#ABEBFF' },
  publico: blue,
};

export const tipoIntervencaoBadgeColors: Readonly<Record<TipoIntervencao, BadgeColors>> = {
  nova: green,
  recuperacao: { background: withOpacity('#FFB800', 0.2), color: '#FFDCA1' },
  manutencao: blue,
};
