import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** The scroll physics that never scroll: the page is locked. */
const neverScrollPhysics = 'never-scroll';
type ScrollPhysics = typeof neverScrollPhysics;

/** What a map scroll guard sees of the enclosing page. */
interface LockableScrollViewState {
  /** None: the page scrolls normally. */
  readonly lockPhysics: ScrollPhysics | undefined;
  /** False once the scroll view has ended. */
  readonly mounted: boolean;
  setPhysics(physics: ScrollPhysics | undefined): void;
}

/** The scroll view's lock, kept outside React's state so a guard reads it at once. */
class ScrollViewState implements LockableScrollViewState {
  lockPhysics: ScrollPhysics | undefined = undefined;
  mounted = true;

  constructor(private readonly render: (physics: ScrollPhysics | undefined) => void) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  setPhysics(physics: ScrollPhysics | undefined): void {
    if (!this.mounted) return;
    this.lockPhysics = physics;
    this.render(physics);
  }
}

const LockableScrollContext = createContext<LockableScrollViewState | undefined>(undefined);

/**
 * A page's vertical scroll view whose scrolling can be switched off, so that a map inside it
 * takes the whole drag (see `MapScrollGuard`).
 */
export function LockableScrollView({
  children,
  controller,
}: {
  children: ReactNode;
  /** The scrolling element, for a page that scrolls it itself. */
  controller?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const [physics, setPhysicsState] = useState<ScrollPhysics | undefined>(undefined);
  const [state] = useState(() => new ScrollViewState(setPhysicsState));
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);
  const locked = physics === neverScrollPhysics;
  return (
    <LockableScrollContext.Provider value={state}>
      <div
        ref={controller}
        data-testid="lockable-scroll-view"
        data-scroll-locked={locked}
        style={{ height: '100%', overflowX: 'hidden', overflowY: locked ? 'hidden' : 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
    </LockableScrollContext.Provider>
  );
}

/** How long after a lock the page scrolls again at the latest. */
const scrollUnlockDelayMs = 300;

/**
 * Wraps a map inside a `LockableScrollView`: a touch on the map locks the page's scrolling, so the
 * map gets the drag; lifting the finger unlocks it, and so does a timer 300 ms after the lock. A
 * guard outside any `LockableScrollView` changes nothing. The timer goes with the guard (which
 * unlocks the page as it goes), and never acts on a scroll view that has ended.
 */
export function MapScrollGuard({ children }: { children: ReactNode }): ReactNode {
  const scrollView = useContext(LockableScrollContext);
  const current = useRef(scrollView);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    current.current = scrollView;
  });
  useEffect(
    () => () => {
      // A guard that ends while it holds the page locked lets it scroll again, now rather than by its timer.
      if (unlockTimer.current !== undefined) {
        clearTimeout(unlockTimer.current);
        unlockTimer.current = undefined;
        const view = current.current;
        if (view?.mounted === true && view.lockPhysics !== undefined) view.setPhysics(undefined);
      }
    },
    [],
  );

  const lockScroll = () => {
    const view = current.current;
    if (view === undefined || view.lockPhysics !== undefined) return;
    view.setPhysics(neverScrollPhysics);
    clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = undefined;
      const latest = current.current;
      if (latest?.mounted === true && latest.lockPhysics !== undefined) latest.setPhysics(undefined);
    }, scrollUnlockDelayMs);
  };

  const unlockScroll = () => {
    const view = current.current;
    if (view?.lockPhysics !== undefined) view.setPhysics(undefined);
  };

  return (
    <div
      data-testid="map-scroll-guard"
      style={{ height: '100%' }}
      onPointerDown={lockScroll}
      onPointerMove={(event) => {
        if (event.buttons !== 0) lockScroll();
      }}
      onPointerUp={unlockScroll}
      onPointerCancel={unlockScroll}
    >
      {children}
    </div>
  );
}
