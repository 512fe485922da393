/*
 * Looks up the label and colour pair of a client type and hands them to TagBadge, always in upper
 * case with a 2px radius.
 */
import { tipoClienteLabel, type TipoCliente } from '../../data/models/enums';
import { tipoClienteBadgeColors } from './badge-colors';
import { TagBadge } from './tag-badge';

export function TipoClienteBadge({ tipo }: { tipo: TipoCliente }) {
  const c = tipoClienteBadgeColors[tipo];
  return (
    <TagBadge
      label={tipoClienteLabel[tipo]}
      background={c.background}
      color={c.color}
      upperCase
      radius={2}
    />
  );
}
