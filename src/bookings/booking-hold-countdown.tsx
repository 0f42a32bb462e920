import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The red of the hold's frame and notice. */
export const holdRed = Palette.holdRed;

/**
 * The whole seconds left of a hold of `durationSeconds` that started at `holdStart`: the
 * duration less the whole seconds elapsed. Read from the clock each time, so it is right at once
 * after the tab has slept.
 */
export function remainingSeconds(holdStart: Date, durationSeconds: number, now: Date): number {
  return durationSeconds - Math.floor((now.getTime() - holdStart.getTime()) / 1000);
}

/** "mm:ss" of whole minutes and seconds ("75:00" for 75 minutes); nothing left reads "00:00". */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`;
}

export interface BookingHoldCountdownProps {
  /** The length of the hold in seconds. */
  readonly durationSeconds: number;
  /** The moment the hold succeeded. */
  readonly holdStart: Date;
  /** Called once, when nothing is left (also when nothing was left at the start). */
  readonly onExpired: () => void;
}

/**
 * The time left of the hold of the chosen days, in a white box framed in red. It redraws every
 * second and whenever the page becomes visible again, from the deadline, never by counting ticks.
 */
export function BookingHoldCountdown({ durationSeconds, holdStart, onExpired }: BookingHoldCountdownProps): ReactNode {
  const { t } = useTranslation();
  const [remaining, setRemaining] = useState(() => remainingSeconds(holdStart, durationSeconds, new Date()));
  const expired = useRef(false);
  const expire = useRef(onExpired);
  useEffect(() => {
    expire.current = onExpired;
  }, [onExpired]);

  useEffect(() => {
    const tick = () => {
      const now = remainingSeconds(holdStart, durationSeconds, new Date());
      setRemaining(now);
      if (now <= 0 && !expired.current) {
        expired.current = true;
        expire.current();
      }
    };
    tick();
    const timer = setInterval(tick, 1000);
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [holdStart, durationSeconds]);

  const text = countdownText(remaining);
  return (
    <Box
      role="timer"
      aria-label={t('sections.new-booking.hold_time_left', { time: text })}
      data-testid="hold-countdown"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        height: 50,
        boxSizing: 'border-box',
        padding: '0 12px',
        flex: 'none',
        borderRadius: '12px',
        border: `2px solid ${argbToCss(holdRed)}`,
        backgroundColor: argbToCss(Palette.white),
        color: argbToCss(holdRed),
        fontSize: 18,
        fontWeight: 700,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <img alt="" src={assetUrl('assets/icons/alert_circle_2.svg')} style={{ width: 22, height: 22 }} />
      <span aria-hidden>{text}</span>
    </Box>
  );
}
