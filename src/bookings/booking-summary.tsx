/*
 * Draws a booking as one section of description lists, without state or side effects: each text
 * comes from the props, the translations or the formatters. Place and time are read from the
 * booking itself, while the dates, counts, persons, caravan and contact arrive as separate props.
 * Single rows and paired rows share one body for the label and its values, so both look alike.
 * Rows with optional data are either left out or fall back to another value.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Booking, BookingDateRange } from '@/data/bookings/booking';
import type { CaravanData } from '@/data/bookings/booking-request';
import type { Occupant } from '@/data/bookings/occupant';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import type { BookingContact } from './booking-contact';

export interface BookingSummaryProps {
  readonly contact: BookingContact;
  /**
   * The counts are shown as given; they are not worked out from the lengths of adults and minors,
   * so the caller has to keep them in step.
   */
  readonly adultsCount: number;
  readonly kidsCount: number;
  readonly adults: readonly Occupant[];
  readonly minors: readonly Occupant[];
  readonly dates: BookingDateRange;
  /**
   * Undefined means a booking without a caravan: the caravan rows are left out and the second
   * count is labelled as under 12 instead of companions.
   */
  readonly caravan: CaravanData | undefined;
  readonly booking: Booking;
}

/**
 * Shared by Item and Pair, so single and paired rows end in the same rule.
 */
const line = `1px solid ${argbToCss(Palette.lightGrey)}`;

/**
 * Gives a dt and its dd elements without the dl around them, so the caller must supply it. The
 * zero minWidth lets a half of a Pair shrink below its text, which then breaks anywhere, and the
 * minHeight keeps an empty value one line tall.
 */
function ItemBody({ label, lines }: { label: string; lines: readonly string[] }): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box component="dt" sx={{ fontSize: 14, fontWeight: 600, color: argbToCss(Palette.green), marginBottom: '4px' }}>
        {label}
      </Box>
      {lines.map((text, i) => (
        <Box key={i} component="dd" sx={{ margin: 0, fontSize: 16, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere', minHeight: '1.3em' }}>
          {text}
        </Box>
      ))}
    </Box>
  );
}

/** A label over one line per value, closed by a thin grey line. */
function Item({ label, lines, testId }: { label: string; lines: readonly string[]; testId?: string }): ReactNode {
  return (
    <Box component="dl" data-testid={testId} sx={{ margin: 0, padding: '10px 0', borderBottom: line }}>
      <ItemBody label={label} lines={lines} />
    </Box>
  );
}

/** Two items side by side over one grey line. */
function Pair({ first, second }: { first: [string, string]; second: [string, string] }): ReactNode {
  // Each ItemBody has flex 1, so the two halves share the width left by the gap equally.
  return (
    <Box component="dl" sx={{ margin: 0, padding: '10px 0', borderBottom: line, display: 'flex', gap: '16px' }}>
      <ItemBody label={first[0]} lines={[first[1]]} />
      <ItemBody label={second[0]} lines={[second[1]]} />
    </Box>
  );
}

/**
 * What a booking holds: place, dates, time, persons, caravan and who it is for, then each person
 * with their document.
 */
export function BookingSummary({ contact, adultsCount, kidsCount, adults, minors, dates, caravan, booking }: BookingSummaryProps): ReactNode {
  const { t } = useTranslation();
  // Undefined and the empty string both count as no time, and the time row is then left out. The
  // place row stays even without a value.
  const time = booking.bookingTime;
  return (
    <Box component="section" data-testid="booking-summary" aria-labelledby="booking-summary-title">
      <Box
        component="h2"
        id="booking-summary-title"
        sx={{ margin: '8px 0 4px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 19, fontWeight: 600, color: argbToCss(Palette.black) }}
      >
        {t('sections.booking-detail.summary')}
      </Box>
      <Item label={t('sections.booking-detail.area')} lines={[booking.bookable ?? '']} />
      <Pair
        first={[t('sections.booking-detail.start_at'), DateFormats.shortDate(dates.start)]}
        second={[t('sections.booking-detail.end_at'), DateFormats.shortDate(dates.end ?? dates.start)]}
      />
      {time !== undefined && time !== '' && <Item label={t('sections.disponibility-permissions.time')} lines={[time]} />}
      <Pair
        first={[t('sections.booking-detail.adults'), String(adultsCount)]}
        second={[caravan === undefined ? t('sections.booking-detail.under_12') : t('sections.edit-booking.number_of_companions'), String(kidsCount)]}
      />
      {caravan !== undefined && (
        <>
          <Pair
            first={[t('sections.booking-detail.caravan'), caravan.trailer === 1 ? t('sections.edit-booking.with_trailer_yes') : t('sections.edit-booking.with_trailer_no')]}
            second={[t('sections.edit-booking.length'), `${caravan.meters} `]}
          />
          <Item
            label={t('sections.booking-detail.registration')}
            lines={[
              `${caravan.plate} (${caravan.owner === 1 ? t('sections.edit-booking.registration_type_private') : t('sections.edit-booking.registration_type_public')})`,
            ]}
          />
        </>
      )}
      <Item label={t('sections.booking-detail.reserved_for')} lines={[contact.fullName, contact.email, contact.documentNumber]} testId="reserved-for" />
      {adults.map((person, i) => (
        <Item
          key={`adult-${i}`}
          label={`${t('sections.booking-detail.adult')} ${i + 1}`}
          lines={[`${person.firstName ?? ''} ${person.lastName ?? ''}`, person.documentNumber ?? '']}
        />
      ))}
      {minors.map((person, i) => {
        // A minor's second line joins document and age. With document "X1" and age 7 it reads "X1
        // (7 años)"; with an undefined or empty document only "(7 años)" remains.
        const document = person.documentNumber;
        const ageText = `(${person.age ?? ''} años)`;
        return (
          <Item
            key={`minor-${i}`}
            label={`${t('sections.booking-detail.minor')} ${i + 1}`}
            lines={[`${person.firstName ?? ''} ${person.lastName ?? ''}`, document !== undefined && document !== '' ? `${document} ${ageText}` : ageText]}
          />
        );
      })}
    </Box>
  );
}
