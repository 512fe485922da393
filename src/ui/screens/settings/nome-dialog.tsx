import { useState } from 'react';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { ValidacaoException } from '../../../data/repositories/validacao';
import type { SheetHost } from '../../components/sheet-host';
import type { ConfigListaReferencia, EntradaLista } from './config-lista-referencia';
import { BotaoDialogo, CampoDialogo, Dialogo } from './dialogo';

export interface NomeDialogArgs {
  readonly config: ConfigListaReferencia;
  /** Renaming this entry; adding when absent. */
  readonly entrada?: EntradaLista | null;
}

/**
 * The name of a new or renamed entry. Adding, the dialog adds the entry itself and
 * stays open with the repository's message when it refuses the name; renaming, it
 * only closes with the new name, and nothing is written yet.
 */
export function NomeDialog({
  config,
  entrada = null,
  onFechar,
}: NomeDialogArgs & { onFechar: (nome: string | null) => void }) {
  const errors = useErrorReporter();
  const [texto, setTexto] = useState(entrada?.nome ?? '');
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  const guardar = async () => {
    if (ocupado) return;
    const nome = texto.trim();
    if (entrada !== null) {
      if (nome === '') setErro('Campo obrigatório');
      else onFechar(nome);
      return;
    }
    setOcupado(true);
    try {
      await config.adicionar(nome);
      onFechar(nome);
    } catch (error) {
      if (error instanceof ValidacaoException) setErro(error.message);
      else errors.report(error);
    } finally {
      setOcupado(false);
    }
  };

  return (
    <Dialogo
      titulo={entrada === null ? config.tituloAdicionar : 'Editar valor'}
      onDispensar={() => onFechar(null)}
      acoes={
        <>
          <BotaoDialogo onClick={() => onFechar(null)}>CANCELAR</BotaoDialogo>
          <BotaoDialogo disabled={ocupado} onClick={() => void guardar()}>
            GUARDAR
          </BotaoDialogo>
        </>
      }
    >
      <CampoDialogo
        valor={texto}
        onValor={(t) => {
          setTexto(t);
          setErro(null);
        }}
        dica={config.dicaNome}
        erro={erro}
        onSubmeter={() => void guardar()}
        rotulo="Nome"
        sx={{ mt: '4px' }}
      />
    </Dialogo>
  );
}

NomeDialog.abrir = function abrir(host: SheetHost, args: NomeDialogArgs): Promise<string | null> {
  return host.abrir<string>((fechar) => <NomeDialog {...args} onFechar={fechar} />);
};
