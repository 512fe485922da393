/*
 * Builds the large card of a work from the stored record and its line counts. ObraCard lays out
 * the content inside ToqueObra, which makes the whole surface one tap target, and the footer
 * buttons stop their own events so that they do not also trigger it. No state is kept here: what
 * is drawn follows from the props, and each action leaves through a callback.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { BotaoQuadrado } from '../../components/botao-quadrado';
import { EstadoObraBadge } from '../../components/estado-obra-badge';
import { Icon, type IconName } from '../../components/icon';
import { PressScale, type PressScaleProps } from '../../components/press-scale';
import { CARTAO_DA_LISTA, UMA_LINHA } from '../../components/superficie';
import { TipoClienteBadge } from '../../components/tipo-cliente-badge';
import { TipoIntervencaoBadge } from '../../components/tipo-intervencao-badge';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { tarefasDoCartao } from './obras-filtro';
import { SincTag } from './sinc-tag';

/**
 * The callbacks take no arguments, so the caller binds each one to its work before passing it
 * down.
 */
export interface AcoesObra {
  readonly onAbrir: () => void;
  readonly onEditar: () => void;
  readonly onEliminar: () => void;
}

/** A work's card or row: opens the work on a tap, and is named and marked by it. */
export function ToqueObra({
  obra,
  onAbrir,
  sx,
  children,
}: {
  obra: Obra;
  onAbrir: () => void;
  sx: PressScaleProps['sx'];
  children: ReactNode;
}) {
  // The label names the target by the work alone instead of by all the text inside it. The data
  // attributes put the id and the finished state in the DOM, the latter as the text true or false,
  // so a selector can match either case.
  return (
    <PressScale
      onTap={onAbrir}
      pressedScale={0.98}
      aria-label={obra.nome}
      data-obra={obra.id}
      data-concluida={obra.estadoObra === 'concluida' ? 'true' : 'false'}
      sx={sx}
    >
      {children}
    </PressScale>
  );
}

/** The work's reference tag, in the data style. */
export function RefTag({ referencia, tamanho }: { referencia: string; tamanho: number }) {
  // Later keys win over the spread styles, so tamanho replaces the font size of labelMedium.
  // minWidth 0 lets the tag shrink below its text width inside a flex row. A reference ob-7 is
  // shown as "ID: #OB-7"; only the display is upper case, the stored value stays as it is.
  return (
    <Box
      component="span"
      sx={{
        ...typeScale.labelMedium,
        ...UMA_LINHA,
        fontSize: tamanho,
        lineHeight: 1.4,
        minWidth: 0,
      }}
    >
      ID: #{referencia.toUpperCase()}
    </Box>
  );
}

/**
 * A footer button that lives inside the card's own tap area. flex 1 gives the buttons of the row
 * equal shares of its width.
 */
function BotaoRodape({
  icone,
  label,
  onClick,
  disabled,
}: {
  icone: IconName;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  // Pointer and key presses are stopped as well as clicks, because the card around the button
  // would otherwise receive them through bubbling and react as if it had been pressed itself.
  return (
    <ButtonBase
      disabled={disabled}
      onClick={(e) => {
        // Stopped before the action runs, so a click on export or map does not bubble up to the
        // card and open the work too.
        e.stopPropagation();
        onClick();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      sx={{
        ...typeScale.labelLarge,
        flex: 1,
        height: 40,
        gap: '8px',
        bgcolor: AppColors.raisedHighest,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '4px',
        color: AppColors.textSecondary,
        '&.Mui-disabled': { opacity: 0.5, color: AppColors.textSecondary },
      }}
    >
      <Icon name={icone} size={18} />
      {label}
    </ButtonBase>
  );
}

/** A work as a large card: identity, badges, its line counts and the export and map buttons. */
export function ObraCard({
  obra,
  contagem,
  onAbrir,
  onEditar,
  onEliminar,
  onExportar,
  onMapa,
  exportarDesligado = false,
}: AcoesObra & {
  obra: Obra;
  /**
   * Undefined is accepted and counts as zero lines in the total, while SincTag receives the
   * undefined itself and not a zero count.
   */
  contagem: ContagemTarefas | undefined;
  onExportar: () => void;
  onMapa: () => void;
  /**
   * Turns off only the CSV button; the map button and the card stay active.
   */
  exportarDesligado?: boolean;
}) {
  // Drives two things: a finished work is drawn at 0.8 opacity, and only then is the delete button
  // present. For the other states onEliminar cannot be reached from this card, though the prop is
  // still required.
  const concluida = obra.estadoObra === 'concluida';
  return (
    <ToqueObra
      obra={obra}
      onAbrir={onAbrir}
      sx={{ ...CARTAO_DA_LISTA, opacity: concluida ? 0.8 : 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ ...UMA_LINHA, m: 0 }}>
            {obra.nome}
          </Typography>
          <Typography sx={{ ...UMA_LINHA, fontSize: 14, color: AppColors.textSecondary }}>
            {obra.cliente}
          </Typography>
        </Box>
        <BotaoQuadrado icone="edit" tooltip="Editar" onTap={onEditar} />
        {concluida ? (
          <BotaoQuadrado icone="delete" tooltip="Eliminar" onTap={onEliminar} cor={AppColors.red} />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.text }}>
        <Icon name="location_on" size={18} color={AppColors.textSecondary} />
        <Typography sx={{ ...UMA_LINHA, fontSize: 14 }}>{obra.local}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <EstadoObraBadge estado={obra.estadoObra} radius={4} />
        <RefTag referencia={obra.referencia} tamanho={11} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <TipoClienteBadge tipo={obra.tipoCliente} />
        <TipoIntervencaoBadge tipo={obra.tipoIntervencao} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Icon name="assignment" size={18} color={AppColors.textSecondary} />
        <Typography variant="labelMedium" data-testid="total-tarefas" sx={{ flex: 1 }}>
          {tarefasDoCartao(contagem?.total ?? 0)}
        </Typography>
        <SincTag contagem={contagem} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          borderTop: `1px solid ${AppColors.hairline}`,
          pt: '12px',
        }}
      >
        <BotaoRodape
          icone="description"
          label="EXPORTAR CSV"
          onClick={onExportar}
          disabled={exportarDesligado}
        />
        <BotaoRodape icone="map" label="VER MAPA" onClick={onMapa} />
      </Box>
    </ToqueObra>
  );
}
