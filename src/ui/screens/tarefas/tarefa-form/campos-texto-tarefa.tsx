/*
 * Draws the description and materials inputs and the note about suggested materials. Both inputs
 * are controlled: they show valor and hand every edit to onChange as a plain string, so the owner
 * must pass the new text back for it to appear. Two shared constants give them the same dictation
 * look when ia is true.
 */
import { Box, InputAdornment, TextField } from '@mui/material';
import { useId } from 'react';
import { Icon } from '../../../components/icon';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { RotuloPequeno } from '../sheets/partes-sheet';
import { ICONE_IA, ICONE_MATERIAIS } from './icones-tarefa-form';

/**
 * MUI sets its own outline for hover, focus and error, hence the !important. A dictated
 * description with an error therefore keeps the blue border, and the error shows in its helper
 * text.
 */
const destaqueIa = {
  '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: `${AppColors.blue} !important`, borderWidth: '2px !important' },
};

/**
 * A constant element that both fields can reuse. Aligning it to the start keeps it beside the
 * first line of text when the field grows.
 */
const sparkle = (
  <InputAdornment position="end" sx={{ alignSelf: 'flex-start', mt: '10px' }}>
    <Icon name={ICONE_IA} size={16} color={AppColors.blueText} />
  </InputAdornment>
);

/**
 * Grows with its text up to three rows and then scrolls, whereas the materials field has no upper
 * limit.
 */
export function CampoDescricao({
  valor,
  erro,
  ia,
  soLeitura,
  onChange,
}: {
  valor: string;
  /**
   * Pass undefined when the text is valid: the error look depends on that comparison, not on
   * whether the message is empty.
   */
  erro: string | undefined;
  ia: boolean;
  /**
   * Sets readOnly rather than disabled, so the text can still be focused, selected and copied.
   */
  soLeitura: boolean;
  onChange: (texto: string) => void;
}) {
  const id = useId();
  return (
    <Box>
      <RotuloPequeno htmlFor={id}>DESCRIÇÃO DA TAREFA</RotuloPequeno>
      <TextField
        id={id}
        multiline
        maxRows={3}
        value={valor}
        placeholder="Ex: Pintura de teto e paredes, duas demãos."
        error={erro !== undefined}
        helperText={erro}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          input: { readOnly: soLeitura, endAdornment: ia ? sparkle : undefined },
          formHelperText: { sx: { ...typeScale.bodyMedium, fontSize: 13, mx: 0 } },
        }}
        sx={ia ? destaqueIa : undefined}
        data-destaque-ia={ia ? 'true' : undefined}
      />
    </Box>
  );
}

export function CampoMateriais({
  valor,
  ia,
  soLeitura,
  onChange,
  onBlur,
}: {
  valor: string;
  ia: boolean;
  soLeitura: boolean;
  /**
   * Receives the whole text with its line breaks; splitting it into one material per line is left
   * to the owner.
   */
  onChange: (texto: string) => void;
  /**
   * Runs when focus leaves, so the owner can act on finished text instead of on each keystroke. It
   * is not tied to soLeitura, so it can also fire on a read-only field.
   */
  onBlur: () => void;
}) {
  const id = useId();
  return (
    <Box>
      <RotuloPequeno htmlFor={id}>MATERIAIS</RotuloPequeno>
      <TextField
        id={id}
        multiline
        minRows={1}
        value={valor}
        placeholder={'Um material por linha.\nEx: Tinta plástica branca'}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        slotProps={{
          input: {
            readOnly: soLeitura,
            startAdornment: (
              <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: '12px' }}>
                <Icon name={ICONE_MATERIAIS} size={20} color={AppColors.textSecondary} />
              </InputAdornment>
            ),
            endAdornment: ia ? sparkle : undefined,
          },
        }}
        sx={ia ? destaqueIa : undefined}
        data-destaque-ia={ia ? 'true' : undefined}
      />
    </Box>
  );
}

/** Said under the materials when the model added some of its own. */
export function LegendaSugeridos() {
  // Holds no condition of its own; the caller decides when suggested materials are present.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        px: '12px',
        py: '8px',
        borderRadius: '8px',
        bgcolor: withOpacity(AppColors.blue, 0.15),
        color: AppColors.blueText,
        ...typeScale.bodyMedium,
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      <Icon name={ICONE_IA} size={18} color={AppColors.blueText} />
      <span>Inclui materiais sugeridos pela IA — verifique antes de guardar.</span>
    </Box>
  );
}
