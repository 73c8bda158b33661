import { createTheme, lighten, type Theme } from '@mui/material/styles';
import { argbToCss, type ThemeData } from '../../settings';

/** The widget theme built from the application's theme: brightness, primary colour, title-bar colour. */
export function toMuiTheme(theme: ThemeData): Theme {
  const primary = argbToCss(theme.primarySwatch.value);
  const dark = theme.brightness === 'dark';
  // A dark primary colour (the default brown) drawn as text on a dark background is hard to read:
  // text and outlined buttons take a lighter tint of it there.
  const onBackground = dark ? lighten(primary, 0.55) : primary;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: primary },
    },
    components: {
      // Labels are shown as written (French texts are given with their own capitals).
      MuiButton: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontSize: '1rem',
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: { color: onBackground } },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: onBackground, borderColor: onBackground },
              },
            ],
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(theme.appBarBackground), backgroundImage: 'none' },
        },
      },
    },
    typography: { fontFamily: '"Roboto", "Noto Sans", "DejaVu Sans", system-ui, sans-serif' },
  });
}
