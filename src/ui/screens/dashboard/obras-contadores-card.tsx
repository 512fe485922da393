/*
 * Turns the list of works into five totals and lays them out in two rows, by state and by client
 * type.
 */
import { Box } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import { contarObras } from './dashboard-regras';
import { DashboardCard, LinhaNumeros } from './dashboard-card';

/** How many works there are by state and by client type. */
export function ObrasContadoresCard({ obras }: { obras: readonly Obra[] }) {
  // Counted afresh on each render from the array passed in, so the figures cannot lag behind the
  // list.
  const c = contarObras(obras);
  return (
    <DashboardCard titulo="OBRAS">
      <LinhaNumeros
        numeros={[
          { rotulo: 'Iniciar', valor: c.porIniciar },
          { rotulo: 'Em Curso', valor: c.emCurso },
          { rotulo: 'Fechadas', valor: c.concluida },
        ]}
      />
      <Box sx={{ height: 12 }} />
      <LinhaNumeros
        numeros={[
          { rotulo: 'Privadas', valor: c.privado },
          { rotulo: 'Públicas', valor: c.publico },
        ]}
      />
    </DashboardCard>
  );
}
