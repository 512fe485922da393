/*
 * Draws a list of texts as removable tags and reports a removal by position. It holds no state of
 * its own: the caller owns the array, takes the index passed to onRemover and renders again with a
 * shorter one.
 */
import { Box, IconButton } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** A list's values as amber tags, wrapped; each tag's cross removes it. */
export function TagsRemoviveis({
  valores,
  onRemover,
}: {
  /**
   * Each text also serves as its tag's React key, so the values must be distinct.
   */
  valores: readonly string[];
  /**
   * Receives the position in valores as last rendered, counted from 0: the cross of the second tag
   * gives 1.
   */
  onRemover: (indice: number) => void;
}) {
  // An empty list leaves no empty ul behind.
  if (valores.length === 0) return null;
  return (
    <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: 0, p: 0 }}>
      {valores.map((v, i) => (
        <Box
          component="li"
          key={v}
          sx={{
            listStyle: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            gap: '2px',
            maxWidth: '100%',
            minHeight: 36,
            boxSizing: 'border-box',
            pl: '12px',
            pr: '4px',
            borderRadius: '8px',
            bgcolor: AppColors.accent,
          }}
        >
          <Box
            component="span"
            sx={{
              ...typeScale.bodyMedium,
              fontWeight: 600,
              color: AppColors.onAccent,
              overflowWrap: 'anywhere',
            }}
          >
            {v}
          </Box>
          <IconButton
            aria-label={`Remover ${v}`}
            onClick={() => onRemover(i)}
            size="small"
            sx={{ color: AppColors.onAccent, p: '8px', my: '-4px' }}
          >
            <Icon name="close" size={16} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
