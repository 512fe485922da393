import { useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import type { FornecedorIa } from '../../../data/models/fornecedor-ia';
import type { SheetHost } from '../../components/sheet-host';
import { exemploChave, problemaNaChave } from './chave-api';
import { tituloChave } from './configuracao';
import { BotaoDialogo, CampoDialogo, Dialogo, TextoDialogo } from './dialogo';

export interface ChaveApiArgs {
  readonly fornecedor: FornecedorIa;
  readonly temChave: boolean;
}

const recusar = (e: { preventDefault(): void }) => e.preventDefault();

/** Copy, cut and select-all from the keyboard; paste goes through. */
function atalhoRecusado(e: KeyboardEvent): boolean {
  return (e.ctrlKey || e.metaKey) && ['a', 'c', 'x'].includes(e.key.toLowerCase());
}

/**
 * A new key for the provider. The stored key is never put in the field, and what is
 * typed cannot be copied out again: the field is a password field (hidden, and kept
 * out of the keyboard's suggestions and memory) that refuses copy, cut and select-all,
 * and lets no text be selected, so its selection menu leaves only paste. A paste
 * replaces the whole field.
 * Closes with the trimmed key, with "" for "REMOVER", or with null.
 */
export function ChaveApiDialog({
  fornecedor,
  temChave,
  onFechar,
}: ChaveApiArgs & { onFechar: (chave: string | null) => void }) {
  const [texto, setTexto] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const aparado = texto.trim();
  const titulo = tituloChave(fornecedor);

  const guardar = () => {
    if (aparado === '') return;
    const problema = problemaNaChave(aparado);
    if (problema !== null) setErro(problema);
    else onFechar(aparado);
  };

  return (
    <Dialogo
      titulo={titulo}
      onDispensar={() => onFechar(null)}
      acoes={
        <>
          {temChave ? (
            <BotaoDialogo perigo onClick={() => onFechar('')}>
              REMOVER
            </BotaoDialogo>
          ) : null}
          <BotaoDialogo onClick={() => onFechar(null)}>CANCELAR</BotaoDialogo>
          <BotaoDialogo disabled={aparado === ''} onClick={guardar}>
            GUARDAR
          </BotaoDialogo>
        </>
      }
    >
      <TextoDialogo mb={16}>
        {temChave
          ? 'Já está configurada uma chave — por segurança não é mostrada nem pode ser copiada. Escreva uma nova chave para a substituir.'
          : 'Necessária para o registo por voz. Fica guardada apenas neste dispositivo.'}
      </TextoDialogo>
      <CampoDialogo
        type="password"
        valor={texto}
        onValor={(t) => {
          setTexto(t);
          setErro(null);
        }}
        dica={exemploChave(fornecedor)}
        erro={erro}
        onSubmeter={guardar}
        rotulo={titulo}
        onKeyDownCapture={(e) => {
          if (atalhoRecusado(e)) e.preventDefault();
        }}
        onCopy={(e: ClipboardEvent) => recusar(e)}
        onCut={(e: ClipboardEvent) => recusar(e)}
        onPaste={(e: ClipboardEvent) => {
          // A key is pasted whole, and nothing here can be selected to be replaced:
          // a paste takes the place of whatever the field held. Line breaks become
          // spaces, as the browser's own paste does: a one-line field drops them from
          // its value, and the key must still be refused.
          e.preventDefault();
          setTexto(e.clipboardData.getData('text').replace(/\r\n|[\r\n]/g, ' '));
          setErro(null);
        }}
        onDragStart={recusar}
        onSelect={(e) => {
          // No selection, so the phone's selection menu has nothing to copy or cut.
          const campo = e.target as HTMLInputElement;
          if (campo.selectionStart !== campo.selectionEnd) {
            const fim = campo.selectionEnd ?? campo.value.length;
            campo.setSelectionRange(fim, fim);
          }
        }}
        inputProps={{
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          'data-testid': 'campo-chave',
        }}
      />
    </Dialogo>
  );
}

ChaveApiDialog.abrir = function abrir(host: SheetHost, args: ChaveApiArgs): Promise<string | null> {
  return host.abrir<string>((fechar) => <ChaveApiDialog {...args} onFechar={fechar} />);
};
