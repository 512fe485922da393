/*
 * Filters the works it is given and draws either one card that starts a new work or a scrolling
 * list with a card per work. Task counts come in as a separate map and are joined to each work by
 * id while its card is drawn. It holds no state; taps leave through the two callbacks.
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { DashedActionCard } from '../../components/dashed-action-card';
import { ListaVirtual } from '../../components/lista-virtual';
import { obrasEmCurso } from './dashboard-regras';
import { ObraEmCursoCard } from './obra-em-curso-card';

/**
 * An estimate for the list, not a height imposed on the card; the cover band of ObraEmCursoCard
 * alone takes 128 of it.
 */
const ALTURA_CARTAO = 252;

/** The works in progress, or the card that creates the first one. */
export function EmCursoSection({
  obras,
  contagem,
  onCriarObra,
  onAbrirObra,
}: {
  obras: readonly Obra[];
  /**
   * Keyed by work id; a work missing from the map reaches its card as undefined, which the card
   * shows as zero tasks.
   */
  contagem: ReadonlyMap<string, ContagemTarefas>;
  onCriarObra: () => void;
  onAbrirObra: (obra: Obra) => void;
}) {
  // Count, keys and rows all index this one array, so the non-null assertions hold for any index
  // below its length.
  const emCurso = obrasEmCurso(obras);
  return (
    <Box component="section" aria-labelledby="titulo-em-curso">
      <Typography id="titulo-em-curso" variant="titleLarge" component="h2" sx={{ mb: 2 }}>
        Em curso
      </Typography>
      {emCurso.length === 0 ? (
        <DashedActionCard
          title="Criar obra"
          subtitle="Ainda sem obras em curso"
          onTap={onCriarObra}
        />
      ) : (
        <ListaVirtual
          rolagem="ecra"
          rotulo="Obras em curso"
          quantos={emCurso.length}
          estimativa={ALTURA_CARTAO}
          espaco={16}
          chave={(i) => emCurso[i]!.id}
          desenhar={(i) => {
            const obra = emCurso[i]!;
            return (
              <ObraEmCursoCard
                obra={obra}
                contagem={contagem.get(obra.id)}
                onTap={() => onAbrirObra(obra)}
              />
            );
          }}
        />
      )}
    </Box>
  );
}
