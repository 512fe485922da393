import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { AppBottomSheet } from '../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../components/botao-confirmar-sheet';
import { ChoiceChipPill } from '../../components/choice-chip-pill';
import { FotoViewer } from '../../components/foto-viewer';
import { LeitorImagensProvider } from '../../components/imagem-ficheiro';
import { AppColors } from '../../theme/app-colors';
import { MicFab } from '../../components/mic-fab';
import { MultiSelectChips } from '../../components/multi-select-chips';
import { SheetHostProvider, useSheetHost } from '../../components/sheet-host';
import { Icon } from '../../components/icon';
import { Estado, FOTO_PERDIDA, FOTOS_EXEMPLO, leitorExemplo, SheetEstatica } from './gallery-kit';

function Chips() {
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
  const host = useSheetHost();
  return (
    <Button variant="outlined" onClick={() => void FotoViewer.abrir(host, FOTOS_EXEMPLO[0])}>
      Abrir visualizador
    </Button>
  );
}

/** Gallery section: the bottom-sheet frame, confirm button, chips, voice button and photo viewer. */
export default function ComponentsSection() {
  return (
    <LeitorImagensProvider leitor={leitorExemplo}>
      <SheetHostProvider>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '32px',
            p: '16px',
            bgcolor: AppColors.page,
          }}
        >
          <Estado nome="app-bottom-sheet-titulo">
            <SheetEstatica>
              <AppBottomSheet
                icone="meeting_room"
                titulo="Compartimento"
                cabecalho={[<Icon key="i" name="info" color={AppColors.textSecondary} />]}
              >
                <Box sx={{ color: AppColors.textSecondary }}>Conteúdo da folha.</Box>
              </AppBottomSheet>
            </SheetEstatica>
          </Estado>
          <Estado nome="app-bottom-sheet-sem-titulo">
            <SheetEstatica>
              <AppBottomSheet>
                <Box sx={{ color: AppColors.textSecondary }}>Só a pega e o conteúdo.</Box>
              </AppBottomSheet>
            </SheetEstatica>
          </Estado>
          <Estado nome="botao-confirmar-sheet">
            <Box sx={{ display: 'grid', gap: '16px' }}>
              <BotaoConfirmarSheet label="CONFIRMAR" onClick={() => undefined} />
              <BotaoConfirmarSheet label="CONFIRMAR" />
            </Box>
          </Estado>
          <Estado nome="choice-chip-pill">
            <Chips />
          </Estado>
          <Estado nome="multi-select-chips">
            <Multi />
          </Estado>
          <Estado nome="mic-fab">
            <MicFab onClick={() => undefined} />
          </Estado>
          <Estado nome="foto-viewer">
            <ViewerEstatico caminho={FOTOS_EXEMPLO[0]} />
          </Estado>
          <Estado nome="foto-viewer-indisponivel">
            <ViewerEstatico caminho={FOTO_PERDIDA} />
          </Estado>
          <Estado nome="foto-viewer-modal">
            <AbrirViewer />
          </Estado>
        </Box>
      </SheetHostProvider>
    </LeitorImagensProvider>
  );
}
