import { useState } from 'react';
import { TextField } from '@mui/material';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { ValidacaoException } from '../../../data/repositories/validacao';
import type { SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import type { ConfigListaReferencia, EntradaLista } from './config-lista-referencia';
import { BotaoDialogo, Dialogo } from './dialogo';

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
      <TextField
        autoFocus
        value={texto}
        placeholder={config.dicaNome}
        error={erro !== null}
        helperText={erro ?? undefined}
        onChange={(e) => {
          setTexto(e.target.value);
          setErro(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void guardar();
          }
        }}
        sx={{ mt: '4px' }}
        slotProps={{
          htmlInput: { 'aria-label': 'Nome', enterKeyHint: 'done' },
          formHelperText: { sx: { color: AppColors.errorText, mx: 0 } },
        }}
      />
    </Dialogo>
  );
}

NomeDialog.abrir = function abrir(host: SheetHost, args: NomeDialogArgs): Promise<string | null> {
  return host.abrir<string>((fechar) => <NomeDialog {...args} onFechar={fechar} />);
};
