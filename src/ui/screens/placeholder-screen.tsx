import { useState, type ReactNode } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useNavigator, useScreen } from '../../app/router/screen-context';
import { AppColors } from '../theme/app-colors';
import { NetworkIndicator } from '../components/network-indicator';
import { QuadBottomNav } from '../components/quad-bottom-nav';
import type { QuadTab } from '../components/quad-tab';
import { QuadTopBar } from '../components/quad-top-bar';
import { TopBarBackButton } from '../components/top-bar-back-button';

export interface PlaceholderScreenProps {
  /** The name of the screen this one stands for. */
  readonly nome: string;
  /** A main tab: home button, product name and the bottom navigation. */
  readonly tab?: QuadTab;
  readonly detalhes?: Readonly<Record<string, string>>;
  /** The screen can close with true, as a saved form does. */
  readonly resultado?: boolean;
  readonly children?: ReactNode;
}

/** Stands in for a screen still to be built, so every route can be opened. */
export function PlaceholderScreen({
  nome,
  tab,
  detalhes = {},
  resultado = false,
  children,
}: PlaceholderScreenProps) {
  const navigator = useNavigator();
  const screen = useScreen();
  const [nota, setNota] = useState('');
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {tab ? (
        <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
      ) : (
        <QuadTopBar leading={<TopBarBackButton />} title={nome} />
      )}
      <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {tab ? (
          <Typography variant="headlineLarge" component="h1">
            {nome}
          </Typography>
        ) : null}
        <Box component="dl" sx={{ m: 0 }} data-testid="detalhes">
          {Object.entries(detalhes).map(([k, v]) => (
            <Typography key={k} variant="labelMedium" component="div" data-detalhe={k}>
              {k}: {v}
            </Typography>
          ))}
        </Box>
        {children}
        <TextField label="Notas" value={nota} onChange={(e) => setNota(e.target.value)} />
        {resultado ? (
          <Box>
            <Button variant="contained" onClick={() => screen.isShown() && navigator.pop(true)}>
              Guardar
            </Button>
          </Box>
        ) : null}
      </Box>
      {tab ? <QuadBottomNav current={tab} /> : null}
    </Box>
  );
}
