/*
 * Draws a work-site state as a tag: the state picks both the label and the colour pair from lookup
 * tables, and TagBadge does the drawing.
 */
import { estadoObraLabel, type EstadoObra } from '../../data/models/enums';
import { estadoObraBadgeColors } from './badge-colors';
import { TagBadge } from './tag-badge';

export function EstadoObraBadge({
  estado,
  upperCase = false,
  radius = 2,
}: {
  estado: EstadoObra;
  upperCase?: boolean;
  radius?: number;
}) {
  const c = estadoObraBadgeColors[estado];
  return (
    <TagBadge
      label={estadoObraLabel[estado]}
      background={c.background}
      color={c.color}
      upperCase={upperCase}
      radius={radius}
    />
  );
}
