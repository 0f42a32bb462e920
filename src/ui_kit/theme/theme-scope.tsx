import { lazyView } from '@/ui_kit/lazy-view';

/**
 * Draws its children with the app's theme (`appTheme`) and the toolkit's baseline styles. The
 * toolkit (MUI and its styling engine) loads with the first page or overlay that uses it, so the
 * splash, drawn without it, shows without waiting for it. Every page, overlay and floating control
 * drawn with toolkit components sits inside one; until the toolkit has loaded it shows its
 * `fallback` (nothing by default).
 */
export const ThemeScope = lazyView(() => import('@/ui_kit/theme/theme-scope-view').then((module) => module.default));
