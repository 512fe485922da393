/*
 * Draws a task line as a card from its props alone. The whole card is one press target that opens
 * the task, with smaller targets inside it for duplicating, viewing a photo and adding one. It is
 * memoised on a shallow comparison, so a parent's render skips it as long as the line, the photo
 * list and the callbacks keep their references; callers must pass stable ones to gain from that.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import type { Tarefa, TarefaFoto } from '../../../data/database/tables';
import { BotaoQuadrado } from '../../components/botao-quadrado';
import { DashedRRectBorder } from '../../components/dashed-rrect-border';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { CARTAO_DA_LISTA, UMA_LINHA } from '../../components/superficie';
import { formatDataRelativa } from '../../format';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { LADO_MINIATURA, MiniaturaFoto } from './miniatura-foto';
import { SyncIcon } from './sync-icon';
import { localDoCartao, quantidadeDaTarefa } from './tarefas-filtro';

/**
 * Limits the add tile, not the photos drawn: with 2 photos the row holds both and the tile, with 3
 * it holds the photos alone, and with 5 all five still show in the scrolling row.
 */
const MAX_FOTOS = 3;

export interface TarefaCardProps {
  readonly tarefa: Tarefa;
  /**
   * Drawn in the order given; when empty, the row holds just the add tile.
   */
  readonly fotos: readonly TarefaFoto[];
  /**
   * Receives the task, so one callback can serve the whole list. A closure made per card at each
   * render would defeat the memo.
   */
  readonly onAbrir: (tarefa: Tarefa) => void;
  readonly onVerFoto: (caminho: string) => void;
  /** Absent: no duplicate button. */
  readonly onDuplicar?: ((tarefa: Tarefa) => void) | undefined;
}

/**
 * The value never wraps, and minWidth 0 lets the box get narrower than its content inside the flex
 * row.
 */
function Estatistica({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ ...typeScale.labelLarge, fontSize: 10, color: AppColors.textSecondary }}>
        {rotulo}
      </Box>
      <Box sx={{ ...typeScale.labelMedium, whiteSpace: 'nowrap' }}>{valor}</Box>
    </Box>
  );
}

/** One task line as a card: where, what, its photos, quantity and date. */
export const TarefaCard = memo(function TarefaCard({
  tarefa,
  fotos,
  onAbrir,
  onVerFoto,
  onDuplicar,
}: TarefaCardProps) {
  // The description is cut after two lines, and the photo row has a fixed height and scrolls
  // sideways, so neither a long text nor many photos make the card taller.
  return (
    <PressScale
      onTap={() => onAbrir(tarefa)}
      aria-label={tarefa.tipoTrabalho}
      data-tarefa={tarefa.id}
      sx={CARTAO_DA_LISTA}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              ...typeScale.labelLarge,
              fontSize: 11,
              display: 'inline-block',
              maxWidth: '100%',
              ...UMA_LINHA,
              px: '8px',
              py: '2px',
              borderRadius: '2px',
              bgcolor: withOpacity(AppColors.accent, 0.15),
              color: AppColors.lightAccent,
            }}
          >
            {localDoCartao(tarefa)}
          </Box>
          <Typography variant="titleLarge" component="h3" sx={{ m: 0, mt: '4px', ...UMA_LINHA }}>
            {tarefa.tipoTrabalho}
          </Typography>
        </Box>
        {onDuplicar ? (
          <BotaoQuadrado icone="content_copy" tooltip="Duplicar" onTap={() => onDuplicar(tarefa)} />
        ) : null}
        <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <SyncIcon estado={tarefa.estadoSync} />
        </Box>
      </Box>
      <Typography
        sx={{
          ...typeScale.bodyMedium,
          fontSize: 14,
          lineHeight: '20px',
          color: AppColors.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {tarefa.descricao}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          height: LADO_MINIATURA,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {fotos.map((f) => (
          <MiniaturaFoto key={f.id} caminho={f.caminho} onTap={() => onVerFoto(f.caminho)} />
        ))}
        {fotos.length < MAX_FOTOS ? (
          <DashedRRectBorder
            color={AppColors.hairline}
            strokeWidth={1.5}
            dash={5}
            gap={4}
            radius={4}
          >
            <ButtonBase
              aria-label="Adicionar foto"
              onClick={(e) => {
                // The button lies inside the card's own press target. Left to bubble, the click
                // would reach the card as well and could open the task a second time; pointer and
                // key presses are stopped below so that the card does not react to those meant for
                // the button.
                e.stopPropagation();
                // Opens the task just as a tap on the card does; no photo is added from here.
                onAbrir(tarefa);
              }}
              onPointerDown={(e) => e.stopPropagation()}
              onKeyDown={(e) => e.stopPropagation()}
              sx={{
                width: LADO_MINIATURA,
                height: LADO_MINIATURA,
                borderRadius: '4px',
                flexShrink: 0,
              }}
            >
              <Icon name="add_a_photo" size={26} color={AppColors.textSecondary} />
            </ButtonBase>
          </DashedRRectBorder>
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '24px',
          borderTop: `1px solid ${AppColors.hairline}`,
          pt: '12px',
        }}
      >
        <Estatistica rotulo="QTD" valor={quantidadeDaTarefa(tarefa)} />
        <Estatistica rotulo="DATA" valor={formatDataRelativa(tarefa.dataCriacao)} />
        <Box sx={{ flex: 1 }} />
        <Icon name="chevron_right" size={22} color={AppColors.textSecondary} />
      </Box>
    </PressScale>
  );
});
