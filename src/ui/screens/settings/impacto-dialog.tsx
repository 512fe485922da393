/*
 * Extends the plain confirmation with a scrolling list of works and a closing note. dialogoImpacto
 * opens it on the sheet host and reduces the answer to a boolean, so callers need not tell a
 * refusal from a dismissal.
 */
import { Box } from '@mui/material';
import type { UsoPorObra } from '../../../data/repositories/tarefa-repository';
import { Icon } from '../../components/icon';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { ConfirmacaoDialog, type ConfirmacaoArgs } from './confirmacao-dialog';
import { textoPequeno } from './estilos';

/**
 * Adds to the question's own texts what is drawn beneath them.
 */
export interface ImpactoArgs extends ConfirmacaoArgs {
  readonly nota: string;
  /**
   * Drawn in the order given, without sorting here. obraId is the React key, so each work should
   * appear once, with its rows already counted in registos.
   */
  readonly usos: readonly UsoPorObra[];
}

/** Before a rename or removal: how many task rows of each work use the value. */
export function ImpactoDialog({
  nota,
  usos,
  ...pergunta
}: ImpactoArgs & { onFechar: (confirmado: boolean) => void }) {
  // The remaining props, onFechar among them, pass straight to the confirmation, which therefore
  // owns the buttons and the answer; this component only fills its body.
  return (
    <ConfirmacaoDialog {...pergunta}>
      <Box
        component="ul"
        aria-label="Obras afetadas"
        sx={{ listStyle: 'none', p: 0, my: '12px', maxHeight: 240, overflowY: 'auto' }}
      >
        {usos.map((u) => (
          <Box
            component="li"
            key={u.obraId}
            data-obra={u.obraId}
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}
          >
            <Icon name="apartment" size={20} color={AppColors.textSecondary} />
            <Box
              sx={{
                ...textoPequeno,
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {u.nomeObra}
            </Box>
            <Box
              component="span"
              sx={{ ...typeScale.labelMedium, fontWeight: 700, color: AppColors.lightAccent }}
            >
              {u.registos}
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          ...typeScale.bodyMedium,
          fontSize: 13,
          lineHeight: '18px',
          color: AppColors.textSecondary,
        }}
      >
        {nota}
      </Box>
    </ConfirmacaoDialog>
  );
}

/** True only when confirmed. */
export async function dialogoImpacto(host: SheetHost, args: ImpactoArgs): Promise<boolean> {
  // The host's closing function becomes onFechar, so the dialog's answer settles this promise.
  const r = await host.abrir<boolean>((fechar) => <ImpactoDialog {...args} onFechar={fechar} />);
  // A dialog closed without an answer doesn't give true, so it counts as a refusal.
  return r === true;
}
