// The app's two families, bundled with the app (never fetched from a font service). The Latin
// sets cover the texts of the app's three languages.
import '@fontsource/source-sans-pro/latin-300.css';
import '@fontsource/source-sans-pro/latin-400.css';
import '@fontsource/source-sans-pro/latin-600.css';
import '@fontsource/source-sans-pro/latin-700.css';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

/** Every face above, as the font shorthand that selects it. */
const appFontFaces = [
  '300 16px "Source Sans Pro"',
  '400 16px "Source Sans Pro"',
  '600 16px "Source Sans Pro"',
  '700 16px "Source Sans Pro"',
  '300 16px "Poppins"',
  '400 16px "Poppins"',
  '500 16px "Poppins"',
  '600 16px "Poppins"',
  '700 16px "Poppins"',
];

/**
 * Loads every face as the app starts instead of at its first use: a face first needed while the
 * device is offline would otherwise fail for the rest of the session and leave its texts in a
 * system face.
 */
function loadAppFonts(fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<void> {
  if (fonts === undefined || typeof fonts.load !== 'function') return Promise.resolve();
  return Promise.all(appFontFaces.map((face) => fonts.load(face))).then(
    () => undefined,
    () => undefined,
  );
}

void loadAppFonts();
