/*
 * Draws a fixed title bar and message with one button that sends the user to '/', the first route
 * in the table.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useNavigator } from './screen-context';

/** Shown for a path that matches no route; the app itself never opens one. */
export function NotFoundScreen() {
  // Throws ForaDoRouterError when no NavigatorContext provider sits above, so this screen has to
  // be drawn inside the router.
  const navigator = useNavigator();
  return (
    <Box component="main">
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Página não encontrada
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}
      >
        <Typography>Este endereço não corresponde a nenhum ecrã da Quadrela.</Typography>
        <Button variant="contained" onClick={() => navigator.go('/')}>
          Voltar ao início
        </Button>
      </Box>
    </Box>
  );
}
