import { Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

/** The home blocks' texts are set in Poppins, bundled with the app. */
export const homeFont = fontStack(FontFamilies.poppins);

/** The circle behind the home's block icons. */
export const circleIconBackground = Palette.cream;
