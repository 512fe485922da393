/*
 * Asks for one line of text in a dialog, starting from the current value, and hands the result to
 * onFechar. Saving by button or by Enter takes the same path, guardar.
 */
import { useState } from 'react';
import type { SheetHost } from '../../components/sheet-host';
import { BotaoDialogo, CampoDialogo, Dialogo, TextoDialogo } from './dialogo';

/** Edits the user identification; closes with the text trimmed (possibly empty) or null. */
export function IdUtilizadorDialog({
  atual,
  onFechar,
}: {
  atual: string;
  onFechar: (valor: string | null) => void;
}) {
  // A draft: atual only sets the starting text, and cancelling leaves it untouched.
  const [texto, setTexto] = useState(atual);
  // Spaces alone give an empty string, which is a saved answer, unlike the null of a cancel.
  const guardar = () => onFechar(texto.trim());
  return (
    <Dialogo
      titulo="Identificação do Utilizador"
      onDispensar={() => onFechar(null)}
      acoes={
        <>
          <BotaoDialogo onClick={() => onFechar(null)}>CANCELAR</BotaoDialogo>
          <BotaoDialogo onClick={guardar}>GUARDAR</BotaoDialogo>
        </>
      }
    >
      <TextoDialogo mb={16}>
        Nome, número ou código usado para identificar quem exportou cada CSV. Obrigatório para
        exportar.
      </TextoDialogo>
      <CampoDialogo
        valor={texto}
        onValor={setTexto}
        dica="Ex.: João Silva"
        onSubmeter={guardar}
        rotulo="Identificação do Utilizador"
      />
    </Dialogo>
  );
}

IdUtilizadorDialog.abrir = function abrir(host: SheetHost, atual: string): Promise<string | null> {
  return host.abrir<string>((fechar) => <IdUtilizadorDialog atual={atual} onFechar={fechar} />);
};
