/*
 * Shows the month's measurements, photos and errors as one row of figures.
 */
import type { ResumoMensal } from '../../../data/repositories/tarefa-repository';
import { AppColors } from '../../theme/app-colors';
import { DashboardCard, LinhaNumeros } from './dashboard-card';

/**
 * The figures arrive already computed and are shown as they are; the error count is red even when
 * it is 0.
 */
export function ResumoMensalCard({ resumo }: { resumo: ResumoMensal }) {
  return (
    <DashboardCard titulo="RESUMO MENSAL">
      <LinhaNumeros
        numeros={[
          { rotulo: 'Medições', valor: resumo.medicoes },
          { rotulo: 'Fotos', valor: resumo.fotos },
          { rotulo: 'Erros', valor: resumo.erros, cor: AppColors.red },
        ]}
      />
    </DashboardCard>
  );
}
