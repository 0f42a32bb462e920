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

/**
 * The keyboard focus ring of every control: a black line 3 wide around a white one 2 wide, so it
 * shows on white pages, on the filled and dark buttons and on the coloured top bar alike.
 */
const focusRing = {
  outline: `3px solid ${css(Palette.black)}`,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${css(Palette.white)}`,
} as const;

/**
 * The ring drawn inside a control that fills a clipping frame (a card, a picture strip), where a
 * ring outside it would be cut off.
 */
const insetFocusRing = {
  outline: 'none',
  boxShadow: 'none',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 4,
    zIndex: 1,
    borderRadius: 12,
    border: `3px solid ${css(Palette.black)}`,
    boxShadow: `0 0 0 2px ${css(Palette.white)}, inset 0 0 0 2px ${css(Palette.white)}`,
    pointerEvents: 'none',
  },
} as const;

/**
 * A control under the sticky top bar is scrolled clear of it when it takes the focus (the bar is
 * 56 high below the safe area).
 */
const clearOfTopBar = 'calc(64px + env(safe-area-inset-top, 0px))';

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
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: css(Palette.white) },
        'a, button, input, select, textarea, summary, [tabindex], [role="button"], [role="link"], [role="tab"]': { scrollMarginTop: clearOfTopBar, scrollMarginBottom: 16 },
        ':focus-visible': focusRing,
        // A text field shows the ring on its whole box, not on the text inside it.
        '.MuiInputBase-input:focus-visible': { outline: 'none', boxShadow: 'none' },
        '.MuiInputBase-root.Mui-focused': focusRing,
        '[data-focus-inset]': { position: 'relative' },
        '[data-focus-inset]:focus-visible, [data-focus-inset].MuiButtonBase-root.Mui-focusVisible, .MuiCardActionArea-root.MuiButtonBase-root.Mui-focusVisible': insetFocusRing,
        // The rows of a dialog or sheet reach its edges, which would cut a ring drawn outside them.
        '.MuiDialog-paper .MuiButtonBase-root.Mui-focusVisible:not(.MuiIconButton-root), .MuiDrawer-paper .MuiButtonBase-root.Mui-focusVisible:not(.MuiIconButton-root)': insetFocusRing,
      },
    },
    // The toolkit's buttons take the focus without the browser's outline: they get the ring here.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    // An icon button fills its bar (the top bar, a card's corner): its ring lies inside its round
    // hit area, black between two white lines, so no edge cuts it.
    MuiIconButton: {
      styleOverrides: { root: { '&.Mui-focusVisible.MuiIconButton-root': { outlineOffset: -5, boxShadow: `inset 0 0 0 7px ${css(Palette.white)}` } } },
    },
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
