/*
 * Draws one measurement line of the task form as three rows of controls: the place cells, the
 * formula with its total, and the note, photo and remove buttons. The card keeps no form state of
 * its own; it shows the line it is given and reports taps through callbacks that receive the
 * line's id, so one set of callbacks can serve many cards. In a read-only form the cells and the
 * note button go inactive and the remove button disappears, while the photos stay reachable.
 */
import { Box, ButtonBase } from '@mui/material';
import { memo, useId, type ReactNode } from 'react';
import { Icon, type IconName } from '../../../components/icon';
import { formatQuantidade } from '../../../format';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { ICONE_FOTOS, ICONE_NOTA } from './icones-tarefa-form';
import { MAX_FOTOS_LINHA, type LinhaMedicao } from './tarefa-form-estado';

/** What a line's cells do; each gets the line's id. */
export interface AcoesLinha {
  readonly onPiso: (id: string) => void;
  readonly onFracao: (id: string) => void;
  readonly onCompartimento: (id: string) => void;
  /**
   * Fired by both the formula cell and the total cell.
   */
  readonly onCalculadora: (id: string) => void;
  readonly onNota: (id: string) => void;
  /**
   * Also fires in a read-only form, unlike the other callbacks, so the handler cannot take it that
   * the line may be edited.
   */
  readonly onFotos: (id: string) => void;
  readonly onRemover: (id: string) => void;
}

/** The ids of the box's column captions, which name each line's location cells. */
export interface RotulosColunas {
  /**
   * An element id, not the caption's text: the cell puts it in aria-labelledby, so an element with
   * this id has to be on the page for the name to resolve.
   */
  readonly piso: string;
  readonly fracao: string;
  readonly compartimento: string;
}

/**
 * Takes its accessible name in one of two ways: from a column caption through rotuloId, or from a
 * ready text through ariaLabel. If both were given, aria-labelledby would win.
 */
