export interface SystemBarStyle {
  /** ARGB colour of the status and navigation bars. */
  readonly color: number;
  readonly lightIcons: boolean;
}

/** The CSS form of an ARGB colour: "#RRGGBB", with the alpha dropped. */
function cssColorOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Sets the system bars' style where the platform has them. A browser only has the theme colour
 * of the page, which phones use for their status bar.
 */
export function setSystemBarStyle(style: SystemBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = cssColorOf(style.color);
  document.documentElement.dataset.systemBarIcons = style.lightIcons ? 'light' : 'dark';
}

/**
 * Shows or hides the status and navigation bars (a full-screen view, as for a screen capture).
 * A browser page cannot hide them: it only marks the document, which its styles may follow.
 */
export function setSystemBarsVisible(visible: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.systemBars = visible ? 'shown' : 'hidden';
}
