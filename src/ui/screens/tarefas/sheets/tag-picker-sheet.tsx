/*
 * Shows a bottom sheet in which one text is tapped among chips or typed, and answers through a
 * promise. abrir mounts it on a host and passes the host's closing function down as onFechar, so
 * calling that ends the sheet with a string. A chip closes at once with its own value, while typed
 * text waits in local state for Enter or "CONFIRMAR".
 */
import { Box } from '@mui/material';
import { useId, useState } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { ChoiceChipPill } from '../../../components/choice-chip-pill';
import type { IconName } from '../../../components/icon';
import type { SheetHost } from '../../../components/sheet-host';
import { CampoSheet, ICONE_COMPARTIMENTO, RotuloPequeno } from './partes-sheet';

export interface TagPickerArgs {
  /**
   * Fills the field at first and marks the chip that equals it exactly, without trimming.
   */
  readonly valorAtual: string;
  readonly opcoes: readonly string[];
  /** "Compartimento" unless given. */
  readonly titulo?: string;
  /** A room icon unless given. */
  readonly icone?: IconName;
  /** Offers "Nenhum" (the value "") and lets "CONFIRMAR" give an empty value. */
  readonly permiteVazio?: boolean;
}

/** One text among chips, or a new one typed; closes with the trimmed text. */
export function TagPickerSheet({
  valorAtual,
  opcoes,
  titulo = 'Compartimento',
  icone = ICONE_COMPARTIMENTO,
  permiteVazio = false,
  onFechar,
}: TagPickerArgs & { onFechar: (valor: string) => void }) {
  // The prop is read only on the first render; typing changes this state but not which chip is
  // marked.
  const [texto, setTexto] = useState(valorAtual);
  const id = useId();
  // Enter and "CONFIRMAR" both send this value: " 2 " gives "2".
  const aparado = texto.trim();
  const chips = [...(permiteVazio ? [{ label: 'Nenhum', valor: '' }] : [])].concat(
    opcoes.map((o) => ({ label: o, valor: o })),
  );
  return (
    <AppBottomSheet icone={icone} titulo={titulo}>
      {chips.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '24px' }}>
          {chips.map((c, i) => (
            <ChoiceChipPill
              key={i}
              label={c.label}
              minWidth={72}
              selected={c.valor === valorAtual}
              onClick={() => onFechar(c.valor.trim())}
            />
          ))}
        </Box>
      ) : null}
      <RotuloPequeno htmlFor={id}>OU ESCREVER NOVO</RotuloPequeno>
      <CampoSheet
        id={id}
        value={texto}
        placeholder="Ex: Sala de Estar"
        autoFocus={opcoes.length === 0}
        inputProps={{ enterKeyHint: 'done' }}
        onChange={(e) => setTexto(e.target.value)}
        onKeyDown={(e) => {
          // Stricter than the button: Enter on blank text does nothing even with permiteVazio,
          // where "CONFIRMAR" would give "".
          if (e.key === 'Enter' && aparado !== '') {
            e.preventDefault();
            onFechar(aparado);
          }
        }}
      />
      <Box sx={{ mt: '24px' }}>
        <BotaoConfirmarSheet
          label="CONFIRMAR"
          onClick={aparado !== '' || permiteVazio ? () => onFechar(aparado) : undefined}
        />
      </Box>
    </AppBottomSheet>
  );
}

TagPickerSheet.abrir = function abrir(
  host: SheetHost,
  args: TagPickerArgs,
): Promise<string | null> {
  return AppBottomSheet.mostrar<string>(host, (fechar) => (
    <TagPickerSheet {...args} onFechar={fechar} />
  ));
};
