/*
 * Lays out the voice area of the hub and derives what it shows from two inputs, the conditions and
 * the dictation state. It holds no state: the helper functions turn those inputs into the
 * microphone's look, the hint and the button permissions on each render, and taps and edits go
 * straight to the parent's callbacks.
 */
import { Box, ButtonBase } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import {
  acaoMicrofone,
  aspetoMicrofone,
  dicaHub,
  mostraTranscricao,
  podeApagar,
  podeEnviar,
  type CondicoesHub,
  type EstadoDitado,
} from './nova-tarefa-hub-estado';
import { HubMicrofone, LADO_MICROFONE } from './nova-tarefa-hub-microfone';
import { HubTranscricaoPanel } from './nova-tarefa-hub-transcricao';

/** The microphone, the way to manual entry, the hint and the transcript. */
export function HubVozSection({
  condicoes,
  estado,
  onMicrofone,
  onRegistoManual,
  onEditar,
  onApagar,
  onEnviar,
}: {
  condicoes: CondicoesHub;
  estado: EstadoDitado;
  /**
   * Carries no action with it. The section uses acaoMicrofone just to disable the button on
   * 'nenhuma', so the parent has to work out what a tap means.
   */
  onMicrofone: () => void;
  /**
   * Also fires while the manual button is dimmed, since dimming changes just its opacity. The
   * parent must check the conditions before it opens anything.
   */
  onRegistoManual: () => void;
  onEditar: (texto: string) => void;
  onApagar: () => void;
  onEnviar: () => void;
}) {
  // With null the hint box is left out altogether, so the column leaves no empty gap.
  const dica = dicaHub(condicoes, estado);
  // It still answers a tap then, to say why it cannot go on.
  const manualApagado = condicoes.concluida || !condicoes.localizacaoCompleta;
  // The manual button takes its height from LADO_MICROFONE, to line up with the microphone beside
  // it.
  return (
    <Box
      component="section"
      aria-label="Ditado"
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <HubMicrofone
          aspeto={aspetoMicrofone(condicoes, estado.fase)}
          desativado={acaoMicrofone(condicoes, estado).acao === 'nenhuma'}
          onTap={onMicrofone}
        />
        <ButtonBase
          onClick={onRegistoManual}
          sx={{
            flex: 1,
            minWidth: 0,
            height: LADO_MICROFONE,
            borderRadius: '12px',
            bgcolor: AppColors.slate,
            border: `1px solid ${AppColors.hairline}`,
            color: AppColors.text,
            flexDirection: 'column',
            gap: '8px',
            opacity: manualApagado ? 0.5 : 1,
          }}
        >
          <Icon name="edit_note" size={32} color={AppColors.accent} />
          <Box component="span" sx={{ ...typeScale.titleLarge, fontSize: 16, lineHeight: '22px' }}>
            Registo Manual
          </Box>
        </ButtonBase>
      </Box>
      {dica !== null ? (
        <Box
          data-testid="hub-dica"
          sx={{
            ...typeScale.bodyMedium,
            fontSize: 14,
            lineHeight: '20px',
            color: AppColors.textSecondary,
            textAlign: 'center',
          }}
        >
          {dica}
        </Box>
      ) : null}
      {mostraTranscricao(estado) ? (
        <HubTranscricaoPanel
          transcricao={estado.transcricao}
          aOuvir={estado.fase === 'aOuvir'}
          aEnviar={estado.aEnviar}
          podeApagar={podeApagar(estado)}
          podeEnviar={podeEnviar(condicoes, estado)}
          onEditar={onEditar}
          onApagar={onApagar}
          onEnviar={onEnviar}
        />
      ) : null}
    </Box>
  );
}
