/*
 * Draws the dashboard shown without a network: a notice, the current work, a switched-off voice
 * block, the pending tasks and a card for manual entry. The works come from a watched query, and
 * the first one in the list counts as the current work for both the info cards and manual entry.
 * Taps lead to a route pushed on the navigator, or to a snack bar message when there is no work to
 * write to.
 */
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import { DashedActionCard } from '../../components/dashed-action-card';
import { Icon } from '../../components/icon';
import { useSnackbar } from '../../components/app-snackbar';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors, colorScheme, withOpacity } from '../../theme/app-colors';
import {
  MENSAGEM_SEM_OBRAS_MANUAL,
  rotaRegistoManual,
  rotaTarefa,
  textoLocalizacao,
} from './dashboard-regras';
import { PendentesSection } from './pendentes-section';

/**
 * A small label over a single line of text, cut when too long. Two of these share a row equally,
 * and without `cor` the value keeps its default colour.
 */
function CartaoInfo({ titulo, valor, cor }: { titulo: string; valor: string; cor?: string }) {
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        p: 2,
      }}
    >
      <Typography variant="labelSmall" component="h2" sx={{ color: AppColors.textSecondary }}>
        {titulo}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ mt: 0.5, fontWeight: 600, color: cor }}>
        {valor}
      </Typography>
    </Box>
  );
}

/** The dashboard without a network: dictation is out, typing by hand still works. */
export function DashboardOfflineBody() {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const screen = useScreen();
  const snackbar = useSnackbar();
  // Memoised because `useWatchedQuery` subscribes again whenever it gets another query object; a
  // new one on each render would subscribe after every render.
  const obrasQuery = useMemo(() => dependencies.obraRepository.watchAll(), [dependencies]);
  const obras = useWatchedQuery(obrasQuery);
  // Null stands for three cases alike: the list is still loading, it failed, or it is empty. The
  // code below tells only a work from no work.
  const atual = obras.status === 'ready' ? (obras.value[0] ?? null) : null;

  const registoManual = (): void => {
    // Checked before anything else, so a tap handled while the screen does not report itself as
    // shown neither pushes a route nor brings up a message.
    if (!screen.isShown()) return;
    // Manual entry needs the id of a work for its route, so without one the tap is answered with a
    // message. The card itself stays visible in both cases.
    if (atual === null) snackbar.show(MENSAGEM_SEM_OBRAS_MANUAL);
    else void navigator.push(rotaRegistoManual(atual.id));
  };

  // The work and location cards appear only once there is a current work. The voice block has no
  // tap handler, and its icon box is hidden from screen readers, which get the two texts under it
  // instead. A pending task chosen for editing comes back through `onEditar`, and its id gives the
  // route to open.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Box
        role="status"
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          borderRadius: '8px',
          bgcolor: withOpacity(colorScheme.errorContainer, 0.2),
          border: `1px solid ${withOpacity(AppColors.errorText, 0.3)}`,
        }}
      >
        <Icon name="cloud_off" color={AppColors.errorText} />
        <Box>
          <Typography variant="labelLarge" component="div" sx={{ color: AppColors.errorText }}>
            IA indisponível — sem rede
          </Typography>
          <Typography variant="bodyMedium" sx={{ mt: 0.5, fontSize: 14, lineHeight: '20px' }}>
            O registo por voz precisa de ligação à internet. Os registos manuais e as fotos são
            guardados localmente.
          </Typography>
        </Box>
      </Box>
      {atual ? (
        <Box sx={{ display: 'flex', gap: 2 }}>
          <CartaoInfo titulo="OBRA ATUAL" valor={atual.nome} cor={AppColors.lightAccent} />
          <CartaoInfo titulo="LOCALIZAÇÃO" valor={textoLocalizacao(atual)} />
        </Box>
      ) : null}
      <Box
        data-testid="voz-offline"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
      >
        <Box
          aria-hidden="true"
          sx={{
            width: 96,
            height: 96,
            boxSizing: 'border-box',
            borderRadius: '4px',
            bgcolor: withOpacity(AppColors.grey, 0.2),
            border: `1px solid ${withOpacity(AppColors.grey, 0.3)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            color: AppColors.grey,
          }}
        >
          <Icon name="mic_off" size={36} />
          <Typography variant="labelSmall" component="span" sx={{ fontSize: 10, color: 'inherit' }}>
            OFFLINE
          </Typography>
        </Box>
        <Typography variant="titleLarge" component="div">
          Registo Rápido por Voz
        </Typography>
        <Typography variant="labelMedium" component="div" sx={{ color: AppColors.textSecondary }}>
          Requer ligação à internet
        </Typography>
      </Box>
      <PendentesSection
        dependencies={dependencies}
        onEditar={(t) => void navigator.push(rotaTarefa(t.id))}
      />
      <DashedActionCard
        title="Registo Manual"
        subtitle="Funciona sem ligação"
        onTap={registoManual}
      />
    </Box>
  );
}
