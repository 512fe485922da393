/*
 * Edits a note by typing or by dictating in turns, inside a bottom sheet that resolves to the
 * text, or to null when dismissed. Starting a turn initialises the recogniser, fixes the existing
 * text as a base and then shows base plus words on each result; the end of the turn tidies the
 * whole text. Text and listening flag live both in state, for drawing, and in refs, for callbacks
 * that run outside a render. Asking to stop only requests the end, so confirming during a turn
 * waits for the stop before it reads the text.
 */
import { Box, ButtonBase, InputBase, keyframes } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NetworkState, NetworkStatus } from '../../../../app/network-status';
import { AppBottomSheet } from '../../../components/app-bottom-sheet';
import { BotaoConfirmarSheet } from '../../../components/botao-confirmar-sheet';
import { fecharTrechoDitado } from '../../../format';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import type { SheetHost } from '../../../components/sheet-host';
import { Icon } from '../../../components/icon';
import { useTemporizador } from '../../../hooks/use-temporizador';
import { alvoToque } from '../../../components/alvo-toque';
import { erroVozESilencio } from '../../../../data/services/voz-service';

/** What the note sheet needs of the dictation service (VozService fits it). */
export interface VozNota {
  /**
   * False means that no turn starts and the user is told the microphone is unavailable or not
   * permitted.
   */
  inicializar(): Promise<boolean>;
  ouvir(callbacks: {
    readonly onErro: (codigo: string) => void;
    readonly onTerminado: () => void;
    /**
     * Carries all the words of the turn so far, not just the newest ones; the sheet treats partial
     * and final results alike.
     */
    readonly onResultado: (texto: string, final: boolean) => void;
  }): Promise<void>;
  /**
   * Confirming waits on this promise, so it has to settle even if the turn never reports its end.
   */
  parar(): Promise<void>;
  cancelar(): Promise<void>;
}

export interface NotaSheetArgs {
  readonly nota: string;
  readonly voz: VozNota;
  readonly networkStatus: Pick<NetworkStatus, 'value' | 'addListener' | 'removeListener'>;
  /** The message for a recogniser error code (mensagemErroVoz). */
  readonly mensagemErroVoz: (codigo: string) => string;
  /** Shows a 4-second snack bar message. */
  readonly avisar: (mensagem: string) => void;
}

/**
 * Longest turn, in milliseconds: 60 seconds after listening begins the sheet asks the recogniser
 * to stop.
 */
export const LIMITE_TURNO_MS = 60_000;

