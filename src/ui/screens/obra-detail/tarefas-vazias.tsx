/*
 * Draws the two messages that stand in for a work's lines: one for a work without lines, the other
 * for a search or filter that matches nothing. Neither component holds state or decides when it
 * appears, so the caller picks between them. The second takes its sentence from textoSemResultados
 * and hands the reset back through onLimpar.
 */
import { Box, Button, Typography } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { textoSemResultados } from './tarefas-filtro';

/** A work with no lines yet. */
export function SemTarefas() {
  // The opacity dims the icon and the text together. titleLarge sets only the look, so component
  // makes this a plain paragraph, while the other message renders its title as an h2.
  return (
    <Box
      data-testid="sem-tarefas"
      sx={{
        opacity: 0.4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        px: '24px',
        pt: '48px',
      }}
    >
      <Icon name="assignment" size={64} color={AppColors.textSecondary} />
      <Typography variant="titleLarge" component="p" sx={{ m: 0, color: AppColors.textSecondary }}>
        Nenhuma tarefa registada
      </Typography>
    </Box>
  );
}

/** Lines exist but none passes the search and filters. */
export function SemResultados({ query, onLimpar }: { query: string; onLimpar: () => void }) {
  // An empty query gives the sentence about the type, while a query such as porta is quoted back;
  // overflowWrap lets a long unbroken one wrap inside the column.
  return (
    <Box
      data-testid="sem-resultados"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        px: '24px',
        pt: '32px',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: withOpacity(AppColors.accent, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="search_off" size={40} color={AppColors.accent} />
      </Box>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        Nenhuma tarefa encontrada
      </Typography>
      <Typography sx={{ color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
        {textoSemResultados(query)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onLimpar}
        sx={{ mt: '8px', borderRadius: '4px', py: '14px' }}
      >
        Limpar Pesquisa
      </Button>
    </Box>
  );
}
