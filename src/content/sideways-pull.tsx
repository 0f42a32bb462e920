import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** How far a strip has to be pulled past its start before letting go refreshes it. */
const sidewaysPullDistance = 70;

export interface SidewaysPull {
  /** How far the strip is pulled at the moment, in px (0 while it is not). */
  readonly pulled: number;
  readonly handlers: {
    readonly onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    readonly onTouchEnd: () => void;
    readonly onTouchCancel: () => void;
  };
}

/**
 * Pull-to-refresh of a strip that scrolls sideways: a finger that drags the strip on past its
 * start, mostly sideways, by `sidewaysPullDistance` or more refreshes it when it lets go. A drag
 * that is mostly up or down is the page's scroll and is left alone.
 */
export function useSidewaysPull(onRefresh: (() => void) | undefined): SidewaysPull {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  // The distance a let-go is judged by: the latest move, whether or not it has been drawn yet.
  const latest = useRef(0);
  const show = (distance: number) => {
    latest.current = distance;
    setPulled(distance);
  };
  const stop = () => {
    start.current = undefined;
    show(0);
  };
  return {
    pulled,
    handlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        start.current = onRefresh !== undefined && touch !== undefined && event.currentTarget.scrollLeft <= 0 ? { x: touch.clientX, y: touch.clientY } : undefined;
      },
      onTouchMove: (event) => {
        const from = start.current;
        const touch = event.touches[0];
        if (from === undefined || touch === undefined) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        show(dx > Math.abs(dy) ? Math.min(sidewaysPullDistance * 1.5, dx) : 0);
      },
      onTouchEnd: () => {
        if (start.current !== undefined && latest.current >= sidewaysPullDistance) onRefresh?.();
        stop();
      },
      onTouchCancel: stop,
    },
  };
}

/** The indicator at a pulled strip's start (an item of the strip's list when `listItem`): it fills as the pull nears the refresh distance. */
export function SidewaysPullIndicator({ pulled, listItem = false }: { pulled: number; listItem?: boolean }): ReactNode {
  const { t } = useTranslation();
  if (pulled <= 0) return null;
  const Element = listItem ? 'li' : 'div';
  return (
    <Element data-testid="sideways-pull" style={{ flex: 'none', width: pulled, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        size={24}
        variant="determinate"
        value={Math.min(100, (pulled / sidewaysPullDistance) * 100)}
        aria-label={t('actions.loading')}
        sx={{ color: argbToCss(Palette.green) }}
      />
    </Element>
  );
}
