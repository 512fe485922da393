/*
 * Chooses and draws the floating buttons over a work's list. The work's state and the network
 * state are reduced to one of three modes, and each mode has its own buttons and callback. The
 * mode is worked out again on each render, so a changed network state swaps microphone and manual
 * entry without any state kept here.
 */
import { Box } from '@mui/material';
import type { NetworkState } from '../../../app/network-status';
import type { EstadoObra } from '../../../data/models/enums';
import { Icon, type IconName } from '../../components/icon';
import { estiloBotaoFlutuante, MicFab } from '../../components/mic-fab';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { MARCA_BOTAO_FLUTUANTE } from '../../components/snackbar-posicao';

export const MENSAGEM_OBRA_CONCLUIDA = 'Obra Concluída — não é possível criar novas tarefas.';

/** Which floating buttons a work shows: none new for a concluded work, by hand when offline. */
export function areaFlutuante(
  estado: EstadoObra,
  rede: NetworkState,
): 'bloqueada' | 'manual' | 'voz' {
  // Tested before the network, so a concluded work is blocked both online and offline.
  if (estado === 'concluida') return 'bloqueada';
  return rede === 'offline' ? 'manual' : 'voz';
}

function BotaoQuadradoGrande({
  icone,
  rotulo,
  onTap,
  inativo = false,
}: {
  icone: IconName;
  rotulo: string;
  onTap: () => void;
  /**
   * Only fades the button to half opacity: onTap still fires, which the blocked mode relies on to
   * tell the user why nothing can be created.
   */
  inativo?: boolean;
}) {
  return (
    <PressScale
      onTap={onTap}
      pressedScale={0.9}
      aria-label={rotulo}
      sx={{ ...estiloBotaoFlutuante, opacity: inativo ? 0.5 : 1 }}
    >
      <Icon name={icone} size={28} filled color={AppColors.onAccent} />
    </PressScale>
  );
}

/** The new-task buttons over the list, by the work's state and the network. */
export function ObraDetailFab({
  estado,
  rede,
  onVoz,
  onManual,
  onBloqueada,
}: {
  estado: EstadoObra;
  rede: NetworkState;
  onVoz: () => void;
  onManual: () => void;
  onBloqueada: () => void;
}) {
  // Also written to data-fab, so the mode can be read from the page.
  const modo = areaFlutuante(estado, rede);
  return (
    <Box
      data-fab={modo}
      {...MARCA_BOTAO_FLUTUANTE}
      sx={{
        position: 'absolute',
        right: 24,
        bottom: 'calc(96px + env(safe-area-inset-bottom))',
        zIndex: 3,
        display: 'flex',
        gap: '12px',
      }}
    >
      {modo === 'bloqueada' ? (
        <>
          <BotaoQuadradoGrande icone="mic" rotulo="Ditar" onTap={onBloqueada} inativo />
          <BotaoQuadradoGrande
            icone="edit_note"
            rotulo="Registo manual"
            onTap={onBloqueada}
            inativo
          />
        </>
      ) : modo === 'manual' ? (
        <BotaoQuadradoGrande icone="edit_note" rotulo="Registo manual" onTap={onManual} />
      ) : (
        <MicFab onClick={onVoz} />
      )}
    </Box>
  );
}
