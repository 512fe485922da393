import { useState } from 'react';
import { Box, TextField } from '@mui/material';
import type { SheetHost } from '../../components/sheet-host';
import { typeScale } from '../../theme/app-theme';
import { BotaoDialogo, Dialogo } from './dialogo';

/** Edits the user identification; closes with the text trimmed (possibly empty) or null. */
export function IdUtilizadorDialog({
  atual,
  onFechar,
}: {
  atual: string;
  onFechar: (valor: string | null) => void;
}) {
  const [texto, setTexto] = useState(atual);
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
      <Box sx={{ ...typeScale.bodyMedium, fontSize: 14, lineHeight: '20px', mb: '16px' }}>
        Nome, número ou código usado para identificar quem exportou cada CSV. Obrigatório para
        exportar.
      </Box>
      <TextField
        autoFocus
        value={texto}
        placeholder="Ex.: João Silva"
        onChange={(e) => setTexto(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            guardar();
          }
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Identificação do Utilizador', enterKeyHint: 'done' },
        }}
      />
    </Dialogo>
  );
}

IdUtilizadorDialog.abrir = function abrir(host: SheetHost, atual: string): Promise<string | null> {
  return host.abrir<string>((fechar) => <IdUtilizadorDialog atual={atual} onFechar={fechar} />);
};
