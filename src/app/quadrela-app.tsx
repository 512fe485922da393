import { useEffect, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Box, Typography } from '@mui/material';
import type { AppDependencies } from './app-dependencies';
import { AppScope } from './app-scope';
import { AppTheme } from '../ui/theme/app-theme';
import { mensagemErroBaseDados, type StartupStatus } from './startup-status';
import { HomePlaceholder } from './home-placeholder';

const theme = AppTheme.dark();

function FullScreenMessage({ titulo, detalhe }: { titulo: string; detalhe?: string }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography variant="h5" component="h1" sx={{ color: '#FFDCA1', fontWeight: 700 }}>
        {titulo}
      </Typography>
      {detalhe ? (
        <Typography
          sx={{ color: '#D5C4AB', fontFamily: '"JetBrains Mono", monospace', fontSize: 14 }}
        >
          {detalhe}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Holds back the screens while the database cannot be used: another tab holds it,
 * or the file could not be opened. The file itself is never touched from here.
 */
function StartupGate({ startup, children }: { startup: StartupStatus; children: ReactNode }) {
  const [estado, setEstado] = useState(startup.database.estado);
  const [outroSeparador, setOutroSeparador] = useState(startup.outroSeparador());
  useEffect(() => startup.database.onEstado(setEstado), [startup]);
  useEffect(() => startup.onOutroSeparador(setOutroSeparador), [startup]);

  const erro = mensagemErroBaseDados(estado);
  if (erro !== null) {
    return <FullScreenMessage titulo="Não foi possível abrir a base de dados." detalhe={erro} />;
  }
  if (outroSeparador) {
    return (
      <FullScreenMessage
        titulo="A Quadrela está aberta noutro separador."
        detalhe="Feche o outro separador para continuar aqui."
      />
    );
  }
  return <>{children}</>;
}

export function QuadrelaApp({
  dependencies,
  startup,
}: {
  dependencies: AppDependencies;
  startup: StartupStatus;
}) {
  useEffect(() => {
    document.title = 'Quadrela';
  }, []);
  return (
    <AppScope dependencies={dependencies}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StartupGate startup={startup}>
          <HomePlaceholder database={startup.database} />
        </StartupGate>
      </ThemeProvider>
    </AppScope>
  );
}
