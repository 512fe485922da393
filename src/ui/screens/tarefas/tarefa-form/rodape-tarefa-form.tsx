/*
 * Draws the row of buttons at the foot of the task form. The mode and the read-only flag select a
 * list of button descriptions, each pairing a text with a look, a share of the width and one of
 * the handlers passed in, and the component turns that list into MUI buttons. It keeps no state:
 * what a press does is left to the handlers, and the busy flag disables the whole row.
 */
import { Box, Button } from '@mui/material';
import { Icon, type IconName } from '../../../components/icon';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { ICONE_IA } from './icones-tarefa-form';
import type { ModoTarefaForm } from './tarefa-form-estado';

export interface AcoesRodape {
  readonly onGuardar: () => void;
  readonly onGuardarENovo: () => void;
  readonly onNovoIa: () => void;
  readonly onEliminar: () => void;
  readonly onCancelar: () => void;
}

type Aspeto = 'gravar' | 'ia' | 'eliminar' | 'neutro';

/**
 * Each look is also spread under the disabled selector, so a busy form shows its own colours faded
 * rather than MUI's grey. The filled looks repeat their background on hover because MUI's button
 * would otherwise change it.
 */
const aspetos: Readonly<Record<Aspeto, object>> = {
  gravar: {
    bgcolor: AppColors.accent,
    color: AppColors.onAccent,
    boxShadow: `0 3px 0 ${AppColors.amberEdge}`,
    '&:hover': { bgcolor: AppColors.accent },
  },
  ia: {
    bgcolor: AppColors.blue,
    color: '#FFFFFF',
    '&:hover': { bgcolor: AppColors.blue },
  },
  eliminar: {
    bgcolor: 'transparent',
    color: AppColors.red,
    border: `1px solid ${withOpacity(AppColors.red, 0.4)}`,
  },
  neutro: {
    bgcolor: AppColors.raised,
    color: AppColors.text,
    border: `1px solid ${AppColors.hairline}`,
  },
};

interface BotaoRodape {
  /**
   * Doubles as the React key, so two buttons in the same row must not share a text.
   */
  readonly texto: string;
  readonly aspeto: Aspeto;
  /**
   * A flex factor, not a width: weights 3, 3 and 4 give the last button about four tenths of the
   * row.
   */
  readonly peso: number;
  readonly icone?: IconName;
  readonly onClick: () => void;
}

function botoes(modo: ModoTarefaForm, soLeitura: boolean, a: AcoesRodape): BotaoRodape[] {
  // Read-only is tested before the mode, so no saving or deleting button can appear, and closing
  // reuses the cancel handler.
  if (soLeitura) return [{ texto: 'Fechar', aspeto: 'neutro', peso: 1, onClick: a.onCancelar }];
  switch (modo) {
    case 'manual':
    case 'confirmacao':
      return [
        { texto: 'Guardar e Novo', aspeto: 'gravar', peso: 3, onClick: a.onGuardarENovo },
        { texto: 'Cancelar', aspeto: 'neutro', peso: 3, onClick: a.onCancelar },
        { texto: 'Novo IA', aspeto: 'ia', peso: 4, icone: ICONE_IA, onClick: a.onNovoIa },
      ];
    case 'duplicar':
      return [
        { texto: 'Gravar', aspeto: 'gravar', peso: 3, onClick: a.onGuardar },
        { texto: 'Cancelar', aspeto: 'neutro', peso: 3, onClick: a.onCancelar },
      ];
    case 'editar':
      return [
        { texto: 'Guardar', aspeto: 'gravar', peso: 1, onClick: a.onGuardar },
        { texto: 'Eliminar', aspeto: 'eliminar', peso: 1, onClick: a.onEliminar },
        { texto: 'Cancelar', aspeto: 'neutro', peso: 1, onClick: a.onCancelar },
      ];
  }
}

/** The form's buttons, fixed under the fields; all inactive while the form is busy. */
export function RodapeTarefaForm({
  modo,
  soLeitura,
  ocupado,
  acoes,
}: {
  modo: ModoTarefaForm;
  soLeitura: boolean;
  ocupado: boolean;
  acoes: AcoesRodape;
}) {
  return (
    <Box
      component="footer"
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: '8px',
        px: '16px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${AppColors.hairline}`,
        bgcolor: AppColors.page,
      }}
    >
      {botoes(modo, soLeitura, acoes).map((b) => (
        <Button
          key={b.texto}
          disabled={ocupado}
          onClick={b.onClick}
          startIcon={b.icone ? <Icon name={b.icone} size={18} /> : undefined}
          sx={{
            flex: b.peso,
            minWidth: 0,
            height: 48,
            px: '8px',
            borderRadius: '8px',
            lineHeight: '16px',
            ...aspetos[b.aspeto],
            '&.Mui-disabled': { ...aspetos[b.aspeto], opacity: 0.5 },
            '& .MuiButton-startIcon': { mr: '4px', ml: 0 },
          }}
        >
          {b.texto}
        </Button>
      ))}
    </Box>
  );
}
