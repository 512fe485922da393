/*
 * Shows the photos of one line in a bottom sheet and lets the user view, remove or add them
 * through callbacks given by the opener. The sheet keeps no copy of the list: each render asks for
 * the current paths and the capture state, and each action forces a redraw when it starts and
 * again when it settles. Photo tiles open the viewer themselves but hand removal back to the
 * sheet. The promise from opening settles when the sheet closes and carries no result, since
 * changes have already reached the owner.
 */
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { useEffect, useReducer, useRef } from 'react';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { DashedRRectBorder } from '../../../components/dashed-rrect-border';
import { FotoViewer } from '../../../components/foto-viewer';
import { FotoNoTile } from '../../../components/imagem-ficheiro';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { useSheetHost, type SheetHost } from '../../../components/sheet-host';
import { Icon } from '../../../components/icon';

/**
 * Governs the counter, the add tile and the limit text. The heading, the limit message and the
 * three grid columns spell out 3 on their own, so a new limit means changing those too.
 */
export const MAX_FOTOS = 3;

export interface FotosSheetArgs {
  /** True while a capture started by the sheet is still running. */
  readonly aCapturar: () => boolean;
  /**
   * Must make aCapturar true before it returns its promise: the sheet redraws straight after the
   * call, and nothing else would bring up the spinner until the work settles.
   */
  readonly capturar: () => Promise<void>;
  /** The line's photo paths now; read at every redraw. */
  readonly fotosAtuais: () => readonly string[];
  /**
   * May finish at once or later; the sheet redraws on both sides of it, so the photo disappears in
   * either case.
   */
  readonly remover: (caminho: string) => void | Promise<void>;
  /**
   * Hides the crosses and the add tile. Viewing still works, and the limit text still appears at
   * three photos.
   */
  readonly soLeitura: boolean;
}

function TileFoto({
  caminho,
  soLeitura,
  onRemover,
}: {
  caminho: string;
  soLeitura: boolean;
  onRemover: () => void;
}) {
  // The viewer opens on the host found through this hook, so the tile needs no host passed down as
  // a prop.
  const host = useSheetHost();
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
      <ButtonBase
        aria-label="Ver foto"
        onClick={() => void FotoViewer.abrir(host, caminho)}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: AppColors.raisedHighest,
        }}
      >
        <FotoNoTile caminho={caminho} ladoIconeFalha={32} />
      </ButtonBase>
      {!soLeitura ? (
        <IconButton
          aria-label="Remover foto"
          onClick={onRemover}
          sx={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 24,
            height: 24,
            p: 0,
            bgcolor: AppColors.red,
            '&:hover': { bgcolor: AppColors.red },
            // A 48 × 48 hit area reaching into this photo's corner, never across the
            // 8-unit gap into a neighbour's.
            '&::before': {
              content: '""',
              position: 'absolute',
              top: -2,
              right: -2,
              width: 48,
              height: 48,
            },
          }}
        >
          <Icon name="close" size={16} color="#FFFFFF" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** The photos of one line: view, remove, add up to three. */
export function FotosSheet({
  aCapturar,
  capturar,
  fotosAtuais,
  remover,
  soLeitura,
  onFechar,
}: FotosSheetArgs & { onFechar: () => void }) {
  // The owner holds the photos; the sheet only redraws and reads them again.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // Tells work that outlives the sheet, such as a capture still running when it closes, not to ask
  // for another redraw.
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again on every effect run: in React's strict mode the cleanup runs once before a second
    // setup, and the flag would otherwise stay false.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);
  // Takes work that has already been started. The first redraw shows its immediate effect, such as
  // the spinner or a photo removed synchronously; the second, in the finally, shows the end state
  // even when the work fails, so a failed capture cannot leave an old picture of the state on
  // screen.
  const depois = async (trabalho: void | Promise<void>) => {
    redesenhar();
    try {
      await trabalho;
    } finally {
      if (mostrado.current) redesenhar();
    }
  };

  const fotos = fotosAtuais();
  // Read in the same render as the photos, so the tile, its disabled state and the counter agree
  // with each other.
  const capturando = aCapturar();
  return (
    <AppBottomSheet>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '16px' }}>
        <Box sx={{ ...typeScale.labelLarge, color: AppColors.textSecondary, flex: 1 }}>
          REGISTO FOTOGRÁFICO (MÁX. 3)
        </Box>
        <Box
          sx={{ ...typeScale.labelLarge, color: AppColors.text }}
        >{`${fotos.length} / ${MAX_FOTOS}`}</Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {fotos.map((caminho, i) => (
          <TileFoto
            key={`${i}:${caminho}`}
            caminho={caminho}
            soLeitura={soLeitura}
            onRemover={() => void depois(remover(caminho))}
          />
        ))}
        {fotos.length < MAX_FOTOS && !soLeitura ? (
          <DashedRRectBorder color={AppColors.hairline} strokeWidth={2} dash={6} gap={4} radius={8}>
            <ButtonBase
              aria-label="Adicionar foto"
              disabled={capturando}
              onClick={() => void depois(capturar())}
              sx={{
                ...typeScale.labelLarge,
                fontSize: 10,
                lineHeight: 1.4,
                color: AppColors.textSecondary,
                width: '100%',
                aspectRatio: '1 / 1',
                flexDirection: 'column',
                gap: '4px',
                borderRadius: '8px',
              }}
            >
              {capturando ? (
                <CircularProgress size={20} sx={{ color: AppColors.accent }} />
              ) : (
                <Icon name="add_a_photo" size={28} color={AppColors.accent} />
              )}
              ADICIONAR
            </ButtonBase>
          </DashedRRectBorder>
        ) : null}
      </Box>
      {fotos.length >= MAX_FOTOS ? (
        <Box sx={{ ...typeScale.bodyMedium, fontSize: 12, color: AppColors.errorText, mt: '8px' }}>
          Máximo de 3 fotos atingido
        </Box>
      ) : null}
      <Box sx={{ mt: '24px' }}>
        <BotaoConfirmarSheet label="FECHAR" onClick={onFechar} />
      </Box>
    </AppBottomSheet>
  );
}

// The callbacks in args are passed on as they are, so the open sheet keeps reading the owner's
// live data. The value given to fechar is dropped.
FotosSheet.abrir = async function abrir(host: SheetHost, args: FotosSheetArgs): Promise<void> {
  await AppBottomSheet.mostrar<true>(host, (fechar) => (
    <FotosSheet {...args} onFechar={() => fechar(true)} />
  ));
};
