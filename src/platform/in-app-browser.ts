/**
 * The in-app browser of the device. On the web a tab of the browser stands for it: the page it
 * opens gets neither the app's window nor its address as referrer.
 */
export interface BrowserTabs {
  /** Opens a web address in a new tab. */
  openTab(href: string): void;
  /** Hands a mail or phone link to the app that handles its scheme; the app stays where it is. */
  handOff(href: string): void;
}

export const windowBrowserTabs: BrowserTabs = {
  openTab: (href) => void window.open(href, '_blank', 'noopener,noreferrer'),
  handOff: (href) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};
