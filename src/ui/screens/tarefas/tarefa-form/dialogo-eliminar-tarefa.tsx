import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { consumirEsc, type SheetHost } from '../../../components/sheet-host';
import { AppColors } from '../../../theme/app-colors';

export interface PerguntaEliminar {
  readonly titulo: string;
  readonly texto: string;
}

/** Asks before a task group is deleted; the confirm button is red. */
export function DialogoEliminarTarefa({
  pergunta,
  onFechar,
}: {
  pergunta: PerguntaEliminar;
  onFechar: (confirmado: boolean) => void;
}) {
  const id = useId();
  return (
    <Dialog
      open
      aria-labelledby={`${id}-titulo`}
      aria-describedby={`${id}-texto`}
      onClose={(event) => {
        consumirEsc(event);
        onFechar(false);
      }}
    >
      <DialogTitle id={`${id}-titulo`}>{pergunta.titulo}</DialogTitle>
      <DialogContent id={`${id}-texto`} sx={{ color: AppColors.textSecondary }}>
        {pergunta.texto}
      </DialogContent>
      <DialogActions sx={{ px: '16px', pb: '16px' }}>
        <Button onClick={() => onFechar(false)} sx={{ color: AppColors.lightAccent }}>
          CANCELAR
        </Button>
        <Button onClick={() => onFechar(true)} sx={{ color: AppColors.red }}>
          ELIMINAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only when the user tapped "ELIMINAR"; a dismissal is a no. */
DialogoEliminarTarefa.abrir = async function abrir(
  host: SheetHost,
  pergunta: PerguntaEliminar,
): Promise<boolean> {
  const r = await host.abrir<boolean>((fechar) => (
    <DialogoEliminarTarefa pergunta={pergunta} onFechar={fechar} />
  ));
  return r === true;
};
