/*
 * Draws the key to the availability calendar: colour swatches and place icons, each beside a
 * translated text, with the booking conditions of one place below them. It loads and keeps
 * nothing; the settings and the HTML renderer arrive as props. The swatches take their colours
 * from calendarColors in the calendar's rules, so a colour changed there changes here as well.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { calendarColors } from './availability-calendar-rules';
import { assetUrl } from '@/ui_kit/asset-icon';
import { iconAssetPath } from '@/ui_kit/formatters/asset-paths';

export interface AvailabilityLegendProps {
  readonly placeSettings: PlaceSettings;
  /** The app's sanitising view of service HTML; the place's booking conditions go through it. */
  readonly htmlView: (html: string) => ReactNode;
}

/**
 * The mark sits in a fixed 24px column that does not shrink, so the 20px marks are centred alike
 * and the texts of all rows start at the same edge. It renders an li, so it belongs inside a ul.
 */
function LegendRow({ mark, text }: { mark: ReactNode; text: string }): ReactNode {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '6px 0' }}>
      <Box sx={{ width: 24, display: 'flex', justifyContent: 'center', flex: 'none' }}>{mark}</Box>
      <Box component="span" sx={{ fontSize: 16, color: argbToCss(Palette.charcoal) }}>
        {text}
      </Box>
    </Box>
  );
}

const square = (color: number) => <Box sx={{ width: 20, height: 20, borderRadius: '4px', backgroundColor: argbToCss(color) }} />;
/**
 * The alt is empty because the row's text already says what the icon means; a screen reader then
 * skips the picture.
 */
const icon = (name: string) => <img alt="" src={assetUrl(iconAssetPath(name))} style={{ width: 20, height: 18 }} />;

/**
 * The calendar's legend: what the day colours and the places badges mean, then the place's
 * booking conditions.
 */
export function AvailabilityLegend({ placeSettings, htmlView }: AvailabilityLegendProps): ReactNode {
  const { t } = useTranslation();
  // Undefined and the empty string both count as no conditions: htmlView is not called, while the
  // heading above is still drawn.
  const conditions = placeSettings.bookingConditions;
  const heading = { margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontWeight: 600, color: argbToCss(Palette.black) };
  // The title stays outside the scrolling box, so with long conditions it remains in view while
  // the rest scrolls.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <Box component="h2" sx={{ ...heading, fontSize: 20, marginBottom: '8px' }}>
        {t('sections.disponibility-permissions.help')}
      </Box>
      <Box sx={{ overflowY: 'auto' }}>
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <LegendRow mark={square(calendarColors.free)} text={t('sections.edit-booking.availability')} />
          <LegendRow mark={square(calendarColors.full)} text={t('sections.edit-booking.unavailable')} />
          <LegendRow mark={square(calendarColors.locked)} text={t('sections.edit-booking.blocked')} />
        </Box>
        <Divider sx={{ marginY: '8px' }} />
        <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          <LegendRow mark={icon('place-available.svg')} text={t('sections.edit-booking.available_places_per_people')} />
          <LegendRow mark={icon('caravan-place-available.svg')} text={t('sections.edit-booking.available_places_for_caravans')} />
        </Box>
        <Divider sx={{ marginY: '8px' }} />
        <Box component="h3" sx={{ ...heading, fontSize: 17, marginBottom: '4px' }}>
          {t('sections.booking-form.read-conditions')}
        </Box>
        {conditions !== undefined && conditions !== '' && htmlView(conditions)}
      </Box>
    </Box>
  );
}
