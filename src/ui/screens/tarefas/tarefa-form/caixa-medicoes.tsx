/*
 * Lays out the measurement lines under one shared row of column captions. It keeps no form data:
 * lines and error come in as props, and changes leave through acoes and onAdicionar. The captions'
 * ids are handed to each card, so one set of captions can label the fields of all the lines.
 */
import { Box, Button, Divider } from '@mui/material';
import { Fragment, useId } from 'react';
import { Icon } from '../../../components/icon';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { MensagemErro } from './campo-picker';
import { LinhaMedicaoCard, type AcoesLinha } from './linha-medicao-card';
import type { LinhaMedicao } from './tarefa-form-estado';

/**
 * Keeps a caption on one line and ends it with an ellipsis in a narrow column; overflow,
 * textOverflow and whiteSpace only achieve this together.
 */
const rotuloColuna = {
  ...typeScale.labelLarge,
  fontSize: 11,
  color: AppColors.textSecondary,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The measurement lines of the task, with the button that adds one. */
export function CaixaMedicoes({
  linhas,
  destaqueIa,
  erro,
  soLeitura,
  acoes,
  onAdicionar,
}: {
  /**
   * Drawn in array order and keyed by id, so ids must be unique. With one line podeRemover is
   * false; with two it is true for both, which lets the form hold on to its last line.
   */
  linhas: readonly LinhaMedicao[];
  /** The dictation gave the floor or the fraction. */
  destaqueIa: boolean;
  /**
   * Concerns the lines as a group and is drawn below the frame; undefined draws nothing.
   */
  erro: string | undefined;
  /**
   * Removes the add button here and is also passed down to each card.
   */
  soLeitura: boolean;
  acoes: AcoesLinha;
  onAdicionar: () => void;
}) {
  const id = useId();
  // useId gives a prefix unique to this instance, so the caption ids cannot clash with those of
  // another box on the page.
  const rotulos = { piso: `${id}-piso`, fracao: `${id}-fracao`, compartimento: `${id}-comp` };
  return (
    <Box>
      <Box
        role="group"
        aria-label="Medições"
        data-destaque-ia={destaqueIa ? 'true' : undefined}
        sx={{
          bgcolor: AppColors.raised,
          border: destaqueIa ? `2px solid ${AppColors.blue}` : `1px solid ${AppColors.hairline}`,
          borderRadius: '8px',
          p: '12px',
        }}
      >
        <Box sx={{ display: 'flex', gap: '8px', mb: '8px', px: '2px' }}>
          <Box id={rotulos.piso} sx={{ ...rotuloColuna, flex: 3 }}>
            PISO
          </Box>
          <Box id={rotulos.fracao} sx={{ ...rotuloColuna, flex: 3 }}>
            FRAÇÃO
          </Box>
          <Box id={rotulos.compartimento} sx={{ ...rotuloColuna, flex: 4 }}>
            COMPARTIMENTO
          </Box>
        </Box>
        {linhas.map((linha, i) => (
          <Fragment key={linha.id}>
            {i > 0 ? <Divider sx={{ my: '8px' }} /> : null}
            <LinhaMedicaoCard
              linha={linha}
              rotulos={rotulos}
              podeRemover={linhas.length >= 2}
              soLeitura={soLeitura}
              acoes={acoes}
            />
          </Fragment>
        ))}
        {!soLeitura ? (
          <Button
            fullWidth
            variant="contained"
            onClick={onAdicionar}
            startIcon={<Icon name="add" size={20} />}
            sx={{ mt: '12px', height: 48, borderRadius: '8px' }}
          >
            ADICIONAR LINHA
          </Button>
        ) : null}
      </Box>
      {erro ? <MensagemErro>{erro}</MensagemErro> : null}
    </Box>
  );
}
