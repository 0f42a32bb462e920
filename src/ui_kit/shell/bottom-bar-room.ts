import { observable, runInAction } from 'mobx';

/**
 * The room the app's floating bottom bar (the way back to a running navigation) takes, as a CSS
 * variable: pages end above it, so the bar never lies over a screen's own actions.
 */
const bottomBarRoomVariable = '--kelbrio-bottom-bar-room';

/** The room a page leaves at the bottom for the bar ("0px" while there is none). */
export const bottomBarRoom = `var(${bottomBarRoomVariable}, 0px)`;

/** The height of a page that fills the screen above the bar. */
export const pageHeight = `calc(100dvh - ${bottomBarRoom})`;

/** Keeps `height` pixels free at the bottom of every page; the answer gives the room back. */
export function reserveBottomBarRoom(height: number): () => void {
  const root = document.documentElement;
  root.style.setProperty(bottomBarRoomVariable, `${height}px`);
  return () => root.style.removeProperty(bottomBarRoomVariable);
}

const openMenus = observable.box(0, { name: 'PageMenus.open' });

/**
 * The modal menus open over a page (the side menu). The bottom bar stays out of their way while
 * one is open: the page beneath, bar included, is out of reach until it closes.
 */
export const PageMenus = {
  get anyOpen(): boolean {
    return openMenus.get() > 0;
  },

  /** A menu opened; the answer marks it closed (once). */
  opened(): () => void {
    runInAction(() => openMenus.set(openMenus.get() + 1));
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      runInAction(() => openMenus.set(openMenus.get() - 1));
    };
  },
} as const;
