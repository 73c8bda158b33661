import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type ThemeData } from '../../settings';

/** The widget theme built from the application's theme: brightness, primary colour, title-bar colour. */
export function toMuiTheme(theme: ThemeData): Theme {
  const primary = argbToCss(theme.primarySwatch.value);
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: primary },
    },
    components: {
      // Labels are shown as written (French texts are given with their own capitals).
      MuiButton: { styleOverrides: { root: { textTransform: 'none', fontSize: '1rem' } } },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(theme.appBarBackground), backgroundImage: 'none' },
        },
      },
    },
    typography: { fontFamily: '"Roboto", "Noto Sans", "DejaVu Sans", system-ui, sans-serif' },
  });
}
