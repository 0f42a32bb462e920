import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useRouteState, useViewContext } from '@/core/router/view-context';
import { PageMenus } from '@/ui_kit/shell/bottom-bar-room';

/** What the views of a screen know of the scaffold around them. */
export interface ScaffoldScope {
  /** Whether the scaffold has a side menu. */
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const noScaffold: ScaffoldScope = { hasDrawer: false, isDrawerOpen: false, openDrawer: () => undefined, closeDrawer: () => undefined };

const ScaffoldContext = createContext<ScaffoldScope>(noScaffold);

/** The scaffold of the view: none outside one (opening its side menu then does nothing). */
export function useScaffold(): ScaffoldScope {
  return useContext(ScaffoldContext);
}

/**
 * Whether the page of the view is the one on top of the stack (dialogs and sheets may lie over it).
 * It reads the observable stack: the calling view is an `observer`.
 */
function useIsTopPage(): boolean {
  const { router } = useViewContext();
  const key = useRouteState().key;
  const stack = router.stack;
  let top = stack.length - 1;
  while (top > 0 && stack[top]!.kind !== 'page') top -= 1;
  return stack[top]?.key === key;
}

/**
 * A screen's frame: an optional top bar, the body, and an optional side menu sliding in from the
 * start. The menu lives inside its page, so a screen pushed from it covers it and it is still
 * open when that screen is popped; its content is built anew each time it opens.
 */
export const AppScaffold = observer(function AppScaffold({
  topBar,
  drawer,
  drawerLabel,
  children,
}: {
  topBar?: ReactNode;
  drawer?: ReactNode;
  /** The side menu's name for assistive technologies. */
  drawerLabel?: string;
  children: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const onTop = useIsTopPage();
  // A menu left open under a pushed page is taken out of the modal layer while it is covered: an
  // open modal hides everything beside it from assistive technologies, the page on top included.
  // It is there again, open and without sliding in, when its page is back on top.
  const [coveredOpen, setCoveredOpen] = useState(false);
  if (open && !onTop && !coveredOpen) setCoveredOpen(true);
  const instant = !onTop || coveredOpen;
  const close = () => {
    setOpen(false);
    setCoveredOpen(false);
  };
  // While the menu is open on the page on top, the app's bottom bar keeps out of its way.
  useEffect(() => (open && onTop ? PageMenus.opened() : undefined), [open, onTop]);
  const scope = useMemo<ScaffoldScope>(
    () => ({ hasDrawer: drawer !== undefined, isDrawerOpen: open, openDrawer: () => setOpen(true), closeDrawer: close }),
    [drawer, open],
  );
  return (
    <ScaffoldContext.Provider value={scope}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {topBar}
        <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      </div>
      {drawer !== undefined && (
        <Drawer
          anchor="left"
          open={open && onTop}
          onClose={close}
          // Inside the page: hidden with it while another page is on top.
          disablePortal
          // Focus stays with the page on top while this one is covered.
          disableEnforceFocus={!onTop}
          disableRestoreFocus={!onTop}
          transitionDuration={instant ? 0 : undefined}
          slotProps={{ paper: { 'aria-label': drawerLabel, sx: { width: 'min(304px, 85vw)', border: 'none' } } as object }}
        >
          {drawer}
        </Drawer>
      )}
    </ScaffoldContext.Provider>
  );
});