const pulso = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.1); }
`;

function useEstadoRede(rede: NotaSheetArgs['networkStatus']): NetworkState {
  // Redraws the sheet when the network state changes while it is open; the same listener is handed
  // back on removal, so none is left behind.
  return useSyncExternalStore(
    (ouvinte) => {
      rede.addListener(ouvinte);
      return () => rede.removeListener(ouvinte);
    },
    () => rede.value,
  );
}

function BotaoQuadrado({
  label,
  bg,
  disabled,
  onClick,
  animar,
  children,
}: {
  label: string;
  bg: string;
  disabled?: boolean;
  onClick: () => void;
  animar?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        ...alvoToque(40),
        width: 40,
        height: 40,
        borderRadius: '8px',
        bgcolor: bg,
        opacity: disabled ? 0.4 : 1,
        animation: animar ? `${pulso} 900ms ease-in-out infinite alternate` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A line's note, typed or dictated in turns; closes with the text untrimmed. */
export function NotaSheet({
  nota,
  voz,
  networkStatus,
  mensagemErroVoz,
  avisar,
  onFechar,
}: NotaSheetArgs & { onFechar: (texto: string) => void }) {
  const [texto, setTextoEstado] = useState(nota);
  const [aOuvir, setAOuvirEstado] = useState(false);
  const rede = useEstadoRede(networkStatus);

  // Callbacks of the recogniser arrive from outside React, possibly after the
  // sheet closed: they read and write through these refs.
  const textoRef = useRef(nota);
  const aOuvirRef = useRef(false);
  // True while initialisation is pending, so a second tap in that time cannot start a second turn.
  const aIniciar = useRef(false);
  // A turn asked to stop is left to give its last words, even if the sheet closes first.
  const pararPedido = useRef(false);
  // The text that stood before the current turn, closed so that new words can follow directly.
  // Each result is added to this, not to the visible text, or repeated partial words would pile
  // up.
  const base = useRef('');
  const temporizador = useTemporizador();
  const mostrado = useRef(false);

  // The ref changes at once while state waits for the next render, so a callback that reads the
  // text right after a result gets the new words.
  const setTexto = (t: string) => {
    textoRef.current = t;
    setTextoEstado(t);
  };
  const setAOuvir = (v: boolean) => {
    aOuvirRef.current = v;
    setAOuvirEstado(v);
  };

  useEffect(() => {
    mostrado.current = true;
    return () => {
      mostrado.current = false;
      if (aOuvirRef.current) {
        // Lowered before the cancel, so callbacks the cancel may set off are ignored.
        aOuvirRef.current = false;
        // A turn already asked to stop is not aborted here, which matters when confirming closes
        // the sheet after the stop's limit.
        if (!pararPedido.current) void voz.cancelar();
      }
    };
  }, [voz]);

  // Only marks and sends the request. The listening state is cleared when the recogniser reports
  // an end or an error.
  const pedirParagem = (): Promise<void> => {
    pararPedido.current = true;
    return voz.parar();
  };

  const terminarTurno = () => {
    // Stopped first, before the check for a closed sheet, so an old limit cannot stop a later
    // turn.
    temporizador.parar();
    pararPedido.current = false;
    if (!mostrado.current) return;
    setAOuvir(false);
    const t = fecharTrechoDitado(textoRef.current);
    // Tidying closes the text ready for another turn; trimEnd drops the trailing line break, so
    // "pintar parede" is shown as "Pintar parede." An empty result leaves the text alone.
    if (t !== '') setTexto(t.trimEnd());
  };

  const iniciarTurno = async () => {
    if (aIniciar.current) return;
    aIniciar.current = true;
    let ok: boolean;
    try {
      ok = await voz.inicializar();
    } finally {
      // Released even if initialisation throws, or the microphone button would do nothing from
      // then on.
      aIniciar.current = false;
    }
    // The sheet may have closed while initialisation was pending; listening must not begin then.
    if (!mostrado.current) return;
    if (!ok) {
      avisar('Microfone indisponível ou permissão negada.');
      return;
    }
    // Raised before listening starts, because results, errors and the end are all ignored while
    // the flag is down.
    setAOuvir(true);
    pararPedido.current = false;
    // With "tinta branca" in the field the base becomes "Tinta branca." plus a line break, so the
    // dictated words start on a new line.
    base.current = fecharTrechoDitado(textoRef.current);
    temporizador.iniciar(LIMITE_TURNO_MS, () => void pedirParagem());
    try {
      await voz.ouvir({
        onResultado: (palavras) => {
          // A result after the turn ended would undo the tidying of its text.
          if (mostrado.current && aOuvirRef.current) setTexto(base.current + palavras);
        },
        onErro: (codigo) => {
          // Whichever of error and end comes first closes the turn; the other finds the flag down
          // and does nothing.
          if (!mostrado.current || !aOuvirRef.current) return;
          terminarTurno();
          // A turn that heard nothing is silence, not a failure.
          if (!erroVozESilencio(codigo)) avisar(mensagemErroVoz(codigo));
        },
        onTerminado: () => {
          if (mostrado.current && aOuvirRef.current) terminarTurno();
        },
      });
    } catch {
      // The recogniser could not start at all: back to idle, typing still works.
      if (!mostrado.current || !aOuvirRef.current) return;
      // Also stops the limit timer, which was already running before the failed start.
      terminarTurno();
      avisar('Não foi possível usar o microfone. Escreva manualmente.');
    }
  };

  const branco = texto.trim() === '';
  const estadoTexto = aOuvir
    ? 'A ouvir... toque no micro para parar.'
    : rede === 'offline'
      ? 'Sem rede — ditado no dispositivo; escreva se falhar.'
      : 'Escreva ou toque no micro para ditar.';

  return (
    <AppBottomSheet
      icone="sticky_note_2"
      titulo="Nota"
      cabecalho={[
        <BotaoQuadrado
          key="limpar"
          label="Limpar"
          bg={AppColors.raisedHighest}
          disabled={branco}
          onClick={() => {
            // Clearing during a turn must drop the base too, or the next result would bring the
            // old text back.
            base.current = '';
            setTexto('');
          }}
        >
          <Icon name="close" color={branco ? AppColors.textSecondary : AppColors.red} />
        </BotaoQuadrado>,
        <BotaoQuadrado
          key="micro"
          label={aOuvir ? 'Parar ditado' : 'Ditar'}
          bg={aOuvir ? AppColors.red : AppColors.accent}
          animar={aOuvir}
          onClick={() => {
            // Decided from the ref, which is up to date even if the button has not been redrawn
            // since the turn changed.
            if (aOuvirRef.current) void pedirParagem();
            else void iniciarTurno();
          }}
        >
          {aOuvir ? (
            <Icon name="stop" filled color="#FFFFFF" />
          ) : (
            <Icon name="mic" filled color={AppColors.onAccent} />
          )}
        </BotaoQuadrado>,
      ]}
    >
      <Box
        data-testid="nota-estado"
        sx={{
          ...typeScale.bodyMedium,
          fontSize: 12,
          lineHeight: '16px',
          color: aOuvir ? AppColors.errorText : AppColors.textSecondary,
          mb: '8px',
        }}
      >
        {estadoTexto}
      </Box>
      <InputBase
        fullWidth
        multiline
        minRows={3}
        maxRows={4}
        value={texto}
        placeholder="Observações adicionais..."
        inputProps={{ 'aria-label': 'Nota' }}
        onChange={(e) => setTexto(e.target.value)}
        sx={{
          ...typeScale.bodyMedium,
          color: AppColors.text,
          bgcolor: AppColors.slate,
          border: `1px solid ${AppColors.hairline}`,
          borderRadius: '8px',
          px: '16px',
          py: '12px',
          '&.Mui-focused': { borderColor: AppColors.accent },
          '& textarea::placeholder': { color: AppColors.textSecondary, opacity: 1 },
        }}
      />
      <Box sx={{ mt: '24px' }}>
        <BotaoConfirmarSheet
          label="CONFIRMAR"
          onClick={async () => {
            // The stop resolves once the last words are in and the turn has ended.
            if (aOuvirRef.current) await pedirParagem();
            // Reads the ref because the texto captured by this handler dates from before the wait.
            // If the sheet was dismissed meanwhile, nothing is confirmed.
            if (mostrado.current) onFechar(textoRef.current);
          }}
        />
      </Box>
    </AppBottomSheet>
  );
}

/** Edits a line's note; null when dismissed (the note stays as it was). */
NotaSheet.abrir = function abrir(host: SheetHost, args: NotaSheetArgs): Promise<string | null> {
  return AppBottomSheet.mostrar<string>(host, (fechar) => (
    <NotaSheet {...args} onFechar={fechar} />
  ));
};
