import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import { useCallback, useId, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { blackAt, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The height of the snap sheet's header, which stays at the top while the body scrolls. */
const headerHeight = 84;

/** A release this long after the last move is a drop, not a fling. */
const flingWindowMs = 80;

/** The resting position nearest to an extent, or the next one in the direction of a fling. */
export function snapExtent(extent: number, snaps: readonly number[], velocity = 0): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  // A quick drag (fractions of the screen per second) moves on to the next position that way.
  if (Math.abs(velocity) > 1.5) {
    const ahead = velocity > 0 ? sorted.find((snap) => snap > extent) : [...sorted].reverse().find((snap) => snap < extent);
    if (ahead !== undefined) return ahead;
  }
  return sorted.reduce((best, snap) => (Math.abs(snap - extent) < Math.abs(best - extent) ? snap : best), sorted[0]!);
}

interface DragStart {
  readonly pointerId: number;
  readonly y: number;
  readonly extent: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function SnapSheet({
  controls,
  items,
  title,
  initialExtent,
  keepClearOfSystemBars,
  snapPoints,
}: {
  controls: OverlayControls;
  items: readonly ReactNode[];
  title: string;
  initialExtent: number;
  keepClearOfSystemBars: boolean;
  snapPoints: readonly number[] | undefined;
}): ReactNode {
  const titleId = useId();
  const [extent, setExtent] = useState(initialExtent);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<DragStart | undefined>(undefined);
  const snaps = snapPoints ?? [0, initialExtent, 1];

  const settle = useCallback(
    (target: number) => {
      setExtent(target);
      if (target === 0) controls.close();
    },
    [controls],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, y: event.clientY, extent, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0 };
    setDragging(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (start === undefined || start.pointerId !== event.pointerId) return;
    const height = window.innerHeight || 1;
    const elapsed = Math.max(8, event.timeStamp - start.lastTime);
    start.velocity = ((start.lastY - event.clientY) / height / elapsed) * 1000;
    start.lastY = event.clientY;
    start.lastTime = event.timeStamp;
    setExtent(Math.min(1, Math.max(0, start.extent + (start.y - event.clientY) / height)));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (start === undefined || start.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    const height = window.innerHeight || 1;
    const current = Math.min(1, Math.max(0, start.extent + (start.y - event.clientY) / height));
    const flung = event.type !== 'pointercancel' && event.timeStamp - start.lastTime <= flingWindowMs;
    settle(snapExtent(current, snaps, flung ? start.velocity : 0));
  };

  const radius = extent === 0.8 ? 0 : 20;
  return (
    <Modal
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{ root: { 'data-kit-surface': 'sheet' } as object }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="snap-sheet"
        data-extent={String(Math.round(extent * 1000) / 1000)}
        tabIndex={-1}
        style={{
          position: 'fixed',
          bottom: 0,
          left: keepClearOfSystemBars ? 'env(safe-area-inset-left)' : 0,
          right: keepClearOfSystemBars ? 'env(safe-area-inset-right)' : 0,
          height: `${extent * 100}%`,
          maxHeight: keepClearOfSystemBars ? 'calc(100% - env(safe-area-inset-top))' : '100%',
          minHeight: extent > 0 ? Math.min(headerHeight, window.innerHeight * extent) : 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(Palette.white),
          borderRadius: '20px 20px 0 0',
          overflow: 'hidden',
          outline: 'none',
          boxShadow: `0 -4px 24px ${blackAt(0.18)}`,
          transition: dragging ? 'none' : 'height 250ms ease-out',
        }}
      >
        <header
          data-testid="snap-sheet-header"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            flex: 'none',
            position: 'relative',
            height: headerHeight,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            boxSizing: 'border-box',
            background: argbToCss(Palette.white),
            borderRadius: `${radius}px ${radius}px 0 0`,
            transition: 'border-radius 300ms',
            touchAction: 'none',
            cursor: dragging ? 'grabbing' : 'grab',
            userSelect: 'none',
          }}
        >
          <span aria-hidden style={{ position: 'absolute', top: 8, left: '50%', width: 36, height: 4, marginLeft: -18, borderRadius: 2, background: argbToCss(Palette.lightGrey) }} />
          <h2
            id={titleId}
            style={{
              margin: '8px 0 0',
              fontSize: 24,
              lineHeight: 1.15,
              fontWeight: 600,
              textAlign: 'left',
              color: argbToCss(Palette.black),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {title}
          </h2>
        </header>
        <div data-testid="snap-sheet-body" tabIndex={0} role="region" aria-labelledby={titleId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {items.map((item, index) => (
            <div key={index}>{item}</div>
          ))}
        </div>
      </div>
    </Modal>
  );
}

function TallSheet({ controls, children }: { controls: OverlayControls; children: ReactNode }): ReactNode {
  const labelId = useId();
  // The sheet is named by the first heading of its content, when it has one. The content mounts
  // in the drawer's portal, after this component's own effects, hence the callback ref.
  const [labelled, setLabelled] = useState(false);
  const content = useCallback(
    (element: HTMLDivElement | null) => {
      const heading = element?.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
      if (heading === null || heading === undefined) return;
      if (heading.id === '') heading.id = labelId;
      setLabelled(heading.id === labelId);
    },
    [labelId],
  );
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{
        root: { 'data-kit-surface': 'sheet' } as object,
        paper: {
          'data-testid': 'tall-sheet',
          ...(labelled && { 'aria-labelledby': labelId }),
          sx: { background: Tints.clear, boxShadow: 'none', maxHeight: '100%' },
        } as object,
      }}
    >
      <div
        style={{
          height: '80vh',
          background: argbToCss(Palette.white),
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <div ref={content} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          {children}
        </div>
      </div>
    </Drawer>
  );
}

/** The kit's bottom sheets. Each is an entry of the navigation stack: back closes it like a page. */
export const AppSheets = {
  /**
   * A sheet that opens at the initial extent and rests at 0 (closed), the initial extent or the
   * full height of the screen, as fractions of its height, or at the given `snapPoints`;
   * dragging it to 0 closes it. Its header with the title stays at the top while the children
   * scroll. Completes when the sheet is closed.
   */
  showSnapSheet(context: ViewContext, children: readonly ReactNode[], title: string, initialExtent = 0.5, keepClearOfSystemBars = false, snapPoints?: readonly number[]): Promise<void> {
    return context.router
      .showOverlay<void>('sheet', (controls) => (
        <SnapSheet controls={controls} items={children} title={title} initialExtent={initialExtent} keepClearOfSystemBars={keepClearOfSystemBars} snapPoints={snapPoints} />
      ))
      .then(() => undefined);
  },

  /** A modal bottom sheet 80 % of the screen high; completes with the value it is closed with. */
  showTallSheet<T = unknown>(context: ViewContext, builder: () => ReactNode): Promise<T | undefined> {
    return context.router.showOverlay<T>('sheet', (controls) => <TallSheet controls={controls}>{builder()}</TallSheet>);
  },
} as const;