function Celula({
  flex,
  vazio,
  centrado = false,
  rotuloId,
  ariaLabel,
  inativo,
  onClick,
  children,
}: {
  flex: number;
  /**
   * Affects the look only, muted and slightly transparent; the caller still passes the placeholder
   * text as children.
   */
  vazio: boolean;
  centrado?: boolean;
  rotuloId?: string;
  ariaLabel?: string;
  /**
   * Drops the click handler and sets aria-disabled instead of the native disabled attribute, so
   * the cell keeps its focus and its value can still be read out.
   */
  inativo: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // Joined with the caption's id in aria-labelledby, so that a caption "Piso" over the value 2 is
  // announced as "Piso 2" and not as the caption alone. useId keeps the id unique when many lines
  // are on the page.
  const valorId = useId();
  return (
    <ButtonBase
      aria-labelledby={rotuloId ? `${rotuloId} ${valorId}` : undefined}
      aria-label={ariaLabel}
      aria-disabled={inativo || undefined}
      onClick={inativo ? undefined : onClick}
      sx={{
        flex,
        minWidth: 0,
        height: 48,
        px: '10px',
        justifyContent: centrado ? 'center' : 'flex-start',
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        boxSizing: 'border-box',
        cursor: inativo ? 'default' : 'pointer',
      }}
    >
      <Box
        id={valorId}
        component="span"
        sx={{
          ...typeScale.bodyMedium,
          fontSize: 15,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: vazio ? AppColors.textSecondary : AppColors.text,
          opacity: vazio ? 0.7 : 1,
        }}
      >
        {children}
      </Box>
    </ButtonBase>
  );
}

/**
 * Shares the row's width equally with its neighbour through flex 1, while the remove button beside
 * it keeps a fixed 48 pixels.
 */
function BotaoLinha({
  icone,
  texto,
  ativo,
  inativo = false,
  onClick,
}: {
  icone: IconName;
  texto: string;
  /** Filled amber: the line has a note, or photos. */
  ativo: boolean;
  /**
   * Left out by the photos button, which therefore works in a read-only form too.
   */
  inativo?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-disabled={inativo || undefined}
      onClick={inativo ? undefined : onClick}
      sx={{
        ...typeScale.labelLarge,
        flex: 1,
        minWidth: 0,
        height: 48,
        gap: '6px',
        borderRadius: '8px',
        boxSizing: 'border-box',
        bgcolor: ativo ? AppColors.accent : AppColors.slate,
        color: ativo ? AppColors.onAccent : AppColors.textSecondary,
        border: ativo ? 'none' : `1px solid ${AppColors.hairline}`,
      }}
    >
      <Icon name={icone} size={18} filled={ativo} />
      <span>{texto}</span>
    </ButtonBase>
  );
}

/** One measurement line: its place, its measure, and its note and photos. */
export const LinhaMedicaoCard = memo(function LinhaMedicaoCard({
  linha,
  rotulos,
  podeRemover,
  soLeitura,
  acoes,
}: {
  linha: LinhaMedicao;
  rotulos: RotulosColunas;
  /**
   * Decided by the parent; a read-only form hides the button even when this is true.
   */
  podeRemover: boolean;
  soLeitura: boolean;
  /**
   * memo compares props by identity, so this object and rotulos should stay the same between
   * renders; rebuilding them each time would redraw every card.
   */
  acoes: AcoesLinha;
}) {
  // The written formula comes first, then the bare total, and with neither the cell invites to
  // "Calcular". A line with total 4 and no formula shows the formatted 4 in both cells.
  const formula = linha.fita ?? (linha.total !== null ? formatQuantidade(linha.total) : null);
  // Tested against null and not for truthiness, so a total of 0 is shown as a measure and not as a
  // dash.
  const total = linha.total !== null ? formatQuantidade(linha.total) : null;
  // A note made only of spaces counts as none and leaves the button unfilled.
  const temNota = linha.nota !== null && linha.nota.trim() !== '';
  return (
    <Box data-testid="linha-medicao" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Celula
          flex={3}
          vazio={linha.piso === ''}
          rotuloId={rotulos.piso}
          inativo={soLeitura}
          onClick={() => acoes.onPiso(linha.id)}
        >
          {linha.piso === '' ? 'Piso' : linha.piso}
        </Celula>
        <Celula
          flex={3}
          vazio={linha.fracao === ''}
          rotuloId={rotulos.fracao}
          inativo={soLeitura}
          onClick={() => acoes.onFracao(linha.id)}
        >
          {linha.fracao === '' ? 'Fração' : linha.fracao}
        </Celula>
        <Celula
          flex={4}
          vazio={linha.compartimento === ''}
          rotuloId={rotulos.compartimento}
          inativo={soLeitura}
          onClick={() => acoes.onCompartimento(linha.id)}
        >
          {linha.compartimento === '' ? 'Compart.' : linha.compartimento}
        </Celula>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Celula
          flex={7}
          vazio={formula === null}
          ariaLabel={`Fórmula: ${formula ?? 'Calcular'}`}
          inativo={soLeitura}
          onClick={() => acoes.onCalculadora(linha.id)}
        >
          <Box component="span" sx={{ fontFamily: typeScale.labelMedium.fontFamily, fontSize: 14 }}>
            {formula ?? 'Calcular'}
          </Box>
        </Celula>
        <Celula
          flex={3}
          vazio={total === null}
          centrado
          ariaLabel={`Total: ${total ?? '—'}`}
          inativo={soLeitura}
          onClick={() => acoes.onCalculadora(linha.id)}
        >
          <Box
            component="span"
            sx={{ fontWeight: 700, color: total !== null ? AppColors.accent : undefined }}
          >
            {total ?? '—'}
          </Box>
        </Celula>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <BotaoLinha
          icone={ICONE_NOTA}
          texto="Nota"
          ativo={temNota}
          inativo={soLeitura}
          onClick={() => acoes.onNota(linha.id)}
        />
        <BotaoLinha
          icone={ICONE_FOTOS}
          texto={`Fotos ${linha.fotos.length}/${MAX_FOTOS_LINHA}`}
          ativo={linha.fotos.length > 0}
          onClick={() => acoes.onFotos(linha.id)}
        />
        {podeRemover && !soLeitura ? (
          <ButtonBase
            aria-label="Remover linha"
            onClick={() => acoes.onRemover(linha.id)}
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '8px',
              bgcolor: withOpacity(AppColors.red, 0.15),
              border: `1px solid ${withOpacity(AppColors.red, 0.4)}`,
              color: AppColors.red,
            }}
          >
            <Icon name="close" size={22} />
          </ButtonBase>
        ) : null}
      </Box>
    </Box>
  );
});
