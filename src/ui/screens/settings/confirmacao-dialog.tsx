import type { ReactNode } from 'react';
import type { SheetHost } from '../../components/sheet-host';
import { BotaoDialogo, Dialogo, TextoDialogo } from './dialogo';

export interface ConfirmacaoArgs {
  readonly titulo: string;
  readonly texto: string;
  readonly confirmar: string;
  readonly destrutivo: boolean;
}

/** A question with "CANCELAR" and one confirm action; `children` go under the text. */
export function ConfirmacaoDialog({
  titulo,
  texto,
  confirmar,
  destrutivo,
  onFechar,
  children,
}: ConfirmacaoArgs & { onFechar: (confirmado: boolean) => void; children?: ReactNode }) {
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
      <TextoDialogo>{texto}</TextoDialogo>
      {children}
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
