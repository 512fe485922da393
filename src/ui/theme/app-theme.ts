import { createTheme, type Theme } from '@mui/material/styles';

/** The one dark theme of the app; there is no light variant. */
export const AppTheme = {
  dark(): Theme {
    return createTheme({
      palette: {
        mode: 'dark',
        primary: { main: '#FFB800', contrastText: '#6B4C00' },
        background: { default: '#181309', paper: '#251F14' },
        text: { primary: '#EDE1D0', secondary: '#D5C4AB' },
        divider: '#514532',
        error: { main: '#FFB4AB' },
      },
      typography: { fontFamily: '"Work Sans", sans-serif' },
    });
  },
};
