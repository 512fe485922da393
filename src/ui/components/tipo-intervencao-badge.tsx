/*
 * Maps an intervention type to its label and colour pair and leaves the drawing to TagBadge,
 * always in upper case with a 2px radius.
 */
import { tipoIntervencaoLabel, type TipoIntervencao } from '../../data/models/enums';
import { tipoIntervencaoBadgeColors } from './badge-colors';
import { TagBadge } from './tag-badge';

export function TipoIntervencaoBadge({ tipo }: { tipo: TipoIntervencao }) {
  const c = tipoIntervencaoBadgeColors[tipo];
  return (
    <TagBadge
      label={tipoIntervencaoLabel[tipo]}
      background={c.background}
      color={c.color}
      upperCase
      radius={2}
    />
  );
}
