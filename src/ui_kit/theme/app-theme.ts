import '@/ui_kit/theme/fonts';
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

const css = argbToCss;

/**
 * The app's theme, given once to the app by its root: a light scheme on the primary 0xFFB65E43
 * (white on it), secondary 0xFF697E42 (black on it), error 0xFFB00020 (white on it), white
 * surfaces with black on them, the "Source Sans Pro" family, and a text theme of four styles
 * (h1 32 bold, h2 24 bold, body1 16 grey for plain texts, subtitle1 18). White is the page
 * background and 0xFF570600 the dark accent; the canvas is transparent (`canvasColour`).
 */
/**
 * The canvas colour: the full-screen surface of the loading dialog and the framed dialog, clear,
 * so the screen beneath shows through their barrier.
 */
export const canvasColour = Palette.transparent;

export const appTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: css(Palette.primary), contrastText: css(Palette.white) },
    secondary: { main: css(Palette.green), contrastText: css(Palette.black) },
    error: { main: css(Palette.error), contrastText: css(Palette.white) },
    background: { default: css(Palette.white), paper: css(Palette.white) },
    text: { primary: css(Palette.black), secondary: css(Palette.grey) },
    common: { white: css(Palette.white), black: css(Palette.black) },
    warning: { main: css(Palette.darkRed), contrastText: css(Palette.white) },
  },
  typography: {
    fontFamily: fontStack(FontFamilies.sourceSansPro),
    h1: { fontSize: 32, fontWeight: 700, color: css(Palette.black), lineHeight: 1.2 },
    h2: { fontSize: 24, fontWeight: 700, color: css(Palette.black), lineHeight: 1.25 },
    body1: { fontSize: 16, color: css(Palette.grey) },
    subtitle1: { fontSize: 18, color: css(Palette.black) },
  },
  components: {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: css(Palette.white) } } },
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
