/*
 * Draws one booking in two shapes: a large card of a given width for a sideways row, and a
 * full-width pressable row for the history. Both take the booking and an open callback as props
 * and keep no state of their own, so a new render with the same booking and language gives the
 * same result. The large card opens through its button, which gives way to a badge when the
 * booking is cancelled; the history row stays pressable either way. Dates pass through a helper
 * that answers with empty text instead of throwing in the middle of a render.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '@/data/account/user';
import type { Booking } from '@/data/bookings/booking';
import { AppButton } from '@/ui_kit/app-button';
import { isoDateToDisplay } from '@/ui_kit/formatters/date-formats';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** A wire date as the cards show it, "dd-MM-yyyy"; empty when absent or unreadable. */
function cardDate(text: string | undefined): string {
  // Absent and empty dates leave here, so the catch below only handles text that is present but
  // that the formatter rejects.
  if (text === undefined || text === '') return '';
  try {
    return isoDateToDisplay(text);
  } catch {
    // An exception that escaped here would surface while React renders and take down the tree up
    // to the nearest error boundary. With empty text the card keeps its label and only the value
    // is blank.
    return '';
  }
}

/**
 * The ellipsis needs all three: without nowrap the text wraps, and without hidden overflow it
 * spills out uncut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Two of these side by side share the width evenly. In a card 280 px wide, 24 px of padding and
 * the 8 px gap leave 124 px each. The zero minimum width lets a column shrink below its unwrapped
 * text; without it a long value would squeeze its neighbour.
 */
function InfoColumn({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 13, color: argbToCss(Palette.grey), ...oneLine }}>{label}</div>
      <div style={{ fontSize: 16, fontWeight: 600, color: argbToCss(Palette.charcoal), ...oneLine }}>{value}</div>
    </div>
  );
}

/**
 * The height of 44 equals that of the button it replaces, so a cancelled card keeps the same
 * proportions as the others.
 */
function CancelledBadge(): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      data-testid="cancelled-badge"
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1.5px solid ${argbToCss(Palette.error)}`,
        borderRadius: 8,
        background: argbToCss(Palette.white),
        color: argbToCss(Palette.error),
        fontWeight: 700,
      }}
    >
      {t('sections.my-bookings.canceled')}
    </div>
  );
}

/** A large card of a coming booking: picture, place, dates or persons, and the way to its detail. */
export function OngoingBookingCard({ booking, user, width, onOpen }: { booking: Booking; user: User | undefined; width: number; onOpen: () => void }): ReactNode {
  // A camping shows its start and end dates, other bookings one date and the occupants. The adults
  // and under-12 line appears for a trail whoever the user is, and for other kinds only when the
  // user is registered; an undefined user fails the strict comparison and counts as not
  // registered.
  const { t } = useTranslation();
  // Serves as both the accessible name of the article and its heading, so the two cannot drift
  // apart.
  const name = booking.bookable ?? '';
  return (
    <article
      data-testid="ongoing-booking-card"
      aria-label={name}
      style={{
        flex: 'none',
        width,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        overflow: 'hidden',
        background: argbToCss(Palette.white),
        boxShadow: `0 1px 6px ${blackAt(0.18)}`,
      }}
    >
      <div style={{ height: 130, flex: 'none' }}>
        <NetworkImageView path={booking.image.imageIntro} useBaseUrl />
      </div>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, flex: 1 }}>
        <div>
          <h3 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: argbToCss(Palette.darkOlive), ...oneLine }}>{name}</h3>
          {/* The second line names the kind of place, which the name alone may not tell. */}
          <div style={{ fontSize: 14, color: argbToCss(Palette.grey), ...oneLine }}>{booking.kindLabel(t)}</div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {booking.isCamping ? (
            <>
              <InfoColumn label={t('sections.booking-detail.start_at')} value={cardDate(booking.date)} />
              <InfoColumn label={t('sections.booking-detail.end_at')} value={cardDate(booking.dateEnd)} />
            </>
          ) : (
            <>
              <InfoColumn label={t('sections.booking-detail.date')} value={cardDate(booking.date)} />
              <InfoColumn label={t('sections.my-bookings.occupants')} value={booking.occupants ?? ''} />
            </>
          )}
        </div>
        {(booking.isTrail || user?.isRegistered === true) && (
          <div style={{ display: 'flex', gap: 8 }}>
            <InfoColumn label={t('sections.booking-detail.adults')} value={String(booking.adultCount)} />
            <InfoColumn label={t('sections.booking-detail.under_12')} value={String(booking.kidCount)} />
          </div>
        )}
        <div style={{ marginTop: 'auto' }}>
          {booking.isCancelled ? (
            <CancelledBadge />
          ) : (
            <AppButton label={t('sections.my-bookings.see_booking')} height={44} background={Palette.primary} textColor={Palette.black} onPressed={onOpen} />
          )}
        </div>
      </div>
    </article>
  );
}

/** A row of the history: picture, kind, place, location, and the cancelled line when it was cancelled. */
export function HistoryBookingCard({ booking, onOpen }: { booking: Booking; onOpen: () => void }): ReactNode {
  // The whole row is one button, picture included, and cancelling adds a line without disabling
  // it. The location is rendered as HTML while the name is plain text, so markup in a name would
  // show literally.
  const { t } = useTranslation();
  return (
    <li style={{ listStyle: 'none', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}>
      <ButtonBase
        data-testid="history-booking-card"
        onClick={onOpen}
        sx={{ width: '100%', display: 'flex', gap: '14px', justifyContent: 'flex-start', alignItems: 'flex-start', textAlign: 'left', padding: '12px 0', fontFamily: 'inherit' }}
      >
        <div style={{ width: 84, height: 84, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
          <NetworkImageView path={booking.image.imageIntro} useBaseUrl />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 13, fontWeight: 600, letterSpacing: 0.5, color: argbToCss(Palette.green) }}>{booking.kindLabel(t)}</div>
          <div style={{ fontSize: 16, fontWeight: 700, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere' }}>{booking.bookable ?? ''}</div>
          <SafeHtml html={booking.itemLocation ?? ''} style={{ fontSize: 14, color: argbToCss(Palette.grey) }} />
          {booking.isCancelled && <div style={{ fontSize: 14, fontWeight: 700, color: argbToCss(Palette.error) }}>{t('sections.my-bookings.canceled')}</div>}
        </div>
      </ButtonBase>
    </li>
  );
}
