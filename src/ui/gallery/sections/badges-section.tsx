/*
 * Describes the gallery section for badges, a single state that stacks rows of them for
 * comparison. The domain rows are generated from the `values` of their enums, so a value added
 * there shows up here without an edit. The last row uses TagBadge directly, with colours that
 * belong to no enum.
 */
import { Box } from '@mui/material';
import { EstadoObra, TipoCliente, TipoIntervencao } from '../../../data/models/enums';
import { EstadoObraBadge } from '../../components/estado-obra-badge';
import { TagBadge } from '../../components/tag-badge';
import { TipoClienteBadge } from '../../components/tipo-cliente-badge';
import { TipoIntervencaoBadge } from '../../components/tipo-intervencao-badge';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

/**
 * Shared by the five rows; wrapping moves badges that do not fit to a new line instead of
 * overflowing a narrow frame.
 */
const row = { px: 3, display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' } as const;

export const badgesSection: GallerySection = {
  id: 'etiquetas',
  title: 'TagBadge e etiquetas de domínio',
  states: [
    {
      id: 'todas',
      title: 'Estado (normal e maiúsculas, raio 2 e 12), cliente, intervenção, TagBadge',
      // The work states are drawn twice to compare the default look with upper case and a 12px
      // radius. Of the two plain tags, "Pinturas" keeps its spelling, while "3 fotos" shows as "3
      // FOTOS" with the default 2px radius.
      render: () => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={row}>
            {EstadoObra.values.map((e) => (
              <EstadoObraBadge key={e} estado={e} />
            ))}
          </Box>
          <Box sx={row}>
            {EstadoObra.values.map((e) => (
              <EstadoObraBadge key={e} estado={e} upperCase radius={12} />
            ))}
          </Box>
          <Box sx={row}>
            {TipoCliente.values.map((t) => (
              <TipoClienteBadge key={t} tipo={t} />
            ))}
          </Box>
          <Box sx={row}>
            {TipoIntervencao.values.map((t) => (
              <TipoIntervencaoBadge key={t} tipo={t} />
            ))}
          </Box>
          <Box sx={row}>
            <TagBadge
              label="Pinturas"
              background={AppColors.blue}
              color={AppColors.blueTextLight}
              radius={8}
            />
            <TagBadge
              label="3 fotos"
              background={AppColors.raisedHighest}
              color={AppColors.textSecondary}
              upperCase
            />
          </Box>
        </Box>
      ),
    },
  ],
};
