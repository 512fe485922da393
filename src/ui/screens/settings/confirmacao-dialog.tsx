import { Box } from '@mui/material';
import type { SheetHost } from '../../components/sheet-host';
import { typeScale } from '../../theme/app-theme';
import { BotaoDialogo, Dialogo } from './dialogo';

export interface ConfirmacaoArgs {
  readonly titulo: string;
  readonly texto: string;
  readonly confirmar: string;
  readonly destrutivo: boolean;
}

/** A question with "CANCELAR" and one confirm action. */
export function ConfirmacaoDialog({
  titulo,
  texto,
  confirmar,
  destrutivo,
  onFechar,
}: ConfirmacaoArgs & { onFechar: (confirmado: boolean) => void }) {
  return (
    <Dialogo
      titulo={titulo}
      onDispensar={() => onFechar(false)}
      acoes={
        <>
          <BotaoDialogo onClick={() => onFechar(false)}>CANCELAR</BotaoDialogo>
          <BotaoDialogo destrutivo={destrutivo} onClick={() => onFechar(true)}>
            {confirmar}
          </BotaoDialogo>
        </>
      }
    >
      <Box sx={{ ...typeScale.bodyMedium, fontSize: 14, lineHeight: '20px' }}>{texto}</Box>
    </Dialogo>
  );
}

/** True only when the user confirmed; dismissing counts as cancelling. */
ConfirmacaoDialog.abrir = async function abrir(
  host: SheetHost,
  args: ConfirmacaoArgs,
): Promise<boolean> {
  const r = await host.abrir<boolean>((fechar) => (
    <ConfirmacaoDialog {...args} onFechar={fechar} />
  ));
  return r === true;
};
