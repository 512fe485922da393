import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import type { TarefaFoto } from '../../../data/database/tables';
import { ranhurasFotos } from './dashboard-regras';
import { MiniaturaFoto } from './miniatura-foto';

/**
 * A line's photos, read once when the card appears: nothing while they load or when
 * there are none; otherwise equal squares, at least three slots to the row.
 */
export function FotoStrip({ tarefaId }: { tarefaId: string }) {
  const { tarefaRepository, fotoService } = useAppScope();
  const [fotos, setFotos] = useState<{ id: string; fotos: readonly TarefaFoto[] } | null>(null);
  useEffect(() => {
    let ativo = true;
    tarefaRepository.getFotos(tarefaId).then(
      (f) => ativo && setFotos({ id: tarefaId, fotos: f }),
      // Without its photos the card still shows the line.
      () => ativo && setFotos({ id: tarefaId, fotos: [] }),
    );
    return () => {
      ativo = false;
    };
  }, [tarefaRepository, tarefaId]);
  const lista = fotos?.id === tarefaId ? fotos.fotos : [];
  if (lista.length === 0) return null;
  return (
    <Box
      data-testid="foto-strip"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${ranhurasFotos(lista.length)}, minmax(0, 1fr))`,
        gap: 1,
      }}
    >
      {lista.map((f) => (
        <MiniaturaFoto key={f.id} fotos={fotoService} caminho={f.caminho} />
      ))}
    </Box>
  );
}
