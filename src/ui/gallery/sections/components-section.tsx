/*
 * Supplies the gallery states for the sheet frame, confirm button, chips, voice button and photo
 * viewer. Small stateful components stand behind the chip states so that a press visibly changes
 * them, while most other states pass fixed props and handlers that do nothing. A sheet or viewer
 * is either drawn in place inside a plain box, or opened for real through the host from
 * useSheetHost. Photo paths come from gallery-kit, so what the viewer can load depends on the
 * reader it is given.
 */
import { Box, Button } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppBottomSheet } from '../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../components/botao-confirmar-sheet';
import { ChoiceChipPill } from '../../components/choice-chip-pill';
import { FotoViewer } from '../../components/foto-viewer';
import { AppColors } from '../../theme/app-colors';
import { MicFab } from '../../components/mic-fab';
import { MultiSelectChips } from '../../components/multi-select-chips';
import { useSheetHost } from '../../components/sheet-host';
import { Icon } from '../../components/icon';
import type { GallerySection } from '../gallery-section';
import { AbertaNoHost, FOTO_PERDIDA, FOTOS_EXEMPLO, SheetEstatica } from './gallery-kit';

function Chips() {
  // The options double as React keys and as the selected value, so they must stay unique and the
  // initial value must match one of them. With one string held, picking a chip deselects the
  // previous one.
  const [selecionado, setSelecionado] = useState('Sala');
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {['Sala', 'Cozinha', 'Instalação sanitária comum do piso'].map((o) => (
        <ChoiceChipPill
          key={o}
          label={o}
          selected={o === selecionado}
          onClick={() => setSelecionado(o)}
        />
      ))}
    </Box>
  );
}

function Multi() {
  const [sel, setSel] = useState<ReadonlySet<string>>(new Set(['Pinturas', 'Tetos falsos']));
  return (
    <MultiSelectChips
      opcoes={['Alvenarias', 'Pinturas', 'Canalização', 'Tetos falsos', 'Eletricidade']}
      selecionadas={sel}
      onToggle={(o) =>
        setSel((s) => {
          // Copy before changing: React skips the update when the state keeps the same reference,
          // so editing s itself would leave the chips as they were. From Pinturas and Tetos
          // falsos, toggling Pinturas leaves only Tetos falsos, and toggling it again adds it
          // back.
          const n = new Set(s);
          if (n.has(o)) n.delete(o);
          else n.add(o);
          return n;
        })
      }
    />
  );
}

/** The viewer drawn in a phone-sized box: the transform keeps its fixed layer inside. */
function ViewerEstatico({ caminho }: { caminho: string }) {
  // The handler ignores the close request, so the viewer stays drawn in its 640-pixel box.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 640,
        transform: 'translateZ(0)',
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        overflow: 'hidden',
      }}
    >
      <FotoViewer caminho={caminho} onFechar={() => undefined} />
    </Box>
  );
}

function AbrirViewer() {
  // The host comes from a hook, so this has to be a component rendered below the host's provider,
  // not a plain call inside a render function.
  const host = useSheetHost();
  return (
    <Button variant="outlined" onClick={() => void FotoViewer.abrir(host, FOTOS_EXEMPLO[0])}>
      Abrir visualizador
    </Button>
  );
}

const comMargem = (conteudo: ReactNode) => <Box sx={{ px: 3 }}>{conteudo}</Box>;

/** The bottom-sheet frame, confirm button, chips, voice button and photo viewer. */
export const componentsSection: GallerySection = {
  id: 'componentes',
  title: 'Folhas, botões, chips, MicFab e FotoViewer',
  states: [
    {
      id: 'app-bottom-sheet-titulo',
      title: 'AppBottomSheet com ícone, título e elemento de cabeçalho',
      render: () => (
        <SheetEstatica>
          <AppBottomSheet
            icone="meeting_room"
            titulo="Compartimento"
            cabecalho={[<Icon key="i" name="info" color={AppColors.textSecondary} />]}
          >
            <Box sx={{ color: AppColors.textSecondary }}>Conteúdo da folha.</Box>
          </AppBottomSheet>
        </SheetEstatica>
      ),
    },
    {
      id: 'app-bottom-sheet-sem-titulo',
      title: 'AppBottomSheet sem título',
      render: () => (
        <SheetEstatica>
          <AppBottomSheet>
            <Box sx={{ color: AppColors.textSecondary }}>Só a pega e o conteúdo.</Box>
          </AppBottomSheet>
        </SheetEstatica>
      ),
    },
    {
      id: 'botao-confirmar-sheet',
      title: 'BotaoConfirmarSheet com e sem ação',
      // The second button gets no onClick, which is what sets the state without an action apart
      // from the first.
      render: () =>
        comMargem(
          <Box sx={{ display: 'grid', gap: '16px' }}>
            <BotaoConfirmarSheet label="CONFIRMAR" onClick={() => undefined} />
            <BotaoConfirmarSheet label="CONFIRMAR" />
          </Box>,
        ),
    },
    { id: 'choice-chip-pill', title: 'ChoiceChipPill', render: () => comMargem(<Chips />) },
    { id: 'multi-select-chips', title: 'MultiSelectChips', render: () => comMargem(<Multi />) },
    {
      id: 'mic-fab',
      title: 'MicFab',
      render: () => comMargem(<MicFab onClick={() => undefined} />),
    },
    {
      id: 'foto-viewer',
      title: 'FotoViewer',
      render: () => <ViewerEstatico caminho={FOTOS_EXEMPLO[0]} />,
    },
    {
      id: 'foto-viewer-indisponivel',
      title: 'FotoViewer com ficheiro ilegível',
      // This path is absent from FOTOS_EXEMPLO, so leitorExemplo rejects it, which leads to the
      // unreadable-file state.
      render: () => <ViewerEstatico caminho={FOTO_PERDIDA} />,
    },
    {
      id: 'foto-viewer-modal',
      title: 'FotoViewer.abrir sobre o ecrã',
      onlyAlone: true,
      // The arrow is new on each render and so reruns the effect in AbertaNoHost; the ref kept
      // there stops a second viewer from opening. The button underneath opens the first photo, the
      // automatic one the second.
      render: () => (
        <AbertaNoHost abrir={(host) => FotoViewer.abrir(host, FOTOS_EXEMPLO[1])}>
          {comMargem(<AbrirViewer />)}
        </AbertaNoHost>
      ),
    },
    {
      id: 'foto-viewer-botao',
      title: 'Abrir o visualizador',
      render: () => comMargem(<AbrirViewer />),
    },
  ],
};
