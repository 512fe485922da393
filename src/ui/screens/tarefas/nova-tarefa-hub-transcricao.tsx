/*
 * Shows the dictated text in a multi-line field with a delete and a send button, and keeps no copy
 * of that text itself. The text comes in through props and edits go back out through a callback,
 * so the parent owns both the transcript and the decision about which buttons are live. The one
 * thing handled here is scrolling the panel into view when listening starts.
 */
import { Box, Button, CircularProgress, IconButton, InputBase, Tooltip } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Icon } from '../../components/icon';
import { AppColors, colorScheme } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** The dictated text, editable between turns, with its delete and send buttons. */
export function HubTranscricaoPanel({
  transcricao,
  aOuvir,
  aEnviar,
  podeApagar,
  podeEnviar,
  onEditar,
  onApagar,
  onEnviar,
}: {
  transcricao: string;
  /**
   * While true the field is read-only, so typing cannot collide with incoming words, and its
   * border stays red even when focused.
   */
  aOuvir: boolean;
  /**
   * Changes just the look of the send button: spinner, label and accent colours. It does not block
   * taps, so podeEnviar has to be false for that.
   */
  aEnviar: boolean;
  podeApagar: boolean;
  podeEnviar: boolean;
  /**
   * Gets the whole new text, not the change. The parent must pass it back as transcricao, or the
   * field falls back to the old value.
   */
  onEditar: (texto: string) => void;
  onApagar: () => void;
  onEnviar: () => void;
}) {
  // On a phone the panel opens below the fold: bring the live words and the send
  // button into view when a turn starts.
  const painel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The second optional call covers DOM environments without scrollIntoView. With "nearest" a
    // panel already in view does not move.
    if (aOuvir) painel.current?.scrollIntoView?.({ block: 'nearest' });
  }, [aOuvir]);
  // The span around the delete button is needed because a disabled button fires no pointer events,
  // and the tooltip would then have nothing to listen to.
  return (
    <Box
      ref={painel}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', scrollMarginBottom: '24px' }}
    >
      <InputBase
        fullWidth
        multiline
        minRows={4}
        maxRows={8}
        value={transcricao}
        readOnly={aOuvir}
        placeholder="Transcrição do ditado — pode editar antes de enviar."
        inputProps={{ 'aria-label': 'Transcrição' }}
        onChange={(e) => onEditar(e.target.value)}
        sx={{
          ...typeScale.bodyMedium,
          color: AppColors.text,
          bgcolor: AppColors.slate,
          border: `1px solid ${aOuvir ? AppColors.red : AppColors.hairline}`,
          borderRadius: '8px',
          px: '16px',
          py: '12px',
          '&.Mui-focused': { borderColor: aOuvir ? AppColors.red : AppColors.accent },
          '& textarea::placeholder': { color: AppColors.textSecondary, opacity: 1 },
        }}
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Tooltip title="Apagar">
          <span>
            <IconButton
              aria-label="Apagar"
              disabled={!podeApagar}
              onClick={onApagar}
              sx={{
                width: 56,
                height: 56,
                borderRadius: '8px',
                bgcolor: AppColors.raisedHighest,
                color: AppColors.errorText,
                '&:hover': { bgcolor: AppColors.raisedHighest },
                '&.Mui-disabled': { color: colorScheme.outline, opacity: 0.5 },
              }}
            >
              <Icon name="delete" />
            </IconButton>
          </span>
        </Tooltip>
        <Button
          fullWidth
          variant="contained"
          disabled={!podeEnviar}
          onClick={onEnviar}
          endIcon={
            aEnviar ? (
              <CircularProgress size={16} sx={{ color: 'inherit' }} />
            ) : (
              <Icon name="send" size={20} />
            )
          }
          sx={{
            ...typeScale.labelLarge,
            fontSize: 14,
            minHeight: 56,
            borderRadius: '8px',
            bgcolor: AppColors.accent,
            color: AppColors.onAccent,
            '&:hover': { bgcolor: AppColors.accent },
            // Sending looks busy, not unavailable.
            '&.Mui-disabled': aEnviar
              ? { bgcolor: AppColors.accent, color: AppColors.onAccent }
              : { bgcolor: AppColors.raisedHighest, color: colorScheme.outline },
          }}
        >
          {aEnviar ? 'A ENVIAR...' : 'ENVIAR'}
        </Button>
      </Box>
    </Box>
  );
}
