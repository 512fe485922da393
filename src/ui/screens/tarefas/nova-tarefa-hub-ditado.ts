import { useCallback, useEffect, useRef, useState } from 'react';
import type { VozService } from '../../../data/services/voz-service';
import { useTemporizador } from '../../hooks/use-temporizador';
import {
  ESTADO_INICIAL_DITADO,
  LIMITE_TURNO_HUB_MS,
  MensagemHub,
  transitar,
  type EstadoDitado,
  type EventoDitado,
} from './nova-tarefa-hub-estado';

export interface DitadoHub {
  readonly estado: EstadoDitado;
  /** The state now, for actions that read it after an await. */
  readonly atual: () => EstadoDitado;
  readonly aplicar: (evento: EventoDitado) => void;
  readonly iniciarTurno: () => Promise<void>;
  readonly pararTurno: () => void;
  /** Gives up a running turn without a result: the screen is leaving. */
  readonly abandonarTurno: () => void;
}

/**
 * The hub's dictation state and its turns over the voice service. Recogniser
 * callbacks arrive from outside React, possibly after the screen was closed or
 * covered: each checks that the screen is still shown, and reads the state through a
 * ref.
 */
export function useDitadoHub({
  voz,
  isShown,
  avisar,
}: {
  voz: VozService;
  isShown: () => boolean;
  /** Stable across renders: a turn's callbacks keep the one they started with. */
  avisar: (mensagem: string) => void;
}): DitadoHub {
  const [estado, setEstado] = useState(ESTADO_INICIAL_DITADO);
  const ref = useRef(ESTADO_INICIAL_DITADO);
  const temporizador = useTemporizador();
  const aIniciar = useRef(false);
  const montado = useRef(false);
  const aplicar = useCallback(
    (evento: EventoDitado) => {
      const t = transitar(ref.current, evento);
      ref.current = t.estado;
      setEstado(t.estado);
      if (t.aviso !== null) avisar(t.aviso);
    },
    [avisar],
  );

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      // Closing the screen while listening gives the turn up; later callbacks find it gone.
      if (ref.current.fase === 'aOuvir') void voz.cancelar();
    };
  }, [voz]);

  const ativo = () => montado.current && isShown();
  const aOuvir = () => ref.current.fase === 'aOuvir';

  const terminarTurno = (erro: string | null) => {
    temporizador.parar();
    aplicar({ tipo: 'turnoTerminado', erro });
  };

  const iniciarTurno = async () => {
    if (aIniciar.current || aOuvir()) return;
    aIniciar.current = true;
    let ok: boolean;
    try {
      ok = await voz.inicializar();
    } finally {
      aIniciar.current = false;
    }
    if (!ativo()) return;
    if (!ok) {
      avisar(MensagemHub.microfoneIndisponivel);
      return;
    }
    aplicar({ tipo: 'turnoIniciado' });
    temporizador.iniciar(LIMITE_TURNO_HUB_MS, () => void voz.parar());
    try {
      await voz.ouvir({
        onResultado: (texto) => {
          if (ativo()) aplicar({ tipo: 'resultado', texto });
        },
        onTerminado: () => {
          if (ativo() && aOuvir()) terminarTurno(null);
        },
        onErro: (codigo) => {
          if (ativo() && aOuvir()) terminarTurno(codigo);
        },
      });
    } catch {
      // The recogniser could not start: back to ready; typing still works.
      temporizador.parar();
      if (ativo()) aplicar({ tipo: 'turnoFalhou' });
    }
  };

  const pararTurno = () => {
    // The end of the turn follows from the service's finished callback.
    if (aOuvir()) void voz.parar();
  };

  const abandonarTurno = () => {
    if (!aOuvir()) return;
    temporizador.parar();
    void voz.cancelar();
    aplicar({ tipo: 'turnoCancelado' });
  };

  return {
    estado,
    atual: () => ref.current,
    aplicar,
    iniciarTurno,
    pararTurno,
    abandonarTurno,
  };
}
