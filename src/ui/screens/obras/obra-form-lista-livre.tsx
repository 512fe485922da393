/*
 * Draws a section where values are typed in: the tags so far, then a field with an add button
 * beside it. Both the list and the unfinished text belong to the caller, so each keystroke goes
 * out through one callback and comes back as the field's value. Enter and the button ask for the
 * same addition, and trimming or refusing repeats is left to the caller.
 */
import { Box } from '@mui/material';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { EntradaObra } from './obra-form-campo';
import { SecaoObra } from './obra-form-secao';
import { TagsRemoviveis } from './obra-form-tags';

/** A list typed in by hand: its tags, then a field and an amber add button. */
export function SecaoListaLivre({
  titulo,
  dica,
  nomeValor,
  valores,
  campo,
  onCampo,
  onAdicionar,
  onRemover,
}: {
  titulo: string;
  dica: string;
  /** One value's name in lower case ("piso"), for the add button's accessible name. */
  nomeValor: string;
  valores: readonly string[];
  /**
   * The text typed but not yet added; the caller must store what onCampo reports, or the field
   * does not change.
   */
  campo: string;
  onCampo: (texto: string) => void;
  onAdicionar: () => void;
  onRemover: (indice: number) => void;
}) {
  return (
    <SecaoObra titulo={titulo}>
      <TagsRemoviveis valores={valores} onRemover={onRemover} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <EntradaObra
          value={campo}
          placeholder={dica}
          onChange={(e) => onCampo(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Enter only adds the value here; inside a form element its default would also
              // submit that form.
              e.preventDefault();
              onAdicionar();
            }
          }}
          inputProps={{ 'aria-label': titulo, enterKeyHint: 'done' }}
        />
        <PressScale
          onTap={onAdicionar}
          pressedScale={0.95}
          aria-label={`Adicionar ${nomeValor}`}
          sx={{
            flexShrink: 0,
            width: 48,
            height: 48,
            borderRadius: '8px',
            bgcolor: AppColors.accent,
            color: AppColors.onAccent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="add" />
        </PressScale>
      </Box>
    </SecaoObra>
  );
}
