/*
 * Puts a yes/no question on screen and hands the answer back as a boolean. Callers await abrir,
 * which mounts the component on a sheet host; both buttons and the frame's own dismissal report
 * through the single onFechar callback, which is what settles that promise.
 */
import { Button } from '@mui/material';
import { MolduraDialogo } from '../../../components/dialogo';
import type { SheetHost } from '../../../components/sheet-host';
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
  return (
    <MolduraDialogo
      titulo={pergunta.titulo}
      onDispensar={() => onFechar(false)}
      descrito
      conteudoSx={{ color: AppColors.textSecondary }}
      acoesSx={{ px: '16px', pb: '16px' }}
      acoes={
        <>
          <Button onClick={() => onFechar(false)} sx={{ color: AppColors.lightAccent }}>
            CANCELAR
          </Button>
          <Button onClick={() => onFechar(true)} sx={{ color: AppColors.red }}>
            ELIMINAR
          </Button>
        </>
      }
    >
      {pergunta.texto}
    </MolduraDialogo>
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
  // The strict comparison turns a result other than true, such as null or undefined, into false,
  // so callers get a plain boolean.
  return r === true;
};
